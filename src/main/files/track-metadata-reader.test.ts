import { execFile } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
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
    expect(metadata.duration).toBeCloseTo(1, 1);
  });

  it("gives the duration of an Ogg Vorbis file, which only its last page holds", async () => {
    const path = join(folder, "long.ogg");
    await run("ffmpeg", ["-v", "error", "-f", "lavfi", "-i", "sine=frequency=440:duration=95", "-c:a", "libvorbis", "-y", path]);
    expect((await readTrackMetadata(path)).duration).toBeCloseTo(95, 1);
  });

  it("leaves out what the tags do not give", async () => {
    const metadata = await readTrackMetadata(await tone("plain.wav", {}));
    expect(Object.keys(metadata)).toEqual(["duration"]);
  });

  it("rejects a file the reader cannot parse", async () => {
    const path = join(folder, "not-audio.flac");
    await writeFile(path, "this is plain text, not audio at all");
    await expect(readTrackMetadata(path)).rejects.toThrow("Invalid FLAC preamble");
    await expect(readTrackMetadata(join(folder, "missing.mp3"))).rejects.toThrow(/ENOENT/);
  });
});
