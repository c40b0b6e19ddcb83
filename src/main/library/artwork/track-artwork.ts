/*
 * Finds the picture for a track, first inside the audio file and then among the images in its
 * folder. The source flags decide which places are tried, and errors from either end as undefined.
 */
import { readdir, readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { ArtworkSource } from "../../../common/library/library-enums";
import { fileSystemPath } from "../../files/file-system-path";
import { readAudioTags } from "../../files/read-audio-tags";

/**
 * Only the end of the name is anchored, so "Album Cover.JPG" matches too, while "cover.jpg.bak"
 * does not.
 */
const folderImageName = /(?:folder|cover)\.(?:jpe?g|png)$/i;

/**
 * The All bits allow every place whatever the flag; a source of 0 allows none.
 */
function wants(source: number, flag: ArtworkSource): boolean {
  return (source & (ArtworkSource.All | flag)) !== 0;
}

async function readEmbeddedPicture(path: string): Promise<Uint8Array | undefined> {
  const { metadata } = await readAudioTags(path, { covers: true });
  return metadata.common.picture?.[0]?.data;
}

async function readFolderImage(path: string): Promise<Uint8Array | undefined> {
  const folder = dirname(path);
  const entries = await readdir(fileSystemPath(folder), { withFileTypes: true });
  // The first match in directory order wins. The isFile test passes over a folder that happens to
  // be named cover.jpg.
  const image = entries.find((entry) => entry.isFile() && folderImageName.test(entry.name));
  return image ? readFile(fileSystemPath(join(folder, image.name))) : undefined;
}

/**
 * The artwork bytes of one track: its first embedded picture, else the first
 * folder/cover image beside it, as `source` allows. Any failure means no artwork.
 */
export async function readTrackArtwork(path: string, source: number = ArtworkSource.All): Promise<Uint8Array | undefined> {
  try {
    if (wants(source, ArtworkSource.Embed)) {
      const embedded = await readEmbeddedPicture(path);
      if (embedded) return embedded;
    }
    // The await keeps a failed read inside this try; returning the bare promise would let the
    // rejection reach the caller.
    if (wants(source, ArtworkSource.Local)) return await readFolderImage(path);
    return undefined;
  } catch {
    return undefined;
  }
}
