// The page's timers on the test's own clock, for component tests of a delay:
// a tooltip's 500 ms, a spinner's 150 ms. Only the timers and the date are
// faked; animation frames stay real, so motion still plays, and nothing a
// test asserts depends on how fast the machine is.

import { act } from "react";
import { vi } from "vitest";

const timers: Parameters<typeof vi.useFakeTimers>[0] = {
  toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
};

/** Puts the page's timers on the test's clock until `release` (call it in `afterEach` too). */
export function holdPageClock(): void {
  vi.useFakeTimers(timers);
}

export function releasePageClock(): void {
  vi.useRealTimers();
}

/** Moves the held clock by `ms`, running what falls due, and lets React draw it. */
export async function advancePageClock(ms: number): Promise<void> {
  await act(async () => vi.advanceTimersByTime(ms));
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Moves the held clock 20 ms a frame until `probe` holds. The bound is the
 * page's own time, not the machine's: a loaded machine only takes longer.
 */
export async function untilOnPageClock(probe: () => boolean, what: string, limitMs = 10_000): Promise<void> {
  for (let ms = 0; ms <= limitMs; ms += 20) {
    if (probe()) return;
    await advancePageClock(20);
    await nextFrame();
  }
  throw new Error(`${what} did not happen within ${limitMs} ms of the page's time`);
}
