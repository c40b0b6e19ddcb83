// Analysis benchmark: node scripts/bench-analysis.mjs [seconds=240]
// Generates a music-like track (chords, bass, kick and hi-hat), then prints
// the analysis CPU time per second of audio on one core at the default
// settings and at spectralSmoothing 20, the decode time per second of audio of
// MP3 and FLAC in the real decoder worker (headless Chromium), and the
// realtime factor of decoding and analysing together.
import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

const run = promisify(execFile);
const seconds = Number.parseFloat(process.argv[2] ?? "240");
const sampleRate = 44100;
const repetitions = 3;
/**
 * Four chords of eight seconds each played with rich harmonics, a bass line, a
 * kick on every beat, a snare on beats two and four and a hi-hat on every half
 * beat at 120 bpm, over a quiet noise bed: a spectrum about as dense as mixed
 * music, not the few lines of pure tones.
 */
function musicTrack(totalSeconds) {
  const chords = [
    [261.63, 329.63, 392.0],
    [220.0, 261.63, 329.63],
    [174.61, 220.0, 261.63],
    [196.0, 246.94, 293.66],
  ];
  const harmonics = 16;
  const samples = new Float32Array(Math.round(totalSeconds * sampleRate));
  const noise = random(7);
  const beat = 0.5;
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    const chord = chords[Math.floor(t / 8) % chords.length];
    let value = 0;
    for (const frequency of chord) {
      for (let n = 1; n <= harmonics && n * frequency < sampleRate / 2; n++) {
        value += (0.08 / n) * Math.sin(2 * Math.PI * n * frequency * t);
      }
    }
    const bass = chord[0] / 2;
    for (let n = 1; n <= 4; n++) value += (0.12 / n) * Math.sin(2 * Math.PI * n * bass * t);
    const sinceBeat = t % beat;
    value += 0.5 * Math.exp(-sinceBeat * 30) * Math.sin(2 * Math.PI * 60 * sinceBeat);
    const sinceBar = t % (4 * beat);
    const sinceSnare = sinceBar >= 3 * beat ? sinceBar - 3 * beat : sinceBar >= beat ? sinceBar - beat : 1;
    value += 0.35 * Math.exp(-sinceSnare * 18) * (noise() * 2 - 1);
    const sinceHalfBeat = t % (beat / 2);
    value += 0.2 * Math.exp(-sinceHalfBeat * 60) * (noise() * 2 - 1);
    value += 0.03 * (noise() * 2 - 1);
    samples[i] = Math.max(-1, Math.min(1, value));
  }
  return samples;
}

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

function cpuMilliseconds(work) {
  const before = process.cpuUsage();
  work();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
}

const perSecond = (ms) => `${(ms / seconds).toFixed(2)} ms per audio second`;
const factor = (ms) => `${((seconds * 1000) / ms).toFixed(0)}x realtime`;

const { AnalysisEngine, getRawSpectrum, seededRandom: random, workerConfig } = await importTypeScript({
  contents: `export { AnalysisEngine } from "./src/common/analysis/analysis-engine";
   export { getRawSpectrum } from "./src/common/analysis/spectral-analysis";
   export { seededRandom, workerConfig } from "./src/common/analysis/testing/analysis-fixtures";`,
});
const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-analysis-"));
try {
  const track = musicTrack(seconds);
  console.log(`track: ${seconds} s generated, ${sampleRate} Hz`);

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
    for (let i = 0; i < repetitions; i++) times.push(cpuMilliseconds(() => engine.analyzeSamples(samples.slice(), config)));
    const best = Math.min(...times);
    analysis[label] = best;
    console.log(`analysis, ${label}: ${perSecond(best)}, ${factor(best)} (one core, best of ${repetitions})`);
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
