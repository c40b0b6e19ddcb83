import { readdir } from "node:fs/promises";
import { join, resolve } from "node:path";
import type { PathFilter } from "./copy-directory";

/**
 * Lists the plain files below `folder` as absolute paths, in entry order with each
 * sub-folder's files standing where the sub-folder stood. Every step awaits, so a
 * folder of many thousand entries never holds the event loop for long.
 */
export async function readDirectory(folder: string, recursive = true, filter?: PathFilter): Promise<string[]> {
  const root = resolve(folder);
  const entries = await readdir(root, { withFileTypes: true });
  const parts = await Promise.all(
    entries.map(async (entry): Promise<string[]> => {
      const path = join(root, entry.name);
      if (entry.isDirectory()) {
        if (!recursive) return [];
        // A sub-folder that cannot be read contributes nothing.
        return readDirectory(path, recursive, filter).catch(() => []);
      }
      if (!entry.isFile()) return [];
      return !filter || (await filter(path)) ? [path] : [];
    }),
  );
  return parts.flat();
}
