// The idle logo scene and the overlay block in the whole application. With
// nothing in the background queue the logo canvas shows the lit logo; with
// the shipped overlay theme chosen and a track playing, started and paused
// with the player's key, the overlay's spectrum moves while the music plays
// and holds still once it is paused.
// Everything is read from outside: screenshots' pixels and the page's log.

import { spawnSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { buildApplication, closeApplication, hasBrowser, launchApplication, waitFor, type Launched, WAIT_MS } from "../support/app-launch";
import { countEvents, watchMedia } from "../support/media-events";

const hasFfmpeg = spawnSync("ffmpeg", ["-version"]).status === 0;

/**
 * A 30 s tone whose pitch glides up and down between 300 and 900 Hz twice a
 * second, titled: the spectrum never settles while it plays.
 */
function writeGlidingTrack(folder: string, title: string): string {
  const path = join(folder, "glide.wav");
  const tone = "aevalsrc=0.5*sin(2*PI*(600*t-150*cos(4*PI*t)/PI)):s=44100:d=30";
  const made = spawnSync("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", tone, "-metadata", `title=${title}`, "-metadata", "artist=Glider", "-c:a", "pcm_s16le", path]);
  if (made.status !== 0) throw new Error(`ffmpeg failed: ${made.stderr}`);
  return path;
}

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

async function pixelsOf(shot: Buffer): Promise<Pixels> {
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** How many pixels differ by more than a rounding step between two pictures of one area. */
function changedPixels(a: Pixels, b: Pixels): number {
  if (a.data.length !== b.data.length) return Number.POSITIVE_INFINITY;
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 3) {
    const delta = Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!) + Math.abs(a.data[i + 2]! - b.data[i + 2]!);
    if (delta > 6) changed++;
  }
  return changed;
}

/** Pixels in the logo's colours (saturated, unlike the grey sky and the white texts), and the spread of their brightness. */
function logoPixels({ data }: Pixels): { count: number; shading: number } {
  let count = 0;
  let darkest = 255;
  let brightest = 0;
  for (let i = 0; i < data.length; i += 3) {
    const [red, green, blue] = [data[i]!, data[i + 1]!, data[i + 2]!];
    if (Math.max(red, green, blue) - Math.min(red, green, blue) < 60) continue;
    count++;
    const brightness = (red + green + blue) / 3;
    darkest = Math.min(darkest, brightness);
    brightest = Math.max(brightest, brightness);
  }
  return { count, shading: count === 0 ? 0 : brightest - darkest };
}

const shotOf = async (area: Locator) => pixelsOf(await area.screenshot({ type: "png", animations: "allow" }));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const pageLogOf = (launched: Launched) => readFile(join(launched.userDataDir, "logs", "page.log"), "utf8").catch(() => "");

/** The background's layer lies below everything; its first canvas, the logo scene's, fills the window. */
async function logoShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const layer = [...document.querySelectorAll("div")].find((element) => getComputedStyle(element).zIndex === "-9999");
      return layer?.querySelector("canvas")?.style.opacity === "1";
    },
    undefined,
    { timeout: 60_000 },
  );
}

beforeAll(buildApplication);

describe.skipIf(!hasBrowser || !hasFfmpeg)("the logo scene and the overlay block in the whole application", () => {
  const title = "Gliding Tone";
  let launched: Launched;
  let page: Page;
  let events: string[];
  const folders: string[] = [];

  beforeAll(async () => {
    const folder = await mkdtemp(join(tmpdir(), "lumivane-visualizer-"));
    folders.push(folder);
    const track = writeGlidingTrack(folder, title);
    const base = validSettings() as Record<string, Record<string, unknown>>;
    const userDataDir = join(folder, "user-data");
    // The shipped theme is copied into the user's themes folder at every start.
    const shippedTheme = join(userDataDir, "themes", "overlay", "default-large.css");
    const settings = {
      version: "1.0.0",
      ...base,
      audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [track], index: 0 },
      backgroundQueueStoreSettings: { ...base.backgroundQueueStoreSettings, backgrounds: [] },
      visualizerStoreSettings: { ...base.visualizerStoreSettings, theme: shippedTheme },
    };
    launched = await launchApplication({ testClient: false, settings, userDataDir });
    page = launched.page;
    events = await watchMedia(await page.context().newCDPSession(page));
    await page.setViewportSize({ width: 640, height: 360 });
  });

  afterAll(async () => {
    await closeApplication(launched);
    for (const folder of folders) await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("shows the lit logo while the background queue is empty", async () => {
    await logoShown(page);
    // The blades and hub in colour, shaded by the light, where the scene first shows one flat grey.
    const lit = await waitFor(async () => {
      const found = logoPixels(await pixelsOf(await page.screenshot({ type: "png" })));
      return found.count > 500 && found.shading > 40 ? found : undefined;
    }, "the lit logo");
    expect(lit.count).toBeGreaterThan(500);
  });

  it("names the playing track and shows a spectrum that moves while it plays and holds still once paused", async () => {
    const area = page.locator(".overlay-visualizer-spectrum");
    await area.waitFor({ timeout: WAIT_MS });
    const before = await shotOf(area);
    // Space plays through the player's command, as a user starts it.
    await page.keyboard.press("Space");
    await waitFor(async () => (countEvents(events, "kPlay") === 1 ? true : undefined), "playback");
    await waitFor(async () => {
      const [a, b] = [await shotOf(area), await shotOf(area)];
      return changedPixels(a, b) > 20 && changedPixels(before, b) > 20 ? true : undefined;
    }, "the spectrum to move");
    // The overlay names the playing track once its tags have been read.
    await waitFor(async () => ((await page.locator(".overlay-track").textContent())?.includes(title) ? true : undefined), "the track's title");

    await page.keyboard.press("Space");
    await waitFor(async () => (countEvents(events, "kPause") >= 1 ? true : undefined), "the pause");
    // The bars fall back to their sliver, then hold still.
    const settled = await waitFor(async () => {
      const a = await shotOf(area);
      await pause(300);
      return changedPixels(a, await shotOf(area)) === 0 ? a : undefined;
    }, "the spectrum to settle");
    await pause(1000);
    expect(changedPixels(settled, await shotOf(area))).toBe(0);
    expect(await pageLogOf(launched)).not.toMatch(/Failed to/);
  });
});
