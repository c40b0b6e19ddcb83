// The view frame and the player bar in the built application, driven by the
// real pointer and keys: the bars that follow the pointer, the menus and the
// side bar's views, theater mode and the pin, and what a restart keeps.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ElementHandle, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, endApplication, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";
import { writeViewFixtures } from "../support/view-fixtures";

// Checks the running application through its page: what text, headings and tooltips show after
// real mouse moves and key presses, and what the settings file holds after exit. The application
// is built before either suite launches it. Expected changes are polled with waitFor, while a
// fixed pause comes before checks that nothing has changed, since an absence cannot be waited for.
// The tests of the first suite share one launch and run in order, the second taking over the state
// the first leaves. The second suite launches twice on one user data folder and compares the
// settings written at each exit.
beforeAll(buildApplication);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The x lies from 300 up to 320 and is drawn anew, so a repeated call nearly always moves the
 * pointer instead of landing on the point where it already rests.
 */
async function pointerIn(page: Page): Promise<void> {
  await page.mouse.move(300 + Math.random() * 20, 300);
}

/** The pointer leaves the window, as when it moves onto the desktop. */
async function pointerOut(page: Page): Promise<void> {
  // Starting from a point inside makes the next step a real crossing of the window's edge,
  // wherever the pointer was before.
  await page.mouse.move(300, 300);
  await page.mouse.move(-1, -1);
}


/**
 * The comparison is turned into true or undefined, so a wait for hidden bars also ends on true and
 * not on a false value.
 */
async function waitForBars(page: Page, shown: boolean): Promise<void> {
  await waitFor(async () => ((await barsShown(page)) === shown ? true : undefined), shown ? "the bars to show" : "the bars to hide");
}

/** The seek bar's two clock texts, position first. */
const clockTexts = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("#app div")].filter((e) => e.childElementCount === 0 && /^-?\d+:\d\d$/.test(e.textContent ?? "")).map((e) => e.textContent));

/** The player bar's seek texts stand for both bars, which show and hide together. */
const barsShown = async (page: Page) => (await clockTexts(page)).length > 0;

/**
 * Gives the headings in document order, and an empty array when no view is open; callers rely on
 * the first entry being the page's own heading.
 */
const headings = (page: Page) => page.evaluate(() => [...document.querySelectorAll("h1")].map((heading) => heading.textContent));

/**
 * Compares the whole list as JSON, since two arrays are never === to each other. An extra heading
 * or another order keeps it waiting, so it suits only views whose full list is known.
 */
async function waitForHeadings(page: Page, expected: string[]): Promise<void> {
  await waitFor(async () => (JSON.stringify(await headings(page)) === JSON.stringify(expected) ? true : undefined), `the headings ${JSON.stringify(expected)}`);
}

/** The focusable control in a band of the window whose tooltip, shown after the pointer rests on it, reads `tooltip`. */
async function controlWithTooltip(page: Page, tooltip: string, band: "top" | "bottom"): Promise<ElementHandle<HTMLElement>> {
  // The list is taken once, before any hovering, so the bars must already show when this is
  // called.
  const candidates = (await page.$$("#app [tabindex='0']")) as ElementHandle<HTMLElement>[];
  const height = await page.evaluate(() => innerHeight);
  for (const candidate of candidates) {
    const box = await candidate.boundingBox();
    // A control that is not rendered has no box, and one without width cannot be hovered.
    if (!box || box.width === 0) continue;
    // Only the control's top edge counts: above 116 px for the top band, within the last 120 px
    // for the bottom one. In a window 720 px high, a bottom control must start below 600.
    const inBand = band === "top" ? box.y < 84 + 32 : box.y > height - 120;
    if (!inBand) continue;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Each candidate in the band costs this wait, because its tooltip opens only after the pointer
    // has rested.
    await pause(700);
    // Several tooltips can be in the page at once, so all their texts are joined and compared line
    // by line. A whole line must match: "Unmute" does not pass for "Mute".
    const shown = await page.evaluate(() => [...document.querySelectorAll("[data-tippy-root]")].map((root) => (root as HTMLElement).innerText).join("\n"));
    if (shown.split("\n").includes(tooltip)) return candidate;
  }
  throw new Error(`No control shows the tooltip "${tooltip}"`);
}

