import { vi } from "vitest";
import { advanceTweens } from "../tween/tween-group";

/** Drives the shared tween group on a fake clock, one explicit frame at a time. */
export function useFakeFrameClock(): { frame(ms?: number): void; restore(): void } {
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
