// What the seek bar hands its progress bar each frame. The bar moves its fill
// and the texts are written whenever the value it reads changes, and while a
// track plays the position changes every frame; most frames, though, would
// show nothing new. So the value moves on only when it would show: the fill a
// device pixel further, or one of the two clock texts different.

/** The clock texts depend on the whole seconds played and the remaining seconds rounded, nothing finer. */
function clockSeconds(progress: number, duration: number): [number, number] {
  const position = progress * duration;
  return [Math.floor(position), Math.round(duration - position)];
}

/**
 * Whether `next` shows differently from `shown` on a bar `barPixels` device
 * pixels wide; an unmeasured bar (0) takes every change as visible.
 */
export function showsDifferently(shown: number, next: number, duration: number, barPixels: number): boolean {
  if (shown === next) return false;
  if (!(barPixels > 0)) return true;
  if (Math.round(shown * barPixels) !== Math.round(next * barPixels)) return true;
  const [shownPlayed, shownLeft] = clockSeconds(shown, duration);
  const [nextPlayed, nextLeft] = clockSeconds(next, duration);
  return shownPlayed !== nextPlayed || shownLeft !== nextLeft;
}
