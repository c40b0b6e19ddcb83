/*
 * Runs `BackgroundPreviewCache` on generated pictures in a temporary folder, new for each test.
 * Most tests write an image, read its preview and then inspect either the preview's pixels or the
 * listing of the cache folder. The two-colour picture makes cropping and rotation visible, since a
 * sampled pixel tells which half it came from. The failure cases also check that a bad image
 * leaves no trace and that only a missing cache file leads to a new rendering.
 */
import { createHash } from "node:crypto";
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BackgroundPreviewCache } from "./background-preview";

let root: string;
let cacheFolder: string;
let cache: BackgroundPreviewCache;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "lumivane-preview-"));
  // Not created here: the cache makes the folder itself on its first write, and the refusal tests
  // rely on its absence.
  cacheFolder = join(root, "background_cache");
  cache = new BackgroundPreviewCache(cacheFolder);
});

afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/** A picture whose left half is red and right half blue. */
async function twoColourImage(width: number, height: number, format: "png" | "jpeg" = "png"): Promise<Buffer> {
  const half = Math.floor(width / 2);
  // An odd width gives blue the extra column: 5 wide means 2 red and 3 blue.
  const blue = await sharp({ create: { width: width - half, height, channels: 3, background: "blue" } }).png().toBuffer();
  const image = sharp({ create: { width, height, channels: 3, background: "red" } }).composite([{ input: blue, left: half, top: 0 }]);
  return format === "png" ? image.png().toBuffer() : image.jpeg().toBuffer();
}

async function pixel(image: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(image).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Raw data lies row by row without padding. For x 100, y 360 in a 1280-wide RGB image the offset
  // is (360 * 1280 + 100) * 3 = 1382700.
  const offset = (y * info.width + x) * info.channels;
  return [...data.subarray(offset, offset + 3)];
}

/**
 * Loose bounds, because lossy WebP and JPEG encoding shifts pure colours slightly.
 */
const isRed = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;
const isBlue = ([r, g, b]: number[]) => b > 200 && r < 60 && g < 60;

