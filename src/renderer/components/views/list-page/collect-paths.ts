// The paths behind a selection: a track or picture row gives its own path; a
// folder, artist, album, genre or playlist row gives its items, fetched for
// all rows at once and joined in selection order. A failed fetch drops only
// its own row (the store has shown the failure).

import type { LibraryStore } from "../../../stores/library/library-store";
import { TrackRef } from "../../../stores/queue/track-ref";

export type PathFetch = () => Promise<readonly { path: string }[]>;

/**
 * A row's own path, the fetch of the items it stands for, or, on a page that
 * holds them, the row's track reference, whose tags need no second read.
 */
export type PathEntry = string | PathFetch | TrackRef;

export interface Collected<T> {
  entries: T[];
  /** How many rows' fetches failed. */
  failed: number;
}

async function collect<T>(entries: readonly PathEntry[], own: (entry: string | TrackRef) => T, fetched: (path: string) => T): Promise<Collected<T>> {
  const results = await Promise.allSettled(
    entries.map(async (entry) => (typeof entry === "function" ? (await entry()).map(({ path }) => fetched(path)) : [own(entry)])),
  );
  const collected: T[] = [];
  let failed = 0;
  for (const result of results) {
    if (result.status === "fulfilled") collected.push(...result.value);
    else failed++;
  }
  return { entries: collected, failed };
}

const pathOf = (entry: string | TrackRef) => (typeof entry === "string" ? entry : entry.path);

export async function collectPaths(entries: readonly PathEntry[]): Promise<{ paths: string[]; failed: number }> {
  const { entries: paths, failed } = await collect(entries, pathOf, (path) => path);
  return { paths, failed };
}

/**
 * What a queue takes: paths, and for a held reference a copy of it. Handing
 * the queue the page's own reference would put one object, one row id, in two
 * lists, and into the queue twice on a second add.
 */
export async function collectTracks(entries: readonly PathEntry[]): Promise<{ tracks: (string | TrackRef)[]; failed: number }> {
  const { entries: tracks, failed } = await collect<string | TrackRef>(
    entries,
    (entry) => (typeof entry === "string" ? entry : TrackRef.copyOf(entry)),
    (path) => path,
  );
  return { tracks, failed };
}

type TrackFetches = Pick<LibraryStore, "getFolderTracks" | "getArtistTracks" | "getAlbumTracks" | "getGenreTracks">;

/** The fetches of the library's rows: a folder's tracks at any depth and without filter, an item's tracks. */
export const libraryPathFetches = Object.freeze({
  folder: (library: TrackFetches, path: string): PathFetch => () => library.getFolderTracks(path, undefined, true),
  artist: (library: TrackFetches, id: number): PathFetch => () => library.getArtistTracks(id),
  album: (library: TrackFetches, id: number): PathFetch => () => library.getAlbumTracks(id),
  genre: (library: TrackFetches, id: number): PathFetch => () => library.getGenreTracks(id),
});
