import { Tween } from "@tweenjs/tween.js";
import { tweenGroup, tweenNow, deferToNextStep } from "./tween-group";
import { defaultEasing, type EasingFunction, type TweenOptions } from "./tween-options";

export type TweenValues = Record<string, number>;

export interface TweenLeg<T extends TweenValues> {
  /** The record the tween writes into; its current values are the start. */
  values: T;
  target: Partial<T>;
  durationMs: number;
  delayMs: number;
  easing?: EasingFunction;
  onStart?: () => void;
  onUpdate?: (values: T) => void;
  onComplete?: () => void;
  onStop?: () => void;
}

type AnyLeg = TweenLeg<TweenValues>;

/** The longest a tween or its delay may run: a preset's number far past it would leave the tween's arithmetic infinite. */
export const MAX_TWEEN_MS = 600_000;

/** Within 0 and the longest, whatever was given: NaN plays at once, an infinity as long as may be. */
export function boundedTweenMs(ms: number): number {
  if (Number.isNaN(ms)) return 0;
  return Math.min(Math.max(0, ms), MAX_TWEEN_MS);
}

/** A preset's seconds as a tween's bounded milliseconds. */
export function tweenMs(seconds: number | undefined): number {
  return boundedTweenMs((seconds ?? 0) * 1000);
}

/** A leg toward `target` with the caller's timing (in seconds) and callbacks. */
export function legWithOptions<T extends TweenValues>(values: T, target: Partial<T>, options: TweenOptions): TweenLeg<T> {
  return {
    values,
    target,
    durationMs: tweenMs(options.duration),
    delayMs: tweenMs(options.delay),
    easing: options.easing,
    onStart: options.onStart,
    onUpdate: options.onUpdate,
    onComplete: options.onComplete,
    onStop: options.onStop,
  };
}

/**
 * One kind of animation of one owner (a camera's position, a group's drift):
 * at most one tween plays in it, starting a new one stops the old one, and a
 * tween leaves the shared group as soon as it completes or stops.
 */
export class TweenSlot {
  private _tween: Tween<TweenValues> | undefined;
  private _leg: AnyLeg | undefined;
  /** A looping restart waiting for the next tween step, with the leg it continues. */
  private _pendingRestart: (() => void) | undefined;
  private _pendingStop: (() => void) | undefined;

  /** Playing from the start through the delay until completion or stop. */
  get isPlaying(): boolean {
    return this._tween !== undefined || this._pendingRestart !== undefined;
  }

  start<T extends TweenValues>(leg: TweenLeg<T>): void {
    this.stop();
    const generic = leg as unknown as AnyLeg;
    const tween = new Tween<TweenValues>(leg.values, tweenGroup)
      .to({ ...leg.target }, boundedTweenMs(leg.durationMs))
      .delay(boundedTweenMs(leg.delayMs))
      .easing(leg.easing ?? defaultEasing)
      .onStart(() => generic.onStart?.())
      .onUpdate((values) => generic.onUpdate?.(values))
      .onComplete(() => this._complete(tween, generic));
    this._tween = tween;
    this._leg = generic;
    tween.start(tweenNow());
  }

  /**
   * Continues a looping animation from inside the completion of its last
   * leg. A leg that takes no time at all is restarted at the next tween step,
   * so one step can never spin on it; until then the slot still counts as
   * playing and `stop` cancels the restart.
   */
  continueLoop(restart: () => void, onStop: (() => void) | undefined, legTakesNoTime: boolean): void {
    if (!legTakesNoTime) {
      restart();
      return;
    }
    const pending = (): void => {
      if (this._pendingRestart !== pending) return;
      this._pendingRestart = undefined;
      this._pendingStop = undefined;
      restart();
    };
    this._pendingRestart = pending;
    this._pendingStop = onStop;
    deferToNextStep(pending);
  }

  /** Stops the playing tween; its stop callback runs, no value is reset. */
  stop(): void {
    if (this._pendingRestart) {
      const onStop = this._pendingStop;
      this._pendingRestart = undefined;
      this._pendingStop = undefined;
      onStop?.();
      return;
    }
    const tween = this._tween;
    const leg = this._leg;
    if (!tween || !leg) return;
    this._tween = undefined;
    this._leg = undefined;
    tween.remove();
    leg.onStop?.();
  }

  private _complete(tween: Tween<TweenValues>, leg: AnyLeg): void {
    if (this._tween !== tween) return;
    this._tween = undefined;
    this._leg = undefined;
    tween.remove();
    leg.onComplete?.();
  }
}
