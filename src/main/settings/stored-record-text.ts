/**
 * The text form of settings and preset files: `version` first, then the page's
 * keys in their order, two spaces per level, no line break after the last brace.
 * A `version` the page sends itself wins over the stamped one but stays first.
 */
export function toStoredText(record: object, version: string): string {
  const stamped: Record<string, unknown> = { version };
  for (const [key, value] of Object.entries(record)) {
    // `defineProperty` keeps a key named "__proto__" a plain member of the copy.
    Object.defineProperty(stamped, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return JSON.stringify(stamped, null, 2);
}
