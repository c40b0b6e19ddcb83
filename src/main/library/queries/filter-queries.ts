/**
 * The LIKE pattern of a list filter: the trimmed text between two "%", or "%"
 * alone for a missing or blank filter. The filter's own "%" and "_" keep their
 * LIKE meaning. The pattern is always bound as a parameter, never spliced in.
 */
export function toLikePattern(filter?: unknown): string {
  if (filter === undefined || filter === null) return "%";
  if (typeof filter !== "string") throw new Error("Invalid filter: expected a text.");
  const trimmed = filter.trim();
  return trimmed.length === 0 ? "%" : `%${trimmed}%`;
}

/** True when the filter keeps every non-NULL text, so a query may leave the test out. */
export function matchesEverything(filter?: unknown): boolean {
  return toLikePattern(filter) === "%";
}
