import type { Bytes } from "../../common/ipc/ipc-payloads";
import type { Task } from "../../common/tasks/task-types";
import type { TaskControl } from "./task-table";

/**
 * The playlist imports and exports and the background previews, as the
 * controller calls them. Exports and the track import run as tasks: they get the live task record
 * (message, progress, status) and its control (report, cancellation signal).
 */
export interface PlaylistService {
  /** Paths of a playlist file's entries, or of a folder's audio files when `directory`. */
  importTrackPlaylist(path: unknown, directory: boolean, control?: TaskControl): Promise<string[]>;
  exportTrackPlaylist(path: unknown, tracks: unknown, directory: boolean, task: Task, control: TaskControl): unknown;
  /** Paths of a folder's image files. */
  importBackgroundPlaylist(path: unknown): Promise<string[]>;
  exportBackgroundPlaylist(path: unknown, backgrounds: unknown, task: Task, control: TaskControl): unknown;
  /** Bytes of the image's cached 1280 × 720 WebP preview. */
  readBackgroundPreview(path: unknown): Promise<Bytes>;
}
