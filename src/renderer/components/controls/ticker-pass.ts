// The arithmetic of one ticker pass: the line moves a quarter pixel per frame
// until the trailing copy, 16 px behind the content, stands where the content
// began; the content then snaps back to 0, which looks the same.

export const tickerCopyGap = 16;
export const tickerStep = 0.25;

/** The offset at which a pass over content of this width ends. */
export function tickerPassEnd(contentWidth: number): number {
  return contentWidth + tickerCopyGap;
}

/** The next frame's offset, or undefined once the pass has reached its end. */
export function nextTickerOffset(offset: number, contentWidth: number): number | undefined {
  const end = tickerPassEnd(contentWidth);
  return offset === end ? undefined : Math.min(offset + tickerStep, end);
}
