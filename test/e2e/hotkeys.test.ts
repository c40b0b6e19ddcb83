// Real key presses in the whole application: the track keys step the queue
// and toggle playback, which the browser's media inspector reports; the
// window title follows the loaded track; and, in a headful window where the
// browser's own keys are live, reload and zoom keys change nothing of the
// browser's while the page still hears them.

import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { wavFile } from "../../src/common/testing/wav-file";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, exitCodeOf, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";
import { hasXDisplay, startXDisplay, type XDisplay } from "../support/x-display";
import { countEvents, watchMedia } from "../support/media-events";

const titled = (page: Page, title: string) => waitFor(async () => ((await page.title()) === title ? true : undefined), `the title "${title}"`);

/** Two tagged tracks, repeat Queue, the second one current. */
async function musicSettings(folders: string[]) {
  const music = await mkdtemp(join(tmpdir(), "lumivane-music-"));
  folders.push(music);
  const tracks = [join(music, "one.wav"), join(music, "two.wav")];
  await writeFile(tracks[0]!, wavFile({ seconds: 4, tags: { artist: "A", title: "T1" } }));
  await writeFile(tracks[1]!, wavFile({ seconds: 6, tags: { artist: "B", title: "T2" } }));
  return { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "Queue", tracks, index: 1 } };
}

const pageLogOf = (launched: Launched) => readFile(join(launched.userDataDir, "logs", "page.log"), "utf8");

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("hotkeys in the whole application", () => {
  let launched: Launched | undefined;
  const folders: string[] = [];
  afterAll(async () => {
    await closeApplication(launched);
    for (const folder of folders) await rm(folder, { recursive: true, force: true });
  });

  it("steps to the first track without playing it, plays and pauses on Space, and writes the new index at quit", async () => {
    launched = await launchApplication({ settings: await musicSettings(folders), testClient: false });
    const { page, app, userDataDir } = launched;
    const events = await watchMedia(await page.context().newCDPSession(page));
    await titled(page, "B - T2");
    expect(await pageLogOf(launched)).toContain("Added 2 track(s) to queue.");
    expect(countEvents(events, "kPlay")).toBe(0);

    await page.keyboard.press("Control+ArrowRight");
    await titled(page, "A - T1");
    await waitFor(async () => (countEvents(events, "kLoad") >= 2 ? true : undefined), "the first track's load");
    expect(countEvents(events, "kPlay")).toBe(0);

    await page.keyboard.press("Space");
    await waitFor(async () => (countEvents(events, "kPlay") === 1 ? true : undefined), "playback");
    await page.keyboard.press("Space");
    await waitFor(async () => (countEvents(events, "kPause") >= 1 ? true : undefined), "the pause");
    expect(await pageLogOf(launched)).not.toMatch(/Failed to/);

    app.child.kill("SIGTERM");
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    const written = JSON.parse(await readFile(join(userDataDir, "settings.json"), "utf8"));
    expect(written.audioQueueStoreSettings.index).toBe(0);
  });
});

describe.skipIf(!hasBrowser || !hasXDisplay)("the browser's own keys in a headful window", () => {
  let x: XDisplay | undefined;
  let launched: Launched | undefined;
  const folders: string[] = [];
  afterAll(async () => {
    await closeApplication(launched);
    await x?.dispose();
    for (const folder of folders) await rm(folder, { recursive: true, force: true });
  });

  it("reload and zoom keys neither reload the page nor zoom the browser, and the app still hears them", async () => {
    x = await startXDisplay();
    launched = await launchApplication({ settings: await musicSettings(folders), testClient: false, display: x.display });
    const { page } = launched;
    await titled(page, "B - T2");
    const before = await page.evaluate(() => ({ url: location.href, ratio: devicePixelRatio }));
    const [id] = x.run("xdotool", ["search", "--class", "Lumivane"]).split("\n").filter(Boolean);
    x.run("xdotool", ["windowactivate", "--sync", id!]);
    x.run("xdotool", ["key", "--clearmodifiers", "--delay", "100", "F5", "ctrl+shift+r", "ctrl+equal", "ctrl+KP_Add"]);
    // Ctrl+= is also the app's own zoom: once the page has heard it, it has heard the keys before it.
    await waitFor(async () => ((await pageLogOf(launched!)).includes("Zoom adjusted: 1.05x") ? true : undefined), "the app's own zoom");
    await new Promise((resolve) => setTimeout(resolve, 1000));

    const log = await pageLogOf(launched);
    expect(log.match(/Added 2 track\(s\) to queue\./g)).toHaveLength(1);
    expect(await page.evaluate(() => ({ url: location.href, ratio: devicePixelRatio }))).toEqual(before);
    // Ctrl+= is also the app's own zoom, which still ran; the number pad's plus is the browser's alone.
    expect(log).toContain("Zoom adjusted: 1.05x");
  });
});
