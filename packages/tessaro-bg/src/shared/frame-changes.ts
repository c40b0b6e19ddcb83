/**
 * A count of the changes a drawn frame would show: a uniform that took a new
 * value, a camera offset, a new particle set. A loop that finds the count as
 * it left it, with no tween running, would draw the frame it already shows.
 */
let changes = 0;

export function noteFrameChange(): void {
  changes++;
}

export function frameChangeCount(): number {
  return changes;
}

/** Whether writing `next` over `current` changes what a frame shows; an object written in place cannot be told apart, so it counts. */
export function isSameFrameValue(current: unknown, next: unknown): boolean {
  if (Object.is(current, next)) return typeof next !== "object" || next === null || (next as { isTexture?: boolean }).isTexture === true;
  if (!Array.isArray(current) || !Array.isArray(next) || current.length !== next.length) return false;
  for (let i = 0; i < next.length; i++) if (!Object.is(current[i], next[i])) return false;
  return true;
}
