/*
 * Checks how number entries of a schema become props for a numeric input or a range slider. Each
 * row gives the entries and the exact props expected, including which ones must be absent.
 */
import { describe, expect, it } from "vitest";
import type { NumberEntry } from "../../../../../common/schemas/schema-entry";
import { inputPropsFromSchema, rangePropsFromSchema } from "./schema-field-props";

describe("limits read from schema entries", () => {
  it.each<[string, NumberEntry, object]>([
    ["an integer entry sets the integer flag", { type: "integer", minimum: 0, maximum: 10, step: 1 }, { min: 0, max: 10, step: 1, integer: true }],
    ["a number entry with only a minimum has no upper bound and no step", { type: "number", minimum: 0 }, { min: 0, integer: false }],
    ["an unbounded entry keeps its unit", { type: "number", step: 1, unit: "deg" }, { step: 1, unit: "deg", integer: false }],
    ["an entry without step leaves the control's step of 1", { type: "number", minimum: 0, maximum: 1 }, { min: 0, max: 1, integer: false }],
  ])("%s", (_, entry, expected) => {
    // The strict comparison tells a missing key from one set to undefined, so a prop such as `max:
    // undefined` would fail.
    expect(inputPropsFromSchema(entry)).toStrictEqual(expected);
  });

  // The first row gives the two entries different values throughout: min 10, step 5 and "Hz" must
  // come from the first and max 4000 from the second, while 20, 30, 7 and "s" are ignored.
  it.each<[string, NumberEntry, NumberEntry, object]>([
    [
      "lower bound from the first, upper bound, step and unit as given",
      { type: "number", minimum: 10, maximum: 20, step: 5, unit: "Hz" },
      { type: "number", minimum: 30, maximum: 4000, step: 7, unit: "s" },
      { min: 10, max: 4000, step: 5, unit: "Hz" },
    ],
    ["missing bounds stay absent and no integer flag is set", { type: "integer" }, { type: "integer" }, {}],
  ])("range: %s", (_, minEntry, maxEntry, expected) => {
    expect(rangePropsFromSchema(minEntry, maxEntry)).toStrictEqual(expected);
  });
});
