/*
 * Kills a child process with SIGKILL while it writes batches of tracks, then opens its database to
 * see what survived. The parent prepares two tagged files and the bundled child, follows the
 * child's progress on its standard output and picks the moment of the kill from that. The checks
 * cover integrity, the scanned tracks and the number of batch rows.
 */
import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openLibraryDatabase } from "./database/library-database";
import { bundleForChild } from "./testing/bundle-for-child";
import { writeAudioFixtures } from "./testing/audio-fixtures";
import { makeTempLibrary } from "./testing/temp-library";

describe("a library write killed mid-way", () => {
  let temp: Awaited<ReturnType<typeof makeTempLibrary>>;
  let child: string;
  beforeAll(async () => {
    temp = await makeTempLibrary();
    // The child works on this same user-data folder, so the parent lets go of the database first.
    temp.library.close();
    await writeAudioFixtures(temp.music, [
      { file: "a.mp3", tags: { title: "Kept A", album: "Safe" } },
      { file: "b.flac", tags: { title: "Kept B", album: "Safe" } },
    ]);
    child = join(temp.base, "crash-child.mjs");
    await bundleForChild(fileURLToPath(new URL("./testing/crash-child.ts", import.meta.url)), child);
  }, 60_000);
  afterAll(() => temp.cleanUp());

  it("leaves a database that passes the integrity check with every committed row intact", async () => {
    const worker = spawn("node", [child, temp.userData, temp.music], { stdio: ["ignore", "pipe", "inherit"] });
    let output = "";
    let committed = -1;
    await new Promise<void>((resolve, reject) => {
      worker.stdout.on("data", (chunk: Buffer) => {
        output += chunk.toString();
        // Matches against everything received so far, since a chunk may end in the middle of a
        // line.
        const batches = [...output.matchAll(/batch (\d+)/g)];
        // The negative start value makes this branch run once, even if more output arrives after
        // the kill.
        if (batches.length >= 3 && committed < 0) {
          committed = Number(batches.at(-1)![1]);
          worker.kill("SIGKILL");
        }
      });
      worker.on("exit", () => resolve());
      worker.on("error", reject);
    });
    expect(output).toContain("scanned");
    const db = openLibraryDatabase(join(temp.userData, "library.sqlite"));
    try {
      expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
      expect(db.pragma("foreign_key_check")).toEqual([]);
      expect(db.prepare("SELECT name FROM track WHERE name LIKE 'Kept%' ORDER BY name").all()).toEqual([{ name: "Kept A" }, { name: "Kept B" }]);
      const synthetic = (db.prepare("SELECT COUNT(*) n FROM track WHERE path LIKE '%/batch-%'").get() as { n: number }).n;
      // Whole batches only: each commit is all or nothing, and nothing committed is lost.
      expect(synthetic % 500).toBe(0);
      // Batches count from 0: if the last one reported was 2, at least 3 x 500 rows must exist.
      // More is allowed, as the child may commit again before the signal lands.
      expect(synthetic / 500).toBeGreaterThanOrEqual(committed + 1);
    } finally {
      db.close();
    }
  }, 60_000);
});
