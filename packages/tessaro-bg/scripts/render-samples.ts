// Renders every filter and every transition type to PNG files in a temporary
// folder, for a person to look at:  npm run samples -w tessaro-bg
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { launchPage } from "../test/testing/launch-page";
import type { PixelWindow } from "../test/page/pixel-page";

/**
 * `run-ts.mjs` has esbuild replace this name with the package folder's path while bundling; it is
 * no runtime variable.
 */
declare const PACKAGE_ROOT: string;

const W = 320;
const H = 180;

/**
 * `name` becomes part of the file name, so two entries sharing one would overwrite each other's
 * picture.
 */
const filters: Array<{ name: string; filters?: Array<[string, Record<string, unknown>]>; backgroundFilters?: Array<[string, Record<string, unknown>]>; move?: { x: number }; offset?: { z: number } }> = [
  { name: "none" },
  { name: "blur", filters: [["Blur", { radius: 2, passes: 2 }]] },
  { name: "bloom", filters: [["Bloom", { opacity: 1.5, radius: 2 }]] },
  { name: "rgb-shift", filters: [["RgbShift", { amount: 0.02, angle: 60 }]] },
  { name: "vignette", filters: [["Vignette", {}]] },
  { name: "vignette-blur", filters: [["VignetteBlur", { size: 2, radius: 2, passes: 2 }]] },
  { name: "glitch", filters: [["Glitch", { amount: 0.8, seed: 0.4 }]] },
  { name: "motion-blur-panning", backgroundFilters: [["MotionBlur", { intensity: 1 }]], offset: { z: -0.5 }, move: { x: 1 } },
];

const transitions: Array<{ type: string; config?: Record<string, unknown> }> = [
  { type: "None" },
  { type: "Blend" },
  { type: "Blur", config: { intensity: 1 } },
  { type: "Wipe", config: { gradient: 0.1, angle: 15 } },
  { type: "Slide", config: { slides: 1 } },
  { type: "Glitch", config: { seed: 0.5 } },
];

export async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), "tessaro-samples-"));
  const testPage = await launchPage(join(PACKAGE_ROOT, "test", "page", "pixel-page.ts"));
  const { page } = testPage;
  // The page encodes the PNG and returns it as base64 text, which passes through `evaluate` as a
  // plain string; Node turns it back into bytes.
  const save = async (name: string, rows: number[][]) => {
    const base64 = await page.evaluate((rows) => (window as unknown as PixelWindow).api.png(rows), rows);
    writeFileSync(join(folder, `${name}.png`), Buffer.from(base64, "base64"));
  };
  try {
    for (const setup of filters) {
      // The function runs in the browser and cannot see this module's constants, so `W` and `H`
      // travel inside the argument. The entry is spread last, so a `painter` field in it would
      // override the default.
      const rows = await page.evaluate(
        (setup) => (window as unknown as PixelWindow).scene.snapshot({ painter: "quadrants", ...setup }),
        { ...setup, w: W, h: H },
      );
      await save(`filter-${setup.name}`, rows);
    }
    for (const setup of transitions) {
      const frames = await page.evaluate(
        (setup) =>
          (window as unknown as PixelWindow).scene.transitionFrames({ from: "vstripes", to: "quadrants", at: [0.25, 0.5, 0.75], ...setup }),
        { ...setup, w: W, h: H },
      );
      // The percentages pair by index with the `at` list above, so both must change together: the
      // second Wipe frame goes to `transition-wipe-50.png`.
      for (const [i, rows] of frames.entries()) await save(`transition-${setup.type.toLowerCase()}-${[25, 50, 75][i]}`, rows);
    }
  } finally {
    // Closes the page even when a capture fails; the error then passes on and the folder's path is
    // not printed.
    await testPage.close();
  }
  console.log(`Samples written to ${folder}`);
}
