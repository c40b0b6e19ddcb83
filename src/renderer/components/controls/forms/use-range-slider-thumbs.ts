import { useCallback, useRef } from "react";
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

  const draw = useCallback(
    (range: Range) => {
      const { progressFrame, progress, startFrame, endFrame, startText, endText } = parts.current;
      const limits = { min, max };
      const start = rangeFraction(range.start, limits) * 100;
      const end = rangeFraction(range.end, limits) * 100;
      const span = max - min > 0 ? (range.end - range.start) / (max - min) : 0;
      if (progressFrame) progressFrame.style.transform = `translateX(${start}%)`;
      if (progress) progress.style.transform = `scaleX(${span})`;
      if (startFrame) startFrame.style.transform = `translateX(${start}%)`;
      if (endFrame) endFrame.style.transform = `translateX(${end}%)`;
      if (startText) startText.textContent = rangeText(range.start, unit);
      if (endText) endText.textContent = rangeText(range.end, unit);
    },
    [min, max, unit],
  );

  return { parts, draw };
}
