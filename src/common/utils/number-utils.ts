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
