// Where a track lies below its library folder, as the folder view's history
// holds it: the track's directory after the folder's path and one separator,
// with "/" between segments. Backslashes separate only on Windows; elsewhere
// "AC\DC" is a folder's name.

import { Platform } from "../app/app-data";
import { pathRulesFor, toForwardSlashes } from "../utils/path-utils";

/** The empty text for a track directly in the folder; none when the track is not below it. */
export function folderRelativePath(folderPath: string, trackPath: string, platform: Platform): string | undefined {
  const slashes = (path: string) => (platform === Platform.Windows ? toForwardSlashes(path) : path);
  const folder = slashes(folderPath).replace(/\/+$/, "");
  const directory = slashes(pathRulesFor(platform).getDirName(trackPath));
  if (directory === folder) return "";
  // An exact parent: "/music/a" holds "/music/a/x", never "/music/ab/x".
  if (!directory.startsWith(`${folder}/`)) return undefined;
  return directory.slice(folder.length + 1);
}
