/*
 * Runs `writeScannedTracks` against a real test database and reads the resulting rows back with
 * plain SQL. `beforeEach` opens the database and adds one folder, whose id 1 the successful writes
 * pass along. The `scanned` helper fills in the required fields with a path no earlier call
 * produced, so tracks meet on the same path only where a case sets it. `names` and `albums` leave
 * out the seed rows with id -1, so expectations list just what the writer or the case itself
 * added.
 */
import type { Database } from "better-sqlite3";
import { beforeEach, describe, expect, it } from "vitest";
import type { ScannedTrack } from "./scanned-track";
import { writeScannedTracks } from "./scanned-track-writer";
import { openTestDatabase } from "../testing/open-test-database";

/**
 * Never reset between cases, so generated paths and titles depend on the cases run before;
 * expectations should take them from the returned object.
 */
let nextFile = 0;
function scanned(fields: Partial<ScannedTrack>): ScannedTrack {
  nextFile += 1;
  // The spread comes last so a case can replace any default. Tags not given stay absent, which the
  // writer takes as unknown.
  return { path: `/music/${nextFile}.mp3`, dateModified: 1000, title: `t${nextFile}`, ...fields };
}

/**
 * Id order is creation order, and a respelled name keeps its place because the upsert updates the
 * existing row.
 */
function names(db: Database, table: "artist" | "genre"): string[] {
  return (db.prepare(`SELECT name FROM ${table} WHERE id <> -1 ORDER BY id`).all() as { name: string }[]).map((row) => row.name);
}

/**
 * Only the album id is filtered, so a named album credited to the unknown artist still shows up.
 */
function albums(db: Database) {
  return db.prepare("SELECT a.id, a.name, a.year, ar.name AS artist FROM album a JOIN artist ar ON ar.id = a.artist_id WHERE a.id <> -1 ORDER BY a.id").all();
}

