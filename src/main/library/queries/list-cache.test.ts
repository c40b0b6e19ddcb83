/*
 * Compares cached list answers with the same queries run directly on the database, so the queries
 * themselves serve as the reference. One list of requests is built once and repeated after each
 * kind of write, which means an answer kept from the round before would show up as a difference. A
 * second group compares the track lists with a plain SQL statement that looks up artists per
 * track. Both groups need the library and the direct queries to work on the same sample data.
 */
import { describe, expect, it } from "vitest";
import {
  AlbumSortKey,
  ArtistSortKey,
  GenreSortKey,
  SearchFilter,
  SortOrder,
  TrackPlaylistSortKey,
  TrackSortKey,
} from "../../../common/library/library-enums";
import { writeScannedTracks } from "../scan/scanned-track-writer";
import { sampleAlbums, sampleArtists, sampleGenres, useSampleLibrary } from "../testing/sample-library";
import { getAlbums, getAlbumTracks } from "./album-queries";
import { getArtistAlbums, getArtists, getArtistTracks } from "./artist-queries";
import { getFolders, getFolderTracks } from "./folder-queries";
import { getGenreAlbums, getGenres, getGenreTracks } from "./genre-queries";
import type { LibraryQueries } from "./library-queries";
import { searchLibrary } from "./search-queries";
import { getTracks } from "./track-queries";
import type { Database } from "better-sqlite3";
import { toTrack, type TrackRow } from "../database/library-records";
import { orderByClause, resolveSort } from "./sort-clause";
import { trackRowStatement, trackSortSpec } from "./track-row-queries";

/**
 * These cover the different pattern paths: undefined and "" both become "%", which lets a query
 * leave the test out, while "%" becomes "%%%" and is still tested. "_" becomes "%_%", which needs
 * at least one character.
 */
const filters = [undefined, "", "a", "LOVE", "ove", "%", "_", "zz"];
/**
 * Gives the default sort, then each column once without an order and once descending: three keys
 * make seven entries.
 */
const sortsOf = (keys: Record<string, string>) => [
  undefined,
  ...Object.values(keys).flatMap((column) => [{ column }, { column, order: SortOrder.Descending }]),
];
const ids = (of: Record<string, number>) => Object.values(of);

interface Case {
  /**
   * The two functions receive the library and the database as arguments and hold just the request
   * itself, so one case can be run again after the data has changed.
   */
  name: string;
  cached: (library: LibraryQueries) => unknown[];
  fresh: (db: Database) => unknown[];
}

/** Every list request the cache answers, over filters, sorts and ids: several hundred cases. */
function cases(): Case[] {
  const list: Case[] = [];
  // Both calls must be given the same arguments; a mismatch would look like a cache error.
  const add = (name: string, cached: Case["cached"], fresh: Case["fresh"]) => list.push({ name, cached, fresh });
  for (const filter of filters) {
    for (const sort of sortsOf(TrackSortKey)) {
      add(`tracks ${filter} ${JSON.stringify(sort)}`, (l) => l.getTracks(filter, sort), (db) => getTracks(db, filter, sort));
      for (const id of ids(sampleAlbums)) add(`album ${id} tracks`, (l) => l.getAlbumTracks(id, filter, sort), (db) => getAlbumTracks(db, id, filter, sort));
      for (const id of ids(sampleArtists)) add(`artist ${id} tracks`, (l) => l.getArtistTracks(id, filter, sort), (db) => getArtistTracks(db, id, filter, sort));
      for (const id of ids(sampleGenres)) add(`genre ${id} tracks`, (l) => l.getGenreTracks(id, filter, sort), (db) => getGenreTracks(db, id, filter, sort));
    }
    for (const sort of sortsOf(ArtistSortKey)) add(`artists`, (l) => l.getArtists(filter, sort), (db) => getArtists(db, filter, sort));
    for (const sort of sortsOf(AlbumSortKey)) {
      add(`albums`, (l) => l.getAlbums(filter, sort), (db) => getAlbums(db, filter, sort));
      for (const id of ids(sampleArtists)) add(`artist ${id} albums`, (l) => l.getArtistAlbums(id, filter, sort), (db) => getArtistAlbums(db, id, filter, sort));
      for (const id of ids(sampleGenres)) add(`genre ${id} albums`, (l) => l.getGenreAlbums(id, filter, sort), (db) => getGenreAlbums(db, id, filter, sort));
    }
    for (const sort of sortsOf(GenreSortKey)) add(`genres`, (l) => l.getGenres(filter, sort), (db) => getGenres(db, filter, sort));
    // Per filter this adds five folder lists and, for the four real paths, two track lists each:
    // 13 cases, or 104 over the eight filters.
    for (const folder of [undefined, "/music", "/music/a", "/lib", "/"]) {
      add(`folders ${folder}`, (l) => l.getFolders(folder, filter), (db) => getFolders(db, folder, filter));
      // No folder means the roots for getFolders, but getFolderTracks refuses it, so there is no
      // track list to compare.
      if (folder === undefined) continue;
      for (const recursive of [false, true]) {
        add(`folder tracks ${folder} ${recursive}`, (l) => l.getFolderTracks(folder, filter, recursive), (db) => getFolderTracks(db, folder, filter, recursive));
      }
    }
  }
  for (const query of ["love", "LOVE", "a", "glo", "zz", "é"]) {
    // The values of a numeric TypeScript enum include its member names, so the strings are dropped
    // before the numbers are used as filters.
    for (const filter of [undefined, ...Object.values(SearchFilter).filter((value) => typeof value === "number")] as (number | undefined)[]) {
      add(`search ${query} ${filter}`, (l) => l.search(query, filter), (db) => searchLibrary(db, query, filter));
    }
  }
  return list;
}

