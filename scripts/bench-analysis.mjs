// Analysis benchmark: node scripts/bench-analysis.mjs [seconds=240]
// Generates a music-like track (chords, bass, drums, melody, changing
// sections), then prints the analysis CPU time per second of audio on one core
// at the default settings and at spectralSmoothing 20; the engine beside
// aubio's C onset detector `aubioonset` on the same WAV, MP3 and FLAC files
// (when aubio-tools is installed); a play-through of a 10-minute track through
// the page's analysis store (audio analysed per audio played, seek-to-ready
// latency, peak memory, in a process of its own); the peak memory of the
// longest request the worker takes; the decode time per second of audio of
// MP3 and FLAC in the real decoder worker (headless Chromium); and the
// realtime factor of decoding and analysing together. Every figure is printed
// with the load average, as the machine is shared.
import { execFile, spawnSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

const run = promisify(execFile);
const seconds = Number.parseFloat(process.argv[2] ?? "240");
const sampleRate = 44100;
const repetitions = 3;
/** 16-bit stereo WAV of a mono signal, the right channel slightly quieter. */
function wavFile(samples) {
  const dataBytes = samples.length * 4;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write("RIFF", 0, "ascii");
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write("WAVEfmt ", 8, "ascii");
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20);
  buffer.writeUInt16LE(2, 22);
  buffer.writeUInt32LE(sampleRate, 24);
  buffer.writeUInt32LE(sampleRate * 4, 28);
  buffer.writeUInt16LE(4, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write("data", 36, "ascii");
  buffer.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) {
    buffer.writeInt16LE(Math.round(samples[i] * 32767), 44 + i * 4);
    buffer.writeInt16LE(Math.round(samples[i] * 0.9 * 32767), 46 + i * 4);
  }
  return buffer;
}

function cpuMilliseconds(work, prepare = () => undefined) {
  const input = prepare();
  const before = process.cpuUsage();
  work(input);
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

/** The machine is shared: every figure goes out with the load it was taken under. */
const load = () => `load ${loadavg().map((value) => value.toFixed(1)).join(" ")}`;

const perSecond = (ms) => `${(ms / seconds).toFixed(2)} ms per audio second`;
const factor = (ms) => `${((seconds * 1000) / ms).toFixed(0)}x realtime`;

if (process.argv[2] === "--largest-request") {
  // The child process of the memory figure: the longest request the worker takes, on its own.
  const { AnalysisEngine, structuredTrack, workerConfig, maxRequestSamples } = await importTypeScript({
    contents: `export { AnalysisEngine } from "./src/worker/analysis/analysis-engine";
     export { structuredTrack, workerConfig } from "./src/common/analysis/testing/analysis-fixtures";
     export { maxRequestSamples } from "./src/common/analysis/worker-constants";`,
  });
  const rate = 48000;
  const samples = structuredTrack(maxRequestSamples / rate, rate).slice(0, maxRequestSamples);
  // The generator's own garbage goes first; what the analysis adds is then what it holds.
  globalThis.gc?.();
  const before = process.memoryUsage();
  const start = performance.now();
  const result = new AnalysisEngine().analyzeSamples(samples, workerConfig({ sampleRate: rate }));
  const ms = performance.now() - start;
  const after = process.memoryUsage();
  const megabytes = (bytes) => bytes / 1024 / 1024;
  console.log(
    JSON.stringify({
      seconds: samples.length / rate,
      ms,
      samplesMb: megabytes(samples.byteLength),
      grewMb: megabytes(after.rss - before.rss),
      buffersGrewMb: megabytes(after.arrayBuffers - before.arrayBuffers),
      slots: result.transitionPeaks.length,
    }),
  );
  process.exit(0);
}

if (process.argv[2] === "--play-through") {
  // The child process of the play-through: its peak memory is the store's and the engine's alone.
  const { playThrough } = await importTypeScript("scripts/bench-analysis-play-through.ts");
  const figures = await playThrough(Number(process.argv[3]), Number(process.argv[4]));
  console.log(JSON.stringify({ ...figures, peakRssMb: process.resourceUsage().maxRSS / 1024 }));
  process.exit(0);
}

const { AnalysisEngine, getRawSpectrum, seededRandom: random, structuredTrack, workerConfig } = await importTypeScript({
  contents: `export { AnalysisEngine } from "./src/worker/analysis/analysis-engine";
   export { getRawSpectrum } from "./src/worker/analysis/spectral-analysis";
   export { seededRandom, structuredTrack, workerConfig } from "./src/common/analysis/testing/analysis-fixtures";`,
});

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(Math.floor(q * sorted.length), sorted.length - 1)];
}

