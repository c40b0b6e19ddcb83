// The library and queue pages in the built application, driven by the real
// pointer and keys: a folder added through the system's folder dialog (the
// stand-in zenity answers it), browsed, played, and the queue worked by hand.
// Only what a user sees, the files and the browser's media events are watched.

import { spawnSync } from "node:child_process";
import { mkdir, mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";
import { watchMedia } from "../support/media-events";

/**
 * With no ffmpeg installed, spawnSync does not throw but returns a null status, so the comparison
 * gives false and the suite below is skipped instead of failing.
 */
const hasFfmpeg = spawnSync("ffmpeg", ["-version"]).status === 0;

interface Tagged {
  file: string;
  title: string;
  artist: string;
  album: string;
  track: number;
  seconds: number;
}

/**
 * Encodes a sine tone of the given length as an MP3 whose tags carry the passed names, and returns
 * its path. The folder must exist already; a file of the same name is overwritten because of `-y`.
 * The arguments go to ffmpeg without a shell, so spaces in a title or path need no quoting.
 */
function writeTagged(folder: string, { file, title, artist, album, track, seconds }: Tagged): string {
  const path = join(folder, file);
  const made = spawnSync("ffmpeg", [
    "-loglevel", "error", "-y", "-f", "lavfi", "-i", `sine=frequency=440:duration=${seconds}`,
    "-metadata", `title=${title}`, "-metadata", `artist=${artist}`, "-metadata", `album=${album}`, "-metadata", `album_artist=${artist}`, "-metadata", `track=${track}`,
    "-c:a", "libmp3lame", "-b:a", "64k", path,
  ]);
  // spawnSync does not throw on a failed exit, so without this check a broken encode would surface
  // much later as a track missing from the page.
  if (made.status !== 0) throw new Error(`ffmpeg failed: ${made.stderr}`);
  return path;
}

const text = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * Polls the page's rendered text until `wanted` occurs somewhere in it, as a case-sensitive
 * substring. When the wait fails, the page is read once more and its text put into the error, so a
 * failed run shows what was on screen.
 */
async function waitForText(page: Page, wanted: string): Promise<void> {
  try {
    await waitFor(async () => ((await text(page)).includes(wanted) ? true : undefined), `the text "${wanted}"`);
  } catch (error) {
    throw new Error(`${String(error)}; the page shows:\n${await text(page)}`);
  }
}

/**
 * Matches the whole text of an element, not a part of it, then keeps the visible matches and takes
 * the first in document order. A label that also sits in a hidden element therefore does not block
 * the click.
 */
async function clickText(page: Page, wanted: string): Promise<void> {
  await page.getByText(wanted, { exact: true }).locator("visible=true").first().click();
}

/** A link in the page's view, above the player bar (which links the playing track's artist and album too). */
async function clickViewLink(page: Page, wanted: string): Promise<void> {
  const height = await page.evaluate(() => innerHeight);
  const link = await waitFor(async () => {
    // The anchors make the link's whole text match, so "Vela" would not pick "Vela Live". `wanted`
    // enters the pattern unescaped and must hold no characters special to regular expressions.
    for (const candidate of await page.locator("a:visible", { hasText: new RegExp(`^${wanted}$`) }).all()) {
      const box = await candidate.boundingBox();
      // The link's lower edge must end more than 120 pixels above the window's bottom. In a window
      // 800 high the limit is 680: a link at y 700 is passed over, one at y 300 and 20 high ends
      // at 320 and is taken. An element without a box is skipped, and the wait looks again when no
      // candidate fits.
      if (box && box.y + box.height < height - 120) return candidate;
    }
    return undefined;
  }, `a link "${wanted}" in the view`);
  await link.click();
}

beforeAll(buildApplication);

describe.skipIf(!hasBrowser || !hasFfmpeg)("the library and the queue in the whole application", () => {
  // The tests share this one running application and depend on their order: the first launches it
  // and adds the folder, the later ones play and browse what it added.
  let launched: Launched | undefined;
  let folder: string;
  let music: string;
  afterAll(async () => {
    await closeApplication(launched);
    // Runs after the application has closed, since it may still be using the folder. `folder` is
    // unset if the first test failed before creating it, and the retries cover a removal that is
    // briefly refused.
    if (folder) await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("add a folder: the empty Folders tab, the folder dialog, the task, the folder row, then its crumbs and tracks", async () => {
    folder = await mkdtemp(join(tmpdir(), "lumivane-library-views-"));
    music = join(folder, "Night Drive");
    await mkdir(music);
    // Six seconds is what the track row shows as "0:06", the text the play test double-clicks.
    writeTagged(music, { file: "a.mp3", title: "Neon Road", artist: "Vela", album: "Afterglow", track: 1, seconds: 6 });
    writeTagged(music, { file: "b.mp3", title: "Low Tide", artist: "Vela", album: "Afterglow", track: 2, seconds: 6 });

    // The queue starts with no tracks, so the "0 / 0" expected after playing shows that the
    // double-click put nothing into it.
    const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] } };
    launched = await launchApplication({ settings, testClient: false });
    const { page, zenity } = launched;
    await page.mouse.move(300, 300);
    await page.keyboard.press("Escape");
    await clickText(page, "Library");
    await waitForText(page, "No folders available.");

    await zenity.answer([music]);
    await clickText(page, "No folders available.");
    // The task's notices, as the page reports them (the notification cards are drawn elsewhere).
    const pageLog = () => readFile(join(launched!.userDataDir, "logs", "page.log"), "utf8");
    // The log is read afresh on each poll until the closing notice appears. The opening notice
    // stays in the file, so the next check needs no wait of its own.
    await waitFor(async () => ((await pageLog()).includes("Add Library Folder complete.") ? true : undefined), "the task's end");
    expect(await pageLog()).toContain("Adding folder to library...");
    await page.getByText("Night Drive", { exact: true }).first().waitFor();
    const dialogs = await zenity.dialogs();
    expect(dialogs.at(-1)).toMatchObject({ directory: true, multiple: true });

    await page.getByText("Night Drive", { exact: true }).first().dblclick();
    await waitForText(page, "1. Neon Road");
    const shown = await text(page);
    expect(shown).toContain("2. Low Tide");
    expect(shown).toContain("Vela");
    expect(shown).toContain("Afterglow");
    const crumbs = await page.evaluate(() => document.body.innerText);
    expect(crumbs.indexOf("Library")).toBeLessThan(crumbs.lastIndexOf("Night Drive"));
  });

  it("play: a double-click on a track row plays it and leaves the queue empty", async () => {
    const { page } = launched!;
    const cdp = await page.context().newCDPSession(page);
    // Watching starts before the double-click, as a play event sent earlier than that could be
    // missed. The same array is polled below while events arrive in it.
    const events = await watchMedia(cdp);
    // The title is a link to the album: the row is double-clicked on its duration.
    await page.getByText("0:06", { exact: true }).first().dblclick();
    await waitFor(async () => (events.includes("kPlay") ? true : undefined), "the track to play");
    await clickText(page, "Queue");
    await waitForText(page, "0 / 0");
  });

  it("browse: the Tracks tab, a filter matching nothing, an artist page and an album page", async () => {
    const { page } = launched!;
    await clickText(page, "Library");
    await clickText(page, "Tracks");
    await waitForText(page, "Neon Road");
    await page.getByPlaceholder("Filter").first().fill("zzz-nothing");
    await waitForText(page, "No results found.");
    // The filter is emptied again so that the rows, and with them the artist link clicked next,
    // come back.
    await page.getByPlaceholder("Filter").first().fill("");
    await waitForText(page, "Neon Road");
    await clickViewLink(page, "Vela");
    await waitForText(page, "1 album(s) • 2 track(s)");
    await clickText(page, "Tracks");
    await clickViewLink(page, "Afterglow");
    // The year is unknown because writeTagged gives the files no date tag.
    await waitForText(page, "• Unknown Year • 2 track(s)");
    expect(await text(page)).toContain("Afterglow");
  });
});
