// The controls' frame loop and mounting cost in headless system Chromium at
// 1280 × 720: a seek bar polling a getter that changes every frame, a volume
// bar and two tickers mid-pass for 10 s; then 500 buttons with tooltips.
// Prints each figure beside its target.

import { serveBuiltPage } from "./serve-built-page.mjs";
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { build } from "vite";
import { chromium } from "playwright-core";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

const { chromiumPath, headlessChromiumArgs } = await importTypeScript("test/support/chromium-path.ts");
const pageRoot = join(root, "scripts", "bench-controls");
const outDir = join(root, "dist", "bench-controls");

// The output folder lies outside the page root, where Vite does not empty it unless told to. The
// relative base lets the page find its assets at whatever address the server gives it.
await build({
  root: pageRoot,
  base: "./",
  logLevel: "warn",
  configFile: false,
  build: { outDir, emptyOutDir: true, target: "es2023" },
});

const { server, url } = await serveBuiltPage(outDir);

console.log(`load average ${(await import("node:os")).loadavg().map((load) => load.toFixed(1)).join(", ")}`);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...headlessChromiumArgs, "--js-flags=--expose-gc"], headless: true });
/**
 * A missed target changes only the printed word; the run goes on and its exit code stays the same.
 */
const row = (name, value, target, ok) => console.log(`${name.padEnd(44)} ${value.padStart(12)}   target ${target.padEnd(10)} ${ok ? "ok" : "MISSED"}`);

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => "benchControls" in window);
  await page.evaluate(() => document.fonts.ready);

  // Frame loop.
  await page.evaluate(() => window.benchControls.showFrameLoop());
  // Past the engine's first compilations, whose code and caches are not growth.
  await page.waitForTimeout(5000);
  // Collecting first makes the figure, in bytes, count what is still reachable and not garbage
  // that happens to be waiting.
  const heapAt = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  const heapBefore = await heapAt();
  // Set after the heap reading, so that the forced collection does not fall into a timed frame.
  await page.evaluate(() => (window.benchControls.instruments.measuring = true));
  await page.waitForTimeout(10_000);
  // Recording stops before the copy is taken. Just the filled part is returned, as a plain array:
  // at 60 frames a second, about 600 of the 4096 places.
  const loop = await page.evaluate(() => {
    const { instruments } = window.benchControls;
    instruments.measuring = false;
    return { frameScripts: Array.from(instruments.frameScripts.subarray(0, instruments.frames)), renders: instruments.renders, forcedLayouts: instruments.forcedLayouts, isolated: crossOriginIsolated };
  });
  const heapAfter = await heapAt();
  // Recording stays off in this second window, so the growth judged below is that of the running
  // controls alone.
  await page.evaluate(() => (window.benchControls.instruments.frames = 0));
  await page.waitForTimeout(10_000);
  const heapLater = await heapAt();
  const sorted = [...loop.frameScripts].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  // With 600 frames this is index 594, so five frames may be slower than the printed value.
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
  // Without isolation Chromium rounds performance.now to 0.1 ms, which is as large as the target
  // for the mean.
  if (!loop.isolated) throw new Error("The benchmark page is not cross-origin isolated, so its clock is too coarse");
  console.log(`Frame loop: seek bar on a changing getter, volume bar, two tickers mid-pass, ${sorted.length} frames in 10 s`);
  row("script per frame, mean", `${mean.toFixed(3)} ms`, "< 0.1 ms", mean < 0.1);
  row("script per frame, 99th percentile", `${p99.toFixed(3)} ms`, "< 0.3 ms", p99 < 0.3);
  row("React renders", String(loop.renders), "0", loop.renders === 0);
  row("layout reads in frame callbacks", String(loop.forcedLayouts), "0", loop.forcedLayouts === 0);
  // A negative difference, when the heap shrank, also meets the target.
  const growth = heapLater - heapAfter;
  // A full collection still leaves a few hundred bytes of noise either way.
  row("JS heap growth over a further 10 s, forced GC", `${(growth / 1024).toFixed(1)} KiB`, "< 1 KiB", growth < 1024);
  console.log(`  (over the measured 10 s: ${((heapAfter - heapBefore) / 1024).toFixed(1)} KiB)`);

  // Many anchors.
  await page.evaluate(() => window.benchControls.clear());
  await page.waitForTimeout(200);
  const runs = [];
  // Clearing after each mount makes the next one build all its buttons again instead of updating
  // those already there.
  for (let run = 0; run < 5; run++) {
    runs.push(await page.evaluate(() => window.benchControls.mountAnchors(500)));
    const boxes = await page.evaluate(() => window.benchControls.popupBoxes());
    if (boxes !== 0) throw new Error(`${boxes} popup boxes exist before any was shown`);
    await page.evaluate(() => window.benchControls.clear());
    await page.waitForTimeout(100);
  }
  // Index 2 is the middle of five sorted runs: 40, 42, 45, 50 and 90 ms give 45, so one slow run
  // does not move it.
  const median = [...runs].sort((a, b) => a - b)[2];
  const plain = [];
  // The same mount without tooltips, so the difference between the medians is what the tooltips
  // cost.
  for (let run = 0; run < 5; run++) {
    plain.push(await page.evaluate(() => window.benchControls.mountAnchors(500, false)));
    await page.evaluate(() => window.benchControls.clear());
  }
  const plainMedian = [...plain].sort((a, b) => a - b)[2];
  console.log("Many anchors: 500 Buttons each inside a Tooltip, five mounts");
  row("script time to mount, median", `${median.toFixed(1)} ms`, "< 50 ms", median < 50);
  // The zero can be written out because any other count has already thrown in the loop above.
  row("popup boxes in the DOM before a show", "0", "0", true);
  console.log(`  (the same 500 Buttons without tooltips: ${plainMedian.toFixed(1)} ms)`);
} finally {
  // The browser goes before the server it loads from, and the built files go last, once neither
  // needs them.
  await browser.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
}
