/*
 * Measures the two costs of a background preview: rendering it from bytes, and answering from a
 * filled cache. The setup makes one large JPEG and reads it once through the cache.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, bench, describe } from "vitest";
import { BackgroundPreviewCache, renderPreview } from "./background-preview";

let folder: string;
let photo: Buffer;
let cache: BackgroundPreviewCache;
const photoPath = () => join(folder, "photo.jpg");

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "lumivane-preview-bench-"));
  // A 12-megapixel camera-sized picture with some detail to encode.
  const noise = Buffer.alloc(4000 * 3000 * 3);
  // Keeps the top 8 of the product's low 32 bits, so every run encodes the same picture: index 1
  // gives 158, index 2 gives 60.
  for (let index = 0; index < noise.length; index++) noise[index] = (index * 2654435761) >>> 24;
  photo = await sharp(noise, { raw: { width: 4000, height: 3000, channels: 3 } }).jpeg({ quality: 85 }).toBuffer();
  writeFileSync(photoPath(), photo);
  cache = new BackgroundPreviewCache(join(folder, "background_cache"));
  // Fills the cache, so the second benchmark never renders.
  await cache.read(photoPath());
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("background preview of a 4000 x 3000 JPEG", () => {
  bench("first request (decode, cover crop, WebP)", async () => {
    await renderPreview(photo);
  }, { iterations: 5 });
  bench("later request (digest and cached read)", async () => {
    await cache.read(photoPath());
  });
});
