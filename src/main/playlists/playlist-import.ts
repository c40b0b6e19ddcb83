import { isAudioFile, isImageFile } from "../../common/files/file-kinds";
import { readDirectory } from "../files/read-directory";
import { playlistReaderFor } from "../playlist-files/playlist-formats";
import type { TransferProgress } from "./transfer-progress";

export const trackPlaylistImportMessage = "Importing track playlist...";
export const trackPlaylistImportCancelled = "importTrackPlaylist cancelled!";

/** How many entries are examined between two reports; a report per entry would cost more than the entry. */
const ENTRIES_PER_REPORT = 250;

/** What is told when nothing of a file could be taken: random bytes, a list of missing files, an empty list. */
export function noPlayableEntriesText(path: string): string {
  return `No playable entries found in '${path}'`;
}

/**
 * The audio file paths of a track playlist to import: every audio file below
 * the folder `path` when `directory` is set, otherwise the entries of the
 * playlist file, read by the reader its extension names. A file's entries are
 * counted off as they are examined, and a cancellation is noticed between them.
 */
export async function importTrackPlaylist(path: string, directory: boolean, progress?: TransferProgress): Promise<string[]> {
  if (directory) return readDirectory(path, true, isAudioFile);
  const read = playlistReaderFor(path);
  const tracks = await read(path, (index, count) => {
    if (!progress || index % ENTRIES_PER_REPORT !== 0) return;
    if (progress.cancelling) throw new Error(trackPlaylistImportCancelled);
    progress.report(`Importing track playlist (${index + 1}/${count})...`, index / count);
  });
  if (tracks.length === 0) throw new Error(noPlayableEntriesText(path));
  return tracks;
}

/** The image paths of a background playlist to import: every image file below the folder. */
export async function importBackgroundPlaylist(path: string): Promise<string[]> {
  return readDirectory(path, true, isImageFile);
}
