/*
 * Runs the library database against real SQLite: seeds and id numbering, the settings made on
 * open, cascades, album identity, drop and recreate, and the path functions called from SQL. Tests
 * about reopening write a real file in a temporary folder and push that folder onto a shared list,
 * which the hook after each test empties. The others rely on openTestDatabase for a connection
 * that holds only the seeds, and close it themselves.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { libraryDatabasePath, openLibraryDatabase } from "./library-database";
import { dropLibrarySchema, createLibrarySchema } from "./library-schema";
import { openTestDatabase } from "../testing/open-test-database";

const seedCounts = "SELECT (SELECT COUNT(*) FROM artist) a, (SELECT COUNT(*) FROM album) b, (SELECT COUNT(*) FROM genre) g";

describe("library database", () => {
  const folders: string[] = [];
  afterEach(() => {
    // splice(0) hands over the paths and empties the list in one step, so a later test does not go
    // through them again.
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });

  it("seeds the three unknown rows, so real ids start at 0 and folder ids at 1", () => {
    const db = openTestDatabase();
    expect(db.prepare("SELECT id, name FROM artist").all()).toEqual([{ id: -1, name: "Unknown Artist" }]);
    expect(db.prepare("SELECT id, artist_id, name, year FROM album").all()).toEqual([
      { id: -1, artist_id: -1, name: "Unknown Album", year: null },
    ]);
    expect(db.prepare("SELECT id, name FROM genre").all()).toEqual([{ id: -1, name: "Unknown Genre" }]);
    // The album names no artist, so its artist_id falls back to -1, which the seeded artist
    // satisfies. folder and track_playlist have no seed, and the first row of an empty table gets
    // id 1.
    const ids = {
      artist: db.prepare("INSERT INTO artist (name) VALUES ('A') RETURNING id").get(),
      album: db.prepare("INSERT INTO album (name) VALUES ('B') RETURNING id").get(),
      genre: db.prepare("INSERT INTO genre (name) VALUES ('C') RETURNING id").get(),
      folder: db.prepare("INSERT INTO folder (path) VALUES ('/m') RETURNING id").get(),
      playlist: db.prepare("INSERT INTO track_playlist (name) VALUES ('p') RETURNING id").get(),
    };
    expect(ids).toEqual({ artist: { id: 0 }, album: { id: 0 }, genre: { id: 0 }, folder: { id: 1 }, playlist: { id: 1 } });
    db.close();
  });

  it("reopens an existing file without touching rows or adding seeds, in WAL mode", () => {
    const folder = mkdtempSync(join(tmpdir(), "lv-db-"));
    folders.push(folder);
    const file = libraryDatabasePath(folder);
    const first = openLibraryDatabase(file);
    first.prepare("INSERT INTO artist (name) VALUES ('Kept')").run();
    first.close();
    const second = openLibraryDatabase(file);
    // Opening runs the whole schema script again: a is the seed plus Kept, while b and g stay at 1
    // because the seed inserts skip a row that already exists.
    expect(second.prepare(seedCounts).get()).toEqual({ a: 2, b: 1, g: 1 });
    expect(second.pragma("journal_mode", { simple: true })).toBe("wal");
    // WAL mode is stored in the file, but foreign key enforcement belongs to the connection and
    // has to be turned on at every open.
    expect(second.pragma("foreign_keys", { simple: true })).toBe(1);
    second.close();
  });

  it("gives a file written before the case-blind title index that index on open, so title lists need no sort of their own", () => {
    const folder = mkdtempSync(join(tmpdir(), "lv-db-"));
    folders.push(folder);
    const file = libraryDatabasePath(folder);
    const older = openLibraryDatabase(file);
    // Reopening brings the index back through CREATE INDEX IF NOT EXISTS, without a separate
    // migration step.
    older.exec("DROP INDEX track_name_nocase_index");
    older.close();
    const reopened = openLibraryDatabase(file);
    const plan = reopened
      .prepare("EXPLAIN QUERY PLAN SELECT t.id FROM track t JOIN album al ON al.id = t.album_id ORDER BY t.name COLLATE NOCASE ASC")
      .all()
      .map((step) => (step as { detail: string }).detail);
    expect(plan).toContain("SCAN t USING INDEX track_name_nocase_index");
    // SQLite reports a separate sort as a step that uses a temp b-tree. The steps are joined first
    // because toContain on an array matches whole entries only.
    expect(plan.join("\n")).not.toContain("TEMP B-TREE");
    reopened.close();
  });

  it("enforces the cascades from root folder to tracks and links", () => {
    const db = openTestDatabase();
    // Folder and track both get id 1 because their tables start empty, and the links point at the
    // seeded -1 rows.
    db.exec(`INSERT INTO folder (path) VALUES ('/m');
      INSERT INTO track (folder_id, name, path) VALUES (1, 't', '/m/t.mp3');
      INSERT INTO track_artist VALUES (1, -1); INSERT INTO track_genre VALUES (1, -1);
      DELETE FROM folder;`);
    expect(db.prepare("SELECT (SELECT COUNT(*) FROM track) + (SELECT COUNT(*) FROM track_artist) + (SELECT COUNT(*) FROM track_genre) n").get()).toEqual({ n: 0 });
    // The default album -1 exists, so folder 9 is the only reference that can fail here.
    expect(() => db.prepare("INSERT INTO track (folder_id, path) VALUES (9, '/x')").run()).toThrow(/FOREIGN KEY/);
    db.close();
  });

  it.each([
    ["same title, other case, same artist", "A", "Abbey", "A", "abbey", 1],
    ["same title, two artists", "A", "Abbey", "B", "Abbey", 2],
  ])("album identity: %s", (_case, artist1, album1, artist2, album2, expected) => {
    const db = openTestDatabase();
    // The update lets RETURNING yield the id of an artist that already exists; DO NOTHING would
    // return no row.
    const artistId = (name: string) =>
      (db.prepare("INSERT INTO artist (name) VALUES (?) ON CONFLICT (name) DO UPDATE SET name = excluded.name RETURNING id").get(name) as { id: number }).id;
    // Album names compare without case, so Abbey and abbey under artist 0 collide and one row
    // stays; under artists 0 and 1 the pairs differ and both stay.
    const insertAlbum = db.prepare("INSERT INTO album (artist_id, name) VALUES (?, ?) ON CONFLICT DO NOTHING");
    insertAlbum.run(artistId(artist1), album1);
    insertAlbum.run(artistId(artist2), album2);
    expect(db.prepare("SELECT COUNT(*) n FROM album WHERE id <> -1").get()).toEqual({ n: expected });
    db.close();
  });

  it("drops and recreates to the seeds only", () => {
    const db = openTestDatabase();
    db.exec("INSERT INTO artist (name) VALUES ('x'); INSERT INTO folder (path) VALUES ('/m')");
    db.pragma("foreign_keys = OFF");
    dropLibrarySchema(db);
    createLibrarySchema(db);
    db.pragma("foreign_keys = ON");
    expect(db.prepare(seedCounts).get()).toEqual({ a: 1, b: 1, g: 1 });
    expect(db.prepare("SELECT COUNT(*) n FROM folder").get()).toEqual({ n: 0 });
    db.close();
  });

  // From /music to /other/a.mp3 the relative path is ../other/a.mp3, three components, hence ".."
  // and 1. From /music/rock to its parent it is ".." alone, which gives "" and 0.
  it.each([
    ["/music", "/music", "", 0],
    ["/music", "/music/a.mp3", "a.mp3", 0],
    ["/music", "/music/rock/x/a.mp3", "rock", 1],
    ["/music", "/other/a.mp3", "..", 1],
    ["/music/rock", "/music", "", 0],
    ["/music/", "/music//rock/./a.mp3", "rock", 1],
  ])("path functions of %s and %s", (folder, file, immediate, nonImmediate) => {
    const db = openTestDatabase();
    expect(
      db.prepare("SELECT immediateRelativeDescendant(?, ?) i, isNonImmediateRelativeDescendant(?, ?) n, basename(?) b").get(folder, file, folder, file, file),
    ).toEqual({ i: immediate, n: nonImmediate, b: file.split("/").filter(Boolean).pop() });
    db.close();
  });
});
