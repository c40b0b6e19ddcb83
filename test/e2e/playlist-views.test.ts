// The playlist pages in the built application, driven by the real pointer and
// keys, the system's dialogs answered by the stand-in zenity: playlists built
// from library rows, renamed, exported to a file and a folder, imported,
// trimmed and removed, and what a restart keeps. Only what a user sees and
// the files on disk are watched.

import { access, copyFile, mkdir, readFile, readdir, rm } from "node:fs/promises";
import { join, relative } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, endApplication, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";
import { controlWithTooltip } from "../support/tooltip-control";
import { writeViewFixtures, type ViewFixtures } from "../support/view-fixtures";

/**
 * Walks one user's session through three tests that share the running application, the fixtures
 * and the work folder, so they must run in order and none can run alone. The first test starts the
 * application, scans a folder and builds two playlists; the second adds an imported one; the third
 * deletes from what the others left and starts again on the same user data. The helpers act
 * through visible text, tooltips and menus, and each step waits for its result on the page or on
 * disk before the next begins.
 */
const text = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Polls until the page's text contains the wanted string or, with present set to false, no longer
 * contains it. The match is a case-sensitive substring: "Road" is not found in "road.m3u8", but it
 * would be in "Roadside".
 */
async function waitForText(page: Page, wanted: string, present = true): Promise<void> {
  try {
    await waitFor(async () => ((await text(page)).includes(wanted) === present ? true : undefined), `the text "${wanted}"${present ? "" : " to go"}`);
  } catch (error) {
    // The page's text is read again at the moment of failure and put into the message, because the
    // wait's own error names just the string that was missing.
    throw new Error(`${String(error)}; the page shows:\n${await text(page)}`);
  }
}

async function clickText(page: Page, wanted: string, options: { button?: "right"; modifiers?: "Control"[] } = {}): Promise<void> {
  // The same words can occur in hidden elements, so the visible matches are kept before the first
  // is taken. The match is on the whole text, which keeps "Tracks" from hitting "2 track(s)".
  await page.getByText(wanted, { exact: true }).locator("visible=true").first().click(options);
}

/** Chooses the entries of the open menu one after another, each opening the next's sub-menu. */
async function choose(page: Page, ...entries: string[]): Promise<void> {
  for (const entry of entries) {
    // A parent menu and its sub-menu can be visible together, so the last match in document order
    // is taken.
    const item = page.locator(".tippy-box[data-state='visible']").getByText(entry, { exact: true }).last();
    await item.waitFor();
    await item.click();
  }
}

/** The control in the view, above the player bar, with that tooltip. */
const viewControl = (page: Page, tooltip: string) => controlWithTooltip(page, tooltip, (box, height) => box.y > 84 && box.y < height - 120);

/** Back to the tab page, once it shows its tabs and the playlist rows. */
async function toPlaylists(page: Page): Promise<void> {
  // Two awaits are needed: the inner one finds the control, the outer one clicks it.
  await (await viewControl(page, "To Playlists")).click();
  await waitForText(page, "Background");
  await page.getByText("New Track Playlist", { exact: true }).first().waitFor();
}

/**
 * Turns access's rejection into false, so a poll can ask again instead of failing while the file
 * is still to come.
 */
