import { clamp, decimalsOf, formatFixed } from "../../../../common/utils/number-utils";

export interface Range {
  start: number;
  end: number;
}

export enum RangeSliderThumb {
  Start = "Start",
  End = "End",
}

export interface RangeLimits {
  min: number;
  max: number;
}

/** Where a value sits between the limits, 0 to 1; 0 when the limits coincide. */
export function rangeFraction(value: number, { min, max }: RangeLimits): number {
  const span = max - min;
  return span > 0 ? (value - min) / span : 0;
}

/**
 * The raw value clamped into [lower, upper], then down to a whole number of
 * steps towards zero (multiples counted from 0). The small tolerance keeps an
 * exact multiple of a fractional step (0.3 of 0.1) from losing a step, and the
 * result is clamped once more, so snapping never leaves the interval.
 */
export function snapValue(raw: number, step: number, lower: number, upper: number): number {
  const value = clamp(raw, lower, upper);
  if (value === lower || value === upper || !(step > 0) || !Number.isFinite(step)) return value;
  const steps = Math.trunc(value / step + Math.sign(value) * 1e-9);
  const snapped = Number((steps * step).toFixed(decimalsOf(step)));
  return clamp(snapped, lower, upper);
}

/** The value under a pointer at `x` over a track starting at `left`, `width` wide; the minimum while the track has no width. */
export function valueAtPointer(x: number, left: number, width: number, { min, max }: RangeLimits): number {
  if (!(width > 0)) return min;
  return ((x - left) / width) * (max - min) + min;
}

/** The thumb a press at `x` moves: the nearer one, the start when left of it, the end on a tie. */
export function chooseThumb(x: number, startPosition: number, endPosition: number): RangeSliderThumb {
  return Math.abs(x - startPosition) < Math.abs(x - endPosition) || x < startPosition ? RangeSliderThumb.Start : RangeSliderThumb.End;
}

/** The range after `thumb` follows the pointer value `raw`, each thumb kept between its limit and the other thumb. */
export function movedRange(range: Range, thumb: RangeSliderThumb, raw: number, step: number, { min, max }: RangeLimits): Range {
  return thumb === RangeSliderThumb.Start
    ? { start: snapValue(raw, step, min, range.end), end: range.end }
    : { start: range.start, end: snapValue(raw, step, range.start, max) };
}

/** An arrow-key move: one raw step, unsnapped, within the same limits as a drag. */
export function steppedRange(range: Range, thumb: RangeSliderThumb, direction: -1 | 1, step: number, { min, max }: RangeLimits): Range {
  if (thumb === RangeSliderThumb.Start) {
    const start = direction < 0 ? Math.max(range.start - step, min) : Math.min(range.start + step, range.end);
    return { start, end: range.end };
  }
  const end = direction < 0 ? Math.max(range.end - step, range.start) : Math.min(range.end + step, max);
  return { start: range.start, end };
}

export function rangeText(value: number, unit = ""): string {
  return `${formatFixed(value, 4)}${unit}`;
}
