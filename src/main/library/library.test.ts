/*
 * Exercises the library's folder writes, its write queue and its reset against real files and a
 * real database. Each test generates audio or image fixtures in a temporary folder, calls the
 * public methods and then checks the tables with direct SQL. Two hooks of the test library carry
 * much of the weight: reads lists the files whose metadata was read, and beforeRead lets a test
 * act in the middle of a scan. Root ids are written as plain numbers, since a new database gives
 * the first added folder id 1.
 */
import { existsSync } from "node:fs";
import { mkdir, readFile, rm, utimes, writeFile } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { artworkChecksum } from "./artwork/artwork-cache";
import type { ScanProgress } from "./scan/scan-progress";
import { writeAudioFixture, writeAudioFixtures, writeImageFixture } from "./testing/audio-fixtures";
import { makeTempLibrary } from "./testing/temp-library";

type Temp = Awaited<ReturnType<typeof makeTempLibrary>>;

function count(temp: Temp, sql: string): number {
  // The subquery lets a caller pass any SELECT, including one with DISTINCT, and get its number of
  // rows.
  return (temp.library["db"].prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get() as { n: number }).n;
}

function rows(temp: Temp, sql: string, ...params: unknown[]): unknown[] {
  // Bracket access reaches the library's own connection past the type checker, so the checks see
  // exactly what it wrote.
  return temp.library["db"].prepare(sql).all(...params);
}

/** A task's progress port that keeps every message with the progress it is given. */
function recordingTask(): ScanProgress & { log: [string, number][]; cancelling: boolean } {
  let progress = 0;
  const log: [string, number][] = [];
  return {
    log,
    cancelling: false,
    report(message, value) {
      // A report without a value keeps the last one: after a report of 0.5, a bare message is
      // logged with 0.5 as well.
      if (value !== undefined) progress = value;
      log.push([message, progress]);
    },
  };
}

