/** Seconds between frames; stopped until started. */
export class FrameClock {
  private _running = false;
  private _last = 0;

  start(): void {
    this._running = true;
    // Starting again moves the reference to now, so time spent stopped never counts in the next
    // delta.
    this._last = performance.now();
  }

  stop(): void {
    this._running = false;
  }

  getDelta(): number {
    if (!this._running) return 0;
    const now = performance.now();
    const delta = (now - this._last) / 1000;
    this._last = now;
    return delta;
  }
}
