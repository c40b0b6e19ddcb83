// Frame-time benchmark of the background renderer in headless Chromium:
//   npm run bench:renderer [-- seconds=10]
// Renders a 1280 × 720 background with the default preset's filter chain and
// three particle groups, then a bare three.js composer making the same number
// of full-screen draws on a canvas of the same size (what this machine's GL
// can do at all), and prints frames per second, CPU time per frame and JS heap
// growth over the run.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchPage } from "../test/testing/launch-page";
import type { Bench } from "./pages/bench-page";

declare const PACKAGE_ROOT: string;

const WIDTH = 1280;
const HEIGHT = 720;
const WARM_UP_MS = 2_000;

interface RunFigures {
  fps: number;
  meanCpuMs: number;
  meanPageCpuMs: number;
  p99CpuMs: number;
  /** Heap growth after a full collection over the timed run and over a further half run. */
  heapGrowthKiB: [number, number];
  /** The same for the script's objects alone (no compiled code, no engine metadata). */
  objectGrowthKiB: [number, number];
  drawCalls: number;
  frames: number;
}

function percentile(values: number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? 0;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface HeapFigures {
  /** The whole used JS heap, in bytes. */
  used: number;
  /** The script's own objects, arrays, closures and strings, without compiled code and engine metadata. */
  objects: number;
}

const OBJECT_NODE_TYPES = new Set(["object", "closure", "array", "string", "concatenated string", "sliced string", "number", "regexp", "symbol", "bigint"]);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** The heap after a full collection: its used size, and the size of the script's objects in a heap snapshot. */
async function heapAfterGc(page: Page): Promise<HeapFigures> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.enable");
  await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  const chunks: string[] = [];
  session.on("HeapProfiler.addHeapSnapshotChunk", (event) => chunks.push(event.chunk));
  await session.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await session.detach();
  const snapshot = JSON.parse(chunks.join("")) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeField = fields.indexOf("type");
  const sizeField = fields.indexOf("self_size");
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (OBJECT_NODE_TYPES.has(typeNames[snapshot.nodes[i + typeField]])) objects += snapshot.nodes[i + sizeField];
  }
  return { used: usedSize, objects };
}

type Start = "startRenderer" | "startBareComposer";

async function measure(page: Page, seconds: number, start: Start, drawCalls = 0): Promise<RunFigures> {
  await page.evaluate(
    ([start, width, height, drawCalls]) => (window as unknown as { bench: Bench }).bench[start](width, height, drawCalls),
    [start, WIDTH, HEIGHT, drawCalls] as const,
  );
  await sleep(WARM_UP_MS);
  await page.evaluate(() => (window as unknown as { bench: Bench }).bench.reset());
  const heapBefore = await heapAfterGc(page);
  // The timed run has no collection or snapshot inside it; the heap is read again after it and after a further half run.
  await page.evaluate(() => (window as unknown as { bench: Bench }).bench.reset());
  await sleep(seconds * 1000);
  const samples = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.take());
  const heapMiddle = await heapAfterGc(page);
  await sleep((seconds * 1000) / 2);
  const heapAfter = await heapAfterGc(page);
  await page.evaluate(() => (window as unknown as { bench: Bench }).bench.stop());
  const elapsed = samples.frameTimes.reduce((sum, t) => sum + t, 0);
  return {
    fps: (samples.frameTimes.length / elapsed) * 1000,
    meanCpuMs: samples.cpu.reduce((sum, t) => sum + t, 0) / Math.max(1, samples.cpu.length),
    meanPageCpuMs: samples.pageCpu.reduce((sum, t) => sum + t, 0) / Math.max(1, samples.pageCpu.length),
    p99CpuMs: percentile(samples.cpu, 0.99),
    heapGrowthKiB: [(heapMiddle.used - heapBefore.used) / 1024, (heapAfter.used - heapMiddle.used) / 1024],
    objectGrowthKiB: [(heapMiddle.objects - heapBefore.objects) / 1024, (heapAfter.objects - heapMiddle.objects) / 1024],
    drawCalls: samples.drawCalls,
    frames: samples.cpu.length,
  };
}

export async function main(args: string[]): Promise<void> {
  const seconds = Number.parseFloat(args.find((a) => a.startsWith("seconds="))?.slice(8) ?? "10");
  const testPage = await launchPage(join(PACKAGE_ROOT, "scripts", "pages", "bench-page.ts"), {
    fakeClock: false,
    viewport: { width: WIDTH, height: HEIGHT },
  });
  try {
    const ours = await measure(testPage.page, seconds, "startRenderer");
    const bare = await measure(testPage.page, seconds, "startBareComposer", ours.drawCalls);
    const f = (value: number, digits = 2) => value.toFixed(digits);
    console.log(`tessaro-bg renderer, ${WIDTH} × ${HEIGHT}, ${seconds} s after ${WARM_UP_MS / 1000} s of warm-up, headless Chromium (software GL)`);
    console.log("  chain: Bloom, RgbShift, Vignette, VignetteBlur on the picture; MotionBlur on the background; particles 200 + 50 + 20");
    console.log(`  draw calls per frame:          ${ours.drawCalls}`);
    console.log(`  frames per second:             ${f(ours.fps, 1)}   (bare composer, same draws: ${f(bare.fps, 1)})`);
    console.log(`  share of the bare limit:       ${f((ours.fps / bare.fps) * 100, 1)} %   (target at least 90 %)`);
    console.log(`  CPU per frame, mean:           ${f(ours.meanCpuMs, 3)} ms   (bare: ${f(bare.meanCpuMs, 3)} ms; target under 1 ms)`);
    console.log(`    of which the page's own calls: ${f(ours.meanPageCpuMs, 3)} ms   (reading filter settings twice, two filter writes, a camera shake)`);
    console.log(`  CPU per frame, 99th percentile: ${f(ours.p99CpuMs, 3)} ms   (bare: ${f(bare.p99CpuMs, 3)} ms)`);
    const halves = ([first, second]: [number, number]) => `${f(first, 1)} KiB, then ${f(second, 1)} KiB`;
    console.log(`  CPU per frame beyond the bare draws: ${f(ours.meanCpuMs - bare.meanCpuMs, 3)} ms   (ours minus bare: the package's own work per frame)`);
    console.log(`  JS heap growth after GC, over the ${ours.frames} timed frames, then over a further ${seconds / 2} s:`);
    console.log(`    script objects:              ${halves(ours.objectGrowthKiB)}   (bare: ${halves(bare.objectGrowthKiB)})`);
    console.log(`    whole heap (with JIT code):  ${halves(ours.heapGrowthKiB)}   (bare: ${halves(bare.heapGrowthKiB)})`);
  } finally {
    await testPage.close();
  }
}
