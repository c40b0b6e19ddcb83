/*
 * Puts a library scan in front of failing artwork writes, missing cache files, undecodable file
 * names and junk audio files. Each test starts with a fresh temporary library, arranges the fault
 * on disk, adds the folder and reads the outcome from the database, the collected log lines or the
 * file system. The tests that repair or change something afterwards call syncFolder on root 1, the
 * first folder added.
 */
import { existsSync } from "node:fs";
import { mkdir, readFile, rm, unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { seededRandom } from "../../common/analysis/testing/analysis-fixtures";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fileSystemPath } from "../files/file-system-path";
import { exportFilesToFolder } from "../playlists/folder-export";
import { artworkFilePath } from "./artwork/artwork-cache";
import { writeAudioFixture, writeImageFixture } from "./testing/audio-fixtures";
import { makeTempLibrary } from "./testing/temp-library";

// Seeded, so each run refuses the same bytes: random bytes hold chance frame
// headers, and once in a thousand files enough of them to look like audio.
function noise(length: number): Buffer {
  // The length is also the seed, so two calls with the same length return identical bytes.
  const next = seededRandom(length);
  return Buffer.from(Array.from({ length }, () => Math.floor(next() * 256)));
}

type Temp = Awaited<ReturnType<typeof makeTempLibrary>>;

function rows(temp: Temp, sql: string, ...params: unknown[]): unknown[] {
  return temp.library["db"].prepare(sql).all(...params);
}

describe("scan faults", () => {
  let temp: Temp;
  beforeEach(async () => {
    temp = await makeTempLibrary();
  });
  afterEach(() => temp.cleanUp());

  it("retries at the next sync an artwork write that failed", async () => {
    await writeAudioFixture(temp.music, { file: "a.mp3", tags: { album: "Rec", artist: "Ann" } });
    await writeImageFixture(temp.music, "cover.png", "blue");
    // A folder where the album's cache file belongs makes its write fail.
    const blocked = artworkFilePath(temp.library.artworkCachePath, 0);
    await mkdir(blocked, { recursive: true });
    await temp.library.addFolder(temp.music);
    // The failed write does not fail addFolder: the album is stored and its checksum stays null,
    // which marks the artwork as still to be cached.
    expect(rows(temp, "SELECT id, artwork_checksum AS checksum FROM album WHERE id <> -1")).toEqual([{ id: 0, checksum: null }]);
    expect(temp.logs.some((line) => line.startsWith("Failed to cache the artwork of album 0"))).toBe(true);

    await rm(blocked, { recursive: true });
    await temp.library.syncFolder(1);
    expect(rows(temp, "SELECT artwork_checksum AS checksum FROM album WHERE id = 0")).toEqual([{ checksum: expect.stringMatching(/^[0-9a-f]{32}$/) }]);
    // The blocking folder was removed above, so what exists at this path now is the cache file.
    expect(existsSync(blocked)).toBe(true);
  });

  it("writes again at the next sync an album's cache file that is gone", async () => {
    await writeAudioFixture(temp.music, { file: "a.mp3", tags: { album: "Rec", artist: "Ann" } });
    await writeImageFixture(temp.music, "cover.png", "blue");
    await temp.library.addFolder(temp.music);
    const file = artworkFilePath(temp.library.artworkCachePath, 0);
    await unlink(file);
    // The track has not changed since the scan, so the missing file alone must be enough to have
    // the artwork written again.
    await temp.library.syncFolder(1);
    expect(existsSync(file)).toBe(true);
  });

  it("lists a file whose name is not valid UTF-8 and reaches it again by its stored path", async () => {
    // In Latin-1 0xE9 is an accented e. In UTF-8 it opens a three-byte sequence, and the space
    // after it cannot continue one, so the name is invalid.
    const nameBytes = Buffer.concat([Buffer.from("caf"), Buffer.from([0xe9]), Buffer.from(" au lait.mp3")]);
    const source = await writeAudioFixture(temp.base, { file: "source.mp3", tags: { title: "Latin-1" } });
    // Built from bytes, since a string path would be encoded as UTF-8 and name another file.
    const realPath = Buffer.concat([Buffer.from(`${temp.music}/`), nameBytes]);
    await writeFile(realPath, await readFile(source));

    await temp.library.addFolder(temp.music);
    const [track] = rows(temp, "SELECT name, path FROM track") as { name: string; path: string }[];
    expect(track!.name).toBe("Latin-1");
    // U+FFFD is what a lossy decode puts in place of bad bytes; once it is in the path, the
    // original byte cannot be recovered.
    expect(track!.path).not.toContain("\uFFFD");
    // fileSystemPath turns the stored text back into a path that opens the real file.
    expect(await readFile(fileSystemPath(track!.path))).toEqual(await readFile(source));
    expect(temp.library.getTrack(track!.path)?.title).toBe("Latin-1");
    // Exported into a folder, the copy keeps the name's bytes.
    const exportFolder = join(temp.base, "export");
    await exportFilesToFolder(exportFolder, [track!.path], { itemMessage: () => "", cancelledText: "" }, { report: () => {}, cancelling: false });
    expect(await readFile(Buffer.concat([Buffer.from(`${exportFolder}/`), nameBytes]))).toEqual(await readFile(source));

    // A sync keeps it while it is there and drops it once it is gone.
    await temp.library.syncFolder(1);
    expect(rows(temp, "SELECT COUNT(*) AS n FROM track")).toEqual([{ n: 1 }]);
    // Removed by its byte path, so the following sync has to notice that the stored path no longer
    // leads to a file.
    await unlink(realPath);
    await temp.library.syncFolder(1);
    expect(rows(temp, "SELECT COUNT(*) AS n FROM track")).toEqual([{ n: 0 }]);
  });

  it("leaves out empty and random-byte files of every audio extension, one log line each", async () => {
    const junk: string[] = [];
    for (const extension of ["mp3", "flac", "ogg", "m4a", "wav", "aac"]) {
      for (const [kind, bytes] of [["empty", Buffer.alloc(0)], ["random", noise(20_000)]] as const) {
        const path = join(temp.music, `${kind}.${extension}`);
        await writeFile(path, bytes);
        junk.push(path);
      }
    }
    // One genuine file among the junk shows that the refusals do not stop the scan.
    await writeAudioFixture(temp.music, { file: "real.aac", tags: { title: "Real" } });
    await temp.library.addFolder(temp.music);
    // The track carries its file name although a title was given to the fixture.
    expect(rows(temp, "SELECT name FROM track")).toEqual([{ name: "real.aac" }]);
    for (const path of junk) expect(temp.logs.filter((line) => line.includes(`'${path}'`)), path).toHaveLength(1);
    // Six extensions times two kinds make 12 lines; an exact total also rules out a line about the
    // genuine file.
    expect(temp.logs).toHaveLength(junk.length);
  });
});
