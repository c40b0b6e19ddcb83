import { lstat } from "node:fs/promises";
import { dirname, isAbsolute, resolve } from "node:path";
import { isAudioFile } from "../../common/files/file-kinds";
import { readDirectory } from "../files/read-directory";

/** Called before each entry is examined; throwing stops the reading there. */
export type EntryStep = (index: number, count: number) => void;

/**
 * Turns the entries of a playlist file into audio file paths. A relative entry
 * is resolved against the playlist file's folder; a folder gives every audio
 * file below it; anything that is not an audio file or a folder (a link, a web
 * address, a missing file) gives nothing, so one bad entry never fails an import.
 * Entries are examined one after another so the result keeps the file's order.
 */
export async function resolvePlaylistEntries(
  playlistPath: string,
  entries: readonly string[],
  onStep?: EntryStep,
): Promise<string[]> {
  const folder = dirname(resolve(playlistPath));
  const paths: string[] = [];
  for (const [index, entry] of entries.entries()) {
    onStep?.(index, entries.length);
    if (entry === "") continue;
    const path = isAbsolute(entry) ? entry : resolve(folder, entry);
    paths.push(...(await audioFilesAt(path)));
  }
  return paths;
}

async function audioFilesAt(path: string): Promise<string[]> {
  try {
    const stats = await lstat(path);
    if (stats.isDirectory()) return await readDirectory(path, true, isAudioFile);
    if (stats.isFile() && isAudioFile(path)) return [path];
  } catch {
    // Missing or unreadable entries are left out on purpose.
  }
  return [];
}