const hasAubio = spawnSync("aubioonset", ["--help"]).error === undefined;

/** Best wall time of `aubioonset` over the file, decoding included, in milliseconds. */
async function aubioMilliseconds(path) {
  const times = [];
  for (let i = 0; i < repetitions; i++) {
    const start = performance.now();
    await run("aubioonset", ["-i", path], { maxBuffer: 64 * 1024 * 1024 });
    times.push(performance.now() - start);
  }
  return Math.min(...times);
}

const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-analysis-"));
try {
  const track = structuredTrack(seconds, sampleRate);
  console.log(`track: ${seconds} s generated, ${sampleRate} Hz; ${load()} on ${(await import("node:os")).cpus().length} cores`);

  // The split's cost grows with the cells above the level floor; full-scale
  // white noise, with most cells above it, is the worst case.
  const noise = random(11);
  const whiteNoise = Float32Array.from({ length: track.length }, () => noise() * 2 - 1);
  const density = (samples) => {
    const { raw } = getRawSpectrum(samples, 4096);
    return `${((100 * raw.filter((level) => level > 0).length) / raw.length).toFixed(0)}% of the spectrum cells above the floor`;
  };
  const engine = new AnalysisEngine();
  const analysis = {};
  for (const [label, samples, overrides] of [
    ["defaults", track, {}],
    ["spectralSmoothing 20", track, { spectralSmoothing: 20 }],
    ["defaults, worst case: full-scale white noise", whiteNoise, {}],
  ]) {
    const config = workerConfig(overrides);
    engine.analyzeSamples(samples.slice(0, 10 * sampleRate), config);
    const times = [];
    for (let i = 0; i < repetitions; i++) {
      times.push(cpuMilliseconds((copy) => engine.analyzeSamples(copy, config), () => samples.slice()));
    }
    const best = Math.min(...times);
    analysis[label] = best;
    console.log(`analysis, ${label}: ${perSecond(best)}, ${factor(best)} (one core, best of ${repetitions}; ${load()})`);
  }
  console.log(`  the track: ${density(track)}; the noise: ${density(whiteNoise)}`);

  await writeFile(join(folder, "track.wav"), wavFile(track));
  const encodings = [
    ["MP3", "track.mp3", ["-c:a", "libmp3lame", "-b:a", "192k"]],
    ["FLAC", "track.flac", ["-c:a", "flac"]],
  ];
  await Promise.all(
    encodings.map(([, name, codec]) =>
      run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-i", join(folder, "track.wav"), ...codec, join(folder, name)]),
    ),
  );

  // The same audio as WAV, MP3 and FLAC: aubio decodes each itself; the
  // engine's figure is its analysis of the decoded samples (decoding not
  // included, which favours aubio).
  if (hasAubio) {
    for (const [label, name] of [["WAV", "track.wav"], ...encodings]) {
      const aubioMs = await aubioMilliseconds(join(folder, name));
      const engineFactor = (seconds * 1000) / analysis.defaults;
      const aubioFactor = (seconds * 1000) / aubioMs;
      console.log(
        `engine vs aubioonset, ${label}: engine ${engineFactor.toFixed(0)}x, aubioonset ${aubioFactor.toFixed(0)}x realtime, ` +
          `ratio ${(engineFactor / aubioFactor).toFixed(2)} (target >= 1.5; ${load()})`,
      );
    }
  } else {
    console.log("engine vs aubioonset: skipped, aubioonset is not installed (Debian package aubio-tools)");
  }

  const playSeconds = 600;
  for (const [pattern, seekEvery] of [
    ["steady playback", Number.POSITIVE_INFINITY],
    ["a seek every 20 s", 20],
  ]) {
    const child = await run(process.execPath, ["--expose-gc", join(root, "scripts", "bench-analysis.mjs"), "--play-through", String(playSeconds), String(seekEvery)], {
      maxBuffer: 16 * 1024 * 1024,
    });
    const play = JSON.parse(child.stdout.trim().split("\n").at(-1));
    console.log(
      `play-through of ${playSeconds} s through the store, ${pattern}: ` +
        `analysed / played ${(play.analysedSeconds / play.playedSeconds).toFixed(2)}x (target <= 1.5x), ${play.requests} requests, ` +
        `${play.reusingRequests} of them reusing earlier chroma (${load()})`,
    );
    if (play.seekReadyMs.length > 0) {
      console.log(
        `  seek to ready, ${play.seekReadyMs.length} seeks into unanalysed music: p50 ${quantile(play.seekReadyMs, 0.5).toFixed(0)} ms, ` +
          `p99 ${quantile(play.seekReadyMs, 0.99).toFixed(0)} ms (target <= 150 ms; stand-in workers in one process, decoding not included; ${load()})`,
      );
    }
    console.log(
      `  largest request ${play.largestRequestSeconds.toFixed(0)} s of audio, longest run ${play.longestRunMs.toFixed(0)} ms, ` +
        `peak memory ${play.peakRssMb.toFixed(0)} MB, ${play.rssBeforeAnalysisMb.toFixed(0)} MB of it before any analysis (the generated track)`,
    );
  }

  {
    const child = await run(process.execPath, ["--expose-gc", join(root, "scripts", "bench-analysis.mjs"), "--largest-request"], {
      maxBuffer: 16 * 1024 * 1024,
    });
    const largest = JSON.parse(child.stdout.trim().split("\n").at(-1));
    console.log(
      `largest request the worker takes (${largest.seconds.toFixed(0)} s at 48 kHz, ${largest.slots} slots; the store's runs stay within it): ` +
        `its analysis holds ${largest.buffersGrewMb.toFixed(0)} MB of buffers at its end beside its ${largest.samplesMb.toFixed(0)} MB of samples ` +
        `(resident memory grew ${largest.grewMb.toFixed(0)} MB: the generator's freed pages were reused); ${largest.ms.toFixed(0)} ms (${load()})`,
    );
  }

  const { openAnalysisBrowser } = await importTypeScript({
    contents: `export { openAnalysisBrowser } from "./test/analysis/testing/analysis-browser";`,
  });
  const browser = await openAnalysisBrowser(folder, { projectRoot: root });
  try {
    for (const [label, name] of encodings) {
      const url = browser.audioUrl(name);
      await browser.page.evaluate((target) => window.analysisPage.timeDecodeAndAnalysis(target), url);
      const timings = [];
      for (let i = 0; i < repetitions; i++) {
        timings.push(await browser.page.evaluate((target) => window.analysisPage.timeDecodeAndAnalysis(target), url));
      }
      const decodeMs = Math.min(...timings.map((timing) => timing.openMs + timing.decodeMs));
      const workerAnalysisMs = Math.min(...timings.map((timing) => timing.analysisMs));
      console.log(`decode, ${label}: ${perSecond(decodeMs)}, ${factor(decodeMs)} (decoder worker, open included, best of ${repetitions})`);
      console.log(`  analysis in the analysis worker: ${perSecond(workerAnalysisMs)}, ${factor(workerAnalysisMs)}`);
      console.log(`  decode + analysis (defaults): ${factor(decodeMs + analysis.defaults)}`);
    }
  } finally {
    await browser.close();
  }
  console.log("targets: analysis at the defaults >= 150x realtime on one core; decode included >= 50x");
} finally {
  await rm(folder, { recursive: true, force: true });
}
