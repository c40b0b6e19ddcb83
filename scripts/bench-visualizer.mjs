// The overlay's visualizers and the idle logo scene in headless Chromium: CPU
// time of each per-frame step and the heap's growth over a minute of drawing.
//   npm run bench:visualizer
import { loadavg } from "node:os";
import { importTypeScript } from "./import-typescript.mjs";

/**
 * Length of the whole drawing period in seconds, split into two equal waits below:
 * BENCH_SOAK_SECONDS=10 gives two of 5 s, and unset gives two of 30 s.
 */
const soakSeconds = Number(process.env.BENCH_SOAK_SECONDS ?? 60);
const { openSceneBrowser } = await importTypeScript("test/scenes/harness/scene-browser.ts");
const browser = await openSceneBrowser({ isolated: true, args: ["--js-flags=--expose-gc"] });
/**
 * The target is only printed beside the figure. Nothing compares the two, so a figure above its
 * target does not make the run fail.
 */
const row = (name, figure, target) => console.log(`${name.padEnd(46)} ${figure.padEnd(28)} target ${target}`);
const ms = (value) => `${value.toFixed(4)} ms`;

try {
  const { page } = browser;
  const cdp = await page.context().newCDPSession(page);
  console.log(`load average before: ${loadavg().map((value) => value.toFixed(2)).join(" ")}`);
  // The callback runs inside the page, so it sees the page's `scenes` global but none of this
  // script's variables. What it returns crosses over as data, which is why it hands back plain
  // figures and keeps the visualizers to itself.
  const steps = await page.evaluate(async () => {
    const { visualizers, bench, logoScenes } = scenes;
    const spectrum = await visualizers.create("spectrum", 1920, 150, 440, { fftSize: 16384 });
    const waveform = await visualizers.create("waveform", 1920, 150, 440, { fftSize: 16384 });
    spectrum.render();
    spectrum.pause();
    const bars = visualizers.barValues(spectrum).length;
    // Each step is awaited before the next begins, so no two timings run at once.
    const result = {
      bars,
      spectrum: await bench.timeStepPerFrame(bench.updateStep(spectrum), 600),
      spectrumAnalyser: await bench.timeStepPerFrame(bench.analyserReadStep(spectrum), 600),
      waveform: await bench.timeStepPerFrame(bench.updateStep(waveform), 600),
      waveformAnalyser: await bench.timeStepPerFrame(bench.analyserReadStep(waveform), 600),
    };
    // Last: these leave the analysers' reads switched off.
    result.spectrumOwn = await bench.timeStepPerFrame(bench.ownWorkStep(spectrum), 600);
    result.waveformOwn = await bench.timeStepPerFrame(bench.ownWorkStep(waveform), 600);
    const logo = logoScenes.create(640, 360);
    // Looks again after each frame until the logo is there, so the timing below never covers
    // frames without it. The wait has no time limit of its own.
    while (!logoScenes.hasLogo(logo)) await scenes.frames(1);
    result.logo = await bench.timeStepPerFrame(bench.logoFrameStep(logo), 600);
    // The timed scenes are disposed before the heap is measured. The growth figures below come
    // from three new ones.
    spectrum.dispose();
    waveform.dispose();
    logo.dispose();
    return result;
  });
  // The whole update, the analyser's read and our own work are timed in separate passes of frames,
  // so the two parts need not add up exactly to the update's mean.
  row(`spectrum update (${steps.bars} bars, fftSize 16384), mean`, ms(steps.spectrum.meanMs), "≤ 0.3 ms");
  row("spectrum update, 99th percentile", ms(steps.spectrum.p99Ms), "≤ 0.3 ms");
  row("  of which the analyser's FFT read, mean", ms(steps.spectrumAnalyser.meanMs), "(browser code)");
  row("  our bars alone (pipeline and matrices), mean", ms(steps.spectrumOwn.meanMs), "≤ 0.3 ms");
  row("  our bars alone, 99th percentile", ms(steps.spectrumOwn.p99Ms), "≤ 0.3 ms");
  row("waveform update (16384 vertices), mean", ms(steps.waveform.meanMs), "≤ 0.3 ms");
  row("waveform update, 99th percentile", ms(steps.waveform.p99Ms), "≤ 0.3 ms");
  row("  of which the analyser's sample read, mean", ms(steps.waveformAnalyser.meanMs), "(browser code)");
  row("  our line alone, mean", ms(steps.waveformOwn.meanMs), "≤ 0.3 ms");
  row("  our line alone, 99th percentile", ms(steps.waveformOwn.p99Ms), "≤ 0.3 ms");
  row("logo scene frame step (640 × 360), mean", ms(steps.logo.meanMs), "≤ 1 ms");
  row("logo scene frame step, 99th percentile", ms(steps.logo.p99Ms), "≤ 1 ms");
  console.log(`(${steps.spectrum.runs} frames each)`);

  // All three loops run on their own frames, as on screen; only the heap after a full collection counts.
  await page.evaluate(async () => {
    const { visualizers, logoScenes } = scenes;
    const running = [
      await visualizers.create("spectrum", 1920, 150, 440, { fftSize: 16384 }),
      await visualizers.create("waveform", 1920, 150, 440, { fftSize: 16384 }),
      logoScenes.create(640, 360),
    ];
    running.forEach((loop) => loop.render());
    // Kept on `window` because a variable of this callback would be gone by the later `evaluate`
    // call that disposes the loops.
    window.soak = running;
    // Lets 120 frames pass before the first heap reading, so that what the loops allocate on
    // starting is not counted as growth.
    await scenes.frames(120);
  });
  // Gives the bytes still in use after a forced collection. Without the collection, the garbage of
  // recent frames would show up as growth.
  const heapAfterGc = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize;
  };
  // Two halves: a steady leak grows in both, while the collector's own noise does not.
  const before = await heapAfterGc();
  const framesBefore = await page.evaluate(() => performance.now());
  await new Promise((resolve) => setTimeout(resolve, (soakSeconds * 1000) / 2));
  const middle = await heapAfterGc();
  await new Promise((resolve) => setTimeout(resolve, (soakSeconds * 1000) / 2));
  const after = await heapAfterGc();
  // Time really passed by the page's clock. It includes the middle and last collections, so it can
  // come out above `soakSeconds`.
  const seconds = (await page.evaluate(() => performance.now()) - framesBefore) / 1000;
  await page.evaluate(() => window.soak.forEach((loop) => loop.dispose()));
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  // A rise from 5,000,000 to 5,010,240 bytes prints as 10.0 KiB. The figure is negative when the
  // heap ended smaller than it began.
  row(`JS heap growth over ${seconds.toFixed(0)} s of drawing, after GC`, kib(after - before), "0 (no steady growth)");
  row("  first half, second half", `${kib(middle - before)}, ${kib(after - middle)}`, "both about 0");
  console.log(`load average after: ${loadavg().map((value) => value.toFixed(2)).join(" ")}`);
  // Errors raised in the page are listed for the reader but do not change the exit code.
  if (browser.pageErrors.length > 0) console.log(`page errors:\n${browser.pageErrors.join("\n")}`);
} finally {
  await browser.close();
}
