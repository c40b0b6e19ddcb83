// Times the library's list queries, search and playlist changes over a large
// synthetic library. Run through `npm run bench:queries` (see the .mjs beside it).
import type { Database } from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { writeChunkSize } from "../src/main/library/scan/folder-scan";
import { libraryDatabasePath, openLibraryDatabase } from "../src/main/library/database/library-database";
import { LibraryQueries } from "../src/main/library/queries/library-queries";
import { insertRootAbsorbingNested } from "../src/main/library/database/root-folders";
import type { ScannedTrack } from "../src/main/library/scan/scanned-track";
import { writeScannedTracks } from "../src/main/library/scan/scanned-track-writer";

/**
 * How large a library to make and how often to time each case. `albums`, `artists` and `genres`
 * set the length of the lists that are drawn from, so each must be at least 1; the .mjs beside
 * this file clamps the two it derives from `tracks`.
 */
export interface BenchOptions {
  tracks: number;
  albums: number;
  artists: number;
  genres: number;
  runs: number;
}

const words = ["night", "river", "light", "dream", "fire", "stone", "heart", "road", "rain", "gold", "blue", "wild", "echo", "shadow", "summer", "glass"];
/**
 * Tracks are dealt to the roots by `id % rootCount`, so each root holds about a quarter of them.
 */
const rootCount = 4;

// A small deterministic generator, so every run measures the same library.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // With a 32-bit state the product stays near 7.1e15 at most, below 2^53, so it is exact before
    // `>>> 0` takes it modulo 2^32. A much larger multiplier would lose low bits to rounding.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value in [0, 1), so `Math.floor(random() * n)` stays a valid index
    // and never reaches n.
    return state / 2 ** 32;
  };
}

const rootPath = (root: number) => `/bench/root${root}`;
export const largeRoot = rootPath(0);
/** One flat folder of a few thousand files directly in it. */
export const singlesFolder = `${largeRoot}/Singles`;

/** The scanned records of the library: nested artist/album/disc folders and one large flat folder. */
function scannedTracks(options: BenchOptions): ScannedTrack[][] {
  // Everything below draws from this one stream, so adding, dropping or reordering a single draw
  // changes every later record and makes earlier timings incomparable.
  const random = generator(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  // Two picks from 16 words give only 256 pairs; the index at the end keeps the names distinct.
  const artistNames = Array.from({ length: options.artists }, (_, a) => `${pick(words)} ${pick(words)} ${a}`);
  // Albums go round the artists in turn: with 5,000 albums and 2,000 artists, the first 1,000
  // artists get three and the others two. About one album in ten has no year, so that missing
  // field is covered too.
  const albums = Array.from({ length: options.albums }, (_, b) => ({
    name: `${pick(words)} album ${b}`,
    artist: artistNames[b % options.artists]!,
    year: random() < 0.1 ? undefined : 1960 + Math.floor(random() * 60),
  }));
  const genreNames = Array.from({ length: options.genres }, (_, g) => `genre ${g}`);
  // A twentieth of the library, capped at 5,000: 100,000 tracks reach the cap, 20,000 tracks give
  // 1,000.
  const singles = Math.min(5000, Math.floor(options.tracks / 20));
  const byRoot: ScannedTrack[][] = Array.from({ length: rootCount }, () => []);
  for (let id = 1; id <= options.tracks; id += 1) {
    const albumId = Math.floor(random() * options.albums);
    const album = albums[albumId]!;
    const root = id % rootCount;
    // A rare word in a handful of titles, a common one in about one in twenty.
    const title = id % 25000 === 7 ? `zephyr ${pick(words)}` : `${pick(words)} ${random() < 0.05 ? "love" : pick(words)} ${id}`;
    // In root 0 the lowest ids go to the flat folder. With `singles` at 5,000 these are ids 4, 8,
    // … 19,996, as `id / 4` must stay below 5,000. The id in the file name keeps every path
    // unique.
    const path =
      root === 0 && Math.floor(id / rootCount) < singles
        ? `${singlesFolder}/${id} ${title}.mp3`
        : `${rootPath(root)}/${album.artist}/${album.name}/disc ${id % 2}/${id} ${title}.mp3`;
    const artists = [album.artist];
    // One track in ten gets a second artist, one to ten places after the album's own and wrapping
    // at the end: album 1,999 of 2,000 artists with a draw of 0 gives index 0.
    if (random() < 0.1) artists.push(artistNames[(albumId + 1 + Math.floor(random() * 10)) % options.artists]!);
    const genres = [pick(genreNames)];
    // The second pick can repeat the first, which is why the record passes its genres through a
    // Set.
    if (random() < 0.2) genres.push(pick(genreNames));
    byRoot[root]!.push({
      path,
      dateModified: 1_700_000_000_000 + id,
      number: 1 + (id % 15),
      title,
      artists,
      albumArtist: album.artist,
      album: album.name,
      genres: [...new Set(genres)],
      ...(album.year !== undefined && { year: album.year }),
      duration: 120 + random() * 300,
    });
  }
  return byRoot;
}

/** Fills the database through the scan's own root insert and track writer, in the scan's chunk size. */
export function fillBenchLibrary(db: Database, options: BenchOptions): void {
  // All records are built in memory before the first insert, so generating them is not mixed with
  // the database writes.
  const byRoot = scannedTracks(options);
  byRoot.forEach((tracks, root) => {
    // The root has to exist first, because its tracks are written under the folder id this
    // returns.
    const { folderId } = insertRootAbsorbingNested(db, rootPath(root));
    for (let start = 0; start < tracks.length; start += writeChunkSize) {
      writeScannedTracks(db, folderId, tracks.slice(start, start + writeChunkSize));
    }
  });
}

/**
 * For an even count this is the upper of the two middle values: 1, 2, 3, 4 gives 3. It needs at
 * least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Case {
  name: string;
  /** Milliseconds; none for figures that are only reported. */
  target?: number;
  /** A whole list: its first answer may take at most this many times the bare row read. */
  ofBareRead?: number;
  /** Runs once before every timed run, untimed (for example to empty a playlist). */
  prepare?: () => void;
  /**
   * The result only feeds the "rows" column: an array counts as its length, a number as itself,
   * anything else as 0.
   */
  run: () => unknown;
}

