import Sqlite from "better-sqlite3";
import type { Database } from "better-sqlite3";
import { join } from "node:path";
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
