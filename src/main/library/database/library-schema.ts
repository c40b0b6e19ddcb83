import type { Database } from "better-sqlite3";
import { unknownAlbumName, unknownArtistName, unknownGenreName } from "../../../common/text/unknown-names";
import { unknownId } from "./library-records";

// The seed names are our own constants, quoted as SQL text literals.
const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;

// One table drives both the schema script and the drop script, so the two can
// never disagree about which tables and indexes exist or in which order.
// Integer primary keys without AUTOINCREMENT: a new row gets one more than the
// largest id, which is why the -1 seed rows make the first real id 0.
const tables: readonly { name: string; columns: string }[] = [
  { name: "folder", columns: "id INTEGER PRIMARY KEY, path TEXT NOT NULL UNIQUE" },
  {
    name: "track",
    columns: `id INTEGER PRIMARY KEY,
      album_id INTEGER NOT NULL DEFAULT ${unknownId} REFERENCES album(id),
      folder_id INTEGER NOT NULL REFERENCES folder(id) ON DELETE CASCADE,
      name TEXT,
      number INTEGER,
      duration NUMERIC,
      path TEXT NOT NULL UNIQUE,
      date_modified NUMERIC`,
  },
  {
    name: "track_artist",
    columns: `track_id INTEGER REFERENCES track(id) ON DELETE CASCADE,
      artist_id INTEGER REFERENCES artist(id) ON DELETE CASCADE,
      PRIMARY KEY (track_id, artist_id)`,
  },
  {
    name: "track_genre",
    columns: `track_id INTEGER REFERENCES track(id) ON DELETE CASCADE,
      genre_id INTEGER REFERENCES genre(id) ON DELETE CASCADE,
      PRIMARY KEY (track_id, genre_id)`,
  },
  { name: "artist", columns: "id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE" },
  {
    name: "album",
    columns: `id INTEGER PRIMARY KEY,
      artist_id INTEGER NOT NULL DEFAULT ${unknownId} REFERENCES artist(id),
      name TEXT NOT NULL COLLATE NOCASE,
      year INTEGER,
      artwork_checksum TEXT,
      UNIQUE (artist_id, name)`,
  },
  { name: "genre", columns: "id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE COLLATE NOCASE" },
  { name: "track_playlist", columns: "id INTEGER PRIMARY KEY, name TEXT" },
  {
    name: "track_playlist_item",
    columns: `id INTEGER PRIMARY KEY,
      playlist_id INTEGER NOT NULL REFERENCES track_playlist(id) ON DELETE CASCADE,
      position INTEGER,
      path TEXT NOT NULL,
      UNIQUE (playlist_id, position),
      UNIQUE (playlist_id, path)`,
  },
  { name: "background_playlist", columns: "id INTEGER PRIMARY KEY, name TEXT" },
  {
    name: "background_playlist_item",
    columns: `id INTEGER PRIMARY KEY,
      playlist_id INTEGER NOT NULL REFERENCES background_playlist(id) ON DELETE CASCADE,
      position INTEGER,
      path TEXT NOT NULL,
      UNIQUE (playlist_id, position),
      UNIQUE (playlist_id, path)`,
  },
];

const indexes: readonly { name: string; table: string; columns: string; unique: boolean }[] = [
  { name: "track_index", table: "track", columns: "path ASC, name ASC", unique: true },
  { name: "artist_index", table: "artist", columns: "name ASC", unique: true },
  { name: "album_index", table: "album", columns: "name ASC", unique: false },
  { name: "genre_index", table: "genre", columns: "name ASC", unique: true },
  // Reverse lookups of the link tables and of a track's album: orphan removal and
  // the per-artist, per-album and per-genre lists would otherwise scan every track
  // once per album, artist or genre.
  { name: "track_album_id_index", table: "track", columns: "album_id ASC", unique: false },
  { name: "track_artist_artist_id_index", table: "track_artist", columns: "artist_id ASC", unique: false },
  { name: "track_genre_genre_id_index", table: "track_genre", columns: "genre_id ASC", unique: false },
  // Search reads every track title; this narrow index holds just the titles
  // (and the row ids), so that read touches far fewer pages than the path index.
  { name: "track_name_index", table: "track", columns: "name ASC", unique: false },
  // Lists order titles and names without regard to case; an index in that
  // collation hands the rows over in order instead of sorting every list anew.
  { name: "track_name_nocase_index", table: "track", columns: "name COLLATE NOCASE ASC", unique: false },
];

const seedRows = [
  `INSERT INTO artist (id, name) VALUES (${unknownId}, ${sqlText(unknownArtistName)}) ON CONFLICT DO NOTHING`,
  `INSERT INTO album (id, artist_id, name, year) VALUES (${unknownId}, ${unknownId}, ${sqlText(unknownAlbumName)}, NULL) ON CONFLICT DO NOTHING`,
  `INSERT INTO genre (id, name) VALUES (${unknownId}, ${sqlText(unknownGenreName)}) ON CONFLICT DO NOTHING`,
];

export const libraryTableNames: readonly string[] = tables.map((table) => table.name);

const schemaScript = [
  ...tables.map((table) => `CREATE TABLE IF NOT EXISTS ${table.name} (${table.columns});`),
  ...indexes.map(
    (index) =>
      `CREATE ${index.unique ? "UNIQUE " : ""}INDEX IF NOT EXISTS ${index.name} ON ${index.table} (${index.columns});`,
  ),
  ...seedRows.map((statement) => `${statement};`),
].join("\n");

const dropScript = [
  ...tables.map((table) => `DROP TABLE IF EXISTS ${table.name};`),
  ...indexes.map((index) => `DROP INDEX IF EXISTS ${index.name};`),
].join("\n");

/** Creates the missing tables, indexes and seed rows; an existing database keeps all its rows. */
export function createLibrarySchema(db: Database): void {
  db.transaction(() => db.exec(schemaScript))();
}

/**
 * Drops every library table and index. Foreign keys must be off while it runs
 * (tables are dropped parent first); the caller turns them back on.
 */
export function dropLibrarySchema(db: Database): void {
  db.transaction(() => db.exec(dropScript))();
}
