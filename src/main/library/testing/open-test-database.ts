import type { Database } from "better-sqlite3";
import { openLibraryDatabase } from "../database/library-database";

/**
 * A fresh in-memory library database with schema, seed rows, path functions and
 * foreign keys on, for tests. Pass a file path to test reopening or a real file.
 */
export function openTestDatabase(file = ":memory:"): Database {
  return openLibraryDatabase(file);
}
