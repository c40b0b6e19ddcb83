import { createHash } from "node:crypto";
import { mkdir, rm, unlink } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import writeFileAtomic from "write-file-atomic";

export const artworkExtension = ".jpg";
export const artworkCacheFolderName = "artwork_cache";
export const artworkSize = 300;

// Covers of a few thousand pixels a side are normal; a decompression bomb is not.
export const artworkPixelLimit = 64_000_000;

export function artworkChecksum(bytes: Uint8Array): string {
  return createHash("md5").update(bytes).digest("hex");
}

export function artworkFilePath(cachePath: string, albumId: number): string {
  return join(cachePath, `${albumId}${artworkExtension}`);
}

export async function createArtworkCacheFolder(cachePath: string): Promise<void> {
  try {
    await mkdir(cachePath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "EEXIST") return;
    throw new Error(`Failed to create artwork cache: ${String(error)}`);
  }
}

/** The 300 x 300 centre-cropped JPEG of a cover. */
export function resizeAlbumArtwork(bytes: Uint8Array): Promise<Buffer> {
  return sharp(bytes, { limitInputPixels: artworkPixelLimit, failOn: "error" })
    .rotate()
    .resize(artworkSize, artworkSize, { fit: "cover", position: "centre" })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** Replaces the album's cache file atomically, so a reader never sees half a picture. */
export async function storeAlbumArtwork(cachePath: string, albumId: number, jpeg: Buffer): Promise<void> {
  await writeFileAtomic(artworkFilePath(cachePath, albumId), jpeg);
}


/** Deletes cache files of albums; a missing file or a failed deletion is ignored. */
export async function deleteAlbumArtwork(cachePath: string, albumIds: Iterable<number>): Promise<void> {
  await Promise.all([...albumIds].map((id) => unlink(artworkFilePath(cachePath, id)).catch(() => undefined)));
}

export async function removeArtworkCache(cachePath: string): Promise<void> {
  await rm(cachePath, { recursive: true, force: true });
}
