/*
 * Fills a fresh library database in a temporary folder and prints how long each step of reading
 * the track list takes, from the query to the encoded message. The loop times the real query class
 * and codec. The statements after it time bare SQL and file-name extraction on the same database,
 * as a floor to compare against. Everything runs synchronously in order, sharing one connection.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { importTypeScript } from "../import-typescript.mjs";
const m = await importTypeScript({ contents: `
  export { fillBenchLibrary } from "./scripts/bench-library-queries";
  export { openLibraryDatabase, libraryDatabasePath } from "./src/main/library/database/library-database";
  export { LibraryQueries } from "./src/main/library/queries/library-queries";
  export { encodeWireMessage, decodeWireMessage } from "./src/common/ipc/wire-codec";
`});
const dir = await mkdtemp(join(tmpdir(), "i21b-main-"));
const db = m.openLibraryDatabase(m.libraryDatabasePath(dir));
m.fillBenchLibrary(db, { tracks: 100_000, albums: 5_000, artists: 2_000, genres: 50, runs: 1 });
/**
 * Returns the result of `f`, so a timed step can feed the next one; `f` must be synchronous, as a
 * promise would be timed only up to its creation.
 */
const t = (name, f) => { const s = performance.now(); const r = f(); console.log(name.padEnd(40), (performance.now() - s).toFixed(0), "ms"); return r; };
for (let i = 0; i < 2; i++) {
  const q = new m.LibraryQueries(db);
  // Changes no value, yet SQLite still runs it as an update, so the first read below follows a
  // write and the second does not.
  db.prepare("UPDATE folder SET path = path WHERE id = (SELECT min(id) FROM folder)").run();
  const rows = t("getTracks whole", () => q.getTracks(undefined, undefined));
  t("getTracks whole cached", () => q.getTracks(undefined, undefined));
  const msg = { id: 1, value: { tracks: rows } };
  const frame = t("encodeWireMessage", () => m.encodeWireMessage(msg));
  t("JSON.stringify", () => JSON.stringify(msg));
  t("JSON.parse", () => JSON.parse(frame));
  t("getTracks 'd'", () => q.getTracks("d", undefined));
  t("getTracks 'd 123'", () => q.getTracks("d 123", undefined));
  t("getTracks 'night'", () => q.getTracks("night", undefined));
  t("getTracks by artists", () => q.getTracks(undefined, { column: "artists" }));
}
const x = await importTypeScript({ contents: `
  export { trackArtists } from "./src/main/library/queries/track-artists-index";
  export { basename } from "node:path";
`});
db.prepare("UPDATE folder SET path = path WHERE id = (SELECT min(id) FROM folder)").run();
t("index", () => x.trackArtists(db, true));
/**
 * Raw rows are arrays, which keeps `t.name` and `al.name` apart and puts the path at index 6.
 * `EXISTS` yields a track with several artists once, where a join would repeat it.
 */
const lean = t("lean read", () => db.prepare(`SELECT t.id, t.album_id, t.folder_id, t.name, t.number, t.duration, t.path, t.date_modified, al.name FROM track t JOIN album al ON al.id = t.album_id WHERE EXISTS (SELECT 1 FROM track_artist WHERE track_id = t.id) ORDER BY t.name COLLATE NOCASE`).raw(true).all());
// Same rows unsorted: the gap to the line above is the cost of the `NOCASE` ordering.
t("lean read no order", () => db.prepare(`SELECT t.id, t.album_id, t.folder_id, t.name, t.number, t.duration, t.path, t.date_modified, al.name FROM track t JOIN album al ON al.id = t.album_id WHERE EXISTS (SELECT 1 FROM track_artist WHERE track_id = t.id)`).raw(true).all());
t("basename x100k", () => lean.map((v) => x.basename(v[6])));
// For "/a/b.mp3" the last slash is at 2, so the slice from 3 gives "b.mp3"; without a slash, -1 +
// 1 keeps the whole string.
t("lastIndexOf x100k", () => lean.map((v) => v[6].slice(v[6].lastIndexOf("/") + 1)));
