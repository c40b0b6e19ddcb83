/*
 * Fixes the extension tests as exact and case-sensitive, running each path through the audio and
 * the image test together so that a path claimed by the wrong kind fails too.
 */
import { describe, expect, it } from "vitest";
import { isAudioFile, isImageFile, isPresetFile, playlistExtensions } from "./file-kinds";

describe("file kinds", () => {
  // Each row holds a path, then the expected audio and image answers. Only the last extension
  // counts: "x.tar.flac" is audio, while "song.mp3.txt" and the bare name ".mp3" are not.
  it.each<[string, boolean, boolean]>([
    ["/m/song.mp3", true, false],
    ["/m/song.MP3", false, false],
    ["/m/.mp3", false, false],
    ["/m/song", false, false],
    ["/m/a.b/song", false, false],
    ["/m/x.tar.flac", true, false],
    ...(["wav", "flac", "aac", "m4a", "ogg"] as const).map((extension): [string, boolean, boolean] => [`/m/t.${extension}`, true, false]),
    ["/m/cover.jpeg", false, true],
    ["/m/cover.JPG", false, false],
    ["/m/cover.webp", false, false],
    ...(["jpg", "png", "bmp", "gif"] as const).map((extension): [string, boolean, boolean] => [`/m/c.${extension}`, false, true]),
    ["/m/song.mp3.txt", false, false],
  ])("%s: audio %s, image %s", (path, audio, image) => {
    expect(isAudioFile(path)).toBe(audio);
    expect(isImageFile(path)).toBe(image);
  });
});

describe("other kinds", () => {
  it("knows presets by their exact extension and the three playlist formats", () => {
    expect(["/p/a.lvx", "/p/a.LVX", "/p/preset"].map(isPresetFile)).toEqual([true, false, false]);
    expect(playlistExtensions).toEqual(["m3u", "m3u8", "pls"]);
  });
});
