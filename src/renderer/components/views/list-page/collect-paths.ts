// The paths behind a selection: a track or picture row gives its own path; a
// folder, artist, album, genre or playlist row gives its items, fetched for
// all rows at once and joined in selection order. A failed fetch drops only
// its own row (the store has shown the failure).

import type { LibraryStore } from "../../../stores/library/library-store";

export type PathFetch = () => Promise<readonly { path: string }[]>;

/** A row's own path, or the fetch of the items it stands for. */
export type PathEntry = string | PathFetch;

export interface CollectedPaths {
  paths: string[];
  /** How many rows' fetches failed. */
  failed: number;
}

export async function collectPaths(entries: readonly PathEntry[]): Promise<CollectedPaths> {
  const fetched = await Promise.allSettled(entries.map((entry) => (typeof entry === "string" ? [{ path: entry }] : entry())));
  const paths: string[] = [];
  let failed = 0;
  for (const result of fetched) {
    if (result.status === "fulfilled") paths.push(...result.value.map(({ path }) => path));
    else failed++;
  }
  return { paths, failed };
}

type TrackFetches = Pick<LibraryStore, "getFolderTracks" | "getArtistTracks" | "getAlbumTracks" | "getGenreTracks">;

/** The fetches of the library's rows: a folder's tracks at any depth and without filter, an item's tracks. */
export const libraryPathFetches = Object.freeze({
  folder: (library: TrackFetches, path: string): PathFetch => () => library.getFolderTracks(path, undefined, true),
  artist: (library: TrackFetches, id: number): PathFetch => () => library.getArtistTracks(id),
  album: (library: TrackFetches, id: number): PathFetch => () => library.getAlbumTracks(id),
  genre: (library: TrackFetches, id: number): PathFetch => () => library.getGenreTracks(id),
});
