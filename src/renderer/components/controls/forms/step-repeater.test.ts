/*
 * Checks the timing of `StepRepeater` on a fake clock: one step on the press, then repeats until a
 * release, a stop or a disposal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StepDirection } from "./step-direction";
import { StepRepeater } from "./step-repeater";

describe("the hold repeat", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Logs each step with the milliseconds since creation; the fake timers move `Date.now` too. A
  // bare `EventTarget` takes the page's place, so the test sends the mouseup itself.
  function holding() {
    const steps: Array<[number, StepDirection]> = [];
    const page = new EventTarget();
    const start = Date.now();
    const repeater = new StepRepeater((direction) => steps.push([Date.now() - start, direction]), page);
    return { steps, page, repeater };
  }

  it("steps at once, after 500 ms and then every 100 ms, until a mouseup anywhere", () => {
    const { steps, page, repeater } = holding();
    repeater.start(StepDirection.Increment);
    // At 950 ms the step at 900 has run and the one due at 1000 has not, so the mouseup falls
    // between two repeats.
    vi.advanceTimersByTime(950);
    page.dispatchEvent(new Event("mouseup"));
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual([0, 500, 600, 700, 800, 900].map((at) => [at, StepDirection.Increment]));
    expect(repeater.direction).toBe(StepDirection.None);
  });

  it.each([
    { release: "stop", act: (r: StepRepeater) => r.stop() },
    { release: "dispose", act: (r: StepRepeater) => r.dispose() },
  ])("a $release before the first repeat leaves the one step", ({ act }) => {
    const { steps, repeater } = holding();
    repeater.start(StepDirection.Decrement);
    // Still inside the 500 ms before the first repeat.
    vi.advanceTimersByTime(300);
    act(repeater);
    vi.advanceTimersByTime(2000);
    expect(steps).toEqual([[0, StepDirection.Decrement]]);
  });

  it("a new press replaces the running repeat, and a disposed repeater no longer hears the page", () => {
    const { steps, page, repeater } = holding();
    repeater.start(StepDirection.Increment);
    // The first press steps at 0 and 500 ms. The second steps at 550 and is disposed of 450 ms
    // later, before its own first repeat, which leaves three steps. Had the old repeat survived,
    // more Increments would follow.
    vi.advanceTimersByTime(550);
    repeater.start(StepDirection.Decrement);
    vi.advanceTimersByTime(450);
    repeater.dispose();
    page.dispatchEvent(new Event("mouseup"));
    vi.advanceTimersByTime(500);
    expect(steps.map(([, direction]) => direction)).toEqual([StepDirection.Increment, StepDirection.Increment, StepDirection.Decrement]);
  });
});
