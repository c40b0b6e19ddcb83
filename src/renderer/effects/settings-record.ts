// The one rule by which an effect's or a preset's settings records change:
// keys already held keep their place and take the given value, keys the record
// lacks are appended in the given order. Records are replaced, never written
// in place, so a view or the frame loop holding an old record keeps a
// consistent snapshot; in development they are frozen so a stray in-place
// write fails loudly instead of silently skipping the observers.

import { mergeRecord } from "../../common/utils/merge-record";

export type SettingsRecord = Readonly<Record<string, unknown>>;

const freezeRecords = import.meta.env.DEV;

function isPlainRecord(value: unknown): value is SettingsRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A block from outside that is not a record (a number, a list) merges as an empty one. */
export function recordOrEmpty(value: unknown): SettingsRecord | undefined {
  return isPlainRecord(value) ? value : undefined;
}

function frozen<T extends object>(record: T): T {
  if (!freezeRecords) return record;
  for (const value of Object.values(record)) {
    if (isPlainRecord(value) && !Object.isFrozen(value)) Object.freeze(value);
  }
  return Object.freeze(record);
}

/** The merge rule on one flat record. */
export function mergeSettings<T extends object>(base: T, partial: unknown): T {
  return frozen(mergeRecord(base, recordOrEmpty(partial)));
}

/**
 * The merge rule one level deeper: the named blocks of `base` (the transition
 * camera's `exit`, `enter`, `finish`) are each merged with the given block of
 * the same name instead of being replaced by it.
 */
export function mergeNestedSettings<T extends object>(base: T, partial: unknown, blocks: readonly string[]): T {
  const given = recordOrEmpty(partial) ?? {};
  const flat: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(given)) {
    if (!blocks.includes(key)) flat[key] = value;
  }
  const merged = mergeRecord(base, flat) as Record<string, unknown>;
  for (const block of blocks) {
    const current = recordOrEmpty(merged[block]) ?? {};
    merged[block] = frozen(mergeRecord(current, recordOrEmpty(given[block])));
  }
  return frozen(merged as T);
}

/**
 * The given keys that `template` names, in the given order, recursing into
 * the template's nested records; for constructors that build a record from
 * its named keys only and drop the rest.
 */
export function namedKeysOnly(template: SettingsRecord, given: unknown): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  const record = recordOrEmpty(given);
  if (record === undefined) return result;
  for (const [key, value] of Object.entries(record)) {
    if (!Object.hasOwn(template, key)) continue;
    const nested = template[key];
    result[key] = isPlainRecord(nested) ? namedKeysOnly(nested, value) : value;
  }
  return result;
}

/** A record as a constructor first holds it: frozen like every later replacement. */
export function settingsRecord<T extends object>(record: T): T {
  return frozen(record);
}