describe("writing scanned tracks", () => {
  let db: Database;
  beforeEach(() => {
    db = openTestDatabase();
    db.prepare("INSERT INTO folder (path) VALUES ('/music')").run();
  });

  // The seeds hold id -1 and SQLite hands out the largest id plus one, so the first real row gets
  // -1 + 1 = 0. Code that tests an id for truthiness would lose that row.
  it("gives the first real artist, album and genre id 0 and links an untagged track to the seeds", () => {
    writeScannedTracks(db, 1, [scanned({ artists: ["A"], album: "R", genres: ["G"] }), scanned({})]);
    expect(db.prepare("SELECT id FROM artist WHERE name = 'A'").get()).toEqual({ id: 0 });
    expect(db.prepare("SELECT id FROM album WHERE name = 'R'").get()).toEqual({ id: 0 });
    expect(db.prepare("SELECT id FROM genre WHERE name = 'G'").get()).toEqual({ id: 0 });
    // These are inner joins: a track without an artist or genre link would drop out of the result
    // instead of showing null.
    expect(db.prepare("SELECT t.id, t.album_id, ta.artist_id, tg.genre_id FROM track t JOIN track_artist ta ON ta.track_id = t.id JOIN track_genre tg ON tg.track_id = t.id ORDER BY t.id").all()).toEqual([
      { id: 1, album_id: 0, artist_id: 0, genre_id: 0 },
      { id: 2, album_id: -1, artist_id: -1, genre_id: -1 },
    ]);
  });

  // NOCASE folds only A to Z. "Abba" therefore conflicts with "ABBA" and overwrites its spelling,
  // while "émile" and "Émile" stay distinct.
  it.each([
    ["artist spelling: the later one is stored", [["ABBA"], ["Abba"]], "artist", ["Abba"]],
    ["genre spelling: the later one is stored", [["ROCK"], ["rock"]], "genre", ["rock"]],
    ["names outside ASCII differ only in case: two rows", [["Émile"], ["émile"]], "artist", ["Émile", "émile"]],
  ] as const)("%s", (_case, spellings, table, expected) => {
    const key = table === "artist" ? "artists" : "genres";
    writeScannedTracks(db, 1, spellings.map((list) => scanned({ [key]: [...list] })));
    expect(names(db, table)).toEqual(expected);
  });

  // In the last case "x" === "X" is false, so the album artist is upserted, conflicts with the row
  // of "X" without regard to case, and renames it to "x".
  it.each([
    ["album artist equal to the first artist uses that row", { artists: ["X", "Y"], albumArtist: "X" }, ["X", "Y"], "X"],
    ["an album artist named by no track is created", { artists: ["X"], albumArtist: "Z" }, ["X", "Z"], "Z"],
    ["no album artist: the album is the first artist's", { artists: ["X", "Y"] }, ["X", "Y"], "X"],
    ["no album artist and no artist means Unknown Artist", {}, [], "Unknown Artist"],
    ["the equality is exact: case differs, so the row is upserted (one row, later spelling)", { artists: ["X"], albumArtist: "x" }, ["x"], "x"],
  ])("%s", (_case, fields, artistNames, albumArtist) => {
    writeScannedTracks(db, 1, [scanned({ ...fields, album: "R" })]);
    expect(names(db, "artist")).toEqual(artistNames);
    expect(albums(db)).toEqual([expect.objectContaining({ name: "R", artist: albumArtist })]);
  });

  // The second track has no year, so ifnull(null, 1999) keeps 1999. The third has the same title
  // under another artist and gets its own row.
  it("identifies albums by album artist and title without case; keeps the first title spelling and a known year", () => {
    writeScannedTracks(db, 1, [
      scanned({ albumArtist: "A", album: "Abbey", year: 1999 }),
      scanned({ albumArtist: "A", album: "ABBEY" }),
      scanned({ albumArtist: "B", album: "Abbey" }),
    ]);
    expect(albums(db)).toEqual([
      { id: 0, name: "Abbey", year: 1999, artist: "A" },
      { id: 1, name: "Abbey", year: null, artist: "B" },
    ]);
    // A known year does give way to a newer one: ifnull(2001, 1999) is 2001, while the title
    // spelling stays.
    writeScannedTracks(db, 1, [scanned({ albumArtist: "A", album: "abbey", year: 2001 })]);
    expect(albums(db)[0]).toEqual({ id: 0, name: "Abbey", year: 2001, artist: "A" });
  });

  it("names each album's first track as its artwork source, with the stored checksum; never the seed album", () => {
    db.exec("INSERT INTO artist (id, name) VALUES (0, 'A'); INSERT INTO album (id, artist_id, name, artwork_checksum) VALUES (0, 0, 'R', 'abc')");
    const first = scanned({ albumArtist: "A", album: "R" });
    // With no artist the album falls to the unknown artist, and the title matches the seed album
    // apart from case, so the upsert returns id -1.
    const seedAlbumTrack = scanned({ album: "unknown album" });
    const candidates = writeScannedTracks(db, 1, [
      seedAlbumTrack,
      first,
      scanned({ albumArtist: "A", album: "R" }),
      scanned({ album: "S" }),
      scanned({}),
    ]);
    expect(db.prepare("SELECT album_id FROM track WHERE path = ?").pluck().get(seedAlbumTrack.path)).toBe(-1);
    expect(candidates).toEqual([
      { albumId: 0, sourcePath: first.path, storedChecksum: "abc" },
      { albumId: 1, sourcePath: expect.any(String), storedChecksum: null },
    ]);
  });

  // "C" and "c" resolve to one artist id, so the second link insert is ignored. Number and
  // duration become null because a track upsert overwrites every column, unlike an album's year.
  it("rewrites an existing track in place: same id, new columns, links replaced, duplicates linked once", () => {
    const path = "/music/again.mp3";
    writeScannedTracks(db, 1, [scanned({ path, artists: ["A", "B"], genres: ["G"], number: 1, duration: 3 })]);
    writeScannedTracks(db, 1, [scanned({ path, title: "New", artists: ["C", "c"], genres: ["H", "H"] })]);
    expect(db.prepare("SELECT id, name, number, duration FROM track").all()).toEqual([{ id: 1, name: "New", number: null, duration: null }]);
    expect(db.prepare("SELECT a.name FROM track_artist ta JOIN artist a ON a.id = ta.artist_id").all()).toEqual([{ name: "c" }]);
    expect(db.prepare("SELECT g.name FROM track_genre tg JOIN genre g ON g.id = tg.genre_id").all()).toEqual([{ name: "H" }]);
  });

  // Folder 99 does not exist, so the track row fails after artist "A" was already upserted; the
  // empty artist list shows that the earlier step was undone too.
  it("rolls the whole batch back when one track breaks a constraint", () => {
    expect(() => writeScannedTracks(db, 99, [scanned({ artists: ["A"] })])).toThrow(/FOREIGN KEY/);
    expect(names(db, "artist")).toEqual([]);
    expect(db.prepare("SELECT COUNT(*) n FROM track").get()).toEqual({ n: 0 });
  });
});
