import { basename } from "node:path";

import type { Album, Artist, Genre, Track } from "../../../common/library/library-types";

export { unknownId } from "../../../common/library/library-types";
export type { Album, Artist, Folder, Genre, Track } from "../../../common/library/library-types";

export { unknownAlbumName, unknownArtistName, unknownGenreName } from "../../../common/text/unknown-names";

/**
 * Joins the artist ids and names of a track inside one query column. "|" is a
 * legal character of an artist name, so a control character is used instead;
 * the scanner replaces it in tag text, so a name can never contain it.
 * Queries write it as `group_concat(x, char(31))` (see `listSeparatorSql`).
 */
export const listSeparator = "\u001f";
export const listSeparatorSql = "char(31)";

// Query rows, named by the fixed result-column aliases of the library queries.

export interface TrackRow {
  id: number;
  album_id: number;
  folder_id: number;
  name: string | null;
  number: number | null;
  duration: number | null;
  path: string;
  date_modified: number | null;
  album: string;
  artist_ids: string | number | null;
  artists: string | null;
}

export interface ArtistRow {
  id: number;
  name: string;
  album_count: number;
  track_count: number;
}

export interface AlbumRow {
  id: number;
  artist_id: number;
  name: string;
  year: number | null;
  artist: string;
  track_count: number;
}

export interface GenreRow {
  id: number;
  name: string;
  album_count: number;
  track_count: number;
}

function splitList(joined: string | number | null): string[] {
  if (joined === null) return [];
  return String(joined).split(listSeparator);
}

export function toTrack(row: TrackRow): Track {
  return {
    id: row.id,
    folderId: row.folder_id,
    // A scan always writes a title; the file name stands in for a NULL written by hand.
    title: row.name ?? basename(row.path),
    artistIds: splitList(row.artist_ids).map((id) => Number.parseInt(id, 10)),
    artists: splitList(row.artists),
    albumId: row.album_id,
    album: row.album,
    ...(row.number !== null && { number: row.number }),
    ...(row.duration !== null && { duration: row.duration }),
    filename: basename(row.path),
    path: row.path,
  };
}

export function toArtist(row: ArtistRow): Artist {
  return { id: row.id, name: row.name, albumCount: row.album_count, trackCount: row.track_count };
}

export function toAlbum(row: AlbumRow): Album {
  return {
    id: row.id,
    name: row.name,
    artistId: row.artist_id,
    artist: row.artist,
    ...(row.year !== null && { year: row.year }),
    trackCount: row.track_count,
  };
}

export function toGenre(row: GenreRow): Genre {
  return { id: row.id, name: row.name, albumCount: row.album_count, trackCount: row.track_count };
}
