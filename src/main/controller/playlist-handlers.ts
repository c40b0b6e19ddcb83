/*
 * Connects five playlist and preview channels to the playlist service. The preview read and the
 * background import wait for the service and reply with what it gives. The track import and both
 * exports wrap the service call in a job, pass it to `runAsTask` and reply at once with the task
 * id, so their outcome reaches the page through the task and not through this reply.
 */
import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { TrackPlaylistImportResult } from "../../common/ipc/ipc-payloads";
import type { Task } from "../../common/tasks/task-types";
import type { IpcHandlerGroup } from "./handler-table";
import type { PlaylistService } from "./playlist-service";
import { requestFields } from "./reply-record";
import { trackPlaylistImportMessage } from "../playlists/playlist-import";
import type { TaskControl, TaskJob } from "./task-table";

export interface PlaylistHandlerContext {
  playlists: PlaylistService;
  runAsTask(job: TaskJob, firstMessage: string): string;
}

type PlaylistChannel =
  | IpcChannel.BackgroundPreviewRead
  | IpcChannel.TrackPlaylistImport
  | IpcChannel.TrackPlaylistExport
  | IpcChannel.BackgroundPlaylistImport
  | IpcChannel.BackgroundPlaylistExport;

/** The playlist imports, the exports, the track import and export run as tasks, and "background-preview-read". */
export function createPlaylistHandlers(context: PlaylistHandlerContext): IpcHandlerGroup<PlaylistChannel> {
  // `runAsTask` is called detached from the context, so the function supplied there must not
  // depend on `this`; `playlists` stays an object, and its methods keep theirs.
  const { playlists, runAsTask } = context;
  return {
    [IpcChannel.BackgroundPreviewRead]: async (payload) => ({
      buffer: await playlists.readBackgroundPreview(requestFields(payload).path),
    }),
    [IpcChannel.TrackPlaylistImport]: (payload) => {
      const { path, directory } = requestFields(payload);
      const job: TaskJob = async (_task: Task, control: TaskControl) => {
        const result: TrackPlaylistImportResult = { tracks: await playlists.importTrackPlaylist(path, Boolean(directory), control) };
        // `TaskTable` ignores what a job returns, so the paths travel through `setResult`. If the
        // import rejects, this step is skipped and no result is set.
        control.setResult(result);
      };
      return { taskId: runAsTask(job, trackPlaylistImportMessage) };
    },
    [IpcChannel.TrackPlaylistExport]: (payload) => {
      const { path, tracks, directory } = requestFields(payload);
      // The job must return the service's promise: `TaskTable` waits for the returned value to
      // settle, and without it the task would count as complete while the export was still
      // running.
      const job: TaskJob = (task: Task, control: TaskControl) =>
        playlists.exportTrackPlaylist(path, tracks, Boolean(directory), task, control);
      return { taskId: runAsTask(job, "Exporting track playlist...") };
    },
    [IpcChannel.BackgroundPlaylistImport]: async (payload) => ({
      backgrounds: await playlists.importBackgroundPlaylist(requestFields(payload).path),
    }),
    [IpcChannel.BackgroundPlaylistExport]: (payload) => {
      const { path, backgrounds } = requestFields(payload);
      const job: TaskJob = (task: Task, control: TaskControl) =>
        playlists.exportBackgroundPlaylist(path, backgrounds, task, control);
      return { taskId: runAsTask(job, "Exporting background playlist...") };
    },
  };
}
