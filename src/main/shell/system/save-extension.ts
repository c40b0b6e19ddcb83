// A save dialog that lets the user type "playlist" under the filter "M3U"
// must still produce "playlist.m3u": the chosen filter's first extension is
// added when the name does not already end in one of its extensions.

import type { FileFilter } from "../shell-api";

function extensionsOf(filter: FileFilter): string[] {
  return filter.extensions.map((extension) => extension.replace(/^\*?\./, "").toLowerCase()).filter(Boolean);
}

function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf("/"), path.lastIndexOf("\\")) + 1);
}

function hasExtensionOf(path: string, filter: FileFilter): boolean {
  const name = baseName(path).toLowerCase();
  return extensionsOf(filter).some((extension) => extension === "*" || name.endsWith(`.${extension}`));
}

export function withFilterExtension(path: string, filter: FileFilter | undefined): string {
  if (!filter) return path;
  const extensions = extensionsOf(filter);
  if (extensions.length === 0 || baseName(path) === "" || hasExtensionOf(path, filter)) return path;
  return `${path}.${extensions[0]}`;
}

/**
 * The saved path for the filters offered. Where the dialog does not tell which
 * filter was chosen (zenity, AppleScript), a name that already ends in any
 * offered extension is kept: "list.m3u" typed while "M3U8" was first in the
 * list is a deliberate M3U file, not "list.m3u.m3u8".
 */
export function withSaveExtension(path: string, filters: FileFilter[] | undefined, chosenIndex: number | undefined): string {
  if (!filters?.length) return path;
  if (chosenIndex !== undefined && filters[chosenIndex]) return withFilterExtension(path, filters[chosenIndex]);
  if (filters.some((filter) => hasExtensionOf(path, filter))) return path;
  return withFilterExtension(path, filters[0]);
}
