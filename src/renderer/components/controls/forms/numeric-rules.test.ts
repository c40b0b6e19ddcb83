/*
 * Checks the two pure functions behind the numeric field, without rendering anything: checkNumber,
 * which reports the first rule a candidate breaks, and steppedText, which gives the text after one
 * step. Both are driven by tables in which an undefined expectation means passed for the first and
 * no movement for the second.
 */
import { describe, expect, it } from "vitest";
import { checkNumber, steppedText, type NumericLimits } from "./numeric-rules";
import { StepDirection } from "./step-direction";

describe("the numeric field's checks", () => {
  const both: NumericLimits = { min: 0, max: 1 };
  // Rows that break two rules fix the order of the checks: -1.5 with min 0 and integer reports the
  // limit, because limits are compared first. NaN compares false with both limits and so falls
  // through to the integer check or, without it, to the finite one. Infinity gets past a lone min
  // of 0 but exceeds a max of 10, hence the two different messages.
  it.each([
    { limits: both, candidate: 2, message: "Value must be between 0 and 1." },
    { limits: both, candidate: -0.5, message: "Value must be between 0 and 1." },
    { limits: { min: 0.5, max: 100 }, candidate: 101, message: "Value must be between 0.5 and 100." },
    { limits: { min: 0 }, candidate: -1, message: "Value must be greater or equal to 0." },
    { limits: { max: 10 }, candidate: 11, message: "Value must be less than or equal to 10." },
    { limits: { integer: true }, candidate: 1.5, message: "Value must be an integer." },
    { limits: { min: 0, integer: true }, candidate: -1.5, message: "Value must be greater or equal to 0." },
    { limits: {}, candidate: Number.NaN, message: "Value must be a number." },
    { limits: { integer: true }, candidate: Number.NaN, message: "Value must be an integer." },
    { limits: both, candidate: Number.NaN, message: "Value must be a number." },
    { limits: {}, candidate: Infinity, message: "Value must be a number." },
    { limits: {}, candidate: -Infinity, message: "Value must be a number." },
    { limits: { min: 0 }, candidate: Infinity, message: "Value must be a number." },
    { limits: { max: 10 }, candidate: Infinity, message: "Value must be less than or equal to 10." },
    { limits: both, candidate: 1, message: undefined },
    { limits: { integer: true }, candidate: -3, message: undefined },
    { limits: {}, candidate: 1e300, message: undefined },
  ])("$limits with $candidate: $message", ({ limits, candidate, message }) => {
    const result = checkNumber(candidate, limits);
    expect(result?.message).toBe(message);
    if (result) expect(result.state).toBe("Error");
  });
});

describe("one step", () => {
  // Only a value exactly at its limit goes nowhere. 5 with max 3 is outside it, so the step up is
  // clamped back to "3", just as 1 - 5 is clamped to "0". 1 + 1/3 is rounded to four decimals, and
  // NaN gives the empty text rather than undefined.
  it.each([
    { from: 0.1, direction: StepDirection.Increment, limits: { step: 0.2 }, text: "0.3" },
    { from: 0.3, direction: StepDirection.Decrement, limits: { step: 0.1 }, text: "0.2" },
    { from: 0.95, direction: StepDirection.Increment, limits: { max: 1, step: 0.1 }, text: "1" },
    { from: 1, direction: StepDirection.Increment, limits: { max: 1, step: 0.1 }, text: undefined },
    { from: 0, direction: StepDirection.Decrement, limits: { min: 0 }, text: undefined },
    { from: 1, direction: StepDirection.Decrement, limits: { min: 0, step: 5 }, text: "0" },
    { from: 1, direction: StepDirection.Increment, limits: { step: 1 / 3 }, text: "1.3333" },
    { from: 5, direction: StepDirection.Increment, limits: { max: 3 }, text: "3" },
    { from: Number.NaN, direction: StepDirection.Increment, limits: {}, text: "" },
    { from: 2, direction: StepDirection.None, limits: {}, text: undefined },
  ])("$direction from $from with $limits shows $text", ({ from, direction, limits, text }) => {
    expect(steppedText(from, direction, limits)).toBe(text);
  });

  it("commits the shown number, not the floating-point sum", () => {
    // The exact comparison matters: the raw sum is 0.30000000000000004 and would fail, while the
    // text "0.3" reads back as 0.3.
    expect(Number(steppedText(0.1, StepDirection.Increment, { step: 0.2 }))).toBe(0.3);
  });
});
