import type { Database } from "better-sqlite3";
import { afterEach, beforeEach } from "vitest";
import { LibraryQueries } from "../queries/library-queries";
import { openTestDatabase } from "./open-test-database";

// A small library written row by row for the query tests: two roots whose
// paths share a prefix, sub-folders whose names differ only in "_" against "-",
// a guest-only artist, an album artist credited on no track, albums with and
// without a year, a track without number and duration, seed rows in use, and
// names for the search order (Love, Lovely, Glove, Endless Love).

export const sampleFolders = [
  [1, "/music/a"],
  [2, "/music/ab"],
  [3, "/lib"],
  [4, "/a/zzz"],
  [5, "/b/aaa"],
] as const;

export const sampleArtists = { alice: 0, bob: 1, carol: 2, lovely: 3, dave: 4, unknown: -1 } as const;
export const sampleAlbums = { sunrise: 0, glove: 1, demos: 2, mixed: 3, early: 4, unknown: -1 } as const;
export const sampleGenres = { rock: 0, jazz: 1, endlessLove: 2, unknown: -1 } as const;

const artists = [
  [0, "Alice"],
  [1, "Bob"],
  [2, "Carol"],
  [3, "Lovely"],
  [4, "Dave"],
] as const;

const albums = [
  [0, 0, "Sunrise", 2001],
  [1, 2, "Glove", 1970],
  [2, 0, "Demos", null],
  [3, 4, "Mixed", 1999],
  [4, 0, "Early", 1970],
] as const;

const genres = [
  [0, "Rock"],
  [1, "Jazz"],
  [2, "Endless Love"],
] as const;

interface SampleTrack {
  id: number;
  folder: number;
  path: string;
  name: string | null;
  album: number;
  number: number | null;
  duration: number | null;
  artists: number[];
  genres: number[];
}

export const sampleTracks: readonly SampleTrack[] = [
  { id: 1, folder: 1, path: "/music/a/01 Love.mp3", name: "Love", album: 0, number: 1, duration: 200, artists: [0, 1], genres: [0] },
  { id: 2, folder: 1, path: "/music/a/02 Dawn.mp3", name: "Dawn", album: 0, number: 2, duration: 180, artists: [0], genres: [0, 1] },
  { id: 3, folder: 1, path: "/music/a/sub/03 Noon.mp3", name: "noon", album: 0, number: null, duration: null, artists: [0], genres: [0] },
  { id: 4, folder: 2, path: "/music/ab/04 Other.mp3", name: "Other", album: 1, number: 1, duration: 100, artists: [1], genres: [1] },
  { id: 5, folder: 2, path: "/music/ab/deep/x/05 Deep.mp3", name: "Deep", album: 1, number: 2, duration: 90, artists: [3], genres: [2] },
  { id: 6, folder: 3, path: "/lib/rock_2020/06 A.mp3", name: "Été", album: 2, number: 1, duration: 60, artists: [4], genres: [0] },
  { id: 7, folder: 3, path: "/lib/rock-2020/07 B.mp3", name: "Straße", album: 3, number: 1, duration: 70, artists: [4], genres: [-1] },
  { id: 8, folder: 3, path: "/lib/rock-2020/08 C.mp3", name: "Bravo", album: -1, number: 2, duration: 80, artists: [-1], genres: [-1] },
  { id: 9, folder: 1, path: "/music/a/09 Early.mp3", name: "Early", album: 4, number: 3, duration: 120, artists: [0], genres: [1] },
];

export function trackIdsOf(tracks: readonly { id: number }[]): number[] {
  return tracks.map((track) => track.id);
}

/** Fills a fresh library database (schema and seed rows present) with the sample rows. */
export function fillSampleLibrary(db: Database): void {
  db.transaction(() => {
    const folder = db.prepare("INSERT INTO folder (id, path) VALUES (?, ?)");
    for (const row of sampleFolders) folder.run(...row);
    const artist = db.prepare("INSERT INTO artist (id, name) VALUES (?, ?)");
    for (const row of artists) artist.run(...row);
    const album = db.prepare("INSERT INTO album (id, artist_id, name, year) VALUES (?, ?, ?, ?)");
    for (const row of albums) album.run(...row);
    const genre = db.prepare("INSERT INTO genre (id, name) VALUES (?, ?)");
    for (const row of genres) genre.run(...row);
    const track = db.prepare(
      "INSERT INTO track (id, album_id, folder_id, name, number, duration, path) VALUES (?, ?, ?, ?, ?, ?, ?)",
    );
    const trackArtist = db.prepare("INSERT INTO track_artist (track_id, artist_id) VALUES (?, ?)");
    const trackGenre = db.prepare("INSERT INTO track_genre (track_id, genre_id) VALUES (?, ?)");
    for (const t of sampleTracks) {
      track.run(t.id, t.album, t.folder, t.name, t.number, t.duration, t.path);
      for (const artistId of t.artists) trackArtist.run(t.id, artistId);
      for (const genreId of t.genres) trackGenre.run(t.id, genreId);
    }
  })();
}

export interface SampleLibrary {
  db: Database;
  library: LibraryQueries;
}

/** Gives each test of the calling file a freshly filled sample library, closed after it. */
export function useSampleLibrary(): SampleLibrary {
  const sample = {} as SampleLibrary;
  beforeEach(() => {
    sample.db = openTestDatabase();
    fillSampleLibrary(sample.db);
    sample.library = new LibraryQueries(sample.db);
  });
  afterEach(() => sample.db.close());
  return sample;
}
