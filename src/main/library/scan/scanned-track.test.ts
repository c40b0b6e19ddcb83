/*
 * Exercises `readScannedTrack` and `readTrackArtwork` on real audio files that the fixtures write
 * into one temporary folder, made before the first case and removed after the last. Because the
 * folder is shared, the artwork cases each work in a sub-folder of their own: an image beside a
 * track can become its artwork.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ArtworkSource } from "../../../common/library/library-enums";
import { readScannedTrack } from "./scanned-track";
import { writeAudioFixture, writeImageFixture } from "../testing/audio-fixtures";
import { readTrackArtwork } from "../artwork/track-artwork";

/**
 * Year and track number go in as text and are expected back as the numbers 1999 and 3.
 */
const tags = { title: "Song", artist: "Ann", album_artist: "Band", album: "Record", genre: "Rock", date: "1999", track: "3" };

describe("reading tags and artwork of real files", () => {
  let folder: string;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "lv-tags-"));
    await writeImageFixture(folder, "cover-source.png", "blue");
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it.each(["mp3", "flac", "ogg", "m4a", "wav"])("reads the tags and duration of a tagged %s file", async (format) => {
    const path = await writeAudioFixture(folder, { file: `tagged/t.${format}`, tags, seconds: 1 });
    const track = await readScannedTrack(path);
    const expected = { path, title: "Song", artists: ["Ann"], album: "Record", genres: ["Rock"], year: 1999, number: 3, albumArtist: "Band" };
    // A WAV file's INFO list has no album-artist field.
    if (format === "wav") delete (expected as Partial<typeof expected>).albumArtist;
    // `toMatchObject` ignores extra properties, so for WAV the album artist is left unchecked
    // rather than required to be absent.
    expect(track).toMatchObject(expected);
    // A range, since an encoded file need not last exactly the one second asked for.
    expect(track.duration).toBeGreaterThan(0.9);
    expect(track.duration).toBeLessThan(1.2);
    expect(track.dateModified).toBeGreaterThan(0);
  });

  it.each(["mp3", "flac", "ogg", "wav"])("falls back to the file name for an untagged %s file", async (format) => {
    const path = await writeAudioFixture(folder, { file: `plain/no tags.${format}` });
    const track = await readScannedTrack(path);
    expect(track.title).toBe(`no tags.${format}`);
    // Checks that the keys are missing altogether, not present with an empty value; the track
    // writer links a track without artists or genres to the unknown rows.
    for (const key of ["artists", "album", "albumArtist", "genres", "year", "number"]) expect(track).not.toHaveProperty(key);
  });

  // The control character U+001F becomes a space, so the result is one artist "A B", not two. An
  // empty genre leaves no `genres` key rather than an empty list.
  it("keeps the query separator out of artist names and drops empty names", async () => {
    const path = await writeAudioFixture(folder, { file: "odd/t.flac", tags: { artist: "A\u001fB", genre: "" } });
    const track = await readScannedTrack(path);
    expect(track.artists).toEqual(["A B"]);
    expect(track).not.toHaveProperty("genres");
  });

  // The rejection matters to the folder scan, which catches it, logs the file as skipped and
  // leaves its stored row alone.
  it("rejects a file that is gone", async () => {
    await expect(readScannedTrack(join(folder, "gone.mp3"))).rejects.toThrow(/ENOENT/);
  });

  // The embedded cover is blue and the folder image green, so their bytes differ; asking for
  // `Local` must pass over the embedded one.
  it.each(["mp3", "flac", "m4a"])("finds the embedded cover of a %s file before a folder image", async (format) => {
    const path = await writeAudioFixture(folder, { file: `covered-${format}/t.${format}`, cover: "cover-source.png" });
    await writeImageFixture(folder, `covered-${format}/folder.jpg`, "green");
    const embedded = await readTrackArtwork(path);
    expect(embedded?.length).toBeGreaterThan(0);
    const local = await readTrackArtwork(path, ArtworkSource.Local);
    expect(Buffer.from(local!).equals(Buffer.from(embedded!))).toBe(false);
  });

  // The whole base name has to match, in any case: "covers" fails although it begins with "cover",
  // and the last extension decides, so "cover.jpg.txt" is no image.
  it.each([
    ["Cover.JPG", true],
    ["Front cover.png", true],
    ["folder.jpeg", true],
    ["cover.gif", false],
    ["covers.jpg", false],
    ["cover.jpg.txt", false],
  ])("takes the folder image %s: %s", async (name, taken) => {
    // Turns "cover.jpg.txt" into "local-cover_jpg_txt", a separate folder per name, so that an
    // image accepted in one case cannot be found by another.
    const sub = `local-${name.replace(/\W/g, "_")}`;
    const path = await writeAudioFixture(folder, { file: `${sub}/t.ogg` });
    // Plain text will do, as the file's bytes are expected back unchanged and undecoded.
    await writeFile(join(folder, sub, name), "image bytes");
    const artwork = await readTrackArtwork(path, ArtworkSource.All);
    expect(artwork === undefined ? undefined : Buffer.from(artwork).toString()).toBe(taken ? "image bytes" : undefined);
    expect(await readTrackArtwork(path, ArtworkSource.Embed)).toBeUndefined();
  });

  // Unlike the tag reader, this resolves to undefined on a missing file, so a caller cannot tell
  // it from a track without artwork.
  it("yields nothing rather than failing for an unreadable file", async () => {
    await expect(readTrackArtwork(join(folder, "missing.mp3"))).resolves.toBeUndefined();
  });
});
