// Generated signals and the shipped default analysis settings, shared by the
// analysis tests and the benchmark.

import { defaultsOf } from "../../schemas/schema-entry";
import { analysisConfigSchema, noveltyConfigsSchema } from "../../presets/preset-block-schemas";
import { frequencyBands } from "../../spectrum/spectrum-bands";
import type { AnalysisClientConfig, AnalyzerConfig } from "../analyzer-types";

/** What the effect store sends for a preset with the shipped analysis defaults. */
export const defaultClientConfig: AnalysisClientConfig = {
  ...defaultsOf(analysisConfigSchema),
  noveltyCurveConfigs: defaultsOf(noveltyConfigsSchema),
};

export function workerConfig(
  overrides: Partial<AnalyzerConfig> = {},
  client: AnalysisClientConfig = defaultClientConfig,
): AnalyzerConfig {
  const { noveltyCurveConfigs, ...settings } = client;
  return {
    fftSize: 4096,
    sampleRate: 44100,
    ...settings,
    noveltyCurveConfigs: frequencyBands.map((band) => noveltyCurveConfigs[band]),
    ...overrides,
  };
}

export interface ToneSegment {
  seconds: number;
  /** Frequencies in Hz; an empty list is silence. */
  frequencies: number[];
  amplitude: number;
}

/** Concatenated segments of summed sines, phase-continuous within each segment. */
export function toneSequence(segments: ToneSegment[], sampleRate = 44100): Float32Array {
  const total = segments.reduce((sum, segment) => sum + Math.round(segment.seconds * sampleRate), 0);
  const samples = new Float32Array(total);
  let offset = 0;
  for (const { seconds, frequencies, amplitude } of segments) {
    const count = Math.round(seconds * sampleRate);
    for (let i = 0; i < count; i++) {
      let value = 0;
      for (const frequency of frequencies) value += amplitude * Math.sin((2 * Math.PI * frequency * i) / sampleRate);
      samples[offset + i] = value;
    }
    offset += count;
  }
  return samples;
}

export const cMajorTriad = [523.25, 659.26, 783.99];
export const fSharpMajorTriad = [739.99, 932.33, 1108.73];

/** 20 s of a C-major triad, then 20 s of an F#-major triad. */
export function changingChords(): Float32Array {
  return toneSequence([
    { seconds: 20, frequencies: cMajorTriad, amplitude: 0.25 },
    { seconds: 20, frequencies: fSharpMajorTriad, amplitude: 0.25 },
  ]);
}

/** Deterministic pseudo-random numbers in [0, 1) for reproducible fixtures. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state >>>= 0;
    state ^= state >>> 17;
    state ^= state << 5;
    state >>>= 0;
    return state / 4294967296;
  };
}

export interface MusicSection {
  seconds: number;
  /** Chord tones in Hz. */
  chord: number[];
  /** Harmonics per chord tone: few sound pure, many bright. */
  harmonics: number;
  /** A kick on every beat and a hi-hat on every half beat. */
  drums: boolean;
  /** A melody note on every beat, drawn from the chord's tones an octave up, as real music keeps moving. */
  melody?: boolean;
}

/**
 * Music-like sections: chords with harmonics, a bass an octave below the root,
 * optional drums at 120 bpm, over a quiet noise bed. A change of section
 * changes chord and timbre at a known time, which is what the transition
 * analysis looks for.
 */
