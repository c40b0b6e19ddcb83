// The folder view's rows: the root folders at the top level; inside a folder
// its subfolders, then the tracks that lie directly in it.

import type { Folder, Track } from "../../../../common/library/library-types";
import type { LibraryStore } from "../../../stores/library/library-store";
import type { FolderLocation } from "./folder-location";
import { pathBelowRoot } from "./folder-location";

/**
 * The string values equal the member names, and rows are told apart by this tag rather than by
 * which optional fields they carry.
 */
export enum FolderItemKind {
  Folder = "Folder",
  Track = "Track",
}

/**
 * One shape serves root folders, subfolders and tracks. In subfolder and track rows folderId is
 * the id of the root folder they lie under, so it doesn't identify the row by itself; path does
 * that. Track rows leave isSubfolder unset.
 */
export interface FolderViewItem {
  type: FolderItemKind;
  folderId: number;
  filename: string;
  path: string;
  relativePath: string;
  isSubfolder?: boolean;
  title?: string;
  artists?: string[];
  artistIds?: number[];
  album?: string;
  albumId?: number;
  duration?: number;
  number?: number;
}

/**
 * The strict comparison with false matters: a track row has isSubfolder undefined and must not
 * pass. Undefined is accepted so that callers can test items[i] directly, even when the index lies
 * past the end.
 */
export const isTopLevelFolder = (item: FolderViewItem | undefined): item is FolderViewItem =>
  item?.type === FolderItemKind.Folder && item.isSubfolder === false;

/**
 * The empty relativePath makes opening this row lead to the root folder itself.
 */
function rootRow(folder: Folder): FolderViewItem {
  return { type: FolderItemKind.Folder, folderId: folder.rootFolderId, filename: folder.filename, path: folder.path, relativePath: "", isSubfolder: false };
}

/**
 * The id comes from the location, not from the listed folder. With root "/music" and folder
 * "/music/a/b", relativePath becomes "a/b".
 */
function subfolderRow(folder: Folder, location: FolderLocation): FolderViewItem {
  return {
    type: FolderItemKind.Folder,
    folderId: location.id,
    filename: folder.filename,
    path: folder.path,
    relativePath: pathBelowRoot(folder.path, location.rootPath),
    isSubfolder: true,
  };
}

function trackRow(track: Track, location: FolderLocation): FolderViewItem {
  return {
    type: FolderItemKind.Track,
    folderId: location.id,
    filename: track.filename,
    path: track.path,
    relativePath: pathBelowRoot(track.path, location.rootPath),
    title: track.title,
    artists: track.artists,
    artistIds: track.artistIds,
    album: track.album,
    albumId: track.albumId,
    duration: track.duration,
    number: track.number,
  };
}

type Listings = Pick<LibraryStore, "getFolders" | "getFolderTracks">;

/** The top level's rows; a failed listing rejects, so the rows on display stay. */
export async function loadRootRows(library: Listings, filter: string | undefined): Promise<FolderViewItem[]> {
  const folders = await library.getFolders(undefined, filter);
  return folders.map(rootRow);
}

/** A folder's rows; a failed listing shows the folder as empty. */
export async function loadFolderRows(library: Listings, location: FolderLocation, filter: string | undefined): Promise<FolderViewItem[]> {
  // Both listings share one try, so if the tracks fail, folders already fetched are dropped too.
  try {
    const folders = await library.getFolders(location.absolutePath, filter);
    const tracks = await library.getFolderTracks(location.absolutePath, filter, false);
    return [...folders.map((folder) => subfolderRow(folder, location)), ...tracks.map((track) => trackRow(track, location))];
  } catch {
    return [];
  }
}
