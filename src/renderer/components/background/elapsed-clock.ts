/** Seconds of wall-clock time since the first reading. */
export class ElapsedClock {
  private startedAt: number | undefined;

  elapsedSeconds(): number {
    const now = performance.now();
    this.startedAt ??= now;
    return (now - this.startedAt) / 1000;
  }
}