/**
 * Both hooks run before the clock starts. `beforeEach` comes last so that its write is the final
 * one before the timed call, whatever `prepare` did. The size reported is that of the last run.
 */
function time(runs: number, entry: Case, beforeEach?: () => void): { ms: number; size: number } {
  let size = 0;
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    entry.prepare?.();
    beforeEach?.();
    const start = performance.now();
    const result = entry.run();
    samples.push(performance.now() - start);
    size = Array.isArray(result) ? result.length : typeof result === "number" ? result : 0;
  }
  return { ms: median(samples), size };
}

function cases(library: LibraryQueries, db: Database): Case[] {
  // The entries with the most tracks are chosen, so the single album, artist and genre cases time
  // their largest lists.
  const busyAlbum = db.prepare("SELECT album_id FROM track GROUP BY album_id ORDER BY count(*) DESC LIMIT 1").pluck().get() as number;
  const busyArtist = db.prepare("SELECT artist_id FROM track_artist GROUP BY artist_id ORDER BY count(*) DESC LIMIT 1").pluck().get() as number;
  const busyGenre = db.prepare("SELECT genre_id FROM track_genre GROUP BY genre_id ORDER BY count(*) DESC LIMIT 1").pluck().get() as number;
  const thousand = Array.from({ length: 1000 }, (_, i) => `/bench/playlist/${i}.mp3`);
  // Reassigned by `prepare` below; `run` reads the variable when it is called and so sees the new
  // playlist's id.
  let filling = library.addTrackPlaylist("filled").id;
  // This playlist keeps its 1,000 items for the whole benchmark. Each move starts from the order
  // the previous run left.
  const moving = library.addTrackPlaylist("moved").id;
  library.addTrackPlaylistItem(moving, thousand);
  return [
    // What the binding alone needs to hand every track row over, as a yardstick for the lists.
    { name: "bare read of every track row", run: () => db.prepare("SELECT id, album_id, folder_id, name, number, duration, path FROM track").raw().all() },
    { name: "all tracks by title", target: 150, ofBareRead: 1.2, run: () => library.getTracks(undefined, { column: "name" }) },
    { name: "all tracks by artists", target: 150, ofBareRead: 1.2, run: () => library.getTracks(undefined, { column: "artists" }) },
    { name: "all tracks, filter 'night'", target: 150, ofBareRead: 1.2, run: () => library.getTracks("night") },
    { name: "one album's tracks", target: 150, run: () => library.getAlbumTracks(busyAlbum) },
    { name: "one artist's tracks", target: 150, run: () => library.getArtistTracks(busyArtist) },
    { name: "one genre's tracks", target: 150, run: () => library.getGenreTracks(busyGenre) },
    { name: "artists with counts", target: 150, run: () => library.getArtists() },
    { name: "albums with counts", target: 150, run: () => library.getAlbums() },
    { name: "genres with counts", target: 150, run: () => library.getGenres() },
    { name: "one genre's albums", target: 150, run: () => library.getGenreAlbums(busyGenre) },
    { name: "roots", target: 20, run: () => library.getFolders() },
    { name: "sub-folders of a large root", target: 20, run: () => library.getFolders(largeRoot) },
    { name: "tracks directly in a large folder", target: 20, run: () => library.getFolderTracks(singlesFolder) },
    { name: "tracks directly in a large root", target: 20, run: () => library.getFolderTracks(largeRoot) },
    { name: "tracks at any depth below a large root", target: 150, run: () => library.getFolderTracks(largeRoot, undefined, true) },
    { name: "search a common word ('love')", target: 20, run: () => library.search("love") },
    { name: "search a rare word ('zephyr')", target: 20, run: () => library.search("zephyr") },
    {
      name: "add 1,000 items to a playlist",
      // A new playlist for each run keeps the work equal; otherwise the second run would add to
      // 1,000 items and the third to 2,000.
      prepare: () => {
        library.removeTrackPlaylist(filling);
        filling = library.addTrackPlaylist("filled").id;
      },
      run: () => library.addTrackPlaylistItem(filling, thousand).length,
    },
    {
      name: "move 100 of 1,000 items at once",
      // The positions moved are 0, 7, … 693, so they lie on both sides of the target 500.
      run: () => library.moveTrackPlaylistItem(moving, Array.from({ length: 100 }, (_, i) => i * 7), 500),
    },
    {
      name: "100 single moves in 1,000 items",
      run: () => {
        // The multipliers spread the moves over the list in both directions: i = 1 goes from 37 to
        // 91, i = 11 from 407 to 1 (1,001 wrapped).
        for (let i = 0; i < 100; i += 1) library.moveTrackPlaylistItem(moving, (i * 37) % 1000, (i * 91) % 1000);
        return 100;
      },
    },
  ];
}