export function musicTrack(sections: MusicSection[], sampleRate = 44100, seed = 7): Float32Array {
  const total = sections.reduce((sum, section) => sum + Math.round(section.seconds * sampleRate), 0);
  const samples = new Float64Array(total);
  const noise = seededRandom(seed);
  const tune = seededRandom(seed + 1);
  const beat = 0.5;
  let offset = 0;
  for (const { seconds, chord, harmonics, drums, melody } of sections) {
    const count = Math.round(seconds * sampleRate);
    const partials: { frequency: number; amplitude: number }[] = [];
    for (const frequency of chord) {
      for (let n = 1; n <= harmonics && n * frequency < sampleRate / 2; n++) partials.push({ frequency: n * frequency, amplitude: 0.08 / n });
    }
    for (let n = 1; n <= 4; n++) partials.push({ frequency: (n * chord[0]) / 2, amplitude: 0.12 / n });
    for (const { frequency, amplitude } of partials) addSine(samples, offset, count, frequency, amplitude, sampleRate);
    if (melody) {
      // One note a beat, decaying, an octave above a chord tone or a step above it.
      const firstBeat = Math.ceil(offset / sampleRate / beat);
      for (let b = firstBeat; b * beat * sampleRate < offset + count; b++) {
        const note = 2 * chord[Math.floor(tune() * chord.length)] * (tune() < 0.3 ? 9 / 8 : 1);
        const start = Math.max(Math.round(b * beat * sampleRate), offset);
        const end = Math.min(Math.round((b + 1) * beat * sampleRate), offset + count);
        const step = (2 * Math.PI * note) / sampleRate;
        const decay = Math.exp(-3 / sampleRate);
        let envelope = 0.15 * Math.exp(-(start / sampleRate - b * beat) * 3);
        let re = Math.cos(step * start);
        let im = Math.sin(step * start);
        const cosStep = Math.cos(step);
        const sinStep = Math.sin(step);
        for (let i = start; i < end; i++) {
          samples[i] += envelope * im;
          envelope *= decay;
          const next = re * cosStep - im * sinStep;
          im = re * sinStep + im * cosStep;
          re = next;
        }
      }
    }
    const { kick, hat } = drumShapes(sampleRate, beat);
    for (let i = offset; i < offset + count; i++) {
      let value = 0;
      if (drums) value += kick[i % kick.length] + hat[i % hat.length] * (noise() * 2 - 1);
      samples[i] += value + 0.03 * (noise() * 2 - 1);
    }
    offset += count;
  }
  return Float32Array.from(samples, (value) => Math.max(-1, Math.min(1, value)));
}

const drumShapeCache = new Map<string, { kick: Float64Array; hat: Float64Array }>();

/** One beat of kick (a decaying 60 Hz thump) and half a beat of hi-hat envelope, by sample. */
function drumShapes(sampleRate: number, beat: number): { kick: Float64Array; hat: Float64Array } {
  const key = `${sampleRate}:${beat}`;
  let shapes = drumShapeCache.get(key);
  if (!shapes) {
    const beatSamples = Math.round(beat * sampleRate);
    const kick = Float64Array.from({ length: beatSamples }, (_, i) => {
      const t = i / sampleRate;
      return 0.5 * Math.exp(-t * 30) * Math.sin(2 * Math.PI * 60 * t);
    });
    const hat = Float64Array.from({ length: Math.round(beatSamples / 2) }, (_, i) => 0.2 * Math.exp((-i / sampleRate) * 60));
    shapes = { kick, hat };
    drumShapeCache.set(key, shapes);
  }
  return shapes;
}

/** Adds a sine in phase with the track's time to `count` samples from `offset`, by a rotating phasor. */
function addSine(samples: Float64Array, offset: number, count: number, frequency: number, amplitude: number, sampleRate: number): void {
  const step = (2 * Math.PI * frequency) / sampleRate;
  const cosStep = Math.cos(step);
  const sinStep = Math.sin(step);
  let re = Math.cos(step * offset);
  let im = Math.sin(step * offset);
  for (let i = offset; i < offset + count; i++) {
    samples[i] += amplitude * im;
    const next = re * cosStep - im * sinStep;
    im = re * sinStep + im * cosStep;
    re = next;
  }
}

const sectionChords = [
  [261.63, 329.63, 392.0],
  [220.0, 261.63, 329.63],
  [174.61, 220.0, 261.63],
  [196.0, 246.94, 293.66],
  [293.66, 369.99, 440.0],
  [233.08, 293.66, 349.23],
];

/**
 * `seconds` of sections 7 to 23 s long, each with a timbre of its own (three
 * harmonic richnesses, drums on or off, a melody or none) and a chord change
 * every 1.5 to 4 s from the six chords, so changes come at uneven times and
 * the transition curves move all the time, as with real music. The same
 * arguments always give the same samples.
 */
export function structuredTrack(seconds: number, sampleRate = 44100): Float32Array {
  const random = seededRandom(3);
  const sections: MusicSection[] = [];
  let time = 0;
  for (let i = 0; time < seconds; i++) {
    const sectionEnd = Math.min(time + 7 + Math.round(random() * 16), seconds);
    const timbre = { harmonics: [1, 4, 12][i % 3], drums: i % 4 < 2, melody: i % 3 !== 1 };
    while (time < sectionEnd) {
      const length = Math.min(1.5 + Math.round(random() * 5) / 2, sectionEnd - time);
      sections.push({ seconds: length, chord: sectionChords[Math.floor(random() * sectionChords.length)], ...timbre });
      time += length;
    }
  }
  return musicTrack(sections, sampleRate);
}
