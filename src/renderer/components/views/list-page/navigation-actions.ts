// The menus' "View …" entries, "Show In Explorer" and "Export Playlist".

import type { Platform } from "../../../../common/app/app-data";
import { folderRelativePath } from "../../../../common/library/folder-relative-path";
import { FolderRoute, LibraryItemRoute, LibraryRoute, PlaylistRoute, ViewRoute } from "../../../../common/routes/routes";
import type { FileStore } from "../../../stores/files/file-store";
import type { HistoryStore } from "../../../stores/app/history-store";
import type { LibraryStore } from "../../../stores/library/library-store";
import { openLibraryItem } from "./library-navigation";

export { openLibraryItem } from "./library-navigation";

/**
 * The part of the history store these functions push to, so a caller or a test can pass less than
 * the whole store.
 */
type Histories = Pick<HistoryStore, "viewHistory" | "libraryTabHistory" | "libraryFolderHistory" | "libraryItemHistory" | "playlistItemHistory">;

export interface FolderViewRoot {
  /**
   * Decides what separates folders: on Linux "AC\DC" is one folder name, on Windows a backslash
   * splits.
   */
  platform: Platform;
  historyStore: Histories;
  libraryStore: Pick<LibraryStore, "getFolder">;
}

/**
 * The id may be a number or a string, since `openLibraryItem` turns it into a string: 5 and "5"
 * open the same page.
 */
export const viewArtist = (histories: Histories, artistId: number | string, fromOutsideLibrary: boolean) =>
  openLibraryItem(histories, LibraryItemRoute.Artist, artistId, fromOutsideLibrary);
export const viewAlbum = (histories: Histories, albumId: number | string, fromOutsideLibrary: boolean) =>
  openLibraryItem(histories, LibraryItemRoute.Album, albumId, fromOutsideLibrary);
export const viewGenre = (histories: Histories, genreId: number | string, fromOutsideLibrary: boolean) =>
  openLibraryItem(histories, LibraryItemRoute.Genre, genreId, fromOutsideLibrary);

/**
 * Opens the folder view where the track lies. A failed look-up pushes
 * nothing; a folder the library does not hold opens the folder view's top.
 */
export async function viewFolder(root: FolderViewRoot, track: { path: string; folderId: number }, fromOutsideLibrary: boolean): Promise<void> {
  let folder: Awaited<ReturnType<LibraryStore["getFolder"]>>;
  try {
    // Awaited before the first push, so a failure returns with all the histories as they were, not
    // half moved.
    folder = await root.libraryStore.getFolder(track.folderId);
  } catch {
    return;
  }
  const { historyStore } = root;
  historyStore.libraryTabHistory.push({ route: LibraryRoute.Folder });
  // With the folder at "/music" and the track at "/music/rock/live/x.mp3" on Linux, `relativePath`
  // is "rock/live". Without a folder the params stay empty, which means the top.
  const params = folder
    ? { folderId: String(folder.rootFolderId), relativePath: folderRelativePath(folder.path, track.path, root.platform) }
    : {};
  historyStore.libraryFolderHistory.push({ route: FolderRoute.Folder, params });
  // An artist or album page may be the item history's current one; this leaves it for the
  // library's own page, where the folder tab shows.
  historyStore.libraryItemHistory.push({ route: LibraryItemRoute.Library });
  // Last, so the library view opens with its tab, folder and item histories already set.
  if (fromOutsideLibrary) historyStore.viewHistory.push({ route: ViewRoute.Library });
}

/**
 * Moves only the playlists' own history; unlike `viewFolder` it never touches the main one.
 */
export function viewPlaylist(histories: Pick<HistoryStore, "playlistItemHistory">, kind: "track" | "background", playlistId: number): void {
  const route = kind === "track" ? PlaylistRoute.TrackPlaylist : PlaylistRoute.BackgroundPlaylist;
  histories.playlistItemHistory.push({ route, params: { id: String(playlistId) }, query: {} });
}

export function showInExplorer(fileStore: Pick<FileStore, "openExplorer">, path: string): void {
  // Not awaited, so the catch is what keeps a failure from becoming an unhandled rejection.
  void fileStore.openExplorer(path).catch(() => undefined);
}

/** Asks where to export, then exports; a cancelled dialog exports nothing. */
export async function exportPlaylistTo(browse: () => Promise<string | undefined>, exportTo: (path: string) => Promise<unknown>): Promise<void> {
  // A dialog that fails counts as a cancelled one: both give undefined and end here.
  const path = await browse().catch(() => undefined);
  if (path === undefined) return;
  await exportTo(path).catch(() => undefined);
}
