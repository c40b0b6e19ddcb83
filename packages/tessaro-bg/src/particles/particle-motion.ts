/** Keeps `value` within [min, max]; min wins when min exceeds max. */
export function clampRange(value: number, min: number, max: number): number {
  return Math.max(Math.min(value, max), min);
}

/**
 * One step of the smoothed random walk that makes each point flicker: a
 * random candidate around the old value, blended with it by `smoothing`.
 */
export function randomAveragedValue(value: number, min: number, max: number, smoothing = 0.5): number {
  const s = Math.min(smoothing, 0.95);
  const half = (max - min) / 2;
  const candidate = clampRange(value + (Math.random() * 2 - 1) * half, min, max);
  return clampRange(value * s + candidate * (1 - s), min, max);
}

/**
 * One coordinate moved by `delta` inside a field `size` wide centred on 0: a
 * point that leaves at one edge comes back in at the opposite one.
 */
export function wrapCoordinate(value: number, delta: number, size: number): number {
  const reduced = delta - size * Math.trunc(delta / size);
  const moved = value + reduced;
  if (Math.abs(moved) > size / 2) return reduced > 0 ? moved - size : moved + size;
  return moved;
}
