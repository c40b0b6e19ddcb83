// Where a track lies below its library folder, as the folder view's history
// holds it: the track's directory after the folder's path and one separator,
// with "/" between segments. Backslashes separate only on Windows; elsewhere
// "AC\DC" is a folder's name.

import { Platform } from "../app/app-data";
import { pathRulesFor, toForwardSlashes } from "../utils/path-utils";

/** A path with the history's separators: on Windows every backslash becomes "/", elsewhere the path stays as it is. */
export function toHistorySlashes(path: string, platform: Platform): string {
  return platform === Platform.Windows ? toForwardSlashes(path) : path;
}

/** The empty text for a track directly in the folder; none when the track is not below it. */
export function folderRelativePath(folderPath: string, trackPath: string, platform: Platform): string | undefined {
  const folder = toHistorySlashes(folderPath, platform).replace(/\/+$/, "");
  const directory = toHistorySlashes(pathRulesFor(platform).getDirName(trackPath), platform);
  if (directory === folder) return "";
  // An exact parent: "/music/a" holds "/music/a/x", never "/music/ab/x".
  if (!directory.startsWith(`${folder}/`)) return undefined;
  return directory.slice(folder.length + 1);
}
