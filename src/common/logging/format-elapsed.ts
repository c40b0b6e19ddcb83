function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** Elapsed milliseconds as hours:minutes:seconds, each at least two digits; hours never wrap (100:00:00). */
export function formatElapsed(elapsedMs: number): string {
  const s = Math.max(0, elapsedMs) / 1000;
  const seconds = Math.floor(s) % 60;
  const minutes = Math.floor(s / 60) % 60;
  const hours = Math.floor(s / 3600);
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
