/*
 * Checks that the list pages' sort tables read the same both ways. Each table is run through
 * `toHeader` and back through `fromHeader`, numeric tables over the values of their enum and
 * library tables over listed keys in both orders. Two further tests follow clicks through
 * `clickedSort`.
 */
import { describe, expect, it } from "vitest";
import { SortOrder, TrackPlaylistSortKey, type LibrarySort } from "../../../../common/library/library-enums";
import { AudioQueueSort, BackgroundPlaylistItemSort, BackgroundQueueSort, TrackPlaylistItemSort } from "../../../stores/queue/queue-sorts";
import { SortDirection } from "../../controls/table/sort-direction";
import { clickedSort, type SortTable } from "./sort-table";
import {
  albumSortTable,
  artistSortTable,
  audioQueueSortTable,
  backgroundPlaylistItemSortTable,
  backgroundPlaylistSortTable,
  backgroundQueueSortTable,
  genreSortTable,
  trackPlaylistItemSortTable,
  trackPlaylistSortTable,
  trackSortTable,
} from "./sort-tables";

/**
 * A numeric enum object also maps each number back to its name, so its values mix names and
 * numbers; only the numbers are sort values.
 */
const numericValues = (values: Record<string, string | number>) => Object.values(values).filter((value): value is number => typeof value === "number");

/**
 * Label, table, the enum's values and the expected count of columns. The values come from the enum
 * itself, so a new member without a column fails the test.
 */
const numeric: Array<[string, SortTable<number>, number[], number]> = [
  ["audio queue", audioQueueSortTable, numericValues(AudioQueueSort), 5],
  ["background queue", backgroundQueueSortTable, numericValues(BackgroundQueueSort), 2],
  ["track playlist items", trackPlaylistItemSortTable, numericValues(TrackPlaylistItemSort), 5],
  ["background playlist items", backgroundPlaylistItemSortTable, numericValues(BackgroundPlaylistItemSort), 2],
];

/**
 * The keys are written out by hand, so a new key must be added here to be covered. The track
 * playlists' "id" is left out because it has no column.
 */
const library: Array<[string, SortTable<LibrarySort<string>>, string[]]> = [
  ["tracks", trackSortTable, ["number", "name", "artists", "album", "duration"]],
  ["artists", artistSortTable, ["name", "album_count", "track_count"]],
  ["genres", genreSortTable, ["name", "album_count", "track_count"]],
  ["albums", albumSortTable, ["name", "artist", "year", "track_count"]],
  ["track playlists", trackPlaylistSortTable as SortTable<LibrarySort<string>>, ["name", "length"]],
  ["background playlists", backgroundPlaylistSortTable as SortTable<LibrarySort<string>>, ["name", "length"]],
];

describe("sort tables", () => {
  it.each(numeric)("%s: every value goes to one column and back", (_name, table, values, columns) => {
    const seen = new Set<string>();
    for (const value of values) {
      // The `!` only quiets the compiler: a value without a column gives undefined, and the next
      // line throws.
      const header = table.toHeader(value)!;
      // Holds the enums to even values for ascending and odd ones for descending.
      expect(header.direction).toBe(value % 2 === 0 ? SortDirection.Ascending : SortDirection.Descending);
      expect(table.fromHeader(header.column, header.direction)).toBe(value);
      seen.add(header.column);
    }
    // Both directions of a column add the same name, so ten values over five columns leave a set
    // of 5.
    expect(seen.size).toBe(columns);
    expect(table.toHeader(undefined)).toBeUndefined();
  });

  it.each(library)("%s: every key in both orders goes to one column and back", (_name, table, keys) => {
    const seen = new Set<string>();
    for (const key of keys)
      for (const [order, direction] of [
        [SortOrder.Ascending, SortDirection.Ascending],
        [SortOrder.Descending, SortDirection.Descending],
      ] as const) {
        const header = table.toHeader({ column: key, order })!;
        expect(header.direction).toBe(direction);
        // Compared by content, since `fromHeader` returns the object the table built, not this
        // literal.
        expect(table.fromHeader(header.column, direction)).toEqual({ column: key, order });
        seen.add(header.column);
      }
    // Smaller than the key count if two keys shared a column.
    expect(seen.size).toBe(keys.length);
  });

  it("cycles a column through ascending, descending and unsorted, and starts another column ascending", () => {
    let sort: AudioQueueSort | undefined;
    // The assignment is also the callback's result, so each click starts from the sort the one
    // before it left.
    const clicks = ["Title", "Title", "Title", "Artist", "Duration"].map((column) => (sort = clickedSort(audioQueueSortTable, sort, column)));
    expect(clicks).toEqual([AudioQueueSort.NameAscending, AudioQueueSort.NameDescending, undefined, AudioQueueSort.ArtistAscending, AudioQueueSort.DurationAscending]);
  });

  it("marks no column for a key without one, and a click there starts ascending", () => {
    // With no marked column, `clickedSort` takes "Name" as unsorted and moves from `None` to
    // ascending.
    const byId = { column: TrackPlaylistSortKey.Id, order: SortOrder.Ascending };
    expect(trackPlaylistSortTable.toHeader(byId)).toBeUndefined();
    expect(clickedSort(trackPlaylistSortTable, byId, "Name")).toEqual({ column: "name", order: SortOrder.Ascending });
  });
});
