export enum SortDirection {
  None = 0,
  Ascending = 1,
  Descending = 2,
}

/** The direction a header cell asks for next: none, ascending, descending, and round again. */
export function nextSortDirection(sort: SortDirection): SortDirection {
  switch (sort) {
    case SortDirection.None:
      return SortDirection.Ascending;
    case SortDirection.Ascending:
      return SortDirection.Descending;
    case SortDirection.Descending:
      return SortDirection.None;
  }
}
