import { isAudioFile, isImageFile } from "../../common/files/file-kinds";
import { readDirectory } from "../files/read-directory";
import { playlistReaderFor } from "../playlist-files/playlist-formats";

/**
 * The audio file paths of a track playlist to import: every audio file below
 * the folder `path` when `directory` is set, otherwise the entries of the
 * playlist file, read by the reader its extension names.
 */
export async function importTrackPlaylist(path: string, directory: boolean): Promise<string[]> {
  if (directory) return readDirectory(path, true, isAudioFile);
  return playlistReaderFor(path)(path);
}

/** The image paths of a background playlist to import: every image file below the folder. */
export async function importBackgroundPlaylist(path: string): Promise<string[]> {
  return readDirectory(path, true, isImageFile);
}