describe("the list cache", () => {
  const sample = useSampleLibrary();

  function expectEveryCaseFresh(all: readonly Case[]): void {
    for (const entry of all) {
      // The direct query runs first and sets the expectation. The first cached call after a write
      // then shows whether an old answer was dropped, and the second whether a stored one is
      // intact.
      const fresh = entry.fresh(sample.db);
      expect(entry.cached(sample.library), entry.name).toEqual(fresh);
      // The second answer comes from the cache and is still the same rows in the same order.
      expect(entry.cached(sample.library), entry.name).toEqual(fresh);
    }
  }

  // The long timeout is for the volume: each round runs every case three times, and there are four
  // rounds.
  it("answers several hundred list requests exactly as the queries do, before and after every kind of write", () => {
    const all = cases();
    // Guards the test itself: if an enum or a sample map came back empty, the loops would shrink
    // and the comparison would pass with little checked.
    expect(all.length).toBeGreaterThan(300);
    expectEveryCaseFresh(all);

    // A scan chunk adds tracks, an artist, an album and a genre.
    writeScannedTracks(sample.db, 1, [
      { path: "/music/a/new/love song.mp3", dateModified: 1, title: "A new love", artists: ["Zed"], album: "Fresh", genres: ["Jazz"] },
    ]);
    expectEveryCaseFresh(all);
    // Renaming through SQL, as the upserts do, and deleting a root with its tracks.
    sample.db.prepare("UPDATE album SET name = 'Renamed' WHERE id = ?").run(sampleAlbums.sunrise);
    // This write goes through the raw connection and calls no library method, so the cache has to
    // find out about it from the database.
    expectEveryCaseFresh(all);
    // In the sample data root 2 is /music/ab, so folder lists as well as track lists change.
    sample.db.prepare("DELETE FROM folder WHERE id = 2").run();
    expectEveryCaseFresh(all);
  }, 60_000);

  it("sees playlist changes in the playlist lists", () => {
    const sort = { column: TrackPlaylistSortKey.Name };
    // Reading the list before the write matters: it gives the cache an answer that the new
    // playlist makes outdated.
    const before = sample.library.getTrackPlaylists(undefined, sort);
    const playlist = sample.library.addTrackPlaylist("Zzz");
    expect(sample.library.getTrackPlaylists(undefined, sort)).toHaveLength(before.length + 1);
    sample.library.addTrackPlaylistItem(playlist.id, "/music/a/x.mp3");
    // The same pattern for items: this read stores a list of one, which the second insert must
    // replace.
    expect(sample.library.getTrackPlaylistItems(playlist.id)).toHaveLength(1);
    sample.library.addTrackPlaylistItem(playlist.id, "/music/a/y.mp3");
    expect(sample.library.getTrackPlaylistItems(playlist.id)).toHaveLength(2);
  });
});

describe("track lists without per-track artist look-ups", () => {
  const sample = useSampleLibrary();

  /** Today's statement, each track's artists looked up in SQL. */
  function throughLookups(query: { where?: string; params?: Record<string, unknown>; orderBy?: string }) {
    // Building the statement here leaves selectTracks out, so the expected rows do not depend on
    // the code under test. A query without parameters binds an empty object.
    return sample.db
      .prepare(trackRowStatement(query))
      .all(query.params ?? {})
      .map((row) => toTrack(row as TrackRow));
  }

  it("gives the same rows in the same order for every sort, before and after a write", () => {
    const spec = trackSortSpec("tracks", TrackSortKey.Name);
    // Round 0 compares the sample as it is; round 1 first writes a track with three artists, which
    // are not in alphabetical order, so a wrong artist order would be seen.
    for (const round of [0, 1]) {
      if (round === 1) {
        writeScannedTracks(sample.db, 1, [
          { path: "/music/a/two.mp3", dateModified: 1, title: "Two", artists: ["Zed", "Alice", "Amy"], album: "Fresh" },
        ]);
      }
      for (const sort of sortsOf(TrackSortKey)) {
        // The default column has to agree with the one getTracks uses, or the case with no sort
        // would compare two different orders.
        const orderBy = orderByClause(resolveSort(spec, sort));
        expect(getTracks(sample.db, undefined, sort), JSON.stringify(sort)).toEqual(throughLookups({ orderBy }));
        // With the index built, narrower lists read it too.
        for (const id of ids(sampleAlbums)) {
          // Album tracks fall back to the track number instead of the name, so they need a sort
          // specification of their own.
          expect(getAlbumTracks(sample.db, id, undefined, sort)).toEqual(
            throughLookups({ where: "t.album_id = @albumId", params: { albumId: id }, orderBy: orderByClause(resolveSort(trackSortSpec("album tracks", TrackSortKey.Number), sort)) }),
          );
        }
      }
    }
  });
});
