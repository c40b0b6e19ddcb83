import { createHash } from "node:crypto";
import { mkdir, readFile } from "node:fs/promises";
import { MEDIA_FILE_LIMIT, readBoundedFile } from "../files/bounded-file-read";
import { join } from "node:path";
import sharp from "sharp";
import writeFileAtomic from "write-file-atomic";

export const previewWidth = 1280;
export const previewHeight = 720;

/**
 * Images larger than this are refused rather than decoded: a background is
 * shown at screen size, and a decoded 100-megapixel image already takes about
 * 400 MB of memory in the main process.
 */
export const maxPreviewInputPixels = 100_000_000;

/** The cache file name of an image: the MD5 of its bytes in lower-case hex, then ".webp". */
export function previewFileName(imageBytes: Uint8Array): string {
  return `${createHash("md5").update(imageBytes).digest("hex")}.webp`;
}

/** Scales the image to cover 1280 x 720, crops it around its centre and encodes it as WebP. */
export async function renderPreview(imageBytes: Uint8Array): Promise<Buffer> {
  return sharp(imageBytes, { limitInputPixels: maxPreviewInputPixels })
    // Upright as the page shows the full picture (camera photos carry their
    // orientation as a tag, not in the pixels).
    .rotate()
    .resize(previewWidth, previewHeight, { fit: "cover", position: "centre" })
    .webp()
    .toBuffer();
}

function isMissingFile(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "ENOENT";
}

/**
 * Previews of background images, kept on disk under the digest of each image's
 * content: renaming or moving an image keeps its preview, an edited image gets
 * a new one beside the old, and nothing is ever pruned.
 */
export class BackgroundPreviewCache {
  constructor(private readonly cacheFolder: string) {}

  /** The WebP preview of the image at `imagePath`, made and cached on first request. */
  async read(imagePath: string): Promise<Buffer> {
    const imageBytes = await readBoundedFile(imagePath, MEDIA_FILE_LIMIT);
    const cachePath = join(this.cacheFolder, previewFileName(imageBytes));
    try {
      return await readFile(cachePath);
    } catch (error) {
      if (!isMissingFile(error)) throw error;
    }
    // Decoded from the very bytes that were digested, so a file replaced in
    // between can never leave one image's preview under another's name.
    const preview = await renderPreview(imageBytes);
    await mkdir(this.cacheFolder, { recursive: true });
    await writeFileAtomic(cachePath, preview);
    return preview;
  }
}
