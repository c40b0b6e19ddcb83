import type { Database } from "better-sqlite3";
import { AlbumSortKey, ArtistSortKey, TrackSortKey } from "../../../common/library/library-enums";
import { toArtist, type Album, type Artist, type ArtistRow, type Track } from "../database/library-records";
import { albumSortSpec, selectAlbums } from "./album-queries";
import { toLikePattern } from "./filter-queries";
import { requireId } from "./id-queries";
import { orderByClause, resolveSort, type ReceivedSort, type SortSpec } from "./sort-clause";
import { selectTracks, trackSortSpec } from "./track-row-queries";

const artistSort: SortSpec<ArtistSortKey> = {
  list: "artists",
  columns: {
    [ArtistSortKey.Name]: "ar.name COLLATE NOCASE",
    [ArtistSortKey.AlbumCount]: "album_count",
    [ArtistSortKey.TrackCount]: "track_count",
  },
  defaultColumn: ArtistSortKey.Name,
};

// Every artist row, with zero counts for an album artist linked to no track
// and for a guest who is album artist of nothing.
const artistRows = `SELECT ar.id AS id, ar.name AS name,
    ifnull(albums.n, 0) AS album_count, ifnull(links.n, 0) AS track_count
  FROM artist ar
  LEFT JOIN (SELECT artist_id, count(*) AS n FROM album GROUP BY artist_id) albums ON albums.artist_id = ar.id
  LEFT JOIN (SELECT artist_id, count(*) AS n FROM track_artist GROUP BY artist_id) links ON links.artist_id = ar.id`;

export function getArtists(db: Database, filter?: unknown, sort?: ReceivedSort): Artist[] {
  const orderBy = orderByClause(resolveSort(artistSort, sort));
  return db
    .prepare<{ pattern: string }, ArtistRow>(`${artistRows} WHERE ar.name LIKE @pattern ${orderBy}`)
    .all({ pattern: toLikePattern(filter) })
    .map(toArtist);
}

export function getArtist(db: Database, artistId: unknown): Artist | undefined {
  const id = requireId(artistId, "artist");
  // Counts of one artist only: no need to group the whole link table.
  const row = db
    .prepare<{ id: number }, ArtistRow>(
      `SELECT ar.id AS id, ar.name AS name,
         (SELECT count(*) FROM album WHERE artist_id = ar.id) AS album_count,
         (SELECT count(*) FROM track_artist WHERE artist_id = ar.id) AS track_count
       FROM artist ar WHERE ar.id = @id`,
    )
    .get({ id });
  return row && toArtist(row);
}

const artistAlbumSort = albumSortSpec("artist albums", AlbumSortKey.Year);

/** The albums whose album artist is the artist, with all their tracks counted. */
export function getArtistAlbums(db: Database, artistId: unknown, filter?: unknown, sort?: ReceivedSort): Album[] {
  const id = requireId(artistId, "artist");
  const orderBy = orderByClause(resolveSort(artistAlbumSort, sort));
  return selectAlbums(db, { where: "al.artist_id = @artistId", params: { artistId: id }, filter, orderBy });
}

const artistTrackSort = trackSortSpec("artist tracks", TrackSortKey.Name);

/**
 * The tracks that credit the artist, whoever the album artist is, each with all
 * of its artists. Without a sort column: by album title, then by track number
 * in the requested direction.
 */
export function getArtistTracks(db: Database, artistId: unknown, filter?: unknown, sort?: ReceivedSort): Track[] {
  const id = requireId(artistId, "artist");
  const resolved = resolveSort(artistTrackSort, sort);
  const orderBy =
    sort?.column === undefined || sort.column === null
      ? `ORDER BY al.name COLLATE NOCASE ASC, t.number ${resolved.direction}`
      : orderByClause(resolved);
  return selectTracks(db, {
    where: "t.id IN (SELECT track_id FROM track_artist WHERE artist_id = @artistId)",
    params: { artistId: id },
    filter,
    orderBy,
  });
}
