/*
 * Exercises the file log writer against real files in a temporary folder that is made and removed
 * around every test. Loggers are built with the console off, so the files are what gets checked.
 * Two clocks are kept apart: the writer's own `now` gives the date stamp, and the logger's `now`
 * gives the elapsed time in the header.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../common/logging/logger";
import { beginRunLogFile, createFileLogWriter, fileLogLine, mainLogPath, previousRunLogPath } from "./file-log-writer";

describe("file log writer", () => {
  let folder: string;
  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), "lumivane-log-"));
  });
  afterEach(async () => {
    await rm(folder, { recursive: true, force: true });
  });

  it("writes the header and message as plain text after its own stamp and level", () => {
    // The month argument counts from 0, so 0 comes out as 01. The "%c" that marks a console style
    // is gone from the expected line because plainHeader takes it out.
    expect(fileLogLine(new Date(2026, 0, 2, 3, 4, 5, 6), "warn", "%c[Warning: 00:01:05]", "- m")).toBe(
      "[2026-01-02 03:04:05.006] [warn] [Warning: 00:01:05] - m\n",
    );
  });

  it("starts this run's file empty, keeps only its entries without styles, and keeps the earlier run's file beside it", async () => {
    const file = mainLogPath(folder);
    const stamp = () => new Date(2026, 0, 1, 0, 0, 0, 0);
    // Plays the earlier run inside the same process. That works because createFileLogWriter does
    // not note the path in runLogs, so the second logger's overwrite moves this file aside again
    // instead of adding to it.
    new Logger({ overwrite: true, createWriter: createFileLogWriter({ defaultPath: file, console: false, now: stamp }) }).info("old run");
    let clock = 0;
    const logger = new Logger({
      overwrite: true,
      createWriter: createFileLogWriter({ defaultPath: file, console: false, now: stamp }),
      now: () => clock,
    });
    // 65,000 ms after a start at 0 reads as 00:01:05 in the header, while the fixed stamp stays at
    // midnight.
    clock = 65_000;
    logger.info("Exiting application!");
    logger.error("boom");
    expect(await readFile(file, "utf8")).toBe(
      "[2026-01-01 00:00:00.000] [info] [Info: 00:01:05] - Exiting application!\n" +
        "[2026-01-01 00:00:00.000] [error] [Error: 00:01:05] - boom\n",
    );
    expect(await readFile(previousRunLogPath(file), "utf8")).toBe("[2026-01-01 00:00:00.000] [info] [Info: 00:00:00] - old run\n");
  });

  it("keeps one earlier generation only: a third run drops the first run's lines", async () => {
    const file = mainLogPath(folder);
    for (const run of ["first", "second", "third"]) {
      beginRunLogFile(file);
      // Appending matters here: lines that beginRunLogFile failed to clear would still stand
      // before the new one.
      await writeFile(file, `${run}\n`, { flag: "a" });
    }
    expect(await readFile(file, "utf8")).toBe("third\n");
    expect(await readFile(previousRunLogPath(file), "utf8")).toBe("second\n");
    expect(await readdir(join(folder, "logs"))).toEqual(["main.log", "main.log.1"]);
  });

  it("appends to an existing file without overwrite, and writes to a given path instead of the default", async () => {
    const own = join(folder, "own.log");
    await writeFile(own, "kept\n");
    const logger = new Logger({
      path: own,
      createWriter: createFileLogWriter({ defaultPath: join(folder, "unused.log"), console: false }),
    });
    logger.info("added");
    const text = await readFile(own, "utf8");
    expect(text.startsWith("kept\n")).toBe(true);
    expect(text).toContain("[Info: 00:00:00] - added");
    expect(text).not.toContain("color:");
  });

  it("keeps running when its folder cannot be made", async () => {
    // A plain file where a folder is needed makes mkdirSync throw, so the writer marks its file
    // unusable and write returns before appending.
    const blocked = join(folder, "file-not-folder");
    await writeFile(blocked, "");
    const defaultPath = join(blocked, "x", "main.log");
    const logger = new Logger({ overwrite: true, createWriter: createFileLogWriter({ defaultPath, console: false }) });
    expect(() => logger.info("m")).not.toThrow();
  });
});
