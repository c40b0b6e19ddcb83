/*
 * Checks how the library's lists treat a received sort argument, first through the library's own
 * methods and at the end on `resolveSort` directly. The tables hold functions rather than results,
 * so the sample library is touched only when a test runs, not while the tables are built. Each
 * refused argument is tried on each list, 11 lists times 9 arguments giving 99 cases, because a
 * list that passed its sort on unchecked would fail only in its own group.
 */
import { describe, expect, it, vi } from "vitest";
import { useSampleLibrary } from "../testing/sample-library";
import { resolveSort, type ReceivedSort } from "./sort-clause";

const sample = useSampleLibrary();

// Every list that takes a sort argument, called the same way.
const sortedLists: [string, (sort: ReceivedSort) => unknown[]][] = [
  ["getTracks", (sort) => sample.library.getTracks(undefined, sort)],
  ["getArtists", (sort) => sample.library.getArtists(undefined, sort)],
  ["getArtistAlbums", (sort) => sample.library.getArtistAlbums(0, undefined, sort)],
  ["getArtistTracks", (sort) => sample.library.getArtistTracks(0, undefined, sort)],
  ["getAlbums", (sort) => sample.library.getAlbums(undefined, sort)],
  ["getAlbumTracks", (sort) => sample.library.getAlbumTracks(0, undefined, sort)],
  ["getGenres", (sort) => sample.library.getGenres(undefined, sort)],
  ["getGenreAlbums", (sort) => sample.library.getGenreAlbums(0, undefined, sort)],
  ["getGenreTracks", (sort) => sample.library.getGenreTracks(0, undefined, sort)],
  ["getTrackPlaylists", (sort) => sample.library.getTrackPlaylists(undefined, sort)],
  ["getBackgroundPlaylists", (sort) => sample.library.getBackgroundPlaylists(undefined, sort)],
];

/**
 * The accepted columns live in a plain object, so `toString` could be read from it through the
 * prototype; only an own-property check refuses such a name. Letter case counts for the order, and
 * a value that is not a text appears in the message without quotes, hence the bare 3.
 */
const refusedSorts: [string, unknown, RegExp][] = [
  ["an unknown column", { column: "bogus" }, /Invalid sort column "bogus"/],
  ["an unknown order", { column: "name", order: "DOWN" }, /Invalid sort order "DOWN"/],
  ["a lower-case order", { order: "asc" }, /Invalid sort order "asc"/],
  ["SQL in the column", { column: "name; DROP TABLE track" }, /Invalid sort column/],
  ["SQL in the order", { order: "ASC, (SELECT 1)" }, /Invalid sort order/],
  ["an inherited property name", { column: "toString" }, /Invalid sort column "toString"/],
  ["a prototype key", { column: "__proto__" }, /Invalid sort column/],
  ["a number as column", { column: 3 }, /Invalid sort column 3/],
  ["a text instead of a record", "name", /Invalid sort/],
];

describe.each(sortedLists)("%s", (_name, list) => {
  it.each(refusedSorts)("refuses %s and runs no query", (_case, sort, message) => {
    // The spy still calls the real `prepare` and merely records it, so it has to be in place
    // before the list is called.
    const prepare = vi.spyOn(sample.db, "prepare");
    expect(() => list(sort as ReceivedSort)).toThrow(message);
    // The message alone would also match if the sort were checked after a statement was prepared;
    // this pins the check to come first.
    expect(prepare).not.toHaveBeenCalled();
  });

  it("accepts a missing record, a missing column and a missing order", () => {
    for (const sort of [undefined, null, {}, { order: "DESC" }]) expect(() => list(sort as ReceivedSort)).not.toThrow();
  });
});

describe("sort keys belong to their list", () => {
  // A key is judged by the called list's own map: "year" passes for albums and fails for artists.
  // Each call is wrapped in a function because `toThrow` must make the call itself to catch the
  // error.
  it.each([
    ["albums accept year", () => sample.library.getAlbums(undefined, { column: "year" }), true],
    ["albums accept artist", () => sample.library.getAlbums(undefined, { column: "artist" }), true],
    ["artists refuse year", () => sample.library.getArtists(undefined, { column: "year" }), false],
    ["artists refuse artist", () => sample.library.getArtists(undefined, { column: "artist" }), false],
    ["genres accept album_count", () => sample.library.getGenres(undefined, { column: "album_count" }), true],
    ["tracks refuse track_count", () => sample.library.getTracks(undefined, { column: "track_count" }), false],
    ["playlists accept length", () => sample.library.getTrackPlaylists(undefined, { column: "length" }), true],
    ["playlists refuse number", () => sample.library.getBackgroundPlaylists(undefined, { column: "number" }), false],
  ])("%s", (_case, run, accepted) => {
    if (accepted) expect(run).not.toThrow();
    else expect(run).toThrow(/Invalid sort column/);
  });

  // Needs no database. The keys appear in the order in which `columns` is written, so reordering
  // them changes the expected text.
  it("names the accepted columns in the error text", () => {
    const spec = { list: "artists", columns: { name: "a", album_count: "b", track_count: "c" }, defaultColumn: "name" as const };
    expect(() => resolveSort(spec, { column: "year" })).toThrow(
      'Invalid sort column "year" for artists: expected one of "name", "album_count", "track_count".',
    );
  });
});
