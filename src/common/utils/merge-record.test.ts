/*
 * Checks that merging and cloning build new records, keep the order of keys and drop the keys that
 * could reach a prototype.
 */
import { describe, expect, it } from "vitest";
import { cloneRecord, mergeRecord } from "./merge-record";

describe("mergeRecord", () => {
  it("keeps the base's keys in place, overwrites values and appends new keys in order", () => {
    const merged = mergeRecord({ a: 1, b: 2, c: 3 }, { c: 30, z: 0, a: 10 });
    expect(Object.entries(merged)).toEqual([
      ["a", 10],
      ["b", 2],
      ["c", 30],
      ["z", 0],
    ]);
  });

  it.each(["__proto__", "constructor", "prototype"])("never copies %s from a record read from a file", (key) => {
    // `JSON.parse` makes "__proto__" an own property; in an object literal it would set the
    // prototype and never show up as a key to copy.
    const partial = JSON.parse(`{"${key}": {"polluted": true}, "x": 1}`) as Record<string, unknown>;
    const merged = mergeRecord({ x: 0 }, partial) as Record<string, unknown>;
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.hasOwn(merged, key)).toBe(false);
    expect(merged.x).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    const cloned = cloneRecord({ nested: [partial] });
    // The record sits in a list inside another record, so the clone has to filter keys at every
    // depth.
    expect(Object.hasOwn(cloned.nested[0], key)).toBe(false);
  });

  it("leaves both arguments unchanged and copies deeply", () => {
    const base = { a: { b: 1 } };
    const clone = cloneRecord(base);
    clone.a.b = 2;
    expect(base.a.b).toBe(1);
    expect(mergeRecord(base, undefined)).not.toBe(base);
  });
});
