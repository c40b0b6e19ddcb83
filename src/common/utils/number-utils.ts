// Small numeric helpers used across the page and the main process.

/** The value limited to min..max; when min exceeds max the result is min, and NaN stays NaN. */
export function clamp(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return value;
  return Math.max(min, Math.min(value, max));
}

/** The list start, start + 1, ..., start + count - 1. */
export function range(count = 0, start = 0): number[] {
  if (!Number.isInteger(count) || count < 0) {
    throw new RangeError(`range count must be a whole number of at least 0, got ${count}`);
  }
  return Array.from({ length: count }, (_, i) => start + i);
}

/**
 * Moves `previous` towards `target`. The smoothing (clamped to 0..1) is the
 * weight of the FIRST argument: 1 keeps the previous value, 0 jumps.
 */
export function smoothValue(previous: number, target: number, smoothing: number): number {
  const s = clamp(smoothing, 0, 1);
  return previous * s + target * (1 - s);
}

/**
 * The number rounded to `digits` decimals, written as a number prints: no
 * trailing zeros, no trailing point, no sign on zero. Rounding follows the
 * exact stored value (1.005 to two decimals gives "1").
 */
export function formatFixed(value: number, digits: number): string {
  const rounded = Number(value.toFixed(digits));
  return String(rounded === 0 ? 0 : rounded);
}

/** How many decimals `step` is written with: 0.01 has 2, 5 has 0, 1e-7 has 7. */
export function decimalsOf(step: number): number {
  const [mantissa = "", exponent = "0"] = String(step).split("e");
  const decimals = (mantissa.split(".")[1] ?? "").length - Number(exponent);
  return Math.max(0, Math.min(decimals, 20));
}

/**
 * `value` moved by `step`, rounded to the step's decimals, so that repeated
 * steps stay on the step's grid instead of gathering float error
 * (0.2 + 0.01 * 6 gives 0.26, not 0.26000000000000006).
 */
export function stepValue(value: number, step: number): number {
  return Number((value + step).toFixed(decimalsOf(step)));
}