export function runBench(options: BenchOptions): void {
  const folder = mkdtempSync(join(tmpdir(), "lumivane-bench-queries-"));
  const db = openLibraryDatabase(libraryDatabasePath(folder));
  try {
    const start = performance.now();
    fillBenchLibrary(db, options);
    // Counted in the database, not taken from the options: each track draws its album at random,
    // so a small library can end up with fewer albums than asked for.
    const counts = db
      .prepare(
        `SELECT (SELECT count(*) FROM track) AS tracks, (SELECT count(*) FROM album) AS albums,
           (SELECT count(*) FROM artist) AS artists, (SELECT count(*) FROM genre) AS genres`,
      )
      .get() as { tracks: number; albums: number; artists: number; genres: number };
    console.log(
      `library: ${counts.tracks} tracks, ${counts.albums} albums, ${counts.artists} artists, ${counts.genres} genres ` +
        `(seed rows included; written in ${((performance.now() - start) / 1000).toFixed(1)} s); median of ${options.runs} runs`,
    );
    const library = new LibraryQueries(db);
    // "first" is a request after a library write (a row rewritten as it was, so
    // nothing cached holds); "repeat" is the same request again.
    const touch = db.prepare("UPDATE folder SET path = path WHERE id = (SELECT min(id) FROM folder)");
    const emptyCache = () => touch.run();
    console.log(`load average: ${loadavg().map((value) => value.toFixed(2)).join(" ")}`);
    console.log("query".padEnd(40), "first ms".padStart(10), "repeat ms".padStart(10), "rows".padStart(8), "target".padStart(8));
    let bareRead: number | undefined;
    const wholeLists: string[] = [];
    for (const entry of cases(library, db)) {
      // The warm-up needs `prepare` as well, since `time` only calls it for its own runs.
      entry.prepare?.();
      entry.run(); // warm the pages
      // The pass with `emptyCache` must come first. The repeat pass then starts right after an
      // identical request, with no touch of the folder row between them.
      const first = time(options.runs, entry, emptyCache);
      const repeat = time(options.runs, entry);
      const target = entry.target === undefined ? "-" : `<${entry.target}`;
      // A case without a target gives two empty verdicts; the lone slash left between them is
      // removed when the row is printed.
      const verdict = (ms: number) => (entry.target === undefined ? "" : ms < entry.target ? "ok" : "SLOW");
      console.log(
        entry.name.padEnd(40),
        first.ms.toFixed(2).padStart(10),
        repeat.ms.toFixed(2).padStart(10),
        String(first.size).padStart(8),
        target.padStart(8),
        `${verdict(first.ms)}/${verdict(repeat.ms)}`.replace(/^\/$/, ""),
      );
      // Only the first case sets this, so the bare read has to stay at the head of the list in
      // `cases`.
      bareRead ??= first.ms;
      if (entry.ofBareRead !== undefined) {
        // With a bare read of 100 ms, a list that takes 115 ms is 1.15x and within 1.2x, while 130
        // ms is reported as SLOW.
        const ratio = first.ms / bareRead;
        wholeLists.push(
          `${entry.name.padEnd(40)} ${ratio.toFixed(2).padStart(6)}x the bare read, target <=${entry.ofBareRead}x ${ratio <= entry.ofBareRead ? "ok" : "SLOW"}`,
        );
      }
    }
    console.log("\nwhole lists, first time, against the bare row read:");
    for (const line of wholeLists) console.log(line);
    console.log(`load average: ${loadavg().map((value) => value.toFixed(2)).join(" ")}`);
  } finally {
    // Closed before its folder is deleted, and also when a case throws, so no library is left in
    // the temporary directory.
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
