/*
 * Kills a folder scan at a chosen point in a child process, then checks that a sync on the
 * reopened library finishes the work. The scan-crash child is bundled once for the suite and run
 * with a mode; scanUntilKilled waits for a marker line and sends SIGKILL. makeTempLibraryAt then
 * opens a second library on the same user data, whose rows and recorded reads show what the killed
 * scan had committed.
 */
import { spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { copyFile, mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { artworkFilePath } from "./artwork/artwork-cache";
import { writeChunkSize } from "./scan/folder-scan";
import { bundleForChild } from "./testing/bundle-for-child";
import { writeAudioFixture, writeImageFixture } from "./testing/audio-fixtures";
import { makeTempLibrary } from "./testing/temp-library";

type Temp = Awaited<ReturnType<typeof makeTempLibrary>>;

let childFolder: string;
let child: string;
let temp: Temp | undefined;

/** Runs the child on the temp library and kills it with SIGKILL on the first line `killAt`. */
async function scanUntilKilled(library: Temp, mode: "reading" | "artwork", killAt: string): Promise<string> {
  // Closed before the child starts, since the child is given the same user-data folder.
  library.library.close();
  const scan = spawn("node", [child, library.userData, library.music, mode], { stdio: ["ignore", "pipe", "inherit"] });
  let output = "";
  await new Promise<void>((resolve, reject) => {
    scan.stdout.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      // The newline makes sure a whole line has arrived; output is gathered over chunks because a
      // marker may be split between two.
      if (output.includes(`${killAt}\n`)) scan.kill("SIGKILL");
    });
    scan.on("exit", () => resolve());
    scan.on("error", reject);
  });
  return output;
}

function count(library: Temp["library"], sql: string): number {
  // The query is wrapped as a subquery so that one with DISTINCT is counted after duplicates are
  // dropped. Bracket access reaches the db member past the type checker.
  return (library["db"].prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get() as { n: number }).n;
}

describe("a scan killed mid-way", () => {
  beforeAll(async () => {
    childFolder = await mkdtemp(join(tmpdir(), "lv-scan-crash-"));
    child = join(childFolder, "scan-crash-child.mjs");
    await bundleForChild(fileURLToPath(new URL("./testing/scan-crash-child.ts", import.meta.url)), child);
  }, 60_000);
  afterAll(() => rm(childFolder, { recursive: true, force: true }));
  afterEach(() => temp?.cleanUp());

  it("during reading keeps the committed chunks, and a sync completes them without duplicates", async () => {
    temp = await makeTempLibrary();
    const base = await writeAudioFixture(temp.base, { file: "base.mp3", tags: { album: "Many", artist: "Ann" } });
    const total = 600;
    await mkdir(join(temp.music, "many"));
    // Copies one prepared file 600 times instead of generating each; the padded names run from
    // 000.mp3 to 599.mp3.
    for (let index = 0; index < total; index += 1) await copyFile(base, join(temp.music, "many", `${String(index).padStart(3, "0")}.mp3`));
    const output = await scanUntilKilled(temp, "reading", "slow");
    expect(output).not.toContain("done");

    const reopened = await makeTempLibraryAt(temp);
    const committed = count(reopened, "SELECT 1 FROM track");
    expect(committed).toBeGreaterThanOrEqual(writeChunkSize);
    // Tracks are committed a chunk at a time, so a kill leaves a multiple of the chunk size and no
    // partial chunk.
    expect(committed % writeChunkSize).toBe(0);
    expect(committed).toBeLessThan(total);

    await reopened.syncFolder(1);
    expect(count(reopened, "SELECT 1 FROM track")).toBe(total);
    // Equal to the row count above, so no path was stored twice.
    expect(count(reopened, "SELECT DISTINCT path FROM track")).toBe(total);
    // The sync read only what the killed scan had not committed.
    expect(reopened.reads.length).toBe(total - committed);
  }, 60_000);

  it("during artwork caching, then a sync: every album with a cover has its checksum and file", async () => {
    temp = await makeTempLibrary();
    for (const album of ["One", "Two", "Three"]) {
      await writeAudioFixture(temp.music, { file: `${album}/a.ogg`, tags: { album, artist: "Ann" } });
      await writeImageFixture(temp.music, `${album}/cover.png`, "green");
    }
    // An album without a cover is the counter-example: it must end with neither checksum nor file.
    await writeAudioFixture(temp.music, { file: "Bare/a.ogg", tags: { album: "Bare", artist: "Ann" } });
    await scanUntilKilled(temp, "artwork", "artwork");

    const reopened = await makeTempLibraryAt(temp);
    // All four tracks are there before the sync, because the scan commits them ahead of its
    // artwork phase.
    expect(count(reopened, "SELECT 1 FROM track")).toBe(4);
    await reopened.syncFolder(1);
    const albums = reopened["db"].prepare("SELECT id, name, artwork_checksum AS checksum FROM album WHERE id <> -1 ORDER BY name").all() as {
      id: number;
      name: string;
      checksum: string | null;
    }[];
    for (const album of albums) {
      const hasCover = album.name !== "Bare";
      // The second argument to expect names the album in the failure message.
      expect(album.checksum !== null, album.name).toBe(hasCover);
      expect(existsSync(artworkFilePath(reopened.artworkCachePath, album.id)), album.name).toBe(hasCover);
    }
  }, 60_000);
});

/** A second library on the same user data, as after a restart. */
async function makeTempLibraryAt(previous: Temp) {
  const { RecordingLibrary } = await import("./testing/temp-library");
  const library = new RecordingLibrary(previous.userData, { log: () => {} });
  // Extends the first library's clean-up, so that afterEach closes the second one too, before the
  // original clean-up runs.
  const cleanUp = previous.cleanUp;
  previous.cleanUp = async () => {
    library.close();
    await cleanUp();
  };
  return library;
}
