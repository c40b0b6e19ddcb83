import type { Database } from "better-sqlite3";
import { AlbumSortKey, TrackSortKey } from "../../../common/library/library-enums";
import { toAlbum, type Album, type AlbumRow, type Track } from "../database/library-records";
import { toLikePattern } from "./filter-queries";
import { requireId } from "./id-queries";
import { orderByClause, resolveSort, type ReceivedSort, type SortSpec } from "./sort-clause";
import { selectTracks, trackSortSpec } from "./track-row-queries";

export const albumSortColumns: Readonly<Record<AlbumSortKey, string>> = {
  [AlbumSortKey.Name]: "al.name COLLATE NOCASE",
  [AlbumSortKey.Year]: "al.year",
  [AlbumSortKey.Artist]: "ar.name COLLATE NOCASE",
  [AlbumSortKey.TrackCount]: "track_count",
};

export function albumSortSpec(list: string, defaultColumn: AlbumSortKey): SortSpec<AlbumSortKey> {
  return { list, columns: albumSortColumns, defaultColumn };
}

export interface AlbumRowQuery {
  /** Fixed SQL condition on `al` (album), `ar` (album artist) and `t` (track), named parameters only. */
  readonly where?: string;
  /** Extra fixed join, for example to keep only the tracks of one genre. */
  readonly join?: string;
  readonly params?: Record<string, unknown>;
  readonly filter?: unknown;
  readonly orderBy?: string;
}

/**
 * Albums with their album artist's name and the number of their tracks that the
 * selection keeps; an album without such tracks is not listed. The filter keeps
 * an album by its title or by its album artist's name.
 */
export function selectAlbums(db: Database, query: AlbumRowQuery): Album[] {
  const conditions = ["(al.name LIKE @pattern OR ar.name LIKE @pattern)"];
  if (query.where) conditions.push(`(${query.where})`);
  const statement = `SELECT al.id AS id, al.artist_id AS artist_id, al.name AS name, al.year AS year,
      ar.name AS artist, count(t.id) AS track_count
    FROM album al
    JOIN artist ar ON ar.id = al.artist_id
    JOIN track t ON t.album_id = al.id
    ${query.join ?? ""}
    WHERE ${conditions.join(" AND ")}
    GROUP BY al.id
    ${query.orderBy ?? ""}`;
  return db
    .prepare<Record<string, unknown>, AlbumRow>(statement)
    .all({ ...query.params, pattern: toLikePattern(query.filter) })
    .map(toAlbum);
}

const allAlbumsSort = albumSortSpec("albums", AlbumSortKey.Name);

export function getAlbums(db: Database, filter?: unknown, sort?: ReceivedSort): Album[] {
  return selectAlbums(db, { filter, orderBy: orderByClause(resolveSort(allAlbumsSort, sort)) });
}

export function getAlbum(db: Database, albumId: unknown): Album | undefined {
  const id = requireId(albumId, "album");
  return selectAlbums(db, { where: "al.id = @albumId", params: { albumId: id } })[0];
}

const albumTrackSort = trackSortSpec("album tracks", TrackSortKey.Number);

export function getAlbumTracks(db: Database, albumId: unknown, filter?: unknown, sort?: ReceivedSort): Track[] {
  const id = requireId(albumId, "album");
  const orderBy = orderByClause(resolveSort(albumTrackSort, sort));
  return selectTracks(db, { where: "t.album_id = @albumId", params: { albumId: id }, filter, orderBy });
}
