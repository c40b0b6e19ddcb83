// Saves a while after the last change, so an end that skips the exit (a kill,
// a crash, a power loss) loses only the last few seconds. Values that change
// all the time (the pictures while music plays) are saved at most once per
// `gap`, and never postponed past it either.

import type { Disposable } from "../../../common/disposable";

export interface SaveTiming {
  /** How long after the last change a save starts. */
  readonly quiet: number;
  /** The least time between two saves' starts, and the most a change waits. */
  readonly gap: number;
}

export const settingsSaveTiming: SaveTiming = { quiet: 2000, gap: 5000 };

export class DebouncedSave implements Disposable {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastStart = -Infinity;
  private firstUnsaved: number | undefined;
  private running: Promise<void> | undefined;
  private stopped = false;

  constructor(
    private readonly save: () => Promise<void>,
    private readonly timing: SaveTiming = settingsSaveTiming,
  ) {}

  /** A saved value changed. */
  changed(): void {
    if (this.stopped) return;
    const now = Date.now();
    this.firstUnsaved ??= now;
    const { quiet, gap } = this.timing;
    const at = Math.max(Math.min(now + quiet, this.firstUnsaved + gap), this.lastStart + gap);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.run(), Math.max(0, at - now));
  }

  /** Cancels what is pending and settles once a save under way has ended, so a last save of its own comes after it. */
  async stop(): Promise<void> {
    this.dispose();
    await this.running;
  }

  dispose(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async run(): Promise<void> {
    this.timer = undefined;
    if (this.running !== undefined) {
      // One save at a time: the changes since wait for the next turn.
      await this.running;
      if (this.timer === undefined) this.changed();
      return;
    }
    this.firstUnsaved = undefined;
    this.lastStart = Date.now();
    this.running = this.save().catch(() => undefined);
    await this.running;
    this.running = undefined;
  }
}
