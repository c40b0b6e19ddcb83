/*
 * Turns one press into a run of calls to `step`: `start` makes the first call synchronously, a
 * timeout makes the second and then hands over to an interval. `stop` clears both timers and
 * resets the direction; it runs on mouseup, on `dispose` and at the top of `start`, so a new
 * direction replaces the old run.
 */
import type { Disposable } from "../../../../common/disposable";
import { StepDirection } from "./step-direction";

export const firstRepeatDelay = 500;
export const repeatInterval = 100;

/**
 * Steps once when a direction is held, again after 500 ms and then every
 * 100 ms, until the button is released anywhere in `releaseTarget`.
 */
export class StepRepeater implements Disposable {
  private current = StepDirection.None;
  private firstRepeat: ReturnType<typeof setTimeout> | undefined;
  private repeat: ReturnType<typeof setInterval> | undefined;
  /**
   * Kept in a field so that `dispose` can remove the very function the constructor added; a new
   * closure would not match it.
   */
  private readonly release = () => this.stop();

  constructor(
    private readonly step: (direction: StepDirection) => void,
    private readonly releaseTarget: EventTarget,
  ) {
    releaseTarget.addEventListener("mouseup", this.release);
  }

  get direction(): StepDirection {
    return this.current;
  }

  start(direction: StepDirection): void {
    this.stop();
    if (direction === StepDirection.None) return;
    this.current = direction;
    this.step(direction);
    this.firstRepeat = setTimeout(() => {
      this.step(direction);
      this.repeat = setInterval(() => this.step(direction), repeatInterval);
    }, firstRepeatDelay);
  }

  stop(): void {
    this.current = StepDirection.None;
    clearTimeout(this.firstRepeat);
    clearInterval(this.repeat);
    this.firstRepeat = this.repeat = undefined;
  }

  dispose(): void {
    this.stop();
    this.releaseTarget.removeEventListener("mouseup", this.release);
  }
}
