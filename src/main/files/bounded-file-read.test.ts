/*
 * Checks that whole-file reads refuse what is no regular file or is over its limit, and that a
 * refused read neither blocks nor starves other requests. One folder, filled once before the tests
 * and removed after them, holds the samples, which the tests only read. The first cases call
 * readBoundedFile directly, the later ones go through the IPC handlers and the theme reader.
 */
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdtempSync } from "node:fs";
import { mkdir, rm, truncate, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import { createFileHandlers } from "../controller/file-handlers";
import { readThemeFile } from "../settings/user-files";
import { MEDIA_FILE_LIMIT, readBoundedFile, TEXT_FILE_LIMIT } from "./bounded-file-read";

/**
 * Made synchronously as the module loads, because the table of refusals below builds its expected
 * texts with this path before beforeAll runs.
 */
const folder = mkdtempSync(join(tmpdir(), "lumivane-bounded-read-"));
const canMakeFifo = process.platform !== "win32";

beforeAll(async () => {
  await writeFile(join(folder, "small.bin"), Buffer.from([1, 2, 3]));
  await mkdir(join(folder, "folder"));
  // Sparse: the size is there without the bytes.
  await writeFile(join(folder, "huge-text.css"), "");
  // One byte over is the smallest size refused: 16 MiB + 1 is 16,777,217 bytes, while a file of
  // exactly the limit passes.
  await truncate(join(folder, "huge-text.css"), TEXT_FILE_LIMIT + 1);
  await writeFile(join(folder, "huge-media.flac"), "");
  await truncate(join(folder, "huge-media.flac"), MEDIA_FILE_LIMIT + 1);
  if (canMakeFifo) execFileSync("mkfifo", [join(folder, "pipe")]);
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

const handlers = () =>
  createFileHandlers({ external: { openExternal: async () => {}, showItemInFolder: () => {} }, readTrackMetadata: async () => ({}) });

/** The failure's text, attached at once so an early rejection is never unhandled. */
const settled = (work: unknown): Promise<string> =>
  Promise.resolve(work).then(
    () => "read",
    (error: Error) => error.message,
  );

describe("reading a whole file the page names", () => {
  it.each<[string, () => string, number, string | RegExp]>([
    ["a directory", () => join(folder, "folder"), MEDIA_FILE_LIMIT, `Not a regular file: ${join(folder, "folder")}`],
    ["/dev/zero", () => "/dev/zero", MEDIA_FILE_LIMIT, "Not a regular file: /dev/zero"],
    ["a FIFO without a writer", () => join(folder, "pipe"), MEDIA_FILE_LIMIT, `Not a regular file: ${join(folder, "pipe")}`],
    ["a text file over its limit", () => join(folder, "huge-text.css"), TEXT_FILE_LIMIT, `File too large: ${join(folder, "huge-text.css")}`],
    ["a media file over its limit", () => join(folder, "huge-media.flac"), MEDIA_FILE_LIMIT, `File too large: ${join(folder, "huge-media.flac")}`],
    ["a vanished file", () => join(folder, "gone.mp3"), MEDIA_FILE_LIMIT, /ENOENT/],
  ])("refuses %s with a clear text", async (name, path, limit, text) => {
    if (name.includes("FIFO") && !canMakeFifo) return;
    if (name === "/dev/zero" && !existsSync("/dev/zero")) return;
    await expect(readBoundedFile(path(), limit)).rejects.toThrow(text);
  });

  it("reads a regular file whole", async () => {
    // The limit equals the size, so this is the largest file that passes: 3 > 3 is false, the
    // buffer fills with three bytes and the next read finds the end.
    expect([...(await readBoundedFile(join(folder, "small.bin"), 3))]).toEqual([1, 2, 3]);
  });

  it.each([
    ["file-read", () => handlers()[IpcChannel.FileRead]({ path: "/dev/zero" }, undefined)],
    ["theme-read", () => readThemeFile(join(folder, "huge-text.css"))],
  ])("%s refuses too and keeps the event loop answering file-exists meanwhile", async (_name, read) => {
    const exists = handlers()[IpcChannel.FileExists];
    // Started first and awaited only after file-exists has answered, so a read that held the event
    // loop would delay that answer.
    const started = settled(read());
    const answer = await exists({ path: join(folder, "small.bin") }, undefined);
    expect(answer).toEqual({ exists: true });
    // The same huge-text.css is over the theme limit of 1 MiB too, hence the third wording.
    expect(await started).toMatch(/^(Not a regular file|File too large): |^The theme .* is larger than 1 MiB/);
  });

  it.skipIf(!canMakeFifo)("answers file-exists while a FIFO is asked for, and never waits for a writer", async () => {
    const handler = handlers();
    // libuv has four threads by default, so eight opens waiting for a writer would take them all.
    const reads = Array.from({ length: 8 }, () => settled(handler[IpcChannel.FileRead]({ path: join(folder, "pipe") }, undefined)));
    // More reads than the thread pool has threads: a blocking open would starve this stat.
    await expect(handler[IpcChannel.FileExists]({ path: join(folder, "small.bin") }, undefined)).resolves.toEqual({ exists: true });
    // No writer ever comes; the reads end because stat refuses the pipe by name before it is
    // opened.
    expect(await Promise.all(reads)).toEqual(reads.map(() => `Not a regular file: ${join(folder, "pipe")}`));
  });
});
