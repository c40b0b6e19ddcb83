// The effect editor in the built application: a new preset, two effects added
// through the New Effect popover, Save As through the system's save dialog
// (the stand-in zenity answers it), undo by its hotkey, and a restart that
// opens the saved preset and plays with it.

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ElementHandle, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { wavFile } from "../../src/common/testing/wav-file";
import { watchMedia } from "../support/media-events";
import { buildApplication, closeApplication, endApplication, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const text = (page: Page) => page.evaluate(() => document.body.innerText);

/**
 * A timeout alone would name the awaited text but not what was there instead, so the failure is
 * rethrown with the page's text at that moment.
 */
async function waitForText(page: Page, wanted: string): Promise<void> {
  try {
    await waitFor(async () => ((await text(page)).includes(wanted) ? true : undefined), `the text "${wanted}"`);
  } catch (error) {
    throw new Error(`${String(error)}; the page shows:\n${await text(page)}`);
  }
}

/** The control whose tooltip, shown once the pointer rests on it, reads `tooltip`. */
async function controlWithTooltip(page: Page, tooltip: string): Promise<ElementHandle<HTMLElement>> {
  // Candidates are hovered one after another in document order, and the first match wins. Each one
  // that misses costs the full pause below, so a control late in the document is slow to find.
  for (const candidate of (await page.$$("#app [tabindex='0']")) as ElementHandle<HTMLElement>[]) {
    const box = await candidate.boundingBox().catch(() => null);
    // Controls without a box can't be hovered. Those starting more than 300 pixels from the top
    // are skipped as well, which saves their pauses but means a control further down is never
    // found.
    if (!box || box.width === 0 || box.y > 300) continue;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The tooltip appears only after the pointer has rested, so reading the page sooner would miss
    // it.
    await pause(600);
    const shown = await page.evaluate(() => [...document.querySelectorAll("[data-tippy-root]")].map((root) => (root as HTMLElement).innerText).join("\n"));
    // Whole lines are compared, because several tooltips may be open at once and a longer one that
    // merely contains the wanted words must not count.
    if (shown.split("\n").includes(tooltip)) return candidate;
  }
  throw new Error(`No control shows the tooltip "${tooltip}"`);
}

/** The options bar's first button: the preset's name. */
const presetButtonText = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>("#app [class*='browseName']")?.innerText.trim());

/**
 * Moving the pointer away and pressing Escape come first, so that nothing left open from an
 * earlier step is in the way of the click.
 */
async function openEffects(page: Page): Promise<void> {
  await page.mouse.move(300, 300);
  await page.keyboard.press("Escape");
  await page.getByText("Effects", { exact: true }).first().click();
  await waitForText(page, "Analysis");
}

/** Chooses `item` in the select that shows `current` inside the open popover. */
async function choose(page: Page, current: string, item: string): Promise<void> {
  // The pattern is anchored, so the select must show exactly `current`. Both names go into the
  // expression unescaped and must hold no special characters.
  await page.locator("[data-tippy-root] [tabindex='0']", { hasText: new RegExp(`^${current}$`) }).first().click();
  // The items are focusable elements inside the focusable select; the nested selector picks an
  // item rather than the select itself.
  await page.locator("[data-tippy-root] [tabindex='0'] [tabindex='0']", { hasText: new RegExp(`^${item}$`) }).first().click();
}

