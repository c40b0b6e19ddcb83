/** An id as the queries bind it: a received value that is not an integer is refused with a clear text. */
export function requireId(value: unknown, kind: string): number {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new Error(`Invalid ${kind} id ${JSON.stringify(value) ?? String(value)}: expected an integer.`);
}

/** One id or a list of ids, each checked, duplicates dropped. */
export function requireIdList(value: unknown, kind: string): number[] {
  const list = Array.isArray(value) ? value : [value];
  return [...new Set(list.map((item) => requireId(item, kind)))];
}

/** `(?, ?, ...)` with one placeholder per element, so every id is bound on its own. */
export function placeholders(count: number): string {
  return `(${new Array<string>(count).fill("?").join(", ")})`;
}
