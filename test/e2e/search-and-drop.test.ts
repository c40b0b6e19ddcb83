// The library search and dropped files in the built application: a folder
// added through the stand-in folder dialog, found again by typing in the
// overlay bar's search and played from the keyboard; then a real track and a
// real picture dropped on the window through the browser's own drag events.

import { spawnSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";
import { watchMedia } from "../support/media-events";
import { writeViewFixtures, type ViewFixtures } from "../support/view-fixtures";

const hasFfmpeg = spawnSync("ffmpeg", ["-version"]).status === 0;

const text = (page: Page) => page.evaluate(() => document.body.innerText);

async function waitForText(page: Page, wanted: string): Promise<void> {
  try {
    await waitFor(async () => ((await text(page)).includes(wanted) ? true : undefined), `the text "${wanted}"`);
  } catch (error) {
    throw new Error(`${String(error)}; the page shows:\n${await text(page)}`);
  }
}

const clickText = (page: Page, wanted: string) => page.getByText(wanted, { exact: true }).locator("visible=true").first().click();

/** Opens a tab of the queue page and waits for its position line ("1 / 1") to read `wanted`. */
async function queueShows(page: Page, tab: "Audio" | "Background", wanted: string): Promise<void> {
  await clickText(page, "Queue");
  await clickText(page, tab);
  await waitForText(page, wanted);
}

/** Drags files from outside the window onto a point of the page, as the desktop's file manager does. */
async function dropFiles(cdp: CDPSession, paths: string[], x = 400, y = 300): Promise<void> {
  const data = { items: [], files: paths, dragOperationsMask: 1 };
  for (const type of ["dragEnter", "dragOver", "drop"] as const) await cdp.send("Input.dispatchDragEvent", { type, x, y, data });
}

beforeAll(buildApplication);

describe.skipIf(!hasBrowser || !hasFfmpeg)("searching the library and dropping files in the whole application", () => {
  let launched: Launched | undefined;
  let folder: string | undefined;
  let fixtures: ViewFixtures;
  afterAll(async () => {
    await closeApplication(launched);
    if (folder) await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("search: Ctrl+F, a title fragment, ArrowDown and Enter leave a queue of exactly that track, playing", async () => {
    folder = await mkdtemp(join(tmpdir(), "lumivane-search-drop-"));
    fixtures = await writeViewFixtures(folder);
    const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [fixtures.tracks.mp3] } };
    launched = await launchApplication({ settings, testClient: false });
    const { page, zenity, userDataDir } = launched;
    const cdp = await page.context().newCDPSession(page);
    const media = await watchMedia(cdp);
    await page.mouse.move(300, 300);
    await page.keyboard.press("Escape");
    await clickText(page, "Library");
    await waitForText(page, "No folders available.");
    await zenity.answer([dirname(fixtures.tracks.flac)]);
    await clickText(page, "No folders available.");
    const pageLog = () => readFile(join(userDataDir, "logs", "page.log"), "utf8");
    await waitFor(async () => ((await pageLog()).includes("Add Library Folder complete.") ? true : undefined), "the folder's scan");

    await page.keyboard.press("Control+f");
    await page.keyboard.type("cond To");
    await waitForText(page, "Results (1)");
    // The hit can be played once its record is read, which shows its artist.
    const hit = page.locator("[data-tippy-root]").getByText("Tone Artist", { exact: true });
    await hit.waitFor();
    await page.keyboard.press("ArrowDown");
    await waitFor(async () => ((await page.evaluate(() => document.activeElement?.textContent ?? "")).includes("Second Tone") ? true : undefined), "the hit to take the focus");
    await page.keyboard.press("Enter");
    await waitFor(async () => (media.includes("kPlay") ? true : undefined), "the track to play");
    await queueShows(page, "Audio", "1 / 1");
    const shown = await text(page);
    expect(shown).toContain("Second Tone");
    expect(shown).not.toContain("First Tone");
    await cdp.detach();
  });

  it("drop: a track, a picture and a folder dropped on the window fill the audio and background queues", async () => {
    const { page } = launched!;
    const cdp = await page.context().newCDPSession(page);
    await dropFiles(cdp, [fixtures.tracks.ogg, fixtures.pictures.png, join(folder!, "playlists", "tones.m3u8")]);
    // The first track may have played to its end meanwhile: the length is what counts. The playlist file is left out.
    await queueShows(page, "Audio", " / 2");
    expect(await text(page)).toContain("Third Tone");
    await queueShows(page, "Background", "1 / 1");
    // A folder gives its pictures (and would give its tracks) at any depth.
    await dropFiles(cdp, [dirname(fixtures.pictures.jpg)]);
    await queueShows(page, "Background", "1 / 3");
    await cdp.detach();
  });
});
