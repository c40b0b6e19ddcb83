import type { Database } from "better-sqlite3";
import { basename } from "node:path";
import { TrackSortKey } from "../../../common/library/library-enums";
import { listSeparatorSql, toTrack, type Track, type TrackRow } from "../database/library-records";
import { matchesEverything, toLikePattern } from "./filter-queries";
import type { SortSpec } from "./sort-clause";
import { trackArtists, type TrackArtists } from "./track-artists-index";

/** Track lists order by these expressions of the track-row statement. */
export const trackSortColumns: Readonly<Record<TrackSortKey, string>> = {
  [TrackSortKey.Number]: "t.number",
  [TrackSortKey.Name]: "t.name COLLATE NOCASE",
  [TrackSortKey.Album]: "al.name COLLATE NOCASE",
  [TrackSortKey.Duration]: "t.duration",
  [TrackSortKey.Artists]: "artists COLLATE NOCASE",
};

export function trackSortSpec(list: string, defaultColumn: TrackSortKey): SortSpec<TrackSortKey> {
  return { list, columns: trackSortColumns, defaultColumn };
}

export interface TrackRowQuery {
  /** SQL condition on `t` (the track) selecting the tracks; fixed text with named parameters only. */
  readonly where?: string;
  readonly params?: Record<string, unknown>;
  /** Received filter text; matched against title, album and the joined artist names. */
  readonly filter?: unknown;
  /** Fixed `ORDER BY ...` text, or none. */
  readonly orderBy?: string;
}

// Each track's artists in the order its tags name them (links are written in
// tag order, so their row ids follow it), ids and names alike; the order is
// stated, not left to whichever plan the grouping takes. A correlated look-up
// per track through the link table's key also costs less than joining every
// link and grouping the whole result again. (Ordered aggregates need SQLite
// 3.44, which the bundled binding has.)
const artistIdsOfTrack = `(SELECT group_concat(ta.artist_id, ${listSeparatorSql} ORDER BY ta.rowid)
    FROM track_artist ta WHERE ta.track_id = t.id)`;
const artistNamesOfTrack = `(SELECT group_concat(ar.name, ${listSeparatorSql} ORDER BY ta.rowid)
    FROM track_artist ta JOIN artist ar ON ar.id = ta.artist_id WHERE ta.track_id = t.id)`;

// The result columns in statement order; rows are read as arrays (much cheaper
// to hand over than objects) and named again by `toTrackRow`, which follows
// this order.
const trackRowColumns: readonly [keyof TrackRow, string][] = [
  ["id", "t.id"],
  ["album_id", "t.album_id"],
  ["folder_id", "t.folder_id"],
  ["name", "t.name"],
  ["number", "t.number"],
  ["duration", "t.duration"],
  ["path", "t.path"],
  ["date_modified", "t.date_modified"],
  ["album", "al.name"],
  ["artist_ids", artistIdsOfTrack],
  ["artists", artistNamesOfTrack],
];

/**
 * One statement per list: each track with its album's name and all of its
 * artists gathered into two joined texts in one and the same order. A track
 * linked to no artist is left out, as every list of tracks does.
 */
export function trackRowStatement(query: Omit<TrackRowQuery, "params">): string {
  const conditions = ["EXISTS (SELECT 1 FROM track_artist WHERE track_id = t.id)"];
  if (query.where) conditions.push(`(${query.where})`);
  if (!matchesEverything(query.filter)) {
    conditions.push("(t.name LIKE @filterPattern OR al.name LIKE @filterPattern OR artists LIKE @filterPattern)");
  }
  return `SELECT ${trackRowColumns.map(([alias, expression]) => `${expression} AS ${alias}`).join(", ")}
    FROM track t
    JOIN album al ON al.id = t.album_id
    WHERE ${conditions.join(" AND ")}
    ${query.orderBy ?? ""}`;
}

type TrackRowValues = [
  TrackRow["id"],
  TrackRow["album_id"],
  TrackRow["folder_id"],
  TrackRow["name"],
  TrackRow["number"],
  TrackRow["duration"],
  TrackRow["path"],
  TrackRow["date_modified"],
  TrackRow["album"],
  TrackRow["artist_ids"],
  TrackRow["artists"],
];

function toTrackRow(v: TrackRowValues): TrackRow {
  return {
    id: v[0],
    album_id: v[1],
    folder_id: v[2],
    name: v[3],
    number: v[4],
    duration: v[5],
    path: v[6],
    date_modified: v[7],
    album: v[8],
    artist_ids: v[9],
    artists: v[10],
  };
}

// The same list without the two artist look-ups, for lists whose filter and
// order do not need them: their artists come from the index, which also says
// which tracks have any, so the statement needs no per-track link test either.
// The album is joined only for its name, and a list's date is never shown.
const leanColumns = trackRowColumns.slice(0, trackRowColumns.findIndex(([alias]) => alias === "path") + 1);

function leanStatement(query: Omit<TrackRowQuery, "params">): string {
  const columns = leanColumns.map(([alias, expression]) => `${expression} AS ${alias}`);
  return `SELECT ${columns.join(", ")}, al.name AS album
    FROM track t
    JOIN album al ON al.id = t.album_id
    ${query.where ? `WHERE ${query.where}` : ""}
    ${query.orderBy ?? ""}`;
}

type LeanRowValues = [
  TrackRow["id"],
  TrackRow["album_id"],
  TrackRow["folder_id"],
  TrackRow["name"],
  TrackRow["number"],
  TrackRow["duration"],
  TrackRow["path"],
  TrackRow["album"],
];

function toLeanTrack(v: LeanRowValues, artists: TrackArtists): Track {
  const path = v[6];
  const filename = basename(path);
  return {
    id: v[0],
    folderId: v[2],
    // A scan always writes a title; the file name stands in for a NULL written by hand.
    title: v[3] ?? filename,
    artistIds: [...artists.ids],
    artists: [...artists.names],
    albumId: v[1],
    album: v[7],
    ...(v[4] !== null && { number: v[4] }),
    ...(v[5] !== null && { duration: v[5] }),
    filename,
    path,
  };
}

export function selectTracks(db: Database, query: TrackRowQuery): Track[] {
  // A whole list pays for the index once; narrower lists use it when it is there.
  const needsArtistsInSql = !matchesEverything(query.filter) || (query.orderBy ?? "").includes("artists");
  const index = needsArtistsInSql ? undefined : trackArtists(db, query.where === undefined);
  if (index) {
    const rows = db.prepare<Record<string, unknown>, LeanRowValues>(leanStatement(query)).raw(true).all({ ...query.params });
    const tracks: Track[] = [];
    for (const values of rows) {
      // A track linked to no artist is left out, as in every list of tracks.
      const artists = index.get(values[0]);
      if (artists) tracks.push(toLeanTrack(values, artists));
    }
    return tracks;
  }
  const params: Record<string, unknown> = { ...query.params };
  if (!matchesEverything(query.filter)) params.filterPattern = toLikePattern(query.filter);
  return db
    .prepare<Record<string, unknown>, TrackRowValues>(trackRowStatement(query))
    .raw(true)
    .all(params)
    .map((values) => toTrack(toTrackRow(values)));
}
