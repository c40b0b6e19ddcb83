import { readdir } from "node:fs/promises";
import { resolve, sep } from "node:path";
import type { PathFilter } from "./copy-directory";
import { fileSystemPath, pathFromBytes } from "./file-system-path";

const separator = Buffer.from(sep);

/**
 * Lists the plain files below `folder` as absolute paths, in entry order with each
 * sub-folder's files standing where the sub-folder stood. Names are read as bytes
 * and given in the text form of `pathFromBytes`, so a name that is not UTF-8 still
 * reaches its file when the page hands it back (a lossy decoding would not).
 * Every step awaits, so a folder of many thousand entries never holds the event loop for long.
 */
export async function readDirectory(folder: string, recursive = true, filter?: PathFilter): Promise<string[]> {
  return listBelow(Buffer.from(fileSystemPath(resolve(folder))), recursive, filter);
}

async function listBelow(folderBytes: Buffer, recursive: boolean, filter: PathFilter | undefined): Promise<string[]> {
  const entries = await readdir(folderBytes, { withFileTypes: true, encoding: "buffer" });
  const parts = await Promise.all(
    entries.map(async (entry): Promise<string[]> => {
      const bytes = Buffer.concat([folderBytes, separator, entry.name]);
      if (entry.isDirectory()) {
        if (!recursive) return [];
        // A sub-folder that cannot be read contributes nothing.
        return listBelow(bytes, recursive, filter).catch(() => []);
      }
      if (!entry.isFile()) return [];
      // A name whose text form would be taken for an escaped one cannot be handed on faithfully.
      const path = pathFromBytes(bytes);
      if (path === undefined) return [];
      return !filter || (await filter(path)) ? [path] : [];
    }),
  );
  return parts.flat();
}
