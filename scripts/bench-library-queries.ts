// Times the library's list queries, search and playlist changes over a large
// synthetic library. Run through `npm run bench:queries` (see the .mjs beside it).
import type { Database } from "better-sqlite3";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openLibraryDatabase } from "../src/main/library/library-database";
import { LibraryQueries } from "../src/main/library/library-queries";

export interface BenchOptions {
  tracks: number;
  albums: number;
  artists: number;
  genres: number;
  runs: number;
  /** Index statements tried after a first round without them. */
  extraIndexes: readonly string[];
}

export const proposedIndexes = [
  "CREATE INDEX IF NOT EXISTS track_album_index ON track (album_id)",
  "CREATE INDEX IF NOT EXISTS track_artist_artist_index ON track_artist (artist_id)",
  "CREATE INDEX IF NOT EXISTS track_genre_genre_index ON track_genre (genre_id)",
];

const words = ["night", "river", "light", "dream", "fire", "stone", "heart", "road", "rain", "gold", "blue", "wild", "echo", "shadow", "summer", "glass"];

// A small deterministic generator, so every run measures the same library.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export const largeRoot = "/bench/root0";
export const singlesFolder = `${largeRoot}/Singles`;

export function fillBenchLibrary(db: Database, options: BenchOptions): void {
  const random = generator(42);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  db.transaction(() => {
    const roots = 4;
    for (let r = 0; r < roots; r += 1) db.prepare("INSERT INTO folder (id, path) VALUES (?, ?)").run(r + 1, `/bench/root${r}`);
    const artist = db.prepare("INSERT INTO artist (id, name) VALUES (?, ?)");
    for (let a = 0; a < options.artists; a += 1) artist.run(a, `${pick(words)} ${pick(words)} ${a}`);
    const album = db.prepare("INSERT INTO album (id, artist_id, name, year) VALUES (?, ?, ?, ?)");
    for (let b = 0; b < options.albums; b += 1) {
      album.run(b, b % options.artists, `${pick(words)} album ${b}`, random() < 0.1 ? null : 1960 + Math.floor(random() * 60));
    }
    const genre = db.prepare("INSERT INTO genre (id, name) VALUES (?, ?)");
    for (let g = 0; g < options.genres; g += 1) genre.run(g, `genre ${g}`);
    const track = db.prepare(
      "INSERT INTO track (id, album_id, folder_id, name, number, duration, path) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    const trackArtist = db.prepare("INSERT INTO track_artist (track_id, artist_id) VALUES (?, ?)");
    const trackGenre = db.prepare("INSERT OR IGNORE INTO track_genre (track_id, genre_id) VALUES (?, ?)");
    const singles = Math.min(5000, Math.floor(options.tracks / 20));
    for (let id = 1; id <= options.tracks; id += 1) {
      const albumId = Math.floor(random() * options.albums);
      const albumArtist = albumId % options.artists;
      const root = id % 4;
      const title =
        id % 25000 === 7 ? `zephyr ${pick(words)}` : `${pick(words)} ${random() < 0.05 ? "love" : pick(words)} ${id}`;
      const path =
        root === 0 && id % 4 === 0 && Math.floor(id / 4) < singles
          ? `${singlesFolder}/${id} ${title}.mp3`
          : `/bench/root${root}/artist ${albumArtist}/album ${albumId}/disc ${id % 2}/${id} ${title}.mp3`;
      track.run(id, albumId, root + 1, title, 1 + (id % 15), 120 + random() * 300, path);
      trackArtist.run(id, albumArtist);
      if (random() < 0.1) trackArtist.run(id, (albumArtist + 1 + Math.floor(random() * 10)) % options.artists);
      trackGenre.run(id, Math.floor(random() * options.genres));
      if (random() < 0.2) trackGenre.run(id, Math.floor(random() * options.genres));
    }
  })();
  db.pragma("analysis_limit = 1000");
  db.exec("ANALYZE");
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(runs: number, run: () => unknown): { ms: number; size: number } {
  let size = 0;
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    const result = run();
    samples.push(performance.now() - start);
    size = Array.isArray(result) ? result.length : typeof result === "number" ? result : 0;
  }
  return { ms: median(samples), size };
}

interface Case {
  name: string;
  target: number;
  run: () => unknown;
}

function cases(library: LibraryQueries, db: Database): Case[] {
  const busyAlbum = db.prepare("SELECT album_id FROM track GROUP BY album_id ORDER BY count(*) DESC LIMIT 1").pluck().get() as number;
  const busyArtist = db.prepare("SELECT artist_id FROM track_artist GROUP BY artist_id ORDER BY count(*) DESC LIMIT 1").pluck().get() as number;
  let playlist = library.addTrackPlaylist("bench").id;
  const thousand = Array.from({ length: 1000 }, (_, i) => `/bench/playlist/${i}.mp3`);
  return [
    { name: "all tracks by title", target: 150, run: () => library.getTracks(undefined, { column: "name" }) },
    { name: "all tracks by artists", target: 150, run: () => library.getTracks(undefined, { column: "artists" }) },
    { name: "all tracks, filter 'night'", target: 150, run: () => library.getTracks("night") },
    { name: "one album's tracks", target: 150, run: () => library.getAlbumTracks(busyAlbum) },
    { name: "one artist's tracks", target: 150, run: () => library.getArtistTracks(busyArtist) },
    { name: "artists with counts", target: 150, run: () => library.getArtists() },
    { name: "albums with counts", target: 150, run: () => library.getAlbums() },
    { name: "genres with counts", target: 150, run: () => library.getGenres() },
    { name: "sub-folders of a large root", target: 20, run: () => library.getFolders(largeRoot) },
    { name: "tracks directly in a large folder", target: 20, run: () => library.getFolderTracks(singlesFolder) },
    { name: "tracks directly in a large root", target: 20, run: () => library.getFolderTracks(largeRoot) },
    { name: "search a common word ('love')", target: 20, run: () => library.search("love") },
    { name: "search a rare word ('zephyr')", target: 20, run: () => library.search("zephyr") },
    {
      name: "add 1,000 items to a playlist",
      target: 150,
      run: () => {
        library.removeTrackPlaylist(playlist);
        playlist = library.addTrackPlaylist("bench").id;
        return library.addTrackPlaylistItem(playlist, thousand).length;
      },
    },
    {
      name: "move 100 items at once",
      target: 150,
      run: () => library.moveTrackPlaylistItem(playlist, Array.from({ length: 100 }, (_, i) => i * 7), 500),
    },
    {
      name: "100 single moves",
      target: 150,
      run: () => {
        for (let i = 0; i < 100; i += 1) library.moveTrackPlaylistItem(playlist, (i * 37) % 1000, (i * 91) % 1000);
        return 100;
      },
    },
  ];
}

function round(db: Database, options: BenchOptions, label: string): void {
  const library = new LibraryQueries(db);
  console.log(`\n${label}`);
  console.log("query".padEnd(40), "median ms".padStart(10), "rows".padStart(8), "target".padStart(8));
  for (const entry of cases(library, db)) {
    entry.run(); // warm the statement cache and the pages
    const { ms, size } = time(options.runs, entry.run);
    const verdict = ms < entry.target ? "ok" : "SLOW";
    console.log(entry.name.padEnd(40), ms.toFixed(2).padStart(10), String(size).padStart(8), `<${entry.target}`.padStart(8), verdict);
  }
}

export function runBench(options: BenchOptions): void {
  const folder = mkdtempSync(join(tmpdir(), "lumivane-bench-queries-"));
  const db = openLibraryDatabase(join(folder, "library.sqlite"));
  try {
    const start = performance.now();
    fillBenchLibrary(db, options);
    console.log(
      `library: ${options.tracks} tracks, ${options.albums} albums, ${options.artists} artists, ${options.genres} genres ` +
        `(filled in ${((performance.now() - start) / 1000).toFixed(1)} s); median of ${options.runs} runs`,
    );
    round(db, options, "schema indexes only");
    if (options.extraIndexes.length > 0) {
      for (const statement of options.extraIndexes) db.exec(statement);
      db.exec("ANALYZE");
      round(db, options, `with: ${options.extraIndexes.map((s) => s.replace(/.* ON /, "")).join("; ")}`);
    }
  } finally {
    db.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
