import Sqlite from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { join } from "node:path";
import { isDamagedDatabaseError, setAsideDamagedDatabase } from "./damaged-database";
import { createLibrarySchema } from "./library-schema";
import { registerLibrarySqlFunctions } from "./library-sql-functions";

export const libraryDatabaseFileName = "library.sqlite";

export function libraryDatabasePath(userDataDir: string): string {
  return join(userDataDir, libraryDatabaseFileName);
}

/**
 * Opens (or creates) a library database with everything the library relies on:
 * the path functions, enforced foreign keys (the cascades from root to tracks and
 * from playlist to items depend on them) and the schema with its seed rows.
 * `":memory:"` opens a private in-memory database.
 */
export function openLibraryDatabase(file: string): Database {
  const db = new Sqlite(file);
  try {
    // WAL keeps readers answered while a scan commits and survives a crash mid-write.
    if (file !== ":memory:") db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    registerLibrarySqlFunctions(db);
    db.pragma("foreign_keys = ON");
    createLibrarySchema(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** A damaged library file that was moved aside so the library could start empty. */
export interface SetAsideDatabase {
  path: string;
  reason: string;
}

/**
 * Opens the library's file; one that is not a database or is broken is set aside
 * (never deleted) and a new, empty library takes its place, so a damaged file
 * cannot stop every start. Any other failure (locked, no permission) is thrown.
 */
export function openLibraryDatabaseFile(file: string, onSetAside: (setAside: SetAsideDatabase) => void): Database {
  try {
    return openLibraryDatabase(file);
  } catch (error) {
    if (!isDamagedDatabaseError(error)) throw error;
    const path = setAsideDamagedDatabase(file);
    onSetAside({ path, reason: (error as Error).message });
    return openLibraryDatabase(file);
  }
}
