// Small audio files generated with ffmpeg at test time: a stereo tone that
// switches from 440 Hz to 880 Hz at 3 s, with the left channel three times as
// loud as the right, so the mono mix, the seeking and the sample rate all show.

import { execFile, spawnSync } from "node:child_process";
import { promisify } from "node:util";
import { writeFile } from "node:fs/promises";
import { join } from "node:path";

const run = promisify(execFile);

export const hasFfmpeg = spawnSync("ffmpeg", ["-version"]).status === 0;

export interface AudioFixture {
  name: string;
  /** ffmpeg arguments selecting codec and container. */
  codec: string[];
  sampleRate: number;
  /** Exact samples are expected only where the format is lossless. */
  lossless: boolean;
  /** Seconds the decoded tone's switch may lie away from 3 s. */
  switchTolerance: number;
}

export const switchSeconds = 3;
export const fixtureSeconds = 6;
export const leftAmplitude = 0.6;
export const rightAmplitude = 0.2;

// Raw ADTS AAC cannot say how many priming samples its encoder put first (one
// 1024-sample frame here), so its samples arrive that much late; every other
// container describes its own delay and decodes to the sample.
export const audioFixtures: AudioFixture[] = [
  { name: "tone.wav", codec: ["-c:a", "pcm_s16le"], sampleRate: 48000, lossless: true, switchTolerance: 0.001 },
  { name: "tone.flac", codec: ["-c:a", "flac"], sampleRate: 44100, lossless: true, switchTolerance: 0.001 },
  { name: "tone.mp3", codec: ["-c:a", "libmp3lame", "-b:a", "192k"], sampleRate: 44100, lossless: false, switchTolerance: 0.001 },
  { name: "tone.ogg", codec: ["-c:a", "libvorbis", "-q:a", "6"], sampleRate: 32000, lossless: false, switchTolerance: 0.001 },
  { name: "tone.aac", codec: ["-c:a", "aac", "-b:a", "192k", "-f", "adts"], sampleRate: 48000, lossless: false, switchTolerance: 0.025 },
  { name: "tone.m4a", codec: ["-c:a", "aac", "-b:a", "128k"], sampleRate: 22050, lossless: false, switchTolerance: 0.001 },
];

/** The tone's frequency at `seconds`. */
export function toneFrequency(seconds: number): number {
  return seconds < switchSeconds ? 440 : 880;
}

/** The exact mono value (mean of the channels) at sample `index`, before quantisation. */
export function monoToneSample(index: number, sampleRate: number): number {
  const seconds = index / sampleRate;
  return ((leftAmplitude + rightAmplitude) / 2) * Math.sin(2 * Math.PI * toneFrequency(seconds) * seconds);
}

function toneExpression(amplitude: number): string {
  return `${amplitude}*sin(2*PI*if(lt(t,${switchSeconds}),440,880)*t)`;
}

async function ffmpeg(args: string[]): Promise<void> {
  await run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args]);
}

export async function writeAudioFixtures(folder: string): Promise<void> {
  await Promise.all(
    audioFixtures.map((fixture) =>
      ffmpeg([
        "-f",
        "lavfi",
        "-i",
        `aevalsrc='${toneExpression(leftAmplitude)}|${toneExpression(rightAmplitude)}':s=${fixture.sampleRate}:d=${fixtureSeconds}`,
        ...fixture.codec,
        join(folder, fixture.name),
      ]),
    ),
  );
}

/** A 200 s mono FLAC track at 44.1 kHz: a 220 Hz tone with a short noise burst every second. */
export async function writeLongTrack(folder: string, name: string): Promise<void> {
  await ffmpeg([
    "-f",
    "lavfi",
    "-i",
    "aevalsrc='0.3*sin(2*PI*220*t)+if(lt(mod(t,1),0.05),0.3*(random(0)-0.5),0)':s=44100:d=200",
    "-c:a",
    "flac",
    join(folder, name),
  ]);
}

/** Mono 32-bit float WAV of exactly these samples; NaN and infinities are written as they are. */
export async function writeFloatWav(folder: string, name: string, samples: Float32Array, sampleRate: number): Promise<void> {
  const dataBytes = samples.length * 4;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write("RIFF", 0, "ascii");
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write("WAVEfmt ", 8, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(3, 20); // IEEE float
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 4, 28);
  wav.writeUInt16LE(4, 32);
  wav.writeUInt16LE(32, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) wav.writeFloatLE(samples[i], 44 + i * 4);
  await writeFile(join(folder, name), wav);
}

/** A float track of a quiet tone with NaN, +Infinity and -Infinity samples every 1000 samples. */
export function nonFiniteTone(sampleRate: number, seconds: number): Float32Array {
  const bad = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
  return Float32Array.from({ length: Math.round(sampleRate * seconds) }, (_, i) =>
    i % 1000 === 500 ? bad[(i / 1000) % 3 | 0] : 0.25 * Math.sin((2 * Math.PI * 440 * i) / sampleRate),
  );
}
