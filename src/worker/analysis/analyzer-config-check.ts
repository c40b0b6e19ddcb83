// The worker applies no defaults and no bounds of its own, but a configuration
// whose shape cannot be analysed is refused with a clear text instead of
// producing NaN curves or a crash deep inside the computation.

import { SpectrumType } from "../../common/spectrum/spectrum-bands";
import type { AnalyzerConfig } from "../../common/analysis/analyzer-types";
import { isPowerOfTwo, maxFftSize } from "./real-fft";

/**
 * Holds plain strings so that a value of unknown origin can be looked up without a cast.
 */
const spectrumTypes = new Set<string>(Object.values(SpectrumType));

/**
 * Arrays pass as well; their missing fields then fail the number checks as undefined.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * `where` names the list entry in the text and is empty for a top-level field. NaN has to be
 * stopped here: the callers' tests such as `<= 0` are false for NaN and would let it through.
 */
function requireNumber(record: Record<string, unknown>, key: string, where: string): number {
  const value = record[key];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new Error(`Invalid analyzer config: ${where}${key} must be a finite number`);
  }
  return value;
}

/**
 * Used for radii, where 0 means no neighbours, and for steps, which start at 1.
 */
function requireCount(record: Record<string, unknown>, key: string, minimum: number): void {
  const value = requireNumber(record, key, "");
  if (!Number.isInteger(value) || value < minimum) {
    throw new Error(`Invalid analyzer config: ${key} must be an integer of at least ${minimum}`);
  }
}

/**
 * Stops at the first bad field, so one error names one problem. A normal return is what narrows
 * `config` for the caller.
 */
export function checkAnalyzerConfig(config: unknown): asserts config is AnalyzerConfig {
  if (!isRecord(config)) throw new Error("Invalid analyzer config: missing config");
  const fftSize = requireNumber(config, "fftSize", "");
  if (!isPowerOfTwo(fftSize) || fftSize > maxFftSize) {
    throw new Error(`FFT size must be a power of two of at most ${maxFftSize}, got ${fftSize}`);
  }
  if (requireNumber(config, "sampleRate", "") <= 0) {
    throw new Error("Invalid analyzer config: sampleRate must be above 0");
  }
  requireCount(config, "spectralSmoothing", 0);
  requireNumber(config, "spectralSeparation", "");
  requireCount(config, "chromaSmoothing", 0);
  // The chroma frame count is divided by this step, so 0 would ask for an array of infinite
  // length.
  requireCount(config, "chromaDownSampling", 1);
  requireCount(config, "majorTransitionWindow", 0);
  requireCount(config, "minorTransitionWindow", 0);
  const novelty = config.noveltyCurveConfigs;
  if (!Array.isArray(novelty)) throw new Error("Invalid analyzer config: noveltyCurveConfigs must be a list");
  novelty.forEach((entry: unknown, index) => {
    const where = `noveltyCurveConfigs[${index}].`;
    // The slice drops the trailing dot: `noveltyCurveConfigs[2].` is reported as
    // `noveltyCurveConfigs[2]`.
    if (!isRecord(entry)) throw new Error(`Invalid analyzer config: ${where.slice(0, -1)} must be a record`);
    if (typeof entry.spectrum !== "string" || !spectrumTypes.has(entry.spectrum)) {
      throw new Error(`Invalid analyzer config: ${where}spectrum must be one of ${[...spectrumTypes].join(", ")}`);
    }
    if (requireNumber(entry, "normalization", where) <= 0) {
      throw new Error(`Invalid analyzer config: ${where}normalization must be above 0`);
    }
    // No order is demanded between the two frequencies, since getFrameStages skips a band whose
    // bin range comes out empty.
    requireNumber(entry, "startFreq", where);
    requireNumber(entry, "endFreq", where);
  });
}
