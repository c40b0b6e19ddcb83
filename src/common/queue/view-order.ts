// The order in which a list page shows an in-memory list, filtered and sorted.
// Every numeric sort enum of those pages pairs its values the same way: two
// per key, ascending first, keys in the order position, name, artists, album,
// duration.

export interface ViewEntryFields {
  /** A track's title (its file's base name without one); a picture's file base name. */
  name: string;
  artists?: readonly string[];
  album?: string;
  duration?: number;
}

type SortKeyOf = (position: number, fields: ViewEntryFields) => string | number;

const sortKeys: readonly SortKeyOf[] = [
  (position) => position,
  (_position, fields) => fields.name,
  (_position, fields) => fields.artists?.join(",") ?? "",
  (_position, fields) => fields.album ?? "",
  (_position, fields) => fields.duration ?? 0,
];

/** True when a filter text applies: any character counts, blanks too. */
export function filterApplies(filter: string | undefined): filter is string {
  return filter !== undefined && filter.length > 0;
}

function matches(fields: ViewEntryFields, query: string): boolean {
  const contains = (text: string | undefined) => text !== undefined && text.toLocaleLowerCase().includes(query);
  return contains(fields.name) || (fields.artists?.some(contains) ?? false) || contains(fields.album);
}

function compare(a: string | number, b: string | number): number {
  return typeof a === "number" && typeof b === "number" ? a - b : String(a).localeCompare(String(b));
}

/** The underlying positions to show, in showing order. Ties keep the underlying order. */
export function viewOrder(fields: readonly ViewEntryFields[], filter: string | undefined, sort: number | undefined): number[] {
  let positions = fields.map((_entry, position) => position);
  if (filterApplies(filter)) {
    const query = filter.trim().toLocaleLowerCase();
    positions = positions.filter((position) => matches(fields[position]!, query));
  }
  if (sort !== undefined) {
    const keyOf = sortKeys[sort >> 1];
    if (keyOf) {
      const descending = sort % 2 === 1;
      const keys = new Map(positions.map((position) => [position, keyOf(position, fields[position]!)]));
      positions.sort((a, b) => (descending ? compare(keys.get(b)!, keys.get(a)!) : compare(keys.get(a)!, keys.get(b)!)));
    }
  }
  return positions;
}
