// The user has found where one missing file now is. Every other missing item
// is looked for at the same place relative to the new path as it had to the
// old one, so a moved folder is mended with one choice.

import { mapLimited } from "../../../common/utils/map-limited";
import { relativePath, resolvePath } from "../../../common/utils/path-utils";
import { fileCheckConcurrency, type PlaylistEntry } from "./playlist-adapter";

export interface RelocationServices {
  fileExists(path: string): Promise<boolean>;
  updatePlaylistItem(itemId: number, path: string): Promise<void>;
}

/** Where `item` would be if it moved as `located` did; none where no route leads there (another drive). */
export function candidatePath(located: PlaylistEntry, newPath: string, item: PlaylistEntry): string | undefined {
  if (item.id === located.id) return newPath;
  const route = relativePath(located.path, item.path);
  return route === undefined ? undefined : resolvePath(newPath, route);
}

/**
 * The list with every missing item that was found changed in the library and
 * replaced by its found copy (through `map`); the rest as they were. The
 * checks run a bounded number at a time. Fails as soon as any request fails; items already changed in the library stay changed.
 */
export async function relocatePlaylistItems<T extends PlaylistEntry>(
  items: readonly T[],
  located: PlaylistEntry,
  newPath: string,
  services: RelocationServices,
  map: (item: PlaylistEntry) => T,
): Promise<T[]> {
  return mapLimited(items, fileCheckConcurrency, async (item) => {
    if (item.fileExists) return item;
    const candidate = candidatePath(located, newPath, item);
    if (candidate === undefined || !(await services.fileExists(candidate))) return item;
    await services.updatePlaylistItem(item.id, candidate);
    return map({ ...item, path: candidate, fileExists: true });
  });
}
