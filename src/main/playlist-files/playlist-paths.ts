import * as hostPath from "node:path";

/**
 * The form in which a track path is written into a playlist file: relative to
 * the playlist's folder when both lie below the same root (so a playlist moved
 * together with its music keeps working), unchanged otherwise (another drive).
 */
export function playlistEntryFor(playlistPath: string, trackPath: string, path: hostPath.PlatformPath = hostPath): string {
  if (path.parse(trackPath).root !== path.parse(playlistPath).root) return trackPath;
  return path.relative(path.dirname(playlistPath), trackPath);
}

export function playlistEntriesFor(
  playlistPath: string,
  trackPaths: readonly string[],
  path: hostPath.PlatformPath = hostPath,
): string[] {
  return trackPaths.map((trackPath) => playlistEntryFor(playlistPath, trackPath, path));
}
