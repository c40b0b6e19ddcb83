/*
 * Checks where the artwork of a track or album comes from: the cache folder, the audio file or an
 * image beside it. Each test gets a temporary folder with a database file, the sample rows and a
 * single cached picture, that of Sunrise. A subclass of the queries replaces the reading of audio
 * files and notes each path, so a test can check both the bytes returned and the files that would
 * have been opened. The last block uses the plain class on real files.
 */
import type { Database } from "better-sqlite3";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ArtworkSource } from "../../../common/library/library-enums";
import { openTestDatabase } from "../testing/open-test-database";
import { LibraryQueries } from "./library-queries";
import type { ArtworkFiles } from "./artwork-queries";
import { fillSampleLibrary, sampleAlbums } from "../testing/sample-library";

/**
 * The two texts differ, so the result alone shows which source answered.
 */
const cachedBytes = Buffer.from("cached album 0");
const fileBytes = Buffer.from("picture of the file");

/** Keeps the real cache folder but records which audio files would be opened. */
class RecordingLibrary extends LibraryQueries {
  readonly fileReads: string[] = [];
  failFileReads = false;

  protected override artworkFiles(): ArtworkFiles {
    return {
      cachePath: super.artworkFiles().cachePath,
      readTrackArtwork: async (path) => {
        // Noted before the failure below, so a failed read is recorded too.
        this.fileReads.push(path);
        if (this.failFileReads) throw new Error("unreadable");
        return fileBytes;
      },
    };
  }
}

let folder: string;
let db: Database;
let library: RecordingLibrary;

// A new library for each test starts with an empty list of reads, which the comparisons with the
// expected reads depend on.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "lumivane-artwork-"));
  db = openTestDatabase(join(folder, "library.sqlite"));
  fillSampleLibrary(db);
  mkdirSync(join(folder, "artwork_cache"));
  // Cached pictures are found by album id, so every track of Sunrise shares this one.
  writeFileSync(join(folder, "artwork_cache", `${sampleAlbums.sunrise}.jpg`), cachedBytes);
  library = new RecordingLibrary(db);
});

afterEach(() => {
  // Closed before the folder is deleted, because Windows refuses to remove a file that is still
  // open.
  db.close();
  rmSync(folder, { recursive: true, force: true });
});

const { All, Cache, Embed, Local } = ArtworkSource;
/**
 * Keeps undefined apart from an empty picture, which would become an empty string.
 */
const text = (bytes: Uint8Array | undefined) => (bytes ? Buffer.from(bytes).toString() : undefined);

describe("getTrackArtwork", () => {
  // Sources are bits that can be combined. Track 1 belongs to Sunrise, so All stops at the cache
  // and opens no file; track 8 has no cached picture, so All goes on to the file. A source of 0
  // finds nothing, while undefined means the cache. A path unknown to the library still works with
  // Embed, which needs no row.
  it.each([
    ["the cache of a cached album", 1, Cache, "cached album 0", []],
    ["the default source, the cache", 1, undefined, "cached album 0", []],
    ["the cache first with All", 1, All, "cached album 0", []],
    ["only the file with Embed", 1, Embed, "picture of the file", ["/music/a/01 Love.mp3"]],
    ["nothing cached for Unknown Album", 8, Cache, undefined, []],
    ["the file after a cache miss with All", 8, All, "picture of the file", ["/lib/rock-2020/08 C.mp3"]],
    ["the cache again with Cache and Local", 1, Cache | Local, "cached album 0", []],
    ["nothing for an unknown id", 999, All, undefined, []],
    ["nothing for no source bit", 1, 0, undefined, []],
    ["a file outside the library with Embed", "/elsewhere/x.mp3", Embed, "picture of the file", ["/elsewhere/x.mp3"]],
    ["nothing for a file outside the library with Cache", "/elsewhere/x.mp3", Cache, undefined, []],
    ["the cache of a track given by path", "/music/a/02 Dawn.mp3", Cache, "cached album 0", []],
  ])("takes %s", async (_case, track, source, expected, reads) => {
    expect(text(await library.getTrackArtwork(track, source))).toBe(expected);
    expect(library.fileReads).toEqual(reads);
  });

  // Track 8 has no cached picture, so the failing read is reached; its error must end as undefined
  // and not reject.
  it("gives nothing when the file cannot be read", async () => {
    library.failFileReads = true;
    expect(await library.getTrackArtwork(8, All)).toBeUndefined();
  });

  // The queries are asynchronous, so a bad argument shows as a rejected promise.
  it.each([
    ["a source that is not a number", 1, "All", /Invalid artwork source/],
    ["a track that is neither id nor path", {}, Cache, /Invalid track/],
  ])("refuses %s", async (_case, track, source, message) => {
    await expect(library.getTrackArtwork(track as never, source as never)).rejects.toThrow(message);
  });
});

// An album without a cached picture falls back to a track's file: Unknown Album has one track, 8.
// Album 77 has no track to ask.
describe("getAlbumArtwork", () => {
  it.each([
    ["the cache", sampleAlbums.sunrise, Cache, "cached album 0", []],
    ["nothing cached for Unknown Album", sampleAlbums.unknown, Cache, undefined, []],
    ["a track's picture for Unknown Album with All", sampleAlbums.unknown, All, "picture of the file", ["/lib/rock-2020/08 C.mp3"]],
    ["nothing for an album without tracks", 77, All, undefined, []],
  ])("takes %s", async (_case, albumId, source, expected, reads) => {
    expect(text(await library.getAlbumArtwork(albumId, source))).toBe(expected);
    expect(library.fileReads).toEqual(reads);
  });
});

describe("artwork of real files", () => {
  it("reads an image beside the file with Local, and nothing from an in-memory library's cache", async () => {
    const music = join(folder, "music");
    mkdirSync(music);
    writeFileSync(join(music, "cover.jpg"), fileBytes);
    const plain = new LibraryQueries(db);
    // The song itself is never created; the image in its folder is enough for Local.
    expect(text(await plain.getTrackArtwork(join(music, "song.mp3"), Local))).toBe("picture of the file");

    const memory = openTestDatabase();
    fillSampleLibrary(memory);
    try {
      // Track 1 has a cached picture in the tests above, but a database in memory has no folder to
      // hold one.
      expect(await new LibraryQueries(memory).getTrackArtwork(1, Cache)).toBeUndefined();
    } finally {
      // The shared cleanup closes the other database only.
      memory.close();
    }
  });
});
