// The music video's frame step in headless system Chromium at 1280 × 720 with
// the default preset, one image and synthetic analysis curves: the step's
// time per frame, the heap's growth over 60 s, and one preset re-application.
// Then the music video's CPU cost and frame rate in a real window at
// 1600 × 1000 on software GL, playing, paused and minimised.
// Prints each figure beside its target. BENCH_FRAME_NO_STEP=1 runs the renderer
// alone (the growth baseline), BENCH_FRAME_NO_PEAKS=1 runs without transitions,
// BENCH_FRAME_COST_ONLY=1 runs the window's cost alone, BENCH_FRAME_COST_SECONDS
// sets each cost figure's measuring time (default 15), BENCH_FRAME_WITHOUT turns
// effects off by type (Filter, Particle, MotionBlur, Bloom, ...).

import { serveBuiltPage } from "./serve-built-page.mjs";
import { readFile, rm } from "node:fs/promises";
import { loadavg } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { chromium } from "playwright-core";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";
import { printVideoCost } from "./bench-frame/video-cost.mjs";

const { chromiumPath, headlessChromiumArgs } = await importTypeScript("test/support/chromium-path.ts");
const pageRoot = join(root, "scripts", "bench-frame");
const outDir = join(root, "dist", "bench-frame");

await build({ root: pageRoot, base: "./", logLevel: "warn", configFile: false, build: { outDir, emptyOutDir: true, target: "es2023" } });

const { server, url: pageUrl } = await serveBuiltPage(outDir);
const url = `${pageUrl}?${process.env.BENCH_FRAME_NO_PEAKS ? "noPeaks&" : ""}${process.env.BENCH_FRAME_NO_STEP ? "noStep" : ""}`;

const preset = JSON.parse(await readFile(join(root, "assets", "presets", "default.lvx"), "utf8"));
// BENCH_FRAME_WITHOUT=Bloom,MotionBlur,... turns those effects of the preset off, to see what each costs.
const without = new Set((process.env.BENCH_FRAME_WITHOUT ?? "").split(",").filter(Boolean));
for (const effect of preset.effects) if (without.has(effect.type) || without.has(effect.effectType)) effect.disabled = true;
if (without.size > 0) console.log(`without ${[...without].join(", ")}`);
console.log(`load average ${loadavg().map((load) => load.toFixed(1)).join(", ")}`);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...headlessChromiumArgs, "--js-flags=--expose-gc"], headless: true });
const row = (name, value, target, ok) => console.log(`${name.padEnd(48)} ${value.padStart(12)}   target ${target.padEnd(10)} ${ok ? "ok" : "MISSED"}`);
const measureSeconds = Number(process.env.BENCH_FRAME_SECONDS ?? 60);

try {
  if (!process.env.BENCH_FRAME_COST_ONLY) await measureStep();
  await printVideoCost(url, preset, row, Number(process.env.BENCH_FRAME_COST_SECONDS ?? 15));
} finally {
  await browser.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
}

async function measureStep() {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.waitForFunction(() => "startBenchFrame" in window);
  await page.evaluate((record) => window.startBenchFrame(record), preset);
  // Past the engine's first compilations, whose code and caches are not growth.
  await page.waitForTimeout(5000);
  // After a full collection: the whole used heap (with compiled code), and the script's own objects from a snapshot.
  const objectTypes = new Set(["object", "closure", "array", "string", "concatenated string", "sliced string", "number", "regexp", "symbol", "bigint"]);
  const heapAt = async () => {
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const chunks = [];
    const collect = (event) => chunks.push(event.chunk);
    cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
    const snapshot = JSON.parse(chunks.join(""));
    const fields = snapshot.snapshot.meta.node_fields;
    const typeNames = snapshot.snapshot.meta.node_types[0];
    const typeField = fields.indexOf("type");
    const sizeField = fields.indexOf("self_size");
    let objects = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (objectTypes.has(typeNames[snapshot.nodes[i + typeField]])) objects += snapshot.nodes[i + sizeField];
    }
    return { used: usedSize, objects };
  };
  const heapBefore = await heapAt();
  await page.evaluate(() => (window.benchFrame.instruments.measuring = true));
  await page.waitForTimeout(measureSeconds * 1000);
  const steps = await page.evaluate(() => {
    const { instruments } = window.benchFrame;
    instruments.measuring = false;
    return { times: Array.from(instruments.steps.subarray(0, instruments.count)), isolated: crossOriginIsolated };
  });
  const heapAfter = await heapAt();
  if (!steps.isolated) throw new Error("The benchmark page is not cross-origin isolated, so its clock is too coarse");
  const sorted = [...steps.times].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];

  const reapplications = [];
  for (let run = 0; run < 21; run++) {
    reapplications.push(await page.evaluate(() => window.benchFrame.reapply()));
    await page.waitForTimeout(100);
  }
  const reapplyMedian = [...reapplications].sort((a, b) => a - b)[10];

  console.log(`Frame step (triggered effects and transition schedule), default preset, ${sorted.length} frames in ${measureSeconds} s`);
  row("frame step, mean", `${mean.toFixed(4)} ms`, "<= 0.1 ms", mean <= 0.1);
  row("frame step, 99th percentile", `${p99.toFixed(4)} ms`, "<= 0.5 ms", p99 <= 0.5);
  const growth = heapAfter.objects - heapBefore.objects;
  // A full collection still leaves a few hundred bytes of noise either way.
  row(`JS heap growth over ${measureSeconds} s, forced GC (script objects)`, `${(growth / 1024).toFixed(1)} KiB`, "~0 (< 4 KiB)", growth < 4096);
  console.log(`  (whole heap with compiled code: ${((heapAfter.used - heapBefore.used) / 1024).toFixed(1)} KiB)`);
  row("preset re-application (one filter edit), median", `${reapplyMedian.toFixed(2)} ms`, "<= 8 ms", reapplyMedian <= 8);
  console.log(`  (re-application, slowest of 21: ${Math.max(...reapplications).toFixed(2)} ms)`);
  await page.close();
}
