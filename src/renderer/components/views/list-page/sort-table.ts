// One table per list between its sort value and the header's (column,
// direction) pair, read both ways by one converter. A header click asks for
// the clicked column's next direction, so one click sorts ascending, a second
// descending and a third clears the sort; another column starts ascending.

import { SortOrder, type LibrarySort } from "../../../../common/library/library-enums";
import { nextSortDirection, SortDirection } from "../../controls/table/sort-direction";

export interface HeaderSort {
  column: string;
  direction: SortDirection.Ascending | SortDirection.Descending;
}

export interface SortTable<V> {
  /** The column a sort value marks and how; none for no sort, or a sort by a key without a column. */
  toHeader(sort: V | undefined): HeaderSort | undefined;
  /** The sort value of a column and direction; none for `None` or a column without a sort. */
  fromHeader(column: string, direction: SortDirection): V | undefined;
}

interface Pairing<V> {
  column: string;
  ascending: V;
  descending: V;
}

function tableOf<V>(pairings: readonly Pairing<V>[], same: (a: V, b: V) => boolean): SortTable<V> {
  return Object.freeze({
    toHeader(sort: V | undefined): HeaderSort | undefined {
      if (sort === undefined) return undefined;
      for (const { column, ascending, descending } of pairings) {
        if (same(sort, ascending)) return { column, direction: SortDirection.Ascending };
        if (same(sort, descending)) return { column, direction: SortDirection.Descending };
      }
      return undefined;
    },
    fromHeader(column: string, direction: SortDirection): V | undefined {
      const pairing = pairings.find((candidate) => candidate.column === column);
      if (!pairing || direction === SortDirection.None) return undefined;
      return direction === SortDirection.Ascending ? pairing.ascending : pairing.descending;
    },
  });
}

/** For the lists a page sorts itself: each column holds its two numeric values, ascending first. */
export function numericSortTable<V extends number>(columns: Readonly<Record<string, readonly [V, V]>>): SortTable<V> {
  return tableOf(
    Object.entries(columns).map(([column, [ascending, descending]]) => ({ column, ascending, descending })),
    (a, b) => a === b,
  );
}

/** For the lists the library sorts: each column holds one sort key, with "ASC" and "DESC". */
export function librarySortTable<K extends string>(columns: Readonly<Record<string, K>>): SortTable<LibrarySort<K>> {
  return tableOf<LibrarySort<K>>(
    Object.entries(columns).map(([column, key]) => ({
      column,
      ascending: { column: key, order: SortOrder.Ascending },
      descending: { column: key, order: SortOrder.Descending },
    })),
    (a, b) => a.column === b.column && a.order === b.order,
  );
}

/** The sort a click on `column` asks for, given the current sort. */
export function clickedSort<V>(table: SortTable<V>, sort: V | undefined, column: string): V | undefined {
  const current = table.toHeader(sort);
  const direction = current?.column === column ? current.direction : SortDirection.None;
  return table.fromHeader(column, nextSortDirection(direction));
}