async function addEffect(page: Page, category: string, kind: string): Promise<void> {
  await page.locator("[class*='headerMenu'] [tabindex='0']").first().click();
  await page.getByText("New Effect", { exact: true }).waitFor();
  // Relies on the popover opening with the category "Camera". The category is set before the kind,
  // since the next step reads what the kind select shows afterwards.
  await choose(page, "Camera", category);
  // The kind select is found by the value it currently shows, which must be one of these four. A
  // category that starts with another kind needs its name added here.
  await choose(page, (await page.locator("[data-tippy-root] [tabindex='0']", { hasText: /^(Blur|Sway|Basic|CameraMove)$/ }).first().innerText()).trim(), kind);
  await page.getByText("Create", { exact: true }).click();
  // Without this wait, a second call could take the closing popover for its own.
  await page.getByText("New Effect", { exact: true }).waitFor({ state: "hidden" });
}

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("the effect editor in the whole application", () => {
  let launched: Launched | undefined;
  let music: string | undefined;
  afterAll(async () => {
    await closeApplication(launched);
    if (music) await rm(music, { recursive: true, force: true });
  });

  it("creates a preset, adds Filter effects, saves it as a file, undoes, and a restart plays with the saved preset", async () => {
    music = await mkdtemp(join(tmpdir(), "lumivane-effects-"));
    const track = join(music, "tone.wav");
    await writeFile(track, wavFile({ seconds: 4, tags: { artist: "E", title: "Tone" } }));
    // The queue holds one current track, so the restart has something to play.
    const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [track], index: 0 } };
    launched = await launchApplication({ settings, testClient: false });
    const { page, zenity, userDataDir } = launched;
    await openEffects(page);

    await (await controlWithTooltip(page, "New Preset")).click();
    await waitFor(async () => ((await presetButtonText(page)) === "New Preset" ? true : undefined), "the new preset's name");
    await addEffect(page, "Filter", "Blur");
    await addEffect(page, "Filter", "Vignette");
    await waitForText(page, "Vignette Filter");
    expect(await presetButtonText(page)).toBe("New Preset*");

    const saved = join(userDataDir, "presets", "mine.lvx");
    // The answer is set before Save As is clicked, so it is ready when the dialog asks.
    await zenity.answer(saved);
    await (await controlWithTooltip(page, "Options")).click();
    await page.getByText("Save As", { exact: true }).click();
    await waitFor(async () => ((await presetButtonText(page)) === "mine" ? true : undefined), "the saved preset's name without a mark");
    const file = JSON.parse(await readFile(saved, "utf8"));
    const vignette = file.effects.find((effect: { type: string }) => effect.type === "Vignette");
    // Comparing arrays checks the order of the keys in the file too, not just their presence.
    expect(Object.keys(vignette)).toEqual(["id", "effectType", "type", "name", "disabled", "config", "trigger"]);
    expect(Object.keys(vignette.config)).toEqual(["offset", "darkness"]);
    expect(Object.keys(vignette.trigger)).toEqual(["type", "sensitivity", "threshold", "smoothing", "offset", "darkness"]);

    await page.mouse.move(300, 400);
    await page.keyboard.press("Control+z");
    await waitForText(page, "Undo: Add Effect");
    // The undo takes back the last added effect, Vignette, so the open preset differs from its
    // file again and regains the mark.
    expect(await presetButtonText(page)).toBe("mine*");

    await endApplication(launched);
    const written = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    expect(written.effectStoreSettings).toEqual({ preset: saved });

    // No settings are passed: this start depends on the file the first run wrote into the same
    // folder.
    launched = await launchApplication({ userDataDir, testClient: false });
    const restarted = launched.page;
    const cdp = await restarted.context().newCDPSession(restarted);
    const events = await watchMedia(cdp);
    await openEffects(restarted);
    await waitFor(async () => ((await presetButtonText(restarted)) === "mine" ? true : undefined), "the saved preset current after the restart");
    // Vignette is back because the undo was never saved; the preset comes from the file.
    await waitForText(restarted, "Vignette Filter");
    // Space is pressed only after the load, so the key acts on a track that is there.
    await waitFor(async () => (events.includes("kLoad") ? true : undefined), "the track's load");
    await restarted.mouse.move(300, 400);
    await restarted.keyboard.press("Space");
    await waitFor(async () => (events.includes("kPlay") ? true : undefined), "playback with the saved preset");
  });
});
