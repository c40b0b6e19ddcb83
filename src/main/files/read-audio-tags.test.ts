/*
 * Builds MP3 files by hand, one with a tag swollen by megabytes of frames the library skips and
 * one without them, and checks that both read alike. The helpers nest: text makes a frame, tag
 * joins frames, and the result goes in front of real encoded audio. The setup must finish first,
 * since the test uses its folder, audio and picture.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { writeAudioFixture } from "../library/testing/audio-fixtures";
import { readAudioTags } from "./read-audio-tags";

/**
 * The size is a plain 32-bit number, as version 2.3 frames have it; only the tag header uses seven
 * bits per byte. The two flag bytes stay zero.
 */
function frame(id: string, body: Buffer): Buffer {
  const header = Buffer.alloc(10);
  header.write(id, 0, "ascii");
  header.writeUInt32BE(body.length, 4);
  return Buffer.concat([header, body]);
}

const text = (id: string, value: string) => frame(id, Buffer.concat([Buffer.from([0]), Buffer.from(value, "latin1")]));

/** An ID3v2.3 tag of the given frames. */
function tag(...frames: Buffer[]): Buffer {
  const body = Buffer.concat(frames);
  const header = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 0]);
  // Seven bits go in each byte, highest first: a body of 300 bytes gives 0, 0, 2, 44, since 2 *
  // 128 + 44 = 300.
  for (let i = 0; i < 4; i += 1) header[6 + i] = (body.length >> (21 - 7 * i)) & 0x7f;
  return Buffer.concat([header, body]);
}

describe("reading a file with a large tag", () => {
  let folder: string;
  let audio: Buffer;
  let jpeg: Buffer;
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "lv-big-tag-"));
    audio = await readFile(await writeAudioFixture(folder, { file: "plain.mp3", seconds: 2 }));
    const { writeImageFixture } = await import("../library/testing/audio-fixtures");
    jpeg = await readFile(await writeImageFixture(folder, "cover.jpg", "red"));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  it("reads the same tags and duration with megabytes of private frames between them, and keeps a picture when asked", async () => {
    // ffmpeg's own (small) tag comes first in `audio`; a parser reads the first tag it meets.
    const picture = frame("APIC", Buffer.concat([Buffer.from([0]), Buffer.from("image/jpeg\0", "latin1"), Buffer.from([3, 0]), jpeg]));
    // The body exceeds 4 MiB, above the 1 MiB from which tags are filtered. Wanted frames stand
    // after the dropped PRIV frame, so they are found only if the walk steps over it correctly.
    const big = tag(text("TIT2", "Heavy"), frame("PRIV", Buffer.alloc(3 * 2 ** 20, 1)), text("TPE1", "Ann"), picture, frame("GEOB", Buffer.alloc(2 ** 20)));
    const small = tag(text("TIT2", "Heavy"), text("TPE1", "Ann"), picture);
    await writeFile(join(folder, "big.mp3"), Buffer.concat([big, audio]));
    await writeFile(join(folder, "small.mp3"), Buffer.concat([small, audio]));
    for (const covers of [false, true]) {
      const slim = (await readAudioTags(join(folder, "big.mp3"), { covers })).metadata;
      const plain = (await readAudioTags(join(folder, "small.mp3"), { covers })).metadata;
      expect(slim.common.title).toBe("Heavy");
      expect(slim.common.artists).toEqual(["Ann"]);
      expect(slim.format.duration).toBeCloseTo(plain.format.duration!, 2);
      expect(slim.common.picture?.[0]?.data).toEqual(covers ? new Uint8Array(jpeg) : undefined);
    }
  });
});
