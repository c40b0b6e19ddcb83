/*
 * Reads genres with their album and track counts, and the albums and tracks of one genre. Genre
 * rows share one SQL builder, while albums and tracks are left to the general selectors, narrowed
 * here to the genre. Ids and sorts are checked before a statement is built; ids and filters are
 * bound, and sort text comes from the fixed column map.
 */
import type { Database } from "better-sqlite3";
import { AlbumSortKey, GenreSortKey, TrackSortKey } from "../../../common/library/library-enums";
import { toGenre, type Album, type Genre, type GenreRow, type Track } from "../database/library-records";
import { albumSortSpec, selectAlbums } from "./album-queries";
import { toLikePattern } from "./filter-queries";
import { requireId } from "./id-queries";
import { orderByClause, resolveSort, type ReceivedSort, type SortSpec } from "./sort-clause";
import { selectTracks, trackSortSpec } from "./track-row-queries";

/**
 * album_count and track_count are result names from genreRows, so these columns sort just a
 * statement that defines them.
 */
const genreSort: SortSpec<GenreSortKey> = {
  list: "genres",
  columns: {
    [GenreSortKey.Name]: "g.name COLLATE NOCASE",
    [GenreSortKey.AlbumCount]: "album_count",
    [GenreSortKey.TrackCount]: "track_count",
  },
  defaultColumn: GenreSortKey.Name,
};

// A genre without tracks is not listed; "Unknown Album" counts as one album.
function genreRows(where: string, orderBy = ""): string {
  // Both arguments are spliced into the SQL, so they must be fixed text with bound values. The
  // inner joins drop genres without tracks, and grouping by genre gives one row each: three tracks
  // on two albums count as 3 and 2.
  return `SELECT g.id AS id, g.name AS name, count(DISTINCT t.album_id) AS album_count, count(t.id) AS track_count
    FROM genre g
    JOIN track_genre tg ON tg.genre_id = g.id
    JOIN track t ON t.id = tg.track_id
    WHERE ${where}
    GROUP BY g.id
    ${orderBy}`;
}

export function getGenres(db: Database, filter?: unknown, sort?: ReceivedSort): Genre[] {
  const orderBy = orderByClause(resolveSort(genreSort, sort));
  return db
    .prepare<{ pattern: string }, GenreRow>(genreRows("g.name LIKE @pattern", orderBy))
    .all({ pattern: toLikePattern(filter) })
    .map(toGenre);
}

export function getGenre(db: Database, genreId: unknown): Genre | undefined {
  const id = requireId(genreId, "genre");
  const row = db.prepare<{ id: number }, GenreRow>(genreRows("g.id = @id")).get({ id });
  // A genre that exists but has no tracks also gives undefined, because the joins leave it no row.
  return row && toGenre(row);
}

const genreAlbumSort = albumSortSpec("genre albums", AlbumSortKey.Name);

/** Albums among the genre's tracks, each counting only its tracks of that genre. */
export function getGenreAlbums(db: Database, genreId: unknown, filter?: unknown, sort?: ReceivedSort): Album[] {
  const id = requireId(genreId, "genre");
  const orderBy = orderByClause(resolveSort(genreAlbumSort, sort));
  // The condition on the genre sits in the join, so tracks of other genres are gone before an
  // album's tracks are counted.
  return selectAlbums(db, {
    join: "JOIN track_genre tg ON tg.track_id = t.id AND tg.genre_id = @genreId",
    params: { genreId: id },
    filter,
    orderBy,
  });
}

const genreTrackSort = trackSortSpec("genre tracks", TrackSortKey.Name);

export function getGenreTracks(db: Database, genreId: unknown, filter?: unknown, sort?: ReceivedSort): Track[] {
  const id = requireId(genreId, "genre");
  const orderBy = orderByClause(resolveSort(genreTrackSort, sort));
  // A membership test adds no rows to the track statement, so a track with several genres still
  // appears once.
  return selectTracks(db, {
    where: "t.id IN (SELECT track_id FROM track_genre WHERE genre_id = @genreId)",
    params: { genreId: id },
    filter,
    orderBy,
  });
}