describe("background previews", () => {
  // The larger of the two scale factors wins, so the frame is filled. 640 x 360 doubles exactly;
  // 300 x 900 grows to 1280 x 3840 and loses height; 4000 x 500 grows to 5760 x 720 and loses
  // width.
  it.each([
    { name: "a smaller image is enlarged", width: 640, height: 360 },
    { name: "a tall image is cropped", width: 300, height: 900 },
    { name: "a wide image is cropped", width: 4000, height: 500 },
  ])("$name to a 1280 x 720 WebP", async ({ width, height }) => {
    const image = join(root, "a.png");
    await writeFile(image, await twoColourImage(width, height));
    const preview = await cache.read(image);
    expect(await sharp(preview).metadata()).toMatchObject({ format: "webp", width: 1280, height: 720 });
  });

  it("names the cache file by the MD5 of the image's bytes and stores what it replies", async () => {
    const bytes = await twoColourImage(64, 36);
    const image = join(root, "a.png");
    await writeFile(image, bytes);
    const preview = await cache.read(image);
    const name = `${createHash("md5").update(bytes).digest("hex")}.webp`;
    expect(await readdir(cacheFolder)).toEqual([name]);
    expect(await readFile(join(cacheFolder, name))).toEqual(preview);
  });

  it("shares one cache file between the same bytes under two names", async () => {
    const bytes = await twoColourImage(64, 36);
    await writeFile(join(root, "a.png"), bytes);
    // The digest covers content only, so a second path with equal bytes leads to the same cache
    // name.
    await writeFile(join(root, "copy of a.png"), bytes);
    const first = await cache.read(join(root, "a.png"));
    const second = await cache.read(join(root, "copy of a.png"));
    expect(second).toEqual(first);
    expect(await readdir(cacheFolder)).toHaveLength(1);
  });

  it("answers a second request from the cache without decoding again", async () => {
    const image = join(root, "a.png");
    await writeFile(image, await twoColourImage(64, 36));
    await cache.read(image);
    const [name] = await readdir(cacheFolder);
    // Plants a text that no rendering could produce; getting it back proves the cached file was
    // returned as it stands.
    await writeFile(join(cacheFolder, name), "cached bytes");
    expect((await cache.read(image)).toString()).toBe("cached bytes");
  });

  it("two requests for the same new image at once leave one whole file", async () => {
    const image = join(root, "a.png");
    await writeFile(image, await twoColourImage(640, 360));
    // Both calls may miss the cache and render. The atomic write lets either finish last without
    // mixing their bytes or leaving a temporary file in the listing.
    const [first, second] = await Promise.all([cache.read(image), cache.read(image)]);
    expect(second).toEqual(first);
    const names = await readdir(cacheFolder);
    expect(names).toHaveLength(1);
    expect(await readFile(join(cacheFolder, names[0]))).toEqual(first);
  });

  it("gives an edited image a new file beside the old one", async () => {
    const image = join(root, "a.png");
    await writeFile(image, await twoColourImage(64, 36));
    await cache.read(image);
    // Another width changes the bytes and so the digest; the preview of the old content stays.
    await writeFile(image, await twoColourImage(80, 36));
    await cache.read(image);
    expect(await readdir(cacheFolder)).toHaveLength(2);
  });

  it("crops around the centre", async () => {
    const image = join(root, "a.png");
    await writeFile(image, await twoColourImage(1280, 720));
    const preview = await cache.read(image);
    // The source already has the preview's size, so the colours meet at x 640 and both samples lie
    // far from that seam.
    expect(isRed(await pixel(preview, 100, 360))).toBe(true);
    expect(isBlue(await pixel(preview, 1180, 360))).toBe(true);
  });

  it("shows a photo upright as its orientation tag says", async () => {
    // Stored red-left / blue-right, tagged "turn 90 degrees clockwise to view":
    // upright, red is at the top and blue at the bottom.
    const stored = await sharp(await twoColourImage(640, 360, "jpeg")).withMetadata({ orientation: 6 }).jpeg().toBuffer();
    const image = join(root, "photo.jpg");
    await writeFile(image, stored);
    const preview = await cache.read(image);
    // Upright the photo is 360 x 640, scaled to about 1280 x 2276 and cropped to the middle 720
    // rows. Red and blue then meet near y 360, so y 40 and y 680 are clear of the seam. Without
    // the rotation, x 640 would fall on the seam between left and right.
    expect(isRed(await pixel(preview, 640, 40))).toBe(true);
    expect(isBlue(await pixel(preview, 640, 680))).toBe(true);
  });

  it.each([
    { name: "not an image", bytes: async () => Buffer.from("just some text") },
    { name: "a truncated image", bytes: async () => (await twoColourImage(64, 36)).subarray(0, 40) },
    {
      name: "an image beyond the pixel limit",
      bytes: async () => {
        // Starts from a real 1 x 1 GIF and enlarges only its declared size, which avoids building
        // a huge picture: 60000 * 60000 is 3.6 billion pixels against a limit of 100 million.
        const gif = Buffer.from(await sharp({ create: { width: 1, height: 1, channels: 3, background: "red" } }).gif().toBuffer());
        // Claim 60000 x 60000 in the screen and the image descriptor.
        gif.writeUInt16LE(60000, 6);
        gif.writeUInt16LE(60000, 8);
        // The search starts behind the 13 bytes of header and screen descriptor. 0x2c opens the
        // image descriptor; two bytes each of left and top follow, so width is at 5 and height at
        // 7.
        const descriptor = gif.indexOf(0x2c, 13);
        gif.writeUInt16LE(60000, descriptor + 5);
        gif.writeUInt16LE(60000, descriptor + 7);
        return gif;
      },
    },
  ])("rejects $name and writes nothing to the cache", async ({ bytes }) => {
    const image = join(root, "bad.png");
    await writeFile(image, await bytes());
    await expect(cache.read(image)).rejects.toThrow();
    // Rendering comes before the `mkdir`, so a failed decode does not even create the cache
    // folder.
    await expect(readdir(cacheFolder)).rejects.toThrow(/ENOENT/);
  });

  it("rejects a missing file", async () => {
    // The image is read outside the `try` that tolerates a missing cache file, so this ENOENT
    // reaches the caller.
    await expect(cache.read(join(root, "missing.png"))).rejects.toThrow(/ENOENT/);
  });

  it("rejects when the cache file cannot be read for another reason", async () => {
    const bytes = await twoColourImage(64, 36);
    const image = join(root, "a.png");
    await writeFile(image, bytes);
    await cache.read(image);
    const [name] = await readdir(cacheFolder);
    // A folder where the cache file should be: reading it fails, but not as "missing".
    await rm(join(cacheFolder, name));
    await mkdir(join(cacheFolder, name));
    // Only ENOENT counts as a cache miss; any other read error is passed on instead of being
    // hidden by a new rendering.
    await expect(cache.read(image)).rejects.toThrow(/EISDIR/);
  });
});
