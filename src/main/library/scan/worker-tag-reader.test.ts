/*
 * Runs the threaded tag reader with real worker threads and holds it to two promises: a scan
 * through it fills the library tables just as the in-process reader does, and a thread that dies
 * costs only the file that ended it. The worker entries are TypeScript, so both are bundled once
 * into a temporary folder before the tests, and the readers get them by path. The first test scans
 * the same generated music once per reader and compares table dumps; the second calls the reader
 * directly, without a library.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { bundleForChild } from "../testing/bundle-for-child";
import { writeAudioFixture, writeAudioFixtures, writeImageFixture } from "../testing/audio-fixtures";
import { makeTempLibrary } from "../testing/temp-library";
import { InProcessTagReader, type TagReader } from "./tag-reader";
import { WorkerTagReader } from "./worker-tag-reader";

let scripts: string;
const script = (name: string) => join(scripts, `${name}.mjs`);

beforeAll(async () => {
  scripts = await mkdtemp(join(tmpdir(), "lv-tag-threads-"));
  await bundleForChild(fileURLToPath(new URL("./tag-reader.worker.ts", import.meta.url)), script("reader"));
  await bundleForChild(fileURLToPath(new URL("../testing/crashing-tag-reader.worker.ts", import.meta.url)), script("crashing"));
}, 60_000);
afterAll(() => rm(scripts, { recursive: true, force: true }));

/** Every row a scan writes, ids and all, plus the artwork checksums. */
async function scanWith(tagReader: TagReader) {
  const temp = await makeTempLibrary({ tagReader });
  try {
    // Must exist before d/7.mp3 is written, since ffmpeg embeds it from there; it lies outside the
    // music folder, so the scan meets it only as an embedded cover.
    await writeImageFixture(temp.base, "embedded.png", "purple");
    await writeAudioFixtures(temp.music, [
      { file: "a/1.mp3", tags: { title: "One", artist: "Ann", album_artist: "Band", album: "Rec", genre: "Pop", date: "1999", track: "1" } },
      { file: "a/2.flac", tags: { title: "Two", artist: "ann;Bob", album: "REC", genre: "pop" } },
      { file: "b/3.ogg", tags: { title: "Three", artist: "Cy", album: "Other", genre: "Jazz" } },
      { file: "b/4.m4a", tags: { title: "Four", album: "Other" } },
      { file: "c/5.wav" },
      { file: "c/6.aac" },
    ]);
    await writeAudioFixture(temp.music, { file: "d/7.mp3", tags: { album: "Covered", artist: "Dee" }, cover: "../embedded.png" });
    await writeImageFixture(temp.music, "b/cover.png", "orange");
    await temp.library.addFolder(temp.music);
    const db = temp.library["db"];
    const dump = (sql: string) => db.prepare(sql).all();
    // Each scan has its own temporary folder, so the base is cut from the paths before comparing.
    // Ids stay in the dump, so rows created in the order replies happen to arrive would show up as
    // a difference.
    return {
      tracks: dump("SELECT id, album_id, folder_id, name, number, duration, replace(path, @base, '') AS path FROM track ORDER BY id".replace("@base", `'${temp.base}'`)),
      artists: dump("SELECT * FROM artist ORDER BY id"),
      albums: dump("SELECT * FROM album ORDER BY id"),
      genres: dump("SELECT * FROM genre ORDER BY id"),
      links: [dump("SELECT * FROM track_artist ORDER BY 1, 2"), dump("SELECT * FROM track_genre ORDER BY 1, 2")],
    };
  } finally {
    await temp.cleanUp();
  }
}

describe("reading tags in threads", () => {
  it("writes exactly the rows the in-process reader writes, covers included", async () => {
    const threaded = await scanWith(new WorkerTagReader({ script: script("reader"), threads: 2, readsPerThread: 2 }));
    const inProcess = await scanWith(new InProcessTagReader());
    // Six files plus d/7.mp3; without this count, two empty scans would also compare equal.
    expect(threaded.tracks).toHaveLength(7);
    // The folder picture of b/ covers both of its "Other" albums (Cy's and the unknown artist's) and d/7's its own.
    expect((threaded.albums as { artwork_checksum: string | null }[]).filter((album) => album.artwork_checksum)).toHaveLength(3);
    expect(threaded).toEqual(inProcess);
  }, 60_000);

  it("fails only the file whose read ends a thread; the others it was reading are read again", async () => {
    const folder = await mkdtemp(join(tmpdir(), "lv-tag-crash-"));
    // One thread with room for four reads takes all four files at once, so its end can interrupt
    // the innocent ones too.
    const reader = new WorkerTagReader({ script: script("crashing"), threads: 1, readsPerThread: 4 });
    try {
      const files = await writeAudioFixtures(folder, [{ file: "a.mp3" }, { file: "b.ogg" }, { file: "crash-me.mp3" }, { file: "c.flac" }]);
      const outcomes = await Promise.allSettled(files.map((path) => reader.readTrack(path)));
      expect(outcomes.map((outcome) => outcome.status)).toEqual(["fulfilled", "fulfilled", "rejected", "fulfilled"]);
      // This message is given only to a job already being read alone, so crash-me.mp3 has ended
      // two threads by now: the shared one, then its own.
      expect((outcomes[2] as PromiseRejectedResult).reason).toEqual(new Error("The tag reader ended while reading this file."));
      // The reader goes on with a new thread.
      await expect(reader.readTrack(files[0]!)).resolves.toMatchObject({ title: "a.mp3" });
    } finally {
      reader.dispose();
      await rm(folder, { recursive: true, force: true });
    }
  }, 60_000);
});
