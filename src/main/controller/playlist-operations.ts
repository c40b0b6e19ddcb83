/*
 * Builds the playlist service by fitting its loosely typed calls to the import, export and preview
 * functions. Both exports turn the live task record into a progress object first. One preview
 * cache is made per service and serves every preview read.
 */
import { join } from "node:path";
import { progressOfTask } from "../playlists/export-progress";
import { exportBackgroundPlaylist, exportTrackPlaylist } from "../playlists/playlist-export";
import { importBackgroundPlaylist, importTrackPlaylist } from "../playlists/playlist-import";
import { BackgroundPreviewCache } from "../previews/background-preview";
import type { PlaylistService } from "./playlist-service";

/** The playlist and preview operations of the main process, with previews cached in `background_cache`. */
export function createPlaylistOperations(userDataDir: string): PlaylistService {
  const previews = new BackgroundPreviewCache(join(userDataDir, "background_cache"));
  return {
    // The casts here and below exist only at compile time: a value of another type would reach the
    // import, export or preview function unchanged.
    importTrackPlaylist: (path, directory) => importTrackPlaylist(path as string, directory),
    exportTrackPlaylist: (path, tracks, directory, task) =>
      exportTrackPlaylist(path as string, tracks as readonly string[], directory, progressOfTask(task)),
    importBackgroundPlaylist: (path) => importBackgroundPlaylist(path as string),
    exportBackgroundPlaylist: (path, backgrounds, task) =>
      exportBackgroundPlaylist(path as string, backgrounds as readonly string[], progressOfTask(task)),
    readBackgroundPreview: (path) => previews.read(path as string),
  };
}
