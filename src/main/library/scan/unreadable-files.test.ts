import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { seededRandom } from "../../../common/analysis/testing/analysis-fixtures";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readScannedTrack } from "./scanned-track";
import { writeAudioFixture, type FixtureFormat } from "../testing/audio-fixtures";

// Seeded, so each run refuses the same bytes: random bytes hold chance frame
// headers, and once in a thousand files enough of them to look like audio.
function noise(length: number): Buffer {
  const next = seededRandom(length);
  return Buffer.from(Array.from({ length }, () => Math.floor(next() * 256)));
}

const formats: FixtureFormat[] = ["mp3", "flac", "ogg", "m4a", "wav", "aac"];

describe("which files are tracks", () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "lv-junk-"));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it.each(formats)("reads the duration of a generated %s file of known length", async (format) => {
    // Long enough that the Ogg stream's last page lies beyond the first read.
    const path = await writeAudioFixture(folder, { file: `length/t.${format}`, seconds: 37.5 });
    const track = await readScannedTrack(path);
    expect(Math.abs(track.duration! - 37.5)).toBeLessThan(0.1);
  });

  it.each(formats.flatMap((format) => [["empty", format], ["random-byte", format]] as const))(
    "refuses an %s .%s file: no audio stream is found in it",
    async (kind, format) => {
      const path = join(folder, `${kind}.${format}`);
      await writeFile(path, kind === "empty" ? Buffer.alloc(0) : noise(20_000));
      await expect(readScannedTrack(path)).rejects.toThrow();
    },
  );

  // MP4 keeps its sample table in one atom the parser reads whole, so a cut one has no frames left to find.
  it.each(formats.filter((format) => format !== "m4a"))("keeps a truncated %s file that still holds audio frames", async (format) => {
    const whole = await writeAudioFixture(folder, { file: `whole/t.${format}`, seconds: 4 });
    const bytes = await readFile(whole);
    const path = join(folder, `truncated.${format}`);
    await writeFile(path, bytes.subarray(0, Math.floor(bytes.length / 2)));
    const track = await readScannedTrack(path);
    expect(track.title).toBe(`truncated.${format}`);
    expect(track.duration).toBeGreaterThanOrEqual(0);
  });
});
