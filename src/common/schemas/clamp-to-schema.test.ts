/*
 * Checks that clamping brings numbers within their schema bounds, reports the place of each change
 * and leaves everything else to validation. One small schema serves all cases, with a choice
 * between two kinds whose limits differ.
 */
import { describe, expect, it } from "vitest";
import { clampToSchema } from "./clamp-to-schema";
import { arrayEntry, constEntry, integerEntry, numberEntry, recordEntry, textEntry } from "./schema-entry";

const kind = (name: string, limit: number) => recordEntry({ type: constEntry(name), size: numberEntry(1, { minimum: 0, maximum: limit }) });
/**
 * `free` has no bounds, so even 1e300 must come through unchanged.
 */
const schema = recordEntry({
  count: integerEntry(1, { minimum: 1, maximum: 10 }),
  free: numberEntry(0),
  label: textEntry(),
  items: arrayEntry({ oneOf: [kind("small", 5), kind("large", 500)] }),
});

describe("clampToSchema", () => {
  // In the choice case a size of 50 becomes 5 for "small" but stays for "large", whose limit is
  // 500; -1 rises to 0. Only items 0 and 2 are reported.
  it.each([
    { name: "a record within its bounds is unchanged", record: { count: 3, free: 1e300, label: "x", items: [{ type: "small", size: 5 }] }, places: [] },
    { name: "a number past its maximum", record: { count: 99, free: 0, label: "x", items: [] }, clamped: { count: 10 }, places: ["data/count"] },
    { name: "a number under its minimum", record: { count: -4, free: 0, label: "x", items: [] }, clamped: { count: 1 }, places: ["data/count"] },
    {
      name: "each choice by its own kind's bounds",
      record: { count: 1, free: 0, label: "x", items: [{ type: "small", size: 50 }, { type: "large", size: 50 }, { type: "large", size: -1 }] },
      clamped: { items: [{ type: "small", size: 5 }, { type: "large", size: 50 }, { type: "large", size: 0 }] },
      places: ["data/items/0/size", "data/items/2/size"],
    },
    { name: "what is no number, or of no known kind, is left to validation", record: { count: "9", free: 0, label: 7, items: [{ type: "odd", size: 1e9 }, null] }, places: [] },
  ])("$name", ({ record, clamped, places }) => {
    const result = clampToSchema(record, schema);
    // Rows without `clamped` spread undefined, which adds nothing, so they expect the record back
    // as it was.
    expect(result.value).toEqual({ ...record, ...clamped });
    expect(result.places).toEqual(places);
  });

  it("keeps undeclared keys in their order, a key named __proto__ as a plain member, and leaves the record it was given", () => {
    // Parsed from text because JSON.parse makes `__proto__` an own key, whereas an object literal
    // would set the prototype.
    const record = JSON.parse('{"extra":1,"count":50,"__proto__":{"polluted":true},"free":0}') as Record<string, unknown>;
    const { value } = clampToSchema(record, schema);
    expect(Object.keys(value)).toEqual(["extra", "count", "__proto__", "free"]);
    expect([Object.getPrototypeOf(value), (value as { polluted?: unknown }).polluted, record.count]).toEqual([Object.prototype, undefined, 50]);
  });
});
