import * as hostPath from "node:path";

/**
 * The form in which a track path is written into a playlist file: relative to
 * the playlist's folder when both lie below the same root (so a playlist moved
 * together with its music keeps working), unchanged otherwise (another drive).
 *
 * The readers trim every line, so a relative entry that starts with blanks (a
 * file named " intro.mp3") is written as "./ intro.mp3", which names the same
 * file and survives the trim.
 */
export function playlistEntryFor(playlistPath: string, trackPath: string, path: hostPath.PlatformPath = hostPath): string {
  if (/[\r\n]/.test(trackPath)) {
    // One line per entry: such a path would come back as two wrong entries.
    throw new Error(`Cannot write a path with a line break to a playlist file: ${JSON.stringify(trackPath)}`);
  }
  if (path.parse(trackPath).root !== path.parse(playlistPath).root) return trackPath;
  const entry = path.relative(path.dirname(playlistPath), trackPath);
  return /^\s/.test(entry) ? `.${path.sep}${entry}` : entry;
}

export function playlistEntriesFor(
  playlistPath: string,
  trackPaths: readonly string[],
  path: hostPath.PlatformPath = hostPath,
): string[] {
  return trackPaths.map((trackPath) => playlistEntryFor(playlistPath, trackPath, path));
}
