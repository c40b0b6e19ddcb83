// The folder view's location and rows. Look-ups and listings are requests
// that can overtake each other; only the latest of each sets anything, so the
// rows shown always belong to the current location and filter, and `loading`
// is ended by the load that set them.

import { useEffect, useState } from "react";
import { useRootStore } from "../../../stores/root-store-context";
import { useLibraryWrites } from "./use-library-writes";
import { useLatestRequest } from "../../hooks/use-latest-request";
import { folderLocation, readFolderParams, type FolderViewLocation } from "./folder-location";
import { loadFolderRows, loadRootRows, type FolderViewItem } from "./folder-items";

export interface FolderViewState {
  location: FolderViewLocation;
  loading: boolean;
  items: readonly FolderViewItem[];
  /** The location the rows on display were loaded for. */
  itemsLocation: FolderViewLocation;
}

export function useFolderLocation(): FolderViewLocation {
  const { historyStore, libraryStore } = useRootStore();
  const history = historyStore.libraryFolderHistory;
  const lookup = useLatestRequest();
  const [location, setLocation] = useState<FolderViewLocation>(undefined);
  const path = history.path;

  useEffect(() => {
    const { folderId, relativePath } = readFolderParams(history.params);
    if (folderId === undefined) {
      lookup.invalidate();
      setLocation(null);
      return;
    }
    lookup.run(() => libraryStore.getFolder(folderId), {
      onValue: (folder) => setLocation(folder ? folderLocation(folder, relativePath) : null),
      onError: () => setLocation(null),
    });
  }, [path, history, libraryStore, lookup]);

  return location;
}

export function useFolderItems(location: FolderViewLocation): Omit<FolderViewState, "location"> {
  const { libraryStore } = useRootStore();
  const load = useLatestRequest();
  const [loading, setLoading] = useState(false);
  const [rows, setRows] = useState<{ items: readonly FolderViewItem[]; itemsLocation: FolderViewLocation }>({ items: [], itemsLocation: undefined });
  const filter = libraryStore.filter;

  const writes = useLibraryWrites(() => setLoading(true));

  useEffect(() => {
    if (location === undefined) return;
    const writingAtStart = libraryStore.writing;
    setLoading(true);
    load.run(() => (location ? loadFolderRows(libraryStore, location, filter) : loadRootRows(libraryStore, filter)), {
      onValue: (items) => setRows({ items, itemsLocation: location }),
      onSettled: () => setLoading(writingAtStart),
    });
  }, [location, filter, writes, libraryStore, load]);

  return { loading, ...rows };
}
