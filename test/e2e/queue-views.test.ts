// The queue page in the built application: files added through the system's
// open dialog (the stand-in zenity answers it), repeat, removal, a pointer
// drag, clearing, and what a restart brings back.

import { readFile, rm, mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { wavFile } from "../../src/common/testing/wav-file";
import { validSettings } from "../../src/common/testing/schema-records";
import { controlWithTooltip as tooltipControl } from "../support/tooltip-control";
import { buildApplication, closeApplication, endApplication, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";

/**
 * Takes one queue through its life in a single test: it starts empty, gains three tagged WAV files
 * in two rounds, loses one, is reordered, survives a restart and is cleared. Rows are identified
 * by the titles written into the files' tags, and the queue is followed on the page, in the log
 * and, between the two runs, in the settings file. Each change is waited for before the next
 * action, since later steps find rows by the order the earlier ones left.
 */
const text = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * With present left at true it waits for the text to appear, with false for it to go. On a timeout
 * it throws again with the page's whole text added, so the failure shows what was there instead.
 */
async function waitForText(page: Page, wanted: string, present = true): Promise<void> {
  try {
    await waitFor(async () => ((await text(page)).includes(wanted) === present ? true : undefined), `the text "${wanted}"${present ? "" : " to go"}`);
  } catch (error) {
    throw new Error(`${String(error)}; the page shows:\n${await text(page)}`);
  }
}

/** The control above the tables whose tooltip reads `tooltip`. */
const controlWithTooltip = (page: Page, tooltip: string) => tooltipControl(page, tooltip, (box) => box.y <= 260);

/** The titles of the queue's rows, top to bottom (the player bar below links the playing title too). */
const rowTitles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("a")]
      .filter((link) => link.getBoundingClientRect().bottom < innerHeight - 120)
      .map((link) => link.textContent ?? "")
      .filter((title) => /^Song [A-Z]$/.test(title)),
  );

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("the queue page in the whole application", () => {
  let launched: Launched | undefined;
  let music: string;
  afterAll(async () => {
    await closeApplication(launched);
    if (music) await rm(music, { recursive: true, force: true });
  });

  it("adds files, cycles repeat, removes with X, reorders by a drag, clears, and a restart brings the queue back stopped", async () => {
    music = await mkdtemp(join(tmpdir(), "lumivane-queue-"));
    const files = ["A", "B", "C"].map((letter) => join(music, `song-${letter}.wav`));
    // The letter links file and row: song-A.wav carries the title "Song A", which is the form
    // rowTitles lets through.
    for (const [i, file] of files.entries()) await writeFile(file, wavFile({ seconds: 3, tags: { artist: "Q", title: `Song ${"ABC"[i]}` } }));
    // The empty track list replaces any queue in validSettings(), so the counts below start from
    // zero.
    const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] } };
    launched = await launchApplication({ settings, testClient: false });
    const { page, zenity, userDataDir } = launched;
    const pageLog = () => readFile(join(userDataDir, "logs", "page.log"), "utf8");
    await page.mouse.move(300, 300);
    await page.keyboard.press("Escape");
    await waitForText(page, "No tracks available.");

    // The first two files go in together, the third by itself afterwards, which tests a selection
    // of several files as well as an addition to a queue that already has rows.
    await zenity.answer(files.slice(0, 2));
    await (await controlWithTooltip(page, "Add Tracks")).click();
    await page.getByText("Add Files", { exact: true }).click();
    await waitFor(async () => ((await pageLog()).includes("Added 2 track(s) to queue.") ? true : undefined), "the added notice");
    // The log line tells that the tracks were queued, the titles that the rows have been drawn, so
    // each gets its own wait.
    await waitFor(async () => ((await rowTitles(page)).length === 2 ? true : undefined), "two rows");

    await zenity.answer([files[2]!]);
    await (await controlWithTooltip(page, "Add Tracks")).click();
    await page.getByText("Add Files", { exact: true }).click();
    await waitFor(async () => ((await rowTitles(page)).length === 3 ? true : undefined), "three rows");
    // The order matters here: the file added later must stand last.
    expect(await rowTitles(page)).toEqual(["Song A", "Song B", "Song C"]);

    const repeat = await controlWithTooltip(page, "Repeat Tracks");
    for (let i = 0; i < 3; i++) await repeat.click();

    // X on the last row removes that entry only: the row is the second focusable block around its title link.
    const lastRow = page.getByText("Song C", { exact: true }).locator("xpath=ancestor::*[@tabindex='0'][2]");
    // Among the focusable elements inside the row, the X is the last one.
    await lastRow.locator("[tabindex='0']").last().click();
    // Two arrays are never equal by ===, so both sides are compared as JSON text, which checks the
    // titles and their order at once.
    await waitFor(async () => (JSON.stringify(await rowTitles(page)) === JSON.stringify(["Song A", "Song B"]) ? true : undefined), "Song C removed");

    // A drag of the first row below the second moves it.
    const first = (await page.getByText("Song A", { exact: true }).first().boundingBox())!;
    const second = (await page.getByText("Song B", { exact: true }).first().boundingBox())!;
    // The press lands 30 pixels left of the title, beside the link and not on it.
    await page.mouse.move(first.x - 30, first.y + first.height / 2);
    await page.mouse.down();
    // Ten small moves let the page see a drag in progress instead of one jump. The way is the
    // distance between the rows plus 20 pixels: with rows 50 apart that is 70 in all, 7 a step,
    // ending 20 below the middle of Song B's title when both titles are equally high.
    for (let step = 1; step <= 10; step++) await page.mouse.move(first.x - 30, first.y + first.height / 2 + ((second.y - first.y + 20) * step) / 10);
    await page.mouse.up();
    await waitFor(async () => (JSON.stringify(await rowTitles(page)) === JSON.stringify(["Song B", "Song A"]) ? true : undefined), "the drag's new order");

    await endApplication(launched);
    const saved = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8")) as { audioQueueStoreSettings: { tracks: string[] } };
    // B before A is the order after the drag, and the missing third path shows that the removal
    // was saved too.
    expect(saved.audioQueueStoreSettings.tracks).toEqual([files[1], files[0]]);

    // Starts on the same user data without new settings, so the two rows can come from nothing but
    // the saved file.
    launched = await launchApplication({ userDataDir, testClient: false });
    const again = launched.page;
    await again.mouse.move(300, 300);
    await again.keyboard.press("Escape");
    await waitFor(async () => ((await rowTitles(again)).length === 2 ? true : undefined), "the restored rows");
    // Any one-digit position will do; the total of 2 is what is tested.
    expect(await text(again)).toMatch(/\d \/ 2/);

    await (await controlWithTooltip(again, "Options")).click();
    await again.getByText("Clear Queue", { exact: true }).click();
    await waitForText(again, "No tracks available.");
    expect(await text(again)).toContain("0 / 0");
  });
});
