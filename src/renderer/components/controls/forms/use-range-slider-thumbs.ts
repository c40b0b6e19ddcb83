import { useCallback, useLayoutEffect, useRef } from "react";
import { rangeFraction, rangeText, type Range, type RangeLimits } from "./range-slider-rules";

export interface RangeSliderParts {
  progressFrame: HTMLElement | null;
  progress: HTMLElement | null;
  startFrame: HTMLElement | null;
  endFrame: HTMLElement | null;
  startText: HTMLElement | null;
  endText: HTMLElement | null;
}

/**
 * Writes the range straight into the elements' transforms and texts, so moving
 * a thumb never draws the slider again. Frames span the track, so a percentage
 * of their own width is that share of the track at any zoom.
 */
export function useRangeSliderThumbs({ min, max }: RangeLimits, unit: string | undefined) {
  const parts = useRef<RangeSliderParts>({ progressFrame: null, progress: null, startFrame: null, endFrame: null, startText: null, endText: null });

  const written = useRef({ start: Number.NaN, end: Number.NaN, span: Number.NaN });

  const draw = useCallback(
    (range: Range) => {
      const { progressFrame, progress, startFrame, endFrame, startText, endText } = parts.current;
      const limits = { min, max };
      const start = rangeFraction(range.start, limits) * 100;
      const end = rangeFraction(range.end, limits) * 100;
      const span = max - min > 0 ? (range.end - range.start) / (max - min) : 0;
      // A drag moves one thumb: the other thumb's frame and text are left untouched.
      const last = written.current;
      if (last.start !== start) {
        if (progressFrame) progressFrame.style.transform = `translateX(${start}%)`;
        if (startFrame) startFrame.style.transform = `translateX(${start}%)`;
        if (startText) startText.textContent = rangeText(range.start, unit);
      }
      if (last.end !== end && endFrame) {
        endFrame.style.transform = `translateX(${end}%)`;
        if (endText) endText.textContent = rangeText(range.end, unit);
      }
      if (last.span !== span && progress) progress.style.transform = `scaleX(${span})`;
      written.current = { start, end, span };
    },
    [min, max, unit],
  );

  // New limits or a new unit change every figure: the next draw writes them all.
  useLayoutEffect(() => {
    written.current = { start: Number.NaN, end: Number.NaN, span: Number.NaN };
  }, [min, max, unit]);

  return { parts, draw };
}
