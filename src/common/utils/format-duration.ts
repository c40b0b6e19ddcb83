// Clock texts for track positions and lengths: 0:00, 3:07, 1:02:09.

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** Fractions of a second are dropped, never rounded; hours have no upper limit. */
export function formatDuration(seconds: number): string {
  const s = Math.floor(seconds % 60);
  const m = Math.floor((seconds % 3600) / 60);
  const h = Math.floor(seconds / 3600);
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(s)}` : `${m}:${twoDigits(s)}`;
}
