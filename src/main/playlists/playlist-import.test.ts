/*
 * Runs the imports on real files in a temporary folder. A track import either walks a folder or
 * picks a reader by the file's extension, and the tests cover both ways along with the errors each
 * can end in. A long list with one existing entry exercises progress and cancellation between
 * entries.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { importBackgroundPlaylist, importTrackPlaylist } from "./playlist-import";
import { useTempFiles } from "./testing/temp-files";

const temp = useTempFiles("lumivane-import-");
const files = temp.files;

describe("importing a track playlist", () => {
  it("from a folder keeps the audio files at any depth", async () => {
    const [song, deep] = await files("music/song.mp3", "music/cd/deep.flac");
    // Both must be left out of the result: the extension test is case-sensitive, and an image is
    // not audio.
    await files("music/song.MP3", "music/cover.jpg");
    expect((await importTrackPlaylist(join(temp.root, "music"), true)).sort()).toEqual([deep, song].sort());
  });

  it.each([".m3u", ".m3u8", ".pls"])("from a %s file picks the reader by extension", async (extension) => {
    const [song] = await files("song.mp3");
    const file = join(temp.root, `p${extension}`);
    const text = extension === ".pls" ? "[playlist]\nFile1=song.mp3\nNumberOfEntries=1\nVersion=2" : "song.mp3";
    await writeFile(file, text);
    // The entry is the bare name song.mp3, yet the result is the full path, resolved against the
    // playlist's folder.
    expect(await importTrackPlaylist(file, false)).toEqual([song]);
  });

  it.each([
    { file: "list.M3U", text: "Unsupported playlist format: .M3U" },
    { file: "list.xspf", text: "Unsupported playlist format: .xspf" },
    { file: "list", text: "Unsupported playlist format: " },
  ])("rejects $file", async ({ file, text }) => {
    // The content would be a usable list, so only the file name can cause the rejection.
    await writeFile(join(temp.root, file), "song.mp3");
    await expect(importTrackPlaylist(join(temp.root, file), false)).rejects.toThrow(text);
  });

  // The bytes come from a formula, so each run sees the same ones; 7919 is odd, so every 256 bytes
  // in a row hold each byte value once. All three contents leave an empty track list, which the
  // import turns into an error.
  it.each([
    ["random bytes", Buffer.from(Array.from({ length: 2048 }, (_, index) => (index * 7919 + 13) % 256))],
    ["only missing files", "gone.mp3\nalso-gone.flac"],
    ["no entries at all", ""],
  ])("tells of a playlist file of %s that nothing playable was found in it", async (_name, content) => {
    const file = join(temp.root, "noise.m3u");
    await writeFile(file, content);
    await expect(importTrackPlaylist(file, false)).rejects.toThrow(`No playable entries found in '${file}'`);
  });

  // The file system's own error must come through, not the text about playable entries.
  it("rejects a folder or playlist file that cannot be read", async () => {
    await expect(importTrackPlaylist(join(temp.root, "missing"), true)).rejects.toThrow(/ENOENT/);
    await expect(importTrackPlaylist(join(temp.root, "missing.m3u"), false)).rejects.toThrow(/ENOENT/);
  });
});

describe("importing a long track playlist file", () => {
  const entryCount = 1000;

  /** A list of `entryCount` entries, the first of which exists. */
  async function longList(): Promise<{ list: string; first: string }> {
    // Only t0.mp3 is created. The other 999 entries are dropped as missing, and this one keeps the
    // import from failing as empty.
    const [first] = await files("t0.mp3");
    const list = join(temp.root, "long.m3u8");
    await writeFile(list, Array.from({ length: entryCount }, (_, index) => `t${index}.mp3`).join("\n"));
    return { list, first };
  }

  it("counts the entries off as it examines them", async () => {
    const { list, first } = await longList();
    const reports: Array<[string, number]> = [];
    const tracks = await importTrackPlaylist(list, false, { report: (message, value) => reports.push([message, value]), cancelling: false });
    expect(tracks).toEqual([first]);
    // A report is made at each index divisible by 250, so index 250 gives "(251/1000)" and 0.25.
    // No closing report of 1 follows.
    expect(reports).toEqual([0, 250, 500, 750].map((index) => [`Importing track playlist (${index + 1}/${entryCount})...`, index / entryCount]));
  });

  it("stops between entries once cancelling", async () => {
    const { list } = await longList();
    // The report at index 250 has the value 0.25 and sets the flag. The import looks at it again
    // at index 500, before reporting, and throws there.
    const progress = { cancelling: false, report: (_message: string, value: number) => void (progress.cancelling = value >= 0.25) };
    await expect(importTrackPlaylist(list, false, progress)).rejects.toThrow("importTrackPlaylist cancelled!");
  });
});

describe("importing a background playlist", () => {
  it("keeps the image files at any depth", async () => {
    const [photo, deep] = await files("pics/a.jpg", "pics/more/b.png");
    // None of these may appear in the result: .webp is not among the image kinds, .JPG differs in
    // case, and .mp3 is audio.
    await files("pics/c.webp", "pics/d.JPG", "pics/e.mp3");
    // Both sides are sorted because the order of the directory walk is not part of what is
    // checked.
    expect((await importBackgroundPlaylist(join(temp.root, "pics"))).sort()).toEqual([photo, deep].sort());
  });
});
