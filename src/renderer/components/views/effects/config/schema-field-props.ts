// The forms take their limits from the preset schema, never from numbers of
// their own: a limit the entry lacks stays absent, so the control's own
// default applies (no bound, step 1, not whole-number, no unit).

import type { NumberEntry, SchemaEntry } from "../../../../../common/schemas/schema-entry";

export interface InputLimits {
  min?: number;
  max?: number;
  step?: number;
  unit?: string;
  integer: boolean;
}

export interface RangeLimits {
  min?: number;
  max?: number;
  step?: number;
  unit?: string;
}

function present<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

export function inputPropsFromSchema(entry: NumberEntry): InputLimits {
  return {
    ...present({ min: entry.minimum, max: entry.maximum, step: entry.step, unit: entry.unit }),
    integer: entry.type === "integer",
  };
}

/** The lower bound from the minimum's entry, the upper from the maximum's; step and unit from the minimum's. */
export function rangePropsFromSchema(minEntry: NumberEntry, maxEntry: NumberEntry): RangeLimits {
  return present({ min: minEntry.minimum, max: maxEntry.maximum, step: minEntry.step, unit: minEntry.unit });
}

const anyNumber: NumberEntry = Object.freeze({ type: "number" });

/** The entry when it describes a number; an entry without limits otherwise. */
export function numberEntryOf(entry: SchemaEntry | undefined): NumberEntry {
  return entry !== undefined && "type" in entry && (entry.type === "number" || entry.type === "integer") ? entry : anyNumber;
}

/** A choice entry's values, in order. */
export function itemsOf(entry: SchemaEntry | undefined): readonly unknown[] {
  return entry !== undefined && "enum" in entry && entry.enum !== undefined ? entry.enum : [];
}
