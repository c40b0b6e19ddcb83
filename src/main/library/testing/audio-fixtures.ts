import { execFile } from "node:child_process";
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { promisify } from "node:util";

const run = promisify(execFile);

export type FixtureFormat = "mp3" | "flac" | "ogg" | "m4a" | "wav" | "aac";

export interface AudioFixture {
  /** Path relative to the fixture folder, with its extension. */
  file: string;
  tags?: Record<string, string>;
  /** Path of an image (relative to the folder) to embed as the cover. */
  cover?: string;
  seconds?: number;
}

const codecArgs: Record<FixtureFormat, string[]> = {
  mp3: ["-c:a", "libmp3lame", "-b:a", "32k", "-id3v2_version", "3"],
  flac: ["-c:a", "flac"],
  ogg: ["-c:a", "libvorbis"],
  m4a: ["-c:a", "aac", "-b:a", "32k"],
  wav: ["-c:a", "pcm_s16le"],
  aac: ["-c:a", "aac", "-b:a", "32k", "-f", "adts"],
};

function formatOf(file: string): FixtureFormat {
  const extension = file.slice(file.lastIndexOf(".") + 1).toLowerCase();
  if (!(extension in codecArgs)) throw new Error(`No fixture format for ${file}`);
  return extension as FixtureFormat;
}

/** Writes one small audio file with ffmpeg: a short tone, the given tags, optionally a cover. */
export async function writeAudioFixture(folder: string, fixture: AudioFixture): Promise<string> {
  const path = join(folder, fixture.file);
  await mkdir(dirname(path), { recursive: true });
  const seconds = String(fixture.seconds ?? 0.3);
  const args = ["-v", "error", "-y", "-f", "lavfi", "-i", `sine=frequency=440:sample_rate=22050:duration=${seconds}`];
  if (fixture.cover) args.push("-i", join(folder, fixture.cover), "-map", "0:a", "-map", "1:v", "-c:v", "mjpeg", "-disposition:v", "attached_pic");
  args.push(...codecArgs[formatOf(fixture.file)]);
  for (const [key, value] of Object.entries(fixture.tags ?? {})) args.push("-metadata", `${key}=${value}`);
  args.push(path);
  await run("ffmpeg", args);
  return path;
}

export async function writeAudioFixtures(folder: string, fixtures: readonly AudioFixture[]): Promise<string[]> {
  return Promise.all(fixtures.map((fixture) => writeAudioFixture(folder, fixture)));
}

/** Writes a plain-colour image (PNG or JPEG by extension) with ffmpeg. */
export async function writeImageFixture(folder: string, file: string, colour = "red", size = "64x48"): Promise<string> {
  const path = join(folder, file);
  await mkdir(dirname(path), { recursive: true });
  await run("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", `color=c=${colour}:s=${size}`, "-frames:v", "1", path]);
  return path;
}
