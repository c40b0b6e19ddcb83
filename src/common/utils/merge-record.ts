// Merging records that may come from outside (shared preset files). A key such
// as "__proto__" in parsed JSON is an own property; assigning it to a plain
// object would replace the object's prototype, so such keys are never copied.

const unsafeKeys: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

export function isSafeKey(key: string): boolean {
  return !unsafeKeys.has(key);
}

/**
 * A new record: the keys of `base` in their positions with the values of
 * `partial` over them, then the keys only `partial` has, in its order.
 */
export function mergeRecord<T extends object>(base: T, partial: Readonly<Record<string, unknown>> | undefined): T {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(base)) {
    if (isSafeKey(key)) result[key] = value;
  }
  if (partial !== undefined && partial !== null) {
    for (const [key, value] of Object.entries(partial)) {
      if (isSafeKey(key)) result[key] = value;
    }
  }
  return result as T;
}

/** A deep copy of a JSON-like value (records, lists, primitives) without unsafe keys. */
export function cloneRecord<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => cloneRecord(item)) as T;
  if (value !== null && typeof value === "object" && !ArrayBuffer.isView(value)) {
    const result: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(value)) {
      if (isSafeKey(key)) result[key] = cloneRecord(child);
    }
    return result as T;
  }
  return value;
}
