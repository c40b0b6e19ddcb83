/*
 * Runs readTrackMetadata on files that ffmpeg encodes on the spot, on a text file posing as audio,
 * and on paths that are not regular files. All of them use one temporary folder, made before the
 * first test and deleted after the last. The ffmpeg program must be on the path.
 */
import { execFile, execFileSync } from "node:child_process";
import { constants } from "node:fs";
import { mkdir, mkdtemp, open, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readTrackMetadata } from "./track-metadata-reader";

const run = promisify(execFile);
let folder: string;

/** One second of a tone, encoded by ffmpeg with the given tags. */
async function tone(name: string, tags: Record<string, string>): Promise<string> {
  const path = join(folder, name);
  // Each tag becomes two arguments, so a title of Blue Hour gives -metadata and title=Blue Hour.
  // No shell splits them, so spaces need no quoting.
  const metadata = Object.entries(tags).flatMap(([key, value]) => ["-metadata", `${key}=${value}`]);
  await run("ffmpeg", ["-v", "error", "-f", "lavfi", "-i", "sine=frequency=440:duration=1", ...metadata, "-y", path]);
  return path;
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "lumivane-tags-"));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe("readTrackMetadata", () => {
  it("gives title, artists, album and duration from the tags", async () => {
    const path = await tone("tagged.mp3", { title: "Blue Hour", artist: "Ana Ríos", album: "Tides" });
    const metadata = await readTrackMetadata(path);
    expect(metadata).toMatchObject({ title: "Blue Hour", artists: ["Ana Ríos"], album: "Tides" });
    // One decimal place means within 0.05 seconds, which leaves room for encoder padding.
    expect(metadata.duration).toBeCloseTo(1, 1);
  });

  it("gives the duration of an Ogg Vorbis file, which only its last page holds", async () => {
    const path = join(folder, "long.ogg");
    await run("ffmpeg", ["-v", "error", "-f", "lavfi", "-i", "sine=frequency=440:duration=95", "-c:a", "libvorbis", "-y", path]);
    // The .ogg ending makes readAudioTags ask the parser for the duration by scanning the stream.
    expect((await readTrackMetadata(path)).duration).toBeCloseTo(95, 1);
  });

  it("leaves out what the tags do not give", async () => {
    const metadata = await readTrackMetadata(await tone("plain.wav", {}));
    // Object.keys also lists keys set to undefined, so this fails if an absent tag is copied over
    // instead of left out.
    expect(Object.keys(metadata)).toEqual(["duration"]);
  });

  it("rejects a file the reader cannot parse", async () => {
    const path = join(folder, "not-audio.flac");
    await writeFile(path, "this is plain text, not audio at all");
    // The .flac ending picks the parser, so the text fails on its opening bytes. The missing file
    // fails earlier, at the stat.
    await expect(readTrackMetadata(path)).rejects.toThrow("Invalid FLAC preamble");
    await expect(readTrackMetadata(join(folder, "missing.mp3"))).rejects.toThrow(/ENOENT/);
  });

  it.skipIf(process.platform === "win32")("refuses a FIFO, a device and a folder without waiting for a writer or holding the file threads", async () => {
    const pipe = join(folder, "pipe.mp3");
    await run("mkfifo", [pipe]);
    // Both outcomes become plain strings, so a rejection that arrives early is not reported as
    // unhandled and the waits on all reads below cannot throw.
    await mkdir(join(folder, "folder.mp3"));
    // More reads than the thread pool has threads: an open that waits for a writer would starve the stat below.
    const reads = Array.from({ length: 8 }, () => readTrackMetadata(pipe).then(() => "read", (error: Error) => error.message));
    try {
      // The stat needs a thread from the same pool as the reads. If they hold every thread, the
      // timer wins after two seconds and gives false.
      const answered = await Promise.race([stat(folder).then(() => true), new Promise((resolve) => setTimeout(resolve, 2000, false))]);
      expect(answered).toBe(true);
      expect(await Promise.all(reads)).toEqual(reads.map(() => `Not a regular file: ${pipe}`));
      await expect(readTrackMetadata("/dev/zero")).rejects.toThrow("Not a regular file: /dev/zero");
      await expect(readTrackMetadata(join(folder, "folder.mp3"))).rejects.toThrow(`Not a regular file: ${join(folder, "folder.mp3")}`);
    } finally {
      // Lets reads that did wait on the FIFO go, so a failure here leaves no thread held.
      const writer = await open(pipe, constants.O_WRONLY | constants.O_NONBLOCK).catch(() => undefined);
      // The writer is undefined when nothing has the pipe open for reading, because a non-blocking
      // open for writing then fails.
      await writer?.close();
      await Promise.all(reads);
    }
  });
});
