import type { Database } from "better-sqlite3";
import { toLikePattern } from "./filter-queries";
import { folderRange, type FolderRange } from "./folder-path-queries";

export interface SubfolderEntry {
  filename: string;
  folder_id: number;
}

interface PathRow {
  path: string;
  folder_id: number;
}

/**
 * The sub-folders of a folder that hold library tracks at any depth, with the
 * root each belongs to, in binary name order.
 *
 * Rather than reading every track below the folder, the walk seeks through the
 * path index: it takes the first path in the range, reads the sub-folder's
 * name from it and jumps past everything below that sub-folder, so the cost
 * grows with the number of sub-folders (and of files directly in the folder),
 * not with the number of tracks under them. Roots do not nest, so the tracks
 * of one sub-folder belong to one root, except when roots lie inside the
 * sub-folder itself (browsing above the roots); those sub-folders are asked
 * for each root they hold.
 */
export function listSubfolders(db: Database, range: FolderRange, filter: unknown): SubfolderEntry[] {
  const pattern = toLikePattern(filter);
  const firstFrom = db.prepare<[string, string], PathRow>(
    "SELECT path, folder_id FROM track WHERE path >= ? AND path < ? ORDER BY path LIMIT 1",
  );
  const firstAfter = db.prepare<[string, string], PathRow>(
    "SELECT path, folder_id FROM track WHERE path > ? AND path < ? ORDER BY path LIMIT 1",
  );
  const rootsIn = db.prepare<[string, string], number>("SELECT DISTINCT folder_id FROM track WHERE path >= ? AND path < ?").pluck();
  const rootPaths = db.prepare<[], string>("SELECT path FROM folder").pluck().all();

  const entries: [string, number][] = [];
  let next = firstFrom.get(range.prefix, range.end);
  while (next) {
    const rest = next.path.slice(range.prefix.length);
    const cut = rest.indexOf(range.separator);
    if (cut <= 0) {
      // A file directly in the folder names no sub-folder.
      next = firstAfter.get(next.path, range.end);
      continue;
    }
    const name = rest.slice(0, cut);
    const subfolder = folderRange(range.prefix + name, range.separator);
    if (rootPaths.some((root) => root.startsWith(subfolder.prefix))) {
      for (const folderId of rootsIn.all(subfolder.prefix, subfolder.end)) entries.push([name, folderId]);
    } else {
      entries.push([name, next.folder_id]);
    }
    next = firstFrom.get(subfolder.end, range.end);
  }
  if (entries.length === 0) return [];
  // SQLite itself applies the filter and the binary order, so both follow its
  // own LIKE and collation exactly as the other lists do.
  return db
    .prepare<[string, string], SubfolderEntry>(
      `SELECT filename, folder_id FROM (
         SELECT json_extract(value, '$[0]') AS filename, json_extract(value, '$[1]') AS folder_id FROM json_each(?))
       WHERE filename LIKE ? ORDER BY filename COLLATE BINARY ASC, folder_id ASC`,
    )
    .all(JSON.stringify(entries), pattern);
}
