// Older files may hold numbers beyond a bound that a later version set (a
// duration no music lasts, a particle count no frame can draw). Such a file is
// not refused: each number is brought within its entry's bounds, and the
// places changed are named so the user can be told.

import type { EntryMap, ObjectEntry, SchemaEntry } from "./schema-entry";

export interface Clamped<T> {
  readonly value: T;
  /** The changed numbers' places, as "data/effects/0/config/duration". */
  readonly places: readonly string[];
}

type Json = unknown;

/** A copy of `record` with every number within its entry's minimum and maximum; what is not a number is left to validation. */
export function clampToSchema<T>(record: T, schema: SchemaEntry): Clamped<T> {
  const places: string[] = [];
  const value = clampValue(record, schema, "data", places) as T;
  return { value, places };
}

function clampValue(value: Json, entry: SchemaEntry, place: string, places: string[]): Json {
  if ("oneOf" in entry) {
    const branch = entry.oneOf.find((candidate) => matchesConstants(value, candidate));
    return branch === undefined ? value : clampValue(value, branch, place, places);
  }
  switch (entry.type) {
    case "number":
    case "integer": {
      if (typeof value !== "number") return value;
      const bounded = Math.min(Math.max(value, entry.minimum ?? -Infinity), entry.maximum ?? Infinity);
      if (bounded !== value) places.push(place);
      return bounded;
    }
    case "array":
      return Array.isArray(value) ? value.map((item, index) => clampValue(item, entry.items, `${place}/${index}`, places)) : value;
    case "object":
      return isRecord(value) ? clampRecord(value, entry.properties, place, places) : value;
    default:
      return value;
  }
}

function clampRecord(record: Record<string, Json>, properties: EntryMap, place: string, places: string[]): Record<string, Json> {
  const result: Record<string, Json> = {};
  // Every key is kept in its order, declared or not.
  for (const [key, value] of Object.entries(record)) {
    const entry = Object.hasOwn(properties, key) ? properties[key] : undefined;
    const kept = entry === undefined ? value : clampValue(value, entry, `${place}/${key}`, places);
    // Defined, not assigned: a key named __proto__ stays a plain member.
    Object.defineProperty(result, key, { value: kept, enumerable: true, writable: true, configurable: true });
  }
  return result;
}

/** The branch of a choice whose fixed texts (an effect's category and kind) the record carries. */
function matchesConstants(value: Json, branch: ObjectEntry): boolean {
  if (!isRecord(value)) return false;
  return Object.entries(branch.properties).every(
    ([key, entry]) => !("const" in entry) || entry.const === undefined || value[key] === entry.const,
  );
}

function isRecord(value: Json): value is Record<string, Json> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
