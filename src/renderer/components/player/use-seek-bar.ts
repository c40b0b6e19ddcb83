// The seek bar's texts follow playback every frame, so they are written
// straight into their elements: a value held as view state would redraw the
// bar sixty times a second.

import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { seekTexts } from "../../../common/player/seek-texts";

function writeText(element: HTMLElement | null, text: string): void {
  if (element && element.textContent !== text) element.textContent = text;
}

export type PositionGetter = () => number | undefined;

export function useSeekBar(duration: number, disabled: boolean, getPosition: PositionGetter | undefined, onSeek: ((seconds: number) => void) | undefined) {
  const positionRef = useRef<HTMLDivElement>(null);
  const durationRef = useRef<HTMLDivElement>(null);
  const [remaining, setRemaining] = useState(false);

  const toggleRemaining = useCallback(() => setRemaining((shown) => !shown), []);

  const getProgress = useCallback(() => (duration === 0 ? 0 : (getPosition?.() ?? 0) / duration), [duration, getPosition]);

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

  return { positionRef, durationRef, toggleRemaining, getProgress, update, set };
}
