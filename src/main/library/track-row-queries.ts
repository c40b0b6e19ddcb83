import type { Database } from "better-sqlite3";
import { TrackSortKey } from "../../common/library/library-enums";
import { listSeparatorSql, toTrack, type Track, type TrackRow } from "./library-records";
import { matchesEverything, toLikePattern } from "./filter-queries";
import type { SortSpec } from "./sort-clause";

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

/**
 * One statement per list: each track with its album's name and all of its
 * artists gathered into two joined texts in one and the same order.
 */
export function trackRowStatement(query: Omit<TrackRowQuery, "params">): string {
  const filtered = !matchesEverything(query.filter);
  return `SELECT t.id AS id, t.album_id AS album_id, t.folder_id AS folder_id, t.name AS name,
      t.number AS number, t.duration AS duration, t.path AS path, t.date_modified AS date_modified,
      al.name AS album,
      group_concat(ar.id, ${listSeparatorSql}) AS artist_ids,
      group_concat(ar.name, ${listSeparatorSql}) AS artists
    FROM track t
    JOIN album al ON al.id = t.album_id
    JOIN track_artist ta ON ta.track_id = t.id
    JOIN artist ar ON ar.id = ta.artist_id
    ${query.where ? `WHERE ${query.where}` : ""}
    GROUP BY t.id
    ${filtered ? "HAVING t.name LIKE @filterPattern OR al.name LIKE @filterPattern OR artists LIKE @filterPattern" : ""}
    ${query.orderBy ?? ""}`;
}

export function selectTracks(db: Database, query: TrackRowQuery): Track[] {
  const params: Record<string, unknown> = { ...query.params };
  if (!matchesEverything(query.filter)) params.filterPattern = toLikePattern(query.filter);
  return db.prepare<Record<string, unknown>, TrackRow>(trackRowStatement(query)).all(params).map(toTrack);
}
