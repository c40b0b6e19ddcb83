import { afterEach, beforeEach, vi } from "vitest";
import { advanceTweens } from "../tween/tween-group";

export interface FakeFrameClock {
  /** Moves the clock on by `ms` and advances the shared tween group once. */
  frame(ms?: number): void;
  restore(): void;
}

/** Drives the shared tween group on a fake clock, one explicit frame at a time. */
export function useFakeFrameClock(): FakeFrameClock {
  vi.useFakeTimers({ toFake: ["performance"] });
  return {
    frame(ms = 0) {
      vi.advanceTimersByTime(ms);
      advanceTweens();
    },
    restore() {
      vi.useRealTimers();
    },
  };
}

/** A fake frame clock for each test of the calling file, restored (with every mock) after it. */
export function useFakeFrameClockPerTest(): Pick<FakeFrameClock, "frame"> {
  let clock: FakeFrameClock | undefined;
  beforeEach(() => {
    clock = useFakeFrameClock();
  });
  afterEach(() => {
    clock?.restore();
    vi.restoreAllMocks();
  });
  return { frame: (ms) => clock?.frame(ms) };
}
