import { readFile, stat } from "node:fs/promises";
import { normalize } from "node:path";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import { readDirectory } from "../files/read-directory";
import type { ShellExternal } from "../shell/shell-api";
import type { PayloadHandler } from "./library-handlers";
import { payloadFields } from "./reply-record";

export interface FileHandlerContext {
  external: ShellExternal;
  readTrackMetadata(path: string): Promise<unknown>;
}

/** "file-exists", "file-read", "directory-read", "explorer-open" and "track-metadata-read". */
export function createFileHandlers(context: FileHandlerContext): Map<IpcChannel, PayloadHandler> {
  return new Map<IpcChannel, PayloadHandler>([
    [
      IpcChannel.TrackMetadataRead,
      async (payload) => ({ metadata: await context.readTrackMetadata(payloadFields(payload).path as string) }),
    ],
    [
      IpcChannel.DirectoryRead,
      async (payload) => {
        const { path, recursive } = payloadFields(payload);
        return { paths: await readDirectory(path as string, recursive === undefined ? true : Boolean(recursive)) };
      },
    ],
    [
      IpcChannel.ExplorerOpen,
      (payload) => {
        try {
          context.external.showItemInFolder(payloadFields(payload).path as string);
        } catch {
          // Showing a file is a convenience; a file manager that cannot start is not the page's failure.
        }
      },
    ],
    [
      IpcChannel.FileExists,
      async (payload) => {
        try {
          // The path is taken lexically, as the page names it: "a/missing/../b" is "a/b".
          await stat(normalize(payloadFields(payload).path as string));
          return { exists: true };
        } catch {
          return { exists: false };
        }
      },
    ],
    [
      IpcChannel.FileRead,
      async (payload) => {
        const bytes = await readFile(payloadFields(payload).path as string);
        return { buffer: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) };
      },
    ],
  ]);
}
