// Where the files dropped on the page lie on disk. The page holds the dropped
// `File` objects; the shell takes them with a fixed expression (nothing the
// page says enters evaluated code), asks the protocol for each one's path and
// releases every object it was handed, whatever happened on the way.

import { DROPPED_FILES_GLOBAL } from "../../../common/ipc/channel-transport";
import type { CdpParams } from "./cdp-connection";

export type ProtocolSend = <T = CdpParams>(method: string, params?: CdpParams) => Promise<T>;

export const droppedFilesExpression = `globalThis.${DROPPED_FILES_GLOBAL}`;
export const droppedFilesObjectGroup = "lumivane-dropped-files";
/** More than anyone drops at once; a page holding more is not ours to serve. */
export const maxDroppedFiles = 10_000;

interface RemoteObject {
  objectId?: string;
  subtype?: string;
}

interface PropertyDescriptor {
  name: string;
  value?: RemoteObject;
}

/** One entry per dropped file, in drop order: its path, or null where it has none on disk. */
export async function readDroppedFilePaths(send: ProtocolSend): Promise<(string | null)[]> {
  try {
    const { result } = await send<{ result: RemoteObject }>("Runtime.evaluate", {
      expression: droppedFilesExpression,
      objectGroup: droppedFilesObjectGroup,
      returnByValue: false,
      silent: true,
    });
    if (result.objectId === undefined || result.subtype !== "array") return [];
    const { result: properties } = await send<{ result: PropertyDescriptor[] }>("Runtime.getProperties", {
      objectId: result.objectId,
      ownProperties: true,
    });
    const entries = properties
      .filter((property) => /^\d+$/.test(property.name))
      .map((property) => ({ index: Number(property.name), objectId: property.value?.objectId }))
      .filter(({ index }) => index < maxDroppedFiles)
      .sort((a, b) => a.index - b.index);
    const length = entries.length === 0 ? 0 : entries[entries.length - 1]!.index + 1;
    const paths: (string | null)[] = Array.from({ length }, () => null);
    for (const { index, objectId } of entries) {
      if (objectId === undefined) continue;
      try {
        const { path } = await send<{ path?: unknown }>("DOM.getFileInfo", { objectId });
        if (typeof path === "string" && path !== "") paths[index] = path;
      } catch {
        // Not a file of the disk (made by script, or not a file at all): it has no path.
      }
    }
    return paths;
  } finally {
    await send("Runtime.releaseObjectGroup", { objectGroup: droppedFilesObjectGroup }).catch(() => undefined);
  }
}
