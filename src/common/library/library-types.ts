// Records the main process's library sends to the page. A field without a
// value is left out, never null.

import type { LibraryItemKind } from "./library-enums";

/** Id of the seed rows "Unknown Artist", "Unknown Album" and "Unknown Genre". */
export const unknownId = -1;

export interface Folder {
  /** Id of the root folder that holds the entry. */
  rootFolderId: number;
  /** False for a root, true for a folder below a root. */
  isSubfolder: boolean;
  /** The root's last path component, or the sub-folder's name. */
  filename: string;
  path: string;
}

export interface Track {
  id: number;
  folderId: number;
  title: string;
  artistIds: number[];
  artists: string[];
  albumId: number;
  album: string;
  number?: number;
  /** Seconds, fractional. */
  duration?: number;
  /** Last path component of `path`. */
  filename: string;
  path: string;
}

export interface Artist {
  id: number;
  name: string;
  albumCount: number;
  trackCount: number;
}

export interface Album {
  id: number;
  name: string;
  artistId: number;
  /** Name of the album artist. */
  artist: string;
  year?: number;
  trackCount: number;
}

export interface Genre {
  id: number;
  name: string;
  albumCount: number;
  trackCount: number;
}

export interface SearchResult {
  id: number;
  name: string;
  type: LibraryItemKind;
}

export interface TrackPlaylist {
  id: number;
  name: string;
  /** Number of items. */
  length: number;
}

export type BackgroundPlaylist = TrackPlaylist;

export interface TrackPlaylistItem {
  id: number;
  playlistId: number;
  path: string;
  /** Place in the playlist, counted from 0. */
  position: number;
}

export type BackgroundPlaylistItem = TrackPlaylistItem;

/** A row as an insert gives it back: column names, not record names. */
export interface InsertedPlaylistItemRow {
  id: number;
  playlist_id: number;
  position: number;
  path: string;
}
