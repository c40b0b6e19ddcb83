// One table of schema entries serves three ends: the main process validates
// files against it, the page's forms read limits, steps, units and choices from
// it, and new records take their initial values from its defaults. The entries
// are plain JSON-Schema fragments (plus the form-only keywords `unit` and
// `step`), and their TypeScript types carry enough literal information to infer
// the record types, so no field is described twice.

export interface NumberEntry<V extends number = number> {
  readonly type: "number" | "integer";
  readonly minimum?: number;
  readonly maximum?: number;
  /** Increment of a numeric input; never checked by validation. */
  readonly step?: number;
  /** Display unit such as "px", "Hz", "deg" or "s"; never checked by validation. */
  readonly unit?: string;
  readonly enum?: readonly V[];
  readonly default?: V;
  readonly nullable?: boolean;
}

export interface StringEntry<V extends string = string> {
  readonly type: "string";
  readonly enum?: readonly V[];
  readonly const?: V;
  readonly default?: V;
  readonly nullable?: boolean;
}

export interface BooleanEntry {
  readonly type: "boolean";
  readonly default?: boolean;
}

export interface ArrayEntry<I extends SchemaEntry = SchemaEntry> {
  readonly type: "array";
  readonly items: I;
  readonly default?: readonly unknown[];
}

export type EntryMap = { readonly [key: string]: SchemaEntry };

export interface ObjectEntry<P extends EntryMap = EntryMap, R extends keyof P = keyof P> {
  readonly type: "object";
  readonly $id?: string;
  readonly title?: string;
  readonly properties: P;
  readonly required: readonly R[];
}

/** A value that must match exactly one of several record schemas. */
export interface OneOfEntry<O extends readonly ObjectEntry[] = readonly ObjectEntry[]> {
  readonly oneOf: O;
}

export type SchemaEntry = NumberEntry | StringEntry | BooleanEntry | ArrayEntry | ObjectEntry | OneOfEntry;

// ---- builders: short forms for the tables -------------------------------

export interface NumberLimits {
  minimum?: number;
  maximum?: number;
  step?: number;
  unit?: string;
}

export function numberEntry<V extends number>(defaultValue: V, limits: NumberLimits = {}): NumberEntry<number> {
  return Object.freeze({ type: "number", ...limits, default: defaultValue });
}

export function integerEntry(defaultValue: number, limits: NumberLimits = {}): NumberEntry<number> {
  return Object.freeze({ type: "integer", ...limits, default: defaultValue });
}

/** An integer restricted to a list of values (FFT sizes, directions). */
export function integerChoiceEntry<V extends number>(values: readonly V[], defaultValue: V): NumberEntry<V> {
  return Object.freeze({ type: "integer", enum: Object.freeze([...values]), default: defaultValue });
}

export function choiceEntry<V extends string>(values: readonly V[], defaultValue?: V): StringEntry<V> {
  const entry: StringEntry<V> = { type: "string", enum: Object.freeze([...values]) };
  return Object.freeze(defaultValue === undefined ? entry : { ...entry, default: defaultValue });
}

export function constEntry<V extends string>(value: V): StringEntry<V> {
  return Object.freeze({ type: "string", const: value });
}

export function textEntry(): StringEntry<string> {
  return Object.freeze({ type: "string" });
}

/** A text that may also be null or left out (file paths of themes and presets). */
export function optionalPathEntry(): StringEntry<string> {
  return Object.freeze({ type: "string", nullable: true });
}

export function booleanEntry(defaultValue?: boolean): BooleanEntry {
  return Object.freeze(defaultValue === undefined ? { type: "boolean" } : { type: "boolean", default: defaultValue });
}

export function arrayEntry<I extends SchemaEntry>(items: I, defaultValue?: readonly unknown[]): ArrayEntry<I> {
  return Object.freeze(defaultValue === undefined ? { type: "array", items } : { type: "array", items, default: defaultValue });
}

/** A record whose keys are all required. Key order is the order records are written in. */
export function recordEntry<P extends EntryMap>(properties: P): ObjectEntry<P, keyof P & string> {
  return Object.freeze({
    type: "object",
    properties: Object.freeze(properties),
    required: Object.freeze(Object.keys(properties)) as readonly (keyof P & string)[],
  });
}

/** A record in which the named keys may be left out. */
export function recordWithOptionalEntry<P extends EntryMap, O extends keyof P & string>(
  properties: P,
  optional: readonly O[],
): ObjectEntry<P, Exclude<keyof P & string, O>> {
  const required = Object.keys(properties).filter((key) => !(optional as readonly string[]).includes(key));
  return Object.freeze({
    type: "object",
    properties: Object.freeze(properties),
    required: Object.freeze(required) as readonly Exclude<keyof P & string, O>[],
  });
}

/** The same record with extra keys appended after its own. */
export function extendRecord<P extends EntryMap, R extends keyof P, Q extends EntryMap>(
  base: ObjectEntry<P, R>,
  extra: Q,
): ObjectEntry<P & Q, R | (keyof Q & string)> {
  return recordEntry({ ...base.properties, ...extra }) as unknown as ObjectEntry<P & Q, R | (keyof Q & string)>;
}

// ---- value types inferred from entries ----------------------------------

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type Nullable<E, V> = E extends { readonly nullable: true } ? V | null : V;

type RecordValue<P extends EntryMap, R extends keyof P> = Simplify<
  { -readonly [K in R]: EntryValue<P[K]> } & { -readonly [K in Exclude<keyof P, R>]?: EntryValue<P[K]> }
>;

/** The value a record matching the entry holds. */
export type EntryValue<E> = E extends OneOfEntry<infer O>
  ? EntryValue<O[number]>
  : E extends ObjectEntry<infer P, infer R>
    ? RecordValue<P, R>
    : E extends ArrayEntry<infer I>
      ? EntryValue<I>[]
      : E extends BooleanEntry
        ? boolean
        : E extends StringEntry<infer V>
          ? Nullable<E, V>
          : E extends NumberEntry<infer V>
            ? Nullable<E, V>
            : unknown;

// ---- defaults -----------------------------------------------------------

function isObjectEntry(entry: SchemaEntry): entry is ObjectEntry {
  return "type" in entry && entry.type === "object";
}

/**
 * The initial value of every key of a record, in the record's key order;
 * nested records are filled from their own entries. Keys without a default
 * (optional paths, queues) are left out.
 */
export function defaultsOf<P extends EntryMap, R extends keyof P>(entry: ObjectEntry<P, R>): RecordValue<P, R> {
  const result: Record<string, unknown> = {};
  for (const [key, child] of Object.entries(entry.properties)) {
    const value = defaultOf(child);
    if (value !== undefined) result[key] = value;
  }
  return result as RecordValue<P, R>;
}

function defaultOf(entry: SchemaEntry): unknown {
  if ("oneOf" in entry) return undefined;
  if ("default" in entry && entry.default !== undefined) return Array.isArray(entry.default) ? [...entry.default] : entry.default;
  if (isObjectEntry(entry)) return defaultsOf(entry);
  return undefined;
}
