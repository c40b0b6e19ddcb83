/*
 * Answers requests for root folders, sub-folders and the tracks of a folder. A received path first
 * goes through folderRange, which refuses bad input and yields the bounds; these are then bound to
 * fixed SQL conditions, so no path text enters a statement. Roots come from the folder table,
 * while sub-folders and tracks are found through that range.
 */
import type { Database } from "better-sqlite3";
import { join } from "node:path";
import type { Folder, Track } from "../database/library-records";
import { toLikePattern } from "./filter-queries";
import { folderRange, type FolderRange } from "./folder-path-queries";
import { listSubfolders } from "./subfolder-queries";
import { selectTracks } from "./track-row-queries";

/**
 * The keys must match the @ names in the conditions below; the recursive condition reads just
 * prefix and end.
 */
function rangeParams(range: FolderRange): Record<string, unknown> {
  return { prefix: range.prefix, end: range.end, restStart: range.restStart, separator: range.separator };
}

/**
 * For /music/a the bounds are "/music/a/" and "/music/a0", so "/music/ab/x.mp3" falls outside. The
 * alias t has to be the track table in the statement that takes this text.
 */
const belowFolder = "t.path >= @prefix AND t.path < @end";
// A path directly in the folder has no separator after the prefix; like the
// scanner's files it carries an extension.
const directlyInFolder = `${belowFolder}
  AND instr(substr(t.path, @restStart), @separator) = 0
  AND instr(substr(t.path, @restStart), '.') > 0`;

/**
 * filename is no stored column: it comes from basename(path), which SQLite does not have built in,
 * so the connection needs that function before these statements are prepared.
 */
interface RootRow {
  id: number;
  path: string;
  filename: string;
}

function getRootFolders(db: Database, filter: unknown): Folder[] {
  const rows = db
    .prepare<{ pattern: string }, RootRow>(
      `SELECT id, path, filename FROM (SELECT id, path, basename(path) AS filename FROM folder)
       WHERE filename LIKE @pattern ORDER BY path COLLATE BINARY ASC`,
    )
    .all({ pattern: toLikePattern(filter) });
  return rows.map((row) => ({ rootFolderId: row.id, isSubfolder: false, filename: row.filename, path: row.path }));
}

function getSubfolders(db: Database, folderPath: unknown, filter: unknown): Folder[] {
  const range = folderRange(folderPath);
  // Two roots can yield the same path, so the root id is kept to tell the entries apart.
  return listSubfolders(db, range, filter).map((entry) => ({
    rootFolderId: entry.folder_id,
    isSubfolder: true,
    filename: entry.filename,
    path: join(range.folder, entry.filename),
  }));
}

/** The roots without `path`; with it, the sub-folders of `path` that hold library tracks at any depth. */
export function getFolders(db: Database, path?: unknown, filter?: unknown): Folder[] {
  // Null counts as no path, but an empty string does not: it reaches folderRange and throws.
  if (path === undefined || path === null) return getRootFolders(db, filter);
  return getSubfolders(db, path, filter);
}

export function getFolder(db: Database, folderId: unknown): Folder | undefined {
  if (typeof folderId !== "number" || !Number.isInteger(folderId)) {
    throw new Error("Invalid folder id: expected an integer.");
  }
  const row = db
    .prepare<{ id: number }, RootRow>("SELECT id, path, basename(path) AS filename FROM folder WHERE id = @id")
    .get({ id: folderId });
  // An unknown id finds no row, and the undefined is passed on.
  return row && { rootFolderId: row.id, isSubfolder: false, filename: row.filename, path: row.path };
}

/** Tracks directly in `path`, or at any depth below it; by track number, tracks without one first. */
export function getFolderTracks(db: Database, path: unknown, filter?: unknown, recursive: unknown = false): Track[] {
  if (recursive !== undefined && recursive !== null && typeof recursive !== "boolean") {
    throw new Error("Invalid recursive flag: expected true or false.");
  }
  const range = folderRange(path);
  // SQLite sorts NULL before numbers in ascending order, which puts tracks without a number first.
  return selectTracks(db, {
    where: recursive === true ? belowFolder : directlyInFolder,
    params: rangeParams(range),
    filter,
    orderBy: "ORDER BY t.number ASC",
  });
}