describe("Library folder writes", () => {
  let temp: Temp;
  beforeEach(async () => {
    temp = await makeTempLibrary();
  });
  afterEach(() => temp.cleanUp());

  it("adds a folder of mixed formats, skipping capitalised extensions and non-audio files", async () => {
    await writeAudioFixtures(temp.music, [
      { file: "a.mp3", tags: { title: "One", artist: "Ann", album: "Rec", genre: "Pop" } },
      { file: "sub/b.flac", tags: { title: "Two", artist: "ann", album: "REC", genre: "pop" } },
      { file: "sub/deeper/c.ogg" },
      { file: "d.m4a", tags: { title: "Four" } },
      { file: "e.wav" },
      { file: "x.MP3", tags: { title: "Loud" } },
    ]);
    await writeFile(join(temp.music, "notes.txt"), "no");
    await temp.library.addFolder(temp.music);
    expect(rows(temp, "SELECT id, path FROM folder")).toEqual([{ id: 1, path: temp.music }]);
    // Files without a title, c.ogg and e.wav, are named after the file. The default SQLite order
    // compares bytes, so capitals come before small letters.
    expect(rows(temp, "SELECT name FROM track ORDER BY name")).toEqual(
      ["Four", "One", "Two", "c.ogg", "e.wav"].map((name) => ({ name })),
    );
    // Same artist, album and genre in other letter case: one row each, later spelling for artist and genre.
    expect(rows(temp, "SELECT id, name FROM artist WHERE id <> -1")).toEqual([{ id: 0, name: expect.stringMatching(/^ann$/i) }]);
    expect(rows(temp, "SELECT id, name FROM album WHERE id <> -1")).toEqual([{ id: 0, name: expect.stringMatching(/^rec$/i) }]);
    // One row for each of the five tracks: a file without an artist tag is linked to an artist as
    // well, and so is not lost to a join.
    expect(count(temp, "SELECT 1 FROM track_artist")).toBe(5);
    expect(count(temp, "SELECT 1 FROM track t WHERE NOT EXISTS (SELECT 1 FROM track_genre g WHERE g.track_id = t.id)")).toBe(0);
  });

  it("refuses a file path with the folder text, and lets a missing path's failure through", async () => {
    const file = await writeAudioFixture(temp.music, { file: "one.mp3" });
    await expect(temp.library.addFolder(file)).rejects.toThrow(`Cannot add folder: '${file}' is not a folder!`);
    // The failure is the file system's own error, passed on without the library's text.
    await expect(temp.library.addFolder(join(temp.music, "missing"))).rejects.toThrow(/ENOENT/);
    // Neither refusal may leave a root behind.
    expect(count(temp, "SELECT 1 FROM folder")).toBe(0);
  });

  it("stores a root absolute and without a trailing separator, so re-adding it rescans the same root", async () => {
    await writeAudioFixture(temp.music, { file: "one.mp3" });
    await temp.library.addFolder(`${temp.music}/`);
    await temp.library.addFolder(temp.music);
    expect(rows(temp, "SELECT id, path FROM folder")).toEqual([{ id: 1, path: temp.music }]);
    expect(rows(temp, "SELECT folder_id FROM track")).toEqual([{ folder_id: 1 }]);
  });

  // Both calls use an id that no root has. The scan step is reached by bracket access, because
  // addFolder would pass it an existing root.
  it.each([
    ["sync", (temp: Temp) => temp.library.syncFolder(7), "Cannot sync folder '7': folder does not exist!"],
    ["scan", (temp: Temp) => temp.library["_insertTracks"](7), "Cannot insert tracks for folder '7': folder does not exist!"],
  ])("a %s of an unknown root fails with its text", async (_kind, act, text) => {
    await expect(act(temp)).rejects.toThrow(text);
  });

  it("reuses a containing root, keeps siblings apart and absorbs nested roots with their track ids", async () => {
    const media = join(temp.base, "media");
    const data = join(temp.base, "data");
    await writeAudioFixtures(temp.base, [
      { file: "media/music/rock/a.mp3" },
      { file: "media/music2/b.mp3" },
      { file: "media/video/c.mp3" },
      { file: "data/music/d.mp3" },
    ]);
    await temp.library.addFolder(join(media, "music"));
    // The name music2 begins with music, so a containment test on bare text, without the path
    // separator, would wrongly take it for a folder inside the first root.
    await temp.library.addFolder(join(media, "music2"));
    await temp.library.addFolder(join(data, "music"));
    // This folder lies inside root 1, so that root is scanned again and no new row appears.
    await temp.library.addFolder(join(media, "music", "rock"));
    expect(rows(temp, "SELECT id, path FROM folder ORDER BY id")).toEqual([
      { id: 1, path: join(media, "music") },
      { id: 2, path: join(media, "music2") },
      { id: 3, path: join(data, "music") },
    ]);
    const mediaTracks = "SELECT id, path FROM track WHERE path LIKE ? ORDER BY id";
    const before = rows(temp, mediaTracks, `${media}%`);
    // Only a.mp3 and b.mp3: the video folder is under no root yet.
    expect(before).toHaveLength(2);
    // The parent takes over roots 1 and 2 and gets id 4; root 3, also called music but under data,
    // is not touched.
    await temp.library.addFolder(media);
    expect(rows(temp, "SELECT id, path FROM folder ORDER BY id")).toEqual([
      { id: 3, path: join(data, "music") },
      { id: 4, path: media },
    ]);
    // The absorbed roots' tracks keep their ids; the new file below media is added.
    expect(rows(temp, mediaTracks, `${media}%`)).toEqual([...before, { id: 4, path: join(media, "video", "c.mp3") }]);
    expect(rows(temp, "SELECT DISTINCT folder_id FROM track WHERE path LIKE ?", `${media}%`)).toEqual([{ folder_id: 4 }]);
    expect(rows(temp, "SELECT folder_id FROM track WHERE path LIKE ?", `${data}%`)).toEqual([{ folder_id: 3 }]);
    expect(count(temp, "SELECT 1 FROM track")).toBe(4);
  });

  it("reads only new and changed files on a resync", async () => {
    const [a, b] = await writeAudioFixtures(temp.music, [
      { file: "a.mp3", tags: { title: "A" } },
      { file: "b.mp3", tags: { title: "B" } },
    ]);
    await temp.library.addFolder(temp.music);
    // Sorted because the order in which files are read is not part of what is checked.
    expect(temp.library.reads.sort()).toEqual([a, b]);
    temp.library.reads.length = 0;
    await temp.library.syncFolder(1);
    expect(temp.library.reads).toEqual([]);
    await writeAudioFixture(temp.music, { file: "b.mp3", tags: { title: "B2" } });
    // Moves the modification time five seconds ahead, so the rewrite counts as a change even when
    // both writes fall within the clock's resolution.
    await utimes(b!, new Date(), new Date(Date.now() + 5000));
    // Adding a known root again acts as a sync: the changed file alone is read.
    await temp.library.addFolder(temp.music);
    expect(temp.library.reads).toEqual([b]);
    // Still two rows, so the changed file updated its track and did not add a second.
    expect(rows(temp, "SELECT id, name FROM track ORDER BY id")).toEqual([
      { id: expect.any(Number), name: expect.any(String) },
      { id: expect.any(Number), name: expect.any(String) },
    ]);
    expect(rows(temp, "SELECT name FROM track WHERE path = ?", b)).toEqual([{ name: "B2" }]);
  });

  it("credits an album without an album-artist tag to its first artist, and regroups such albums of an older scan on a resync", async () => {
    await writeAudioFixtures(temp.music, [
      { file: "a.mp3", tags: { title: "One", artist: "Band", album: "Rec" } },
      { file: "b.mp3", tags: { title: "Two", artist: "Band", album: "Rec" } },
      { file: "c.mp3", tags: { title: "Three", artist: "Solo", album: "Mix", album_artist: "Various" } },
      { file: "d.mp3", tags: { title: "Four", album: "Nameless" } },
      { file: "e.mp3", tags: { title: "Five" } },
    ]);
    const albums = () => rows(temp, "SELECT al.name AS album, ar.name AS artist FROM album al JOIN artist ar ON ar.id = al.artist_id ORDER BY al.id");
    // In order of album id; the seed row has id -1 and so comes first.
    const grouped = [
      { album: "Unknown Album", artist: "Unknown Artist" },
      { album: "Rec", artist: "Band" },
      { album: "Mix", artist: "Various" },
      { album: "Nameless", artist: "Unknown Artist" },
    ];
    await temp.library.addFolder(temp.music);
    expect(albums()).toEqual(grouped);
    // As an older scan left it: the album under the unknown artist, the files unchanged since.
    const db = temp.library["db"];
    db.prepare("UPDATE album SET artist_id = -1 WHERE name = 'Rec'").run();
    temp.library.reads.length = 0;
    await temp.library.syncFolder(1);
    // Rec moves to the end because regrouping gives it a new album row with a higher id, and the
    // row under the unknown artist is gone.
    expect(albums()).toEqual([grouped[0], grouped[2], grouped[3], { album: "Rec", artist: "Band" }]);
    expect(rows(temp, "SELECT id, name FROM artist WHERE id = -1")).toEqual([{ id: -1, name: "Unknown Artist" }]);
    // This is e.mp3, the one file without an album tag. Its album is the seed row, which belongs
    // to the unknown artist by design, so it is not read again below.
    expect(count(temp, "SELECT 1 FROM track WHERE album_id = -1")).toBe(1);
    // Only the files of albums under the unknown artist are read again.
    expect(temp.library.reads.map((path) => path.slice(path.lastIndexOf("/") + 1)).sort()).toEqual(["a.mp3", "b.mp3", "d.mp3"]);
  });

  it("reports the phases on the task; a single file reads at progress 0 as 1 of 1", async () => {
    await writeAudioFixture(temp.music, { file: "only.mp3" });
    const task = recordingTask();
    await temp.library.addFolder(temp.music, task);
    // The metadata steps run from 0 to 1 over the files. With a single file that span has no
    // length, and the expected value is 0, not the result of dividing zero by zero.
    expect(task.log).toEqual([
      ["Reading files...", 0],
      ["Reading metadata (1/1)...", 0],
      ["Updating library...", 0],
      ["Caching artwork...", 0],
    ]);
  });

  it("moves progress through the metadata phase to 1 at the last file", async () => {
    await writeAudioFixtures(temp.music, [{ file: "1.mp3" }, { file: "2.mp3" }, { file: "3.mp3" }]);
    const task = recordingTask();
    await temp.library.addFolder(temp.music, task);
    // The values fit (n - 1) / (total - 1): for three files 0/2, 1/2 and 2/2.
    expect(task.log.filter(([message]) => message.startsWith("Reading metadata"))).toEqual([
      ["Reading metadata (1/3)...", 0],
      ["Reading metadata (2/3)...", 0.5],
      ["Reading metadata (3/3)...", 1],
    ]);
  });

  it("cancelled during the metadata phase, writes nothing and fails with the scan's text", async () => {
    await writeAudioFixtures(temp.music, [{ file: "1.mp3" }, { file: "2.mp3" }]);
    const task = recordingTask();
    // The hook runs before a file's metadata is read, so the cancel request arrives while the scan
    // is in this phase.
    temp.library.beforeRead = () => {
      task.cancelling = true;
    };
    await expect(temp.library.addFolder(temp.music, task)).rejects.toThrow("insertTracks cancelled!");
    expect(count(temp, "SELECT 1 FROM track")).toBe(0);
    // The scan announces its next phase before it fails, so the last message is not a metadata
    // one.
    expect(task.log.at(-1)?.[0]).toBe("Updating library...");
  });

  it("deleting a file and syncing removes the track, its orphans and the album's cached artwork", async () => {
    // The picture lies outside the scanned root, so the album can get it only from the audio file
    // that embeds it. Its 400 x 200 shape differs from the square cache file expected below.
    await writeImageFixture(temp.base, "cover.png", "blue", "400x200");
    await writeAudioFixtures(temp.music, [
      { file: "keep.mp3", tags: { artist: "Keep", album: "Kept", genre: "Stay" } },
      { file: "gone/x.flac", tags: { artist: "Gone", album_artist: "Only Album Artist", album: "Lost", genre: "Away" }, cover: "../cover.png" },
    ]);
    await temp.library.addFolder(temp.music);
    // Fetched before the deletion, because the id names the cache file and the row will be gone by
    // then.
    const lost = rows(temp, "SELECT id, artwork_checksum FROM album WHERE name = 'Lost'")[0] as { id: number; artwork_checksum: string };
    const cacheFile = join(temp.userData, "artwork_cache", `${lost.id}.jpg`);
    expect(await sharp(cacheFile).metadata()).toMatchObject({ width: 300, height: 300, format: "jpeg" });
    expect(lost.artwork_checksum).toMatch(/^[0-9a-f]{32}$/);

    await rm(join(temp.music, "gone"), { recursive: true });
    await temp.library.syncFolder(1);
    // The album artist disappears too, although no track named it as its artist: the album was its
    // last user. The seed row stays even with nothing linked to it.
    expect(rows(temp, "SELECT name FROM artist ORDER BY id")).toEqual([{ name: "Unknown Artist" }, { name: "Keep" }]);
    expect(rows(temp, "SELECT name FROM album ORDER BY id")).toEqual([{ name: "Unknown Album" }, { name: "Kept" }]);
    expect(rows(temp, "SELECT name FROM genre ORDER BY id")).toEqual([{ name: "Unknown Genre" }, { name: "Stay" }]);
    expect(existsSync(cacheFile)).toBe(false);
  });

  it("caches artwork from a folder image, keeps it while unchanged and drops it when the album loses it", async () => {
    await writeAudioFixture(temp.music, { file: "a.ogg", tags: { album: "Rec" } });
    const cover = await writeImageFixture(temp.music, "cover.jpg", "red", "90x60");
    await temp.library.addFolder(temp.music);
    const [album] = rows(temp, "SELECT id, artwork_checksum FROM album WHERE id <> -1") as { id: number; artwork_checksum: string }[];
    // The checksum is taken over the source image's bytes, not over the resized JPEG in the cache.
    expect(album!.artwork_checksum).toBe(artworkChecksum(await readFile(cover)));
    const cacheFile = join(temp.userData, "artwork_cache", `${album!.id}.jpg`);
    expect(existsSync(cacheFile)).toBe(true);

    await rm(cover);
    // A sync reads only new and changed files, so the track's time is moved forward to have it
    // read again after its cover has gone.
    await utimes(join(temp.music, "a.ogg"), new Date(), new Date(Date.now() + 5000));
    await temp.library.syncFolder(1);
    expect(rows(temp, "SELECT artwork_checksum FROM album WHERE id = ?", album!.id)).toEqual([{ artwork_checksum: null }]);
    // Ids are reused, so the old picture must not outlive the album's artwork.
    expect(existsSync(cacheFile)).toBe(false);
  });

  it("an image too large to decode leaves the checksum as it was and writes no file", async () => {
    await writeAudioFixture(temp.music, { file: "a.ogg", tags: { album: "Huge" } });
    // A PNG header claiming 20000 x 20000 pixels: refused before decoding.
    const png = await sharp({ create: { width: 1, height: 1, channels: 3, background: "white" } }).png().toBuffer();
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type.
    // The width therefore sits at byte 16 and the height at byte 20, both big-endian.
    png.writeUInt32BE(20000, 16);
    png.writeUInt32BE(20000, 20);
    await writeFile(join(temp.music, "folder.png"), png);
    // The scan itself succeeds: an unusable picture costs the album its artwork and nothing more.
    await temp.library.addFolder(temp.music);
    expect(rows(temp, "SELECT artwork_checksum FROM album WHERE id <> -1")).toEqual([{ artwork_checksum: null }]);
    expect(existsSync(join(temp.userData, "artwork_cache", "0.jpg"))).toBe(false);
  });

  it("removing a root deletes its tracks and orphans; an unknown id is no error", async () => {
    await writeAudioFixtures(temp.music, [{ file: "a.mp3", tags: { artist: "A", album: "R", genre: "G" } }]);
    await temp.library.addFolder(temp.music);
    // No root has id 42, so the call resolves and leaves root 1 for the next line to remove.
    await temp.library.removeFolder(42);
    await temp.library.removeFolder(1);
    for (const table of ["folder", "track", "track_artist", "track_genre"]) expect(count(temp, `SELECT 1 FROM ${table}`)).toBe(0);
    // The rows with id -1 are the unknown artist, album and genre; the removal of orphans has to
    // spare them.
    for (const table of ["artist", "album", "genre"]) expect(rows(temp, `SELECT id FROM ${table}`)).toEqual([{ id: -1 }]);
  });
});

