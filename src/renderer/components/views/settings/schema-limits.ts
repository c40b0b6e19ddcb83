// The configuration forms take their bounds, steps, units and choices from the
// schema entries the settings files are checked against, so a limit is never
// written twice.

import type { NumberEntry } from "../../../../common/schemas/schema-entry";

export interface NumericLimits {
  min?: number;
  max?: number;
  step?: number;
  unit?: string;
  integer: boolean;
}

/** What a `NumericInput` needs of a number entry. */
export function numericLimits(entry: NumberEntry): NumericLimits {
  return { min: entry.minimum, max: entry.maximum, step: entry.step, unit: entry.unit, integer: entry.type === "integer" };
}

/** The values a choice entry allows, in ascending order. */
export function choicesOf<V extends number>(entry: NumberEntry<V>): readonly V[] {
  return [...(entry.enum ?? [])].sort((a, b) => a - b);
}
