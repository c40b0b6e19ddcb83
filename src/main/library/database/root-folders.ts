import type { Database } from "better-sqlite3";
import { sep } from "node:path";

export interface RootFolder {
  id: number;
  path: string;
}

/**
 * Whether `path` lies inside `folder` (or is it), by exact comparison: music2
 * beside music is not inside it, music/rock is.
 */
export function liesInside(folder: string, path: string, separator: string = sep): boolean {
  if (path === folder) return true;
  if (path.length <= folder.length || !path.startsWith(folder)) return false;
  return folder.endsWith(separator) || path[folder.length] === separator;
}

export function readRootFolders(db: Database): RootFolder[] {
  return db.prepare("SELECT id, path FROM folder ORDER BY id").all() as RootFolder[];
}

export function readRootFolder(db: Database, folderId: number): RootFolder | undefined {
  return db.prepare("SELECT id, path FROM folder WHERE id = ?").get(folderId) as RootFolder | undefined;
}

/**
 * Makes `path` a root and moves every root inside it, with its tracks (ids kept),
 * into the new root, in one transaction. Returns the new id and the absorbed ids.
 */
export function insertRootAbsorbingNested(db: Database, path: string): { folderId: number; absorbedIds: number[] } {
  return db.transaction(() => {
    const absorbedIds = readRootFolders(db)
      .filter((root) => liesInside(path, root.path))
      .map((root) => root.id);
    const { id: folderId } = db.prepare("INSERT INTO folder (path) VALUES (?) RETURNING id").get(path) as { id: number };
    const absorbed = JSON.stringify(absorbedIds);
    db.prepare("UPDATE track SET folder_id = ? WHERE folder_id IN (SELECT value FROM json_each(?))").run(folderId, absorbed);
    db.prepare("DELETE FROM folder WHERE id IN (SELECT value FROM json_each(?))").run(absorbed);
    return { folderId, absorbedIds };
  })();
}
