/*
 * Checks each step of the sort cycle, including the one from descending back to none.
 */
import { expect, it } from "vitest";
import { nextSortDirection, SortDirection } from "./sort-direction";

it.each([
  [SortDirection.None, SortDirection.Ascending],
  [SortDirection.Ascending, SortDirection.Descending],
  [SortDirection.Descending, SortDirection.None],
])("after %s comes %s", (sort, next) => {
  expect(nextSortDirection(sort)).toBe(next);
});
