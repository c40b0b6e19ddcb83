// The two clock texts beside the seek bar. The position is floored like every
// clock text; the remaining time is rounded first, so a track 190 s from its
// end reads -3:10 even when the position has a fraction.

import { formatDuration } from "../utils/format-duration";

export interface SeekTexts {
  position: string;
  length: string;
}

export function seekTexts(duration: number, progress: number, remaining: boolean): SeekTexts {
  const position = progress * duration;
  return {
    position: formatDuration(position),
    length: remaining ? `-${formatDuration(Math.round(duration - position))}` : formatDuration(duration),
  };
}