/**
 * Presses the real mouse at the control's centre, so whatever lies on top there gets the click.
 * The control must be visible, or there is no box to read.
 */
async function click(page: Page, control: ElementHandle<HTMLElement>): Promise<void> {
  const box = (await control.boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Takes the first exact match in document order, as the same words may stand in more than one
 * place.
 */
async function clickText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().click();
}

describe.skipIf(!hasBrowser)("the view frame and the player bar", () => {
  // Set by the first test and used by the second, which therefore cannot run alone.
  let launched: Launched | undefined;
  afterAll(() => closeApplication(launched));

  it("start and menus: no view at start, bars with the pointer, Escape for the menus, a view per side-bar link", async () => {
    launched = await launchApplication({ testClient: false });
    const { page } = launched;
    // Gives a view that would open by itself the time to do so before its absence is checked.
    await pause(500);
    expect(await headings(page)).toEqual([]);
    expect(await barsShown(page)).toBe(false);

    await pointerIn(page);
    await waitForBars(page, true);
    const text = await page.evaluate(() => document.body.innerText);
    expect(text).toContain("Unknown Track");
    expect(text).toContain("Unknown Artist");
    await pointerOut(page);
    await waitForBars(page, false);

    // The pointer is outside here, so the bars checked below are shown by the open menus alone.
    await page.keyboard.press("Escape");
    await waitForHeadings(page, ["Queue"]);
    expect(await barsShown(page)).toBe(true);
    // Queue comes last because it is the view already open; returning to it from About makes its
    // click a real change.
    for (const view of ["Library", "Playlists", "Effects", "Settings", "About", "Queue"]) {
      await clickText(page, view);
      // The about page's own texts bring headings of their own below the page's.
      await waitFor(async () => ((await headings(page))[0] === view ? true : undefined), `the heading "${view}"`);
    }
    // Closes the menus again, so the next test starts with bars that follow the pointer only.
    await page.keyboard.press("Escape");
    await waitForHeadings(page, []);
  });

  it("theater and pin: the button asks, the hotkey does not, and the pin keeps both bars", async () => {
    const { page } = launched!;
    await pointerIn(page);
    await waitForBars(page, true);
    const theater = await controlWithTooltip(page, "Toggle Theater Mode", "top");

    await click(page, theater);
    await page.getByText("Theater Mode", { exact: true }).waitFor();
    expect(await page.evaluate(() => document.body.innerText)).toContain(
      "Entering Theater Mode will disable the app overlay from appearing normally. The overlay and menus can still be toggled via hotkeys.",
    );
    await clickText(page, "Cancel");
    await page.getByText("Theater Mode", { exact: true }).waitFor({ state: "detached" });
    // Leaving and coming back shows that Cancel changed nothing: the bars still hide and show with
    // the pointer.
    await pointerOut(page);
    await waitForBars(page, false);
    await pointerIn(page);
    await waitForBars(page, true);

    // The button is looked up again because the bars were hidden in between, and the earlier
    // handle is tied to one particular element.
    await click(page, await controlWithTooltip(page, "Toggle Theater Mode", "top"));
    await clickText(page, "Confirm");
    await page.getByText("Theater Mode", { exact: true }).waitFor({ state: "detached" });
    await pointerOut(page);
    await waitForBars(page, false);
    await pointerIn(page);
    // The bars are already hidden, so a wait for that would pass at once; the pause gives them
    // time to appear wrongly.
    await pause(800);
    expect(await barsShown(page)).toBe(false);

    // The hotkey switches it off and on again, without asking.
    await page.keyboard.press("Control+Alt+Enter");
    // Theater mode was on from Confirm, so the first press turned it off and the bars answer the
    // pointer again. The second press turns it on, the third off.
    await pointerIn(page);
    await waitForBars(page, true);
    await page.keyboard.press("Control+Alt+Enter");
    await pause(300);
    expect(await page.evaluate(() => document.body.innerText)).not.toContain("Entering Theater Mode");
    await pointerOut(page);
    await waitForBars(page, false);
    // Theater mode must be off before the pin is tried, since the pin's button sits in the top
    // bar.
    await page.keyboard.press("Control+Alt+Enter");
    await pointerIn(page);
    await waitForBars(page, true);

    await click(page, await controlWithTooltip(page, "Pin Overlay", "top"));
    await pointerOut(page);
    // Unpinned bars would hide shortly after the pointer left, so the check waits before it looks.
    await pause(800);
    expect(await barsShown(page)).toBe(true);
  });
});

describe.skipIf(!hasBrowser)("what a restart keeps", () => {
  // Reassigned at the restart, so the cleanup closes the latest launch.
  let launched: Launched | undefined;
  let media: string | undefined;
  afterAll(async () => {
    await closeApplication(launched);
    if (media) await rm(media, { recursive: true, force: true });
  });

  it("plays the queued track in the player bar, and keeps the volume and the pin across a restart", async () => {
    media = await mkdtemp(join(tmpdir(), "lumivane-media-"));
    const { tracks } = await writeViewFixtures(media);
    // Index 0 makes the first of the two tracks current, whose title, artist and length the player
    // bar must then show.
    const audioQueueStoreSettings = { shuffle: false, repeat: "None", tracks: [tracks.mp3, tracks.m4a], index: 0 };
    launched = await launchApplication({ testClient: false, settings: { version: "1.0.0", ...validSettings(), audioQueueStoreSettings } });
    const { page, userDataDir } = launched;
    await pointerIn(page);
    await waitForBars(page, true);
    await waitFor(async () => ((await page.evaluate(() => document.body.innerText)).includes("First Tone") ? true : undefined), "the queued track's title");
    expect(await page.evaluate(() => document.body.innerText)).toContain("Tone Artist");
    expect(await clockTexts(page)).toEqual(["0:00", "0:04"]);
    await page.keyboard.press("Space");
    // The text stays "0:00" until the position reaches a full second, so its change proves that
    // Space started playback. The next Space stops it.
    await waitFor(async () => ((await clockTexts(page))[0] !== "0:00" ? true : undefined), "the position text to move");
    await page.keyboard.press("Space");
    await click(page, await controlWithTooltip(page, "Pin Overlay", "top"));
    const mute = await controlWithTooltip(page, "Mute", "bottom");
    // The volume bar is reached as the element right after the Mute button. A handle is needed
    // because an element cannot be returned from the page as plain data.
    const bar = (await mute.evaluateHandle((button) => button.nextElementSibling as HTMLElement)) as ElementHandle<HTMLElement>;
    const box = (await bar.boundingBox())!;
    // Clicks three quarters along the bar: one 80 px wide starting at x = 500 is hit at 560, which
    // sets the volume to about 0.75.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await pointerOut(page);
    // The settings file is read only after the application has ended, so that its last changes are
    // in it.
    await endApplication(launched);

    const written = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    expect(written.appStoreSettings.overlayPinned).toBe(true);
    // One digit of precision accepts a difference below 0.05, which leaves room for the click
    // being rounded to a pixel.
    expect(written.audioPlayerStoreSettings.volume).toBeCloseTo(0.75, 1);

    // No settings are passed this time; whatever shows must come from the folder the first run
    // left.
    launched = await launchApplication({ testClient: false, userDataDir });
    // Pinned: both bars show with the pointer never over the window.
    await waitForBars(launched.page, true);
    await endApplication(launched);
    const again = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    // The volume is compared with the value written before, not with 0.75, so even a small drift
    // from loading and saving again would fail.
    expect([again.appStoreSettings.overlayPinned, again.audioPlayerStoreSettings.volume]).toEqual([true, written.audioPlayerStoreSettings.volume]);
  });
});
