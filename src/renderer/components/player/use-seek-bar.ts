// The seek bar's texts follow playback every frame, so they are written
// straight into their elements: a value held as view state would redraw the
// bar sixty times a second. And the position the bar polls moves on only when
// it would show, so most frames write nothing at all.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { seekTexts } from "../../../common/player/seek-texts";
import { sharedResizeObserver } from "../hooks/shared-resize-observer";
import { showsDifferently } from "./seek-progress";

function writeText(element: HTMLElement | null, text: string): void {
  if (element && element.textContent !== text) element.textContent = text;
}

export type PositionGetter = () => number | undefined;

export function useSeekBar(duration: number, disabled: boolean, getPosition: PositionGetter | undefined, onSeek: ((seconds: number) => void) | undefined) {
  const positionRef = useRef<HTMLDivElement>(null);
  const durationRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const barPixels = useRef(0);
  const [remaining, setRemaining] = useState(false);

  const toggleRemaining = useCallback(() => setRemaining((shown) => !shown), []);

  useEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    const measure = (entry: ResizeObserverEntry) => {
      barPixels.current = entry.contentRect.width * window.devicePixelRatio;
    };
    sharedResizeObserver.observe(bar, measure);
    return () => sharedResizeObserver.unobserve(bar, measure);
  }, []);

  const getProgress = useMemo(() => {
    let shown: number | undefined;
    return () => {
      const progress = duration === 0 ? 0 : (getPosition?.() ?? 0) / duration;
      if (shown === undefined || showsDifferently(shown, progress, duration, barPixels.current)) shown = progress;
      return shown;
    };
  }, [duration, getPosition]);

  const update = useCallback(
    (progress: number) => {
      const texts = seekTexts(duration, progress, remaining);
      // Most frames change neither text; an unchanged write would still cost a DOM mutation.
      writeText(positionRef.current, texts.position);
      writeText(durationRef.current, texts.length);
    },
    [duration, remaining],
  );

  const set = useCallback(
    (progress: number) => {
      onSeek?.(progress * duration);
      update(getProgress());
    },
    [duration, getProgress, onSeek, update],
  );

  useLayoutEffect(() => update(getProgress()), [disabled, getProgress, update]);

  return { positionRef, durationRef, barRef, toggleRemaining, getProgress, update, set };
}
