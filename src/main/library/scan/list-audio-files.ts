import { readdir } from "node:fs/promises";
import { isAudioFile } from "../../../common/files/file-kinds";
import { fileSystemPath, pathFromBytes } from "../../files/file-system-path";

export interface SkippedFile {
  path: string;
  reason: string;
}

export interface AudioFileListing {
  /** Text forms of the audio files' paths, in entry order. */
  files: string[];
  skipped: SkippedFile[];
}

const separator = Buffer.from("/");

/**
 * Lists the audio files below `root` (absolute, text form) by their real bytes,
 * in entry order with each sub-folder's files where the sub-folder stood. A
 * name that is not valid UTF-8 keeps its bytes (see `pathFromBytes`); one that
 * cannot be told apart from such a name is reported as skipped, never dropped.
 * Every step awaits, so a folder of many thousand entries never holds the event loop for long.
 */
export async function listAudioFiles(root: string, rootBytes: Buffer = Buffer.from(fileSystemPath(root))): Promise<AudioFileListing> {
  const listing: AudioFileListing = { files: [], skipped: [] };
  const entries = await readdir(rootBytes, { withFileTypes: true, encoding: "buffer" });
  const parts = await Promise.all(
    entries.map(async (entry): Promise<AudioFileListing | undefined> => {
      const bytes = Buffer.concat([rootBytes, separator, entry.name]);
      const isFolder = entry.isDirectory();
      if (!isFolder && !entry.isFile()) return undefined;
      const path = pathFromBytes(bytes);
      if (path === undefined) {
        const shown = bytes.toString("utf8");
        if (isFolder || isAudioFile(shown)) return { files: [], skipped: [{ path: shown, reason: "its name cannot be stored" }] };
        return undefined;
      }
      // A sub-folder that cannot be read contributes nothing.
      if (isFolder) return listAudioFiles(path, bytes).catch(() => undefined);
      return isAudioFile(path) ? { files: [path], skipped: [] } : undefined;
    }),
  );
  for (const part of parts) {
    if (!part) continue;
    listing.files.push(...part.files);
    listing.skipped.push(...part.skipped);
  }
  return listing;
}
