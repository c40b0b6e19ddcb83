import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { importBackgroundPlaylist, importTrackPlaylist } from "./playlist-import";

let root: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "lumivane-import-"));
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

async function files(...relativePaths: string[]): Promise<string[]> {
  const paths = relativePaths.map((relativePath) => join(root, relativePath));
  for (const path of paths) {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, "");
  }
  return paths;
}

describe("importing a track playlist", () => {
  it("from a folder keeps the audio files at any depth", async () => {
    const [song, deep] = await files("music/song.mp3", "music/cd/deep.flac");
    await files("music/song.MP3", "music/cover.jpg");
    expect((await importTrackPlaylist(join(root, "music"), true)).sort()).toEqual([deep, song].sort());
  });

  it.each([".m3u", ".m3u8", ".pls"])("from a %s file picks the reader by extension", async (extension) => {
    const [song] = await files("song.mp3");
    const file = join(root, `p${extension}`);
    const text = extension === ".pls" ? "[playlist]\nFile1=song.mp3\nNumberOfEntries=1\nVersion=2" : "song.mp3";
    await writeFile(file, text);
    expect(await importTrackPlaylist(file, false)).toEqual([song]);
  });

  it.each([
    { file: "list.M3U", text: "Unsupported playlist format: .M3U" },
    { file: "list.xspf", text: "Unsupported playlist format: .xspf" },
    { file: "list", text: "Unsupported playlist format: " },
  ])("rejects $file", async ({ file, text }) => {
    await writeFile(join(root, file), "song.mp3");
    await expect(importTrackPlaylist(join(root, file), false)).rejects.toThrow(text);
  });

  it("rejects a folder or playlist file that cannot be read", async () => {
    await expect(importTrackPlaylist(join(root, "missing"), true)).rejects.toThrow(/ENOENT/);
    await expect(importTrackPlaylist(join(root, "missing.m3u"), false)).rejects.toThrow(/ENOENT/);
  });
});

describe("importing a background playlist", () => {
  it("keeps the image files at any depth", async () => {
    const [photo, deep] = await files("pics/a.jpg", "pics/more/b.png");
    await files("pics/c.webp", "pics/d.JPG", "pics/e.mp3");
    expect((await importBackgroundPlaylist(join(root, "pics"))).sort()).toEqual([photo, deep].sort());
  });
});
