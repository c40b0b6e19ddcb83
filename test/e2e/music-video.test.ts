// The music video in the whole application: a playing generated track with a
// background queue draws a changing picture. Everything is observed from
// outside the page: playback is started and sought with the player's keys,
// the position is read off the media element through the debugging protocol,
// and the picture is read from screenshots' pixels.

import { spawnSync } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { changingChords } from "../../src/common/analysis/testing/analysis-fixtures";
import { defaultEffect, validPreset, validSettings } from "../../src/common/testing/schema-records";
import { EffectCategory } from "../../src/common/presets/preset-enums";
import { writeImageFixture } from "../../src/main/library/testing/audio-fixtures";
import { buildApplication, closeApplication, hasBrowser, launchApplication, waitFor, type Launched } from "../support/app-launch";

const hasFfmpeg = spawnSync("ffmpeg", ["-version"]).status === 0;

/** The 40 s two-chord track (the chord changes at 20 s) as a WAV file. */
async function writeChordsTrack(folder: string): Promise<string> {
  const raw = join(folder, "chords.f32");
  const path = join(folder, "chords.wav");
  const samples = changingChords();
  await writeFile(raw, new Uint8Array(samples.buffer, samples.byteOffset, samples.byteLength));
  const made = spawnSync("ffmpeg", ["-v", "error", "-y", "-f", "f32le", "-ar", "44100", "-ac", "1", "-i", raw, "-c:a", "pcm_s16le", path]);
  if (made.status !== 0) throw new Error(`ffmpeg failed: ${made.stderr}`);
  return path;
}

/** One Bloom on the mids with a strong target, one Blend on every Major peak. */
function testPreset(): Record<string, unknown> {
  const bloom = defaultEffect(EffectCategory.Filter, "Bloom");
  bloom.config = { ...(bloom.config as object), opacity: 0.2, radius: 0.5 };
  bloom.trigger = { ...(bloom.trigger as object), type: "Mids", threshold: 0, sensitivity: 20, smoothing: 0.95, opacity: 12, radius: 1 };
  const blend = defaultEffect(EffectCategory.Transition, "Blend");
  blend.trigger = { type: "Major", threshold: 0, weight: 1 };
  return { version: "1.0.0", ...validPreset(), effects: [bloom, blend] };
}

interface Picture {
  red: number;
  green: number;
  blue: number;
  brightness: number;
}

/** The mean colour of the window's picture. */
async function picture(page: Page): Promise<Picture> {
  const shot = await page.screenshot({ type: "png" });
  const { channels } = await sharp(shot).stats();
  const [red, green, blue] = channels.map((channel) => channel.mean);
  return { red, green, blue, brightness: (red + green + blue) / 3 };
}

/** The page's loaded audio element, found on the heap through the protocol, for reading the playback position. */
async function mediaElement(cdp: CDPSession): Promise<string> {
  return waitFor(async () => {
    const { result: prototype } = await cdp.send("Runtime.evaluate", { expression: "HTMLAudioElement.prototype" });
    const { objects } = await cdp.send("Runtime.queryObjects", { prototypeObjectId: prototype.objectId! });
    const { result } = await cdp.send("Runtime.callFunctionOn", {
      objectId: objects.objectId!,
      functionDeclaration: "function () { return this.find((element) => element.duration > 0); }",
    });
    return result.objectId;
  }, "the player's loaded audio element");
}

async function onMedia<T>(cdp: CDPSession, element: string, body: string): Promise<T> {
  const { result } = await cdp.send("Runtime.callFunctionOn", {
    objectId: element,
    functionDeclaration: `async function () { ${body} }`,
    awaitPromise: true,
    returnByValue: true,
  });
  return result.value as T;
}

beforeAll(buildApplication);

describe.skipIf(!hasBrowser || !hasFfmpeg)("the music video in the whole application", () => {
  let launched: Launched | undefined;
  const folders: string[] = [];
  afterAll(async () => {
    await closeApplication(launched);
    for (const folder of folders) await rm(folder, { recursive: true, force: true });
  });

  it("draws the queue's picture and brightens it with the music at the chord change", async () => {
    const folder = await mkdtemp(join(tmpdir(), "lumivane-video-"));
    folders.push(folder);
    const track = await writeChordsTrack(folder);
    const red = await writeImageFixture(folder, "red.png", "red", "320x180");
    const blue = await writeImageFixture(folder, "blue.png", "blue", "320x180");
    const presetPath = join(folder, "presets", "test.lvx");
    await mkdir(join(folder, "presets"));
    await writeFile(presetPath, JSON.stringify(testPreset()));
    const settings = {
      version: "1.0.0",
      ...validSettings(),
      audioPlayerStoreSettings: { volume: 0 },
      audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [track], index: 0 },
      backgroundQueueStoreSettings: { shuffle: false, repeat: "Queue", backgrounds: [red, blue], index: 0, playbackMode: "Manual" },
      effectStoreSettings: { preset: presetPath },
    };
    launched = await launchApplication({ settings, testClient: false });
    const { page } = launched;
    await page.setViewportSize({ width: 640, height: 360 });
    // The background's layer lies below everything; its second canvas is the music video's.
    await page.waitForFunction(
      () => {
        const layer = [...document.querySelectorAll("div")].find((element) => getComputedStyle(element).zIndex === "-9999");
        const [logo, video] = layer ? [...layer.querySelectorAll("canvas")] : [];
        return logo?.style.opacity === "0" && video?.style.opacity === "1";
      },
      undefined,
      { timeout: 60_000 },
    );
    const cdp = await page.context().newCDPSession(page);
    const element = await mediaElement(cdp);

    // The first picture comes in red.
    const paused = await waitFor(async () => {
      const seen = await picture(page);
      return seen.red > seen.blue + 40 ? seen : undefined;
    }, "the red picture");

    // Seek and play as a user does, with the player's keys: three steps of 5 s, then Space.
    for (let step = 0; step < 3; step++) await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Space");
    const seen: { at: number; picture: Picture }[] = [];
    for (;;) {
      const at = await onMedia<number>(cdp, element, "return this.currentTime;");
      if (at > 23) break;
      if (at < 15) continue;
      seen.push({ at, picture: await picture(page) });
    }
    const around = seen.filter(({ at }) => at >= 19 && at <= 21.5);
    expect(around.length).toBeGreaterThan(2);
    const brightest = Math.max(...around.map(({ picture }) => picture.brightness));
    expect(brightest, JSON.stringify({ paused, seen })).toBeGreaterThan(paused.brightness + 5);
    // Before the change the chord holds still, and so does the picture.
    const before = seen.filter(({ at }) => at < 19).map(({ picture }) => picture.brightness);
    expect(Math.max(...before)).toBeLessThan(paused.brightness + 5);
    // A peak's transition shows the current picture again: the picture stays red.
    expect(seen.every(({ picture }) => picture.red > picture.blue)).toBe(true);

    // The menu opens and closes on Escape; afterwards the picture is as it was.
    await page.keyboard.press("Space");
    await page.keyboard.press("Escape");
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await page.keyboard.press("Escape");
    const after = await waitFor(async () => {
      const now = await picture(page);
      return Math.abs(now.brightness - seen.at(-1)!.picture.brightness) < 3 ? now : undefined;
    }, "the picture as it was before the menu");
    expect(after.red).toBeGreaterThan(after.blue + 40);
  });
});
