import { join } from "node:path";
import { BackgroundPreviewCache } from "../previews/background-preview";
import type { TransferProgress } from "./transfer-progress";
import { exportBackgroundPlaylist, exportTrackPlaylist } from "./playlist-export";
import { importBackgroundPlaylist, importTrackPlaylist } from "./playlist-import";

/** The folder of background previews inside the user-data folder. */
export function backgroundCacheFolder(userDataDir: string): string {
  return join(userDataDir, "background_cache");
}

/** What an export needs of the task running it: the task's control serves as the export's progress. */
export type ExportTaskControl = TransferProgress;

// Payload fields arrive from the page unchecked; a wrong type gets a clear text
// instead of a failure deep inside the file system calls.
function expectPath(value: unknown, field: string): string {
  if (typeof value !== "string" || value === "") throw new Error(`Expected "${field}" to be a path, got ${describeValue(value)}`);
  return value;
}

function expectPaths(value: unknown, field: string): string[] {
  if (!Array.isArray(value)) throw new Error(`Expected "${field}" to be a list of paths, got ${describeValue(value)}`);
  return value.map((item, index) => expectPath(item, `${field}[${index}]`));
}

function describeValue(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return value === "" ? "an empty text" : `the text "${value}"`;
  return typeof value === "object" ? "a record" : `${typeof value} ${String(value)}`;
}

/**
 * Playlist imports and exports and background previews, as the application
 * controller calls them with the page's payload fields.
 */
export class PlaylistTransfers {
  private readonly previews: BackgroundPreviewCache;

  constructor(backgroundCachePath: string) {
    this.previews = new BackgroundPreviewCache(backgroundCachePath);
  }

  /** The job of "track-playlist-import"; the control counts the entries off and tells of a cancellation. */
  async importTrackPlaylist(path: unknown, directory: boolean, control?: TransferProgress): Promise<string[]> {
    return importTrackPlaylist(expectPath(path, "path"), directory, control);
  }

  async importBackgroundPlaylist(path: unknown): Promise<string[]> {
    return importBackgroundPlaylist(expectPath(path, "path"));
  }

  /** The job of "track-playlist-export"; the task and its control come from the task runner. */
  async exportTrackPlaylist(
    path: unknown,
    tracks: unknown,
    directory: boolean,
    _task: unknown,
    control: ExportTaskControl,
  ): Promise<void> {
    await exportTrackPlaylist(expectPath(path, "path"), expectPaths(tracks, "tracks"), directory, control);
  }

  /** The job of "background-playlist-export". */
  async exportBackgroundPlaylist(path: unknown, backgrounds: unknown, _task: unknown, control: ExportTaskControl): Promise<void> {
    await exportBackgroundPlaylist(expectPath(path, "path"), expectPaths(backgrounds, "backgrounds"), control);
  }

  /** The WebP preview bytes of "background-preview-read". */
  async readBackgroundPreview(path: unknown): Promise<Buffer> {
    return this.previews.read(expectPath(path, "path"));
  }
}
