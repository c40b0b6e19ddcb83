/*
 * Pins the arithmetic of the range slider without rendering anything. Each table feeds plain
 * numbers to one rule and states the exact result, from snapping a raw value, through picking the
 * thumb a press moves, to the range after a drag or an arrow key. The last block covers a track
 * without width and limits that coincide, where a plain division would give NaN or Infinity.
 */
import { describe, expect, it } from "vitest";
import { chooseThumb, movedRange, RangeSliderThumb, rangeFraction, snapValue, steppedRange, valueAtPointer } from "./range-slider-rules";

describe("snapping", () => {
  // A limit stays reachable even when it is no multiple of the step: on a step of 30 up to 100, 95
  // drops to 90, while 100 and 120 give 100 because a value clamped onto a limit returns before
  // snapping. Negative values move towards zero, so -2.5 becomes -2 and not -3. A step of 0 turns
  // snapping off.
  it.each([
    { raw: 33, step: 5, lower: 0, upper: 80, snapped: 30 },
    { raw: 70, step: 5, lower: 40, upper: 100, snapped: 70 },
    { raw: 100, step: 30, lower: 0, upper: 100, snapped: 100 },
    { raw: 95, step: 30, lower: 0, upper: 100, snapped: 90 },
    { raw: 120, step: 30, lower: 0, upper: 100, snapped: 100 },
    { raw: -2.5, step: 1, lower: -10, upper: 10, snapped: -2 },
    { raw: 60, step: 5, lower: 0, upper: 40, snapped: 40 },
    // The snapped value is clamped again: from start 5 on a step of 10, 7 would snap to 0.
    { raw: 7, step: 10, lower: 5, upper: 100, snapped: 5 },
    { raw: 3, step: 10, lower: 5, upper: 100, snapped: 5 },
    // Exact multiples of fractional steps keep their step.
    { raw: 0.3, step: 0.1, lower: 0, upper: 1, snapped: 0.3 },
    { raw: 0.3, step: 0.01, lower: 0, upper: 1, snapped: 0.3 },
    { raw: 0.29, step: 0.01, lower: 0, upper: 1, snapped: 0.29 },
    { raw: 0.57, step: 0.1, lower: 0, upper: 1, snapped: 0.5 },
    { raw: -0.3, step: 0.1, lower: -1, upper: 1, snapped: -0.3 },
    { raw: 4567, step: 10, lower: 20, upper: 20000, snapped: 4560 },
    { raw: 7, step: 0, lower: 0, upper: 10, snapped: 7 },
  ])("$raw on step $step in [$lower, $upper] gives $snapped", ({ raw, step, lower, upper, snapped }) => {
    // toBe allows no rounding error, so three steps of 0.1 must come out as 0.3 and not
    // 0.30000000000000004.
    expect(snapValue(raw, step, lower, upper)).toBe(snapped);
  });
});

describe("choosing a thumb", () => {
  // At 60 both thumbs are 20 away and the end wins the tie. With both thumbs at 50 the distances
  // always tie, so only the side of the press decides: 40 takes the start, 60 the end.
  it.each([
    { x: 33, start: 40, end: 80, thumb: RangeSliderThumb.Start },
    { x: 70, start: 40, end: 80, thumb: RangeSliderThumb.End },
    { x: 60, start: 40, end: 80, thumb: RangeSliderThumb.End },
    { x: 60, start: 50, end: 50, thumb: RangeSliderThumb.End },
    { x: 40, start: 50, end: 50, thumb: RangeSliderThumb.Start },
    { x: 45, start: 50, end: 52, thumb: RangeSliderThumb.Start },
  ])("a press at $x with thumbs at $start and $end moves the $thumb", ({ x, start, end, thumb }) => {
    expect(chooseThumb(x, start, end)).toBe(thumb);
  });
});

describe("moving a thumb", () => {
  const limits = { min: 0, max: 100 };
  // The other thumb acts as the limit: the start dragged to 95 stops at the end's 80. In the last
  // row 7 snaps down to 0 on a step of 10 and is lifted back to the start's 5.
  it.each([
    { thumb: RangeSliderThumb.Start, raw: 95, range: { start: 40, end: 80 }, step: 5, moved: { start: 80, end: 80 } },
    { thumb: RangeSliderThumb.End, raw: 10, range: { start: 40, end: 80 }, step: 5, moved: { start: 40, end: 40 } },
    { thumb: RangeSliderThumb.End, raw: 7, range: { start: 5, end: 50 }, step: 10, moved: { start: 5, end: 5 } },
  ])("the $thumb thumb to $raw stays between its limit and the other thumb", ({ thumb, raw, range, step, moved }) => {
    expect(movedRange(range, thumb, raw, step, limits)).toEqual(moved);
  });

  // The first expectation is written as 0.3 - 0.1 because the unrounded result is slightly below
  // 0.2. In the second row 0.75 + 0.1 would pass the other thumb, so the start stops at 0.8.
  it.each([
    { thumb: RangeSliderThumb.Start, direction: -1 as const, range: { start: 0.3, end: 0.8 }, moved: { start: 0.3 - 0.1, end: 0.8 } },
    { thumb: RangeSliderThumb.Start, direction: 1 as const, range: { start: 0.75, end: 0.8 }, moved: { start: 0.8, end: 0.8 } },
    { thumb: RangeSliderThumb.End, direction: -1 as const, range: { start: 0.75, end: 0.8 }, moved: { start: 0.75, end: 0.75 } },
    { thumb: RangeSliderThumb.End, direction: 1 as const, range: { start: 0, end: 0.95 }, moved: { start: 0, end: 1 } },
    { thumb: RangeSliderThumb.Start, direction: -1 as const, range: { start: 0.05, end: 0.5 }, moved: { start: 0, end: 0.5 } },
  ])("an arrow key moves the $thumb thumb raw and unsnapped: $moved", ({ thumb, direction, range, moved }) => {
    expect(steppedRange(range, thumb, direction, 0.1, { min: 0, max: 1 })).toEqual(moved);
  });
});

describe("positions without a laid-out track or a span", () => {
  it("give the minimum and zero, never NaN", () => {
    expect(valueAtPointer(120, 100, 0, { min: 20, max: 80 })).toBe(20);
    expect(rangeFraction(5, { min: 5, max: 5 })).toBe(0);
    expect(valueAtPointer(150, 100, 200, { min: 5, max: 5 })).toBe(5);
    expect(snapValue(valueAtPointer(150, 100, 0, { min: 0, max: 1 }), 0.1, 0, 1)).toBe(0);
  });
});
