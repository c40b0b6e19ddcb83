import { stat } from "node:fs/promises";
import { fileSystemPath } from "../files/file-system-path";
import { normalize } from "node:path";
import type { TrackMetadata } from "../../common/files/track-metadata";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import { MEDIA_FILE_LIMIT, readBoundedFile } from "../files/bounded-file-read";
import { readDirectory } from "../files/read-directory";
import type { ShellExternal } from "../shell/shell-api";
import { PromisePool } from "../utils/promise-pool";
import type { IpcHandlerGroup } from "./handler-table";
import { requestFields } from "./reply-record";

export interface FileHandlerContext {
  external: ShellExternal;
  readTrackMetadata(path: string): Promise<TrackMetadata>;
}

type FileChannel =
  | IpcChannel.TrackMetadataRead
  | IpcChannel.DirectoryRead
  | IpcChannel.ExplorerOpen
  | IpcChannel.FileExists
  | IpcChannel.FileRead;

/**
 * Tag reads at once. A page filtering a long queue asks for every row's tags
 * together, and each read holds its file's first window until it ends: all at
 * once they grew the process by a quarter of a megabyte per track. Waiting
 * requests hold only their path.
 */
export const tagReadsInFlight = 32;

/** "file-exists", "file-read", "directory-read", "explorer-open" and "track-metadata-read". */
export function createFileHandlers(context: FileHandlerContext): IpcHandlerGroup<FileChannel> {
  const tagReads = new PromisePool(tagReadsInFlight);
  return {
    [IpcChannel.TrackMetadataRead]: async (payload) => {
      const { path } = requestFields(payload);
      return { metadata: await tagReads.enqueue(() => context.readTrackMetadata(path)) };
    },
    [IpcChannel.DirectoryRead]: async (payload) => {
      const { path, recursive } = requestFields(payload);
      return { paths: await readDirectory(path, recursive === undefined ? true : Boolean(recursive)) };
    },
    [IpcChannel.ExplorerOpen]: (payload) => {
      try {
        context.external.showItemInFolder(requestFields(payload).path);
      } catch {
        // Showing a file is a convenience; a file manager that cannot start is not the page's failure.
      }
    },
    [IpcChannel.FileExists]: async (payload) => {
      try {
        // The path is taken lexically, as the page names it: "a/missing/../b" is "a/b".
        await stat(fileSystemPath(normalize(requestFields(payload).path)));
        return { exists: true };
      } catch {
        return { exists: false };
      }
    },
    [IpcChannel.FileRead]: async (payload) => {
      // A library path may hold the escaped bytes of a name that is not UTF-8.
      const bytes = await readBoundedFile(fileSystemPath(requestFields(payload).path), MEDIA_FILE_LIMIT);
      return { buffer: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
    },
  };
}
