/*
 * Checks both seek bar texts, with the length shown as total or as remaining time.
 */
import { describe, expect, it } from "vitest";
import { seekTexts } from "./seek-texts";

describe("seekTexts", () => {
  it.each([
    [0, 0, false, "0:00", "0:00"],
    [0, 0, true, "0:00", "-0:00"],
    [200.4, 10.6, false, "0:10", "3:20"],
    [200.4, 10.6, true, "0:10", "-3:10"],
    [3907, 0, false, "0:00", "1:05:07"],
    [3907, 3907, true, "1:05:07", "-0:00"],
  ])("duration %s at %s s, remaining %s: %s and %s", (duration, position, remaining, shownPosition, shownLength) => {
    // A zero duration would otherwise give 0 / 0, which is NaN, as progress.
    const progress = duration === 0 ? 0 : position / duration;
    expect(seekTexts(duration, progress, remaining)).toEqual({ position: shownPosition, length: shownLength });
  });
});