describe("Library write queue and reset", () => {
  let temp: Temp;
  beforeEach(async () => {
    temp = await makeTempLibrary();
    await writeAudioFixtures(temp.music, [
      { file: "a.mp3", tags: { artist: "A", album: "R" } },
      { file: "b.mp3" },
    ]);
    await writeImageFixture(temp.music, "folder.png");
  });
  afterEach(() => temp.cleanUp());

  it("reports writing once for a run of writes, true from submission until the last ends", async () => {
    const statuses: boolean[] = [];
    temp.library.onDidChangeWriteStatus((writing) => statuses.push(writing));
    expect(temp.library.writeStatus).toBe(false);
    // Submitted without awaiting in between, so that the three form one run. The syncs may name
    // root 1 already, because they start after the add has created it.
    const writes = [temp.library.addFolder(temp.music), temp.library.syncFolder(1), temp.library.syncFolder(1)];
    expect(temp.library.writeStatus).toBe(true);
    await Promise.all(writes);
    // Lets the remaining callbacks run, so that a late or repeated status change would be in the
    // list before it is compared.
    await new Promise((resolve) => setImmediate(resolve));
    expect(statuses).toEqual([true, false]);
    expect(temp.library.writeStatus).toBe(false);
  });

  it("cancels waiting writes with the plain text; the running one completes", async () => {
    const running = temp.library.addFolder(temp.music);
    // allSettled takes hold of both promises before they are cancelled, so neither counts as an
    // unhandled rejection.
    const waiting = Promise.allSettled([temp.library.syncFolder(1), temp.library.removeFolder(1)]);
    temp.library.clearPendingWrites();
    await expect(running).resolves.toBeUndefined();
    // The reason is a plain string and not an Error, so a caller cannot read a message from it.
    expect(await waiting).toEqual([
      { status: "rejected", reason: "Pending task cancelled!" },
      { status: "rejected", reason: "Pending task cancelled!" },
    ]);
    // The root is still there, which shows that the cancelled removal never ran.
    expect(count(temp, "SELECT 1 FROM folder")).toBe(1);
  });

  it("reset leaves only the seed rows, removes the artwork cache and keeps foreign keys on", async () => {
    await temp.library.addFolder(temp.music);
    // A playlist is not the product of a scan, so its row shows that the reset clears such data as
    // well.
    temp.library["db"].exec("INSERT INTO track_playlist (name) VALUES ('p')");
    expect(existsSync(temp.library.artworkCachePath)).toBe(true);
    await temp.library.resetDatabase();
    expect(existsSync(temp.library.artworkCachePath)).toBe(false);
    for (const table of ["folder", "track", "track_artist", "track_genre", "track_playlist"]) expect(count(temp, `SELECT 1 FROM ${table}`)).toBe(0);
    for (const table of ["artist", "album", "genre"]) expect(rows(temp, `SELECT id FROM ${table}`)).toEqual([{ id: -1 }]);
    // A reset that switched enforcement off to clear the tables and did not restore it would show
    // up here, since the setting belongs to the connection.
    expect(temp.library["db"].pragma("foreign_keys", { simple: true })).toBe(1);
    await temp.library.addFolder(temp.music);
    // The new root gets id 1 again, so the id counter was reset with the rows.
    expect(rows(temp, "SELECT id FROM folder")).toEqual([{ id: 1 }]);
  });

  it("reset during a scan stops the scan and waits for it, so nothing is written after the reset", async () => {
    let reset: Promise<void> | undefined;
    temp.library.beforeRead = () => {
      // The hook may run for more than one file, and ??= starts the reset at the first call only.
      // The promise is stored and not awaited here, because the reset waits for the very scan that
      // is calling the hook.
      reset ??= temp.library.resetDatabase();
    };
    const scan = temp.library.addFolder(temp.music);
    // The handler is attached at once, since the rejection may come while the test is still
    // waiting for the scan. It turns the reason into a value to compare.
    const queued = temp.library.syncFolder(1).catch((reason: unknown) => reason);
    await expect(scan).rejects.toThrow("insertTracks cancelled!");
    expect(await queued).toBe("Pending task cancelled!");
    // The tables are checked only after the reset has ended, when a scan still running could have
    // written rows again.
    await reset;
    expect(count(temp, "SELECT 1 FROM folder")).toBe(0);
    expect(count(temp, "SELECT 1 FROM track")).toBe(0);
    expect(existsSync(temp.library.artworkCachePath)).toBe(false);
  });
});

describe("Library on an existing user-data folder", () => {
  it("keeps its rows across close and reopen", async () => {
    const temp = await makeTempLibrary();
    await mkdir(join(temp.music, "x"));
    await writeAudioFixture(temp.music, { file: "x/a.wav" });
    await temp.library.addFolder(temp.music);
    // The first library gives up the database before a second one opens the same user-data folder.
    temp.library.close();
    const { Library } = await import("./library");
    // The plain Library class is used here, without the temporary library's recording, on nothing
    // but the folder's path.
    const reopened = new Library(temp.userData);
    expect(reopened["db"].prepare("SELECT COUNT(*) n FROM track").get()).toEqual({ n: 1 });
    reopened.close();
    await temp.cleanUp();
  });
});
