/*
 * Turns a request for all tracks or for one track into the condition, filter and order that
 * `selectTracks` runs, checking the received sort or key before any statement is prepared.
 */
import type { Database } from "better-sqlite3";
import { TrackSortKey } from "../../../common/library/library-enums";
import type { Track } from "../database/library-records";
import { orderByClause, resolveSort, type ReceivedSort } from "./sort-clause";
import { selectTracks, trackSortSpec } from "./track-row-queries";

const allTracksSort = trackSortSpec("tracks", TrackSortKey.Name);

export function getTracks(db: Database, filter?: unknown, sort?: ReceivedSort): Track[] {
  const orderBy = orderByClause(resolveSort(allTracksSort, sort));
  return selectTracks(db, { filter, orderBy });
}

/** Which track a request names: its id, or its stored path compared exactly. */
export function trackSelection(trackIdOrPath: unknown): { where: string; params: Record<string, unknown> } {
  // A fraction or NaN falls through to the error, while a numeric text such as "4" is taken as a
  // path, not an id.
  if (typeof trackIdOrPath === "number" && Number.isInteger(trackIdOrPath)) {
    return { where: "t.id = @id", params: { id: trackIdOrPath } };
  }
  if (typeof trackIdOrPath === "string") return { where: "t.path = @path", params: { path: trackIdOrPath } };
  throw new Error("Invalid track: expected a track id or a file path.");
}

/**
 * Without a match the list is empty, so its first element is undefined.
 */
export function getTrack(db: Database, trackIdOrPath: unknown): Track | undefined {
  return selectTracks(db, trackSelection(trackIdOrPath))[0];
}
