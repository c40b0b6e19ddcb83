import { existsSync, renameSync } from "node:fs";

// The codes SQLite gives a file that is not a database or whose pages are broken.
// A locked, read-only or unreadable file is none of these: it is reported, never moved.
const damageCodes = new Set(["SQLITE_NOTADB", "SQLITE_CORRUPT"]);

export function isDamagedDatabaseError(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" && (damageCodes.has(code) || code.startsWith("SQLITE_CORRUPT_"));
}

/** The first of `<file>.bad`, `<file>.bad.2`, … that is free: a set-aside file is never overwritten. */
function setAsidePath(file: string): string {
  let path = `${file}.bad`;
  for (let copy = 2; existsSync(path); copy += 1) path = `${file}.bad.${copy}`;
  return path;
}

/**
 * Moves a damaged database out of the way, with its journal files, so a new one
 * can be made in its place while the user keeps the old bytes. Returns where it went.
 */
export function setAsideDamagedDatabase(file: string): string {
  const target = setAsidePath(file);
  renameSync(file, target);
  for (const journal of ["-wal", "-shm", "-journal"]) {
    // A journal left beside a new database would be read as that database's.
    if (existsSync(file + journal)) renameSync(file + journal, target + journal);
  }
  return target;
}