const exists = (path: string) => access(path).then(() => true, () => false);

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("the playlist pages in the whole application", () => {
  let launched: Launched | undefined;
  let fixtures: ViewFixtures;
  // Set by the first test inside the application's own folder, so removing that folder at the end
  // takes the media, exports and copies with it.
  let work: string;
  /** The first run's folder, which holds the user data and the media the restart reads. */
  let firstFolder: string | undefined;
  afterAll(async () => {
    // The application is closed before its folder is deleted, and the removal is retried up to 20
    // times in case something in the folder is still busy or being written.
    await closeApplication(launched);
    if (firstFolder) await rm(firstFolder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("builds a playlist from two Tracks rows and another from an artist, renames it and exports it to a file and a folder", async () => {
    launched = await launchApplication({ settings: { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] } }, testClient: false });
    const { page, zenity, folder } = launched;
    firstFolder = folder;
    work = join(folder, "work");
    fixtures = await writeViewFixtures(join(work, "media"));
    await page.mouse.move(300, 300);
    await page.keyboard.press("Escape");
    await clickText(page, "Library");
    await waitForText(page, "No folders available.");
    // The answer is laid ready before the click that opens the dialog; the other way round, the
    // dialog could ask before there was an answer. Open dialogs get a list of paths, the save
    // dialog further down a single path.
    await zenity.answer([join(fixtures.folder, "music")]);
    await clickText(page, "No folders available.");
    // Reads the file anew on each call, so a poll sees lines added since the last one. It goes
    // through launched because the log's folder belongs to the current run.
    const pageLog = () => readFile(join(launched!.userDataDir, "logs", "page.log"), "utf8");
    await waitFor(async () => ((await pageLog()).includes("Add Library Folder complete.") ? true : undefined), "the folder's scan");

    await clickText(page, "Tracks");
    await waitForText(page, "Second Tone");
    // Rows are pressed on their durations: titles, artists and albums are links.
    await clickText(page, "0:04");
    // Control adds the second row to the selection made by the click before. The right click that
    // follows lands on a selected row, and the count of 2 shows that the menu acted on both.
    await clickText(page, "0:03", { modifiers: ["Control"] });
    await clickText(page, "0:03", { button: "right" });
    await choose(page, "Add To Playlist", "New Playlist");
    await waitForText(page, "Track Playlist");
    await waitForText(page, "New Track Playlist");
    await waitForText(page, "2 track(s)");
    // A row shows its file's name until the tags it draws are read.
    await waitForText(page, "First Tone");

    await clickText(page, "Library");
    await clickText(page, "Artists");
    // Here a single artist row is the source, and the new playlist must receive that artist's two
    // tracks.
    await clickText(page, "Tone Artist", { button: "right" });
    await choose(page, "Add To Playlist", "New Playlist");
    await waitForText(page, "2 track(s)");
    await waitForText(page, "Second Tone");

    await (await viewControl(page, "Edit Name")).click();
    const name = page.getByPlaceholder("Playlist Name");
    await name.waitFor();
    await name.fill("Road");
    await page.keyboard.press("Enter");
    // Waits for the heading rather than for any text "Road", so the rename is known to have
    // reached the playlist's title.
    await page.getByRole("heading", { name: "Road", exact: true }).waitFor();

    const playlistFile = join(work, "road.m3u8");
    await zenity.answer(playlistFile);
    await (await viewControl(page, "Options")).click();
    await choose(page, "Export Playlist", "To File");
    // The export runs on after the menu closes, so the test polls for the file before reading it.
    await waitFor(async () => ((await exists(playlistFile)) ? true : undefined), "the exported playlist file");
    await waitFor(async () => ((await pageLog()).includes("Exporting playlist..") ? true : undefined), "the export task's notice");
    // The file names the tracks relative to where it lies.
    const written = (await readFile(playlistFile, "utf8")).split("\n");
    // arrayContaining accepts other lines in the file and any order of the tracks; it asks just
    // that both relative paths stand as whole lines.
    expect(written).toEqual(expect.arrayContaining([relative(work, fixtures.tracks.mp3), relative(work, fixtures.tracks.flac)]));
    // The export's dialog is the latest one recorded, after the folder dialog of the library scan,
    // and it must have been a save dialog.
    expect((await zenity.dialogs()).at(-1)).toMatchObject({ save: true });

    const copies = join(work, "copies");
    await mkdir(copies);
    await zenity.answer([copies]);
    await (await viewControl(page, "Options")).click();
    await choose(page, "Export Playlist", "To Folder");
    await waitFor(async () => ((await readdir(copies)).length === 2 ? true : undefined), "both tracks copied");
    // readdir promises no order, so the names are sorted before they are compared.
    expect((await readdir(copies)).sort()).toEqual(["one.mp3", "two.flac"]);
  });

  it("imports a playlist file from the Playlists page into a page named after it", async () => {
    const { page, zenity } = launched!;
    const mix = join(work, "mix.m3u8");
    // The fixture is copied under a new name, so the heading "mix" can have come from the file's
    // name.
    await copyFile(fixtures.playlist, mix);
    await toPlaylists(page);
    await zenity.answer([mix]);
    await (await viewControl(page, "Options")).click();
    await choose(page, "Import Playlist", "From File");
    await page.getByRole("heading", { name: "mix", exact: true }).waitFor();
    await waitForText(page, "4 track(s)");
    await waitForText(page, "Fourth Tone");
  });

  it("removes a track and a playlist, and a restart keeps what is left", async () => {
    const { page } = launched!;
    // Starts on the imported playlist's page, where the test before ended. Its four tracks become
    // three, and that count is looked for again after the restart.
    await clickText(page, "Third Tone", { button: "right" });
    await choose(page, "Remove Track");
    await waitForText(page, "Are you sure you want to remove the selected tracks? This action cannot be undone.");
    await clickText(page, "Remove");
    await waitForText(page, "3 track(s)");
    await waitForText(page, "Third Tone", false);

    await toPlaylists(page);
    await clickText(page, "Road", { button: "right" });
    await choose(page, "Remove Playlist");
    await waitForText(page, "This will permanently remove the selected playlists.");
    await clickText(page, "Confirm");
    await waitForText(page, "Road", false);

    // The first run must end before the second starts on the same user data. Passing no settings
    // leaves the second run with what the first one stored.
    await endApplication(launched!);
    // Assigned to the shared variable so that the cleanup closes the new run. The first run's
    // folder was kept apart in firstFolder for the same reason.
    launched = await launchApplication({ userDataDir: launched!.userDataDir, testClient: false });
    const next = launched.page;
    await next.mouse.move(300, 300);
    await next.keyboard.press("Escape");
    await clickText(next, "Playlists");
    await waitForText(next, "mix");
    const shown = await text(next);
    expect(shown).toContain("New Track Playlist");
    expect(shown).toContain("3 track(s)");
    // The absence of "Road" says something because the same text has just been seen to hold the
    // two playlists that stay.
    expect(shown).not.toContain("Road");
  });
});
