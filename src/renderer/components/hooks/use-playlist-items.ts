/*
 * Holds the rows of one playlist for a view and sends its edits to the adapter. Loading and
 * relocation share one `latest` request slot, so starting either makes the other's pending answer
 * stale. Moves and deletions bypass that slot: they compute the new list from `shown`, display it,
 * and load again only if the adapter refuses. Whatever is displayed goes through `show`, which
 * keeps the ref and the state in step.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { moveItems } from "../../../common/utils/move-items";
import { useRootStore } from "../../stores/root-store-context";
import type { PlaylistAdapter, PlaylistEntry } from "./playlist-adapter";
import { relocatePlaylistItems } from "./relocate-playlist-items";
import { useLatestRequest } from "./use-latest-request";

export interface PlaylistItemsState<T extends PlaylistEntry> {
  loading: boolean;
  playlistItems: T[];
  addPlaylistItems(paths: string[]): void;
  updatePlaylistItem(located: PlaylistEntry, newPath: string): void;
  /** Shows the new order at once and returns the moved block's new start. */
  movePlaylistItems(positions: Iterable<number>, destination: number): number;
  deletePlaylistItems(itemIds: Iterable<number>): void;
}

/**
 * Makes each `position` equal the index again. Rows already in place keep their identity: deleting
 * the middle of positions 0, 1, 2 returns the first object itself and a copy of the last with
 * position 1.
 */
const renumbered = <T extends PlaylistEntry>(items: readonly T[]): T[] =>
  items.map((item, position) => (item.position === position ? item : { ...item, position }));

/**
 * A playlist's items. Moves, deletions and relocations change the shown list
 * at once and the library without waiting; only adding loads the list again.
 */
export function usePlaylistItems<T extends PlaylistEntry = PlaylistEntry>(
  adapter: PlaylistAdapter,
  playlistId: number | undefined,
  mapping?: (item: PlaylistEntry) => T,
): PlaylistItemsState<T> {
  const { fileStore } = useRootStore();
  const latest = useLatestRequest();
  const [loading, setLoading] = useState(false);
  const [playlistItems, setItems] = useState<T[]>([]);
  // The list as last shown, for operations that build on it between draws.
  const shown = useRef<T[]>([]);
  // The ref changes immediately, the state only at the next draw, so two edits in one event
  // handler build on each other.
  const show = useCallback((items: T[]) => {
    shown.current = items;
    setItems(items);
  }, []);
  // `load` depends on this function, so a `mapping` created anew on each draw would load the list
  // again each time; pass a stable one.
  const map = useCallback((item: PlaylistEntry) => (mapping ? mapping(item) : (item as T)), [mapping]);

  const load = useCallback(() => {
    if (playlistId === undefined) return;
    setLoading(true);
    latest.run(() => adapter.getPlaylistItems(playlistId), {
      onValue: (items) => show(items.map(map)),
      onSettled: () => setLoading(false),
    });
  }, [adapter, latest, playlistId, map, show]);

  useEffect(() => {
    // `load` returns early without a playlist and so makes nothing stale itself; without this, a
    // reply for the previous playlist could still be shown.
    if (playlistId === undefined) latest.invalidate();
    load();
  }, [load, latest, playlistId]);

  const addPlaylistItems = useCallback(
    (paths: string[]) => {
      if (playlistId === undefined || paths.length === 0) return;
      adapter.addPlaylistItem(playlistId, paths).then(load, () => undefined);
    },
    [adapter, playlistId, load],
  );

  const movePlaylistItems = useCallback(
    (positions: Iterable<number>, destination: number) => {
      if (playlistId === undefined) return 0;
      // Copied because the positions are read twice, and an iterator can be consumed only once.
      const indices = [...positions];
      const { array, newDestIndex } = moveItems(shown.current, indices, destination);
      // A refused move would leave an order the library does not hold: show the library's again.
      adapter.movePlaylistItem(playlistId, indices, destination).catch(load);
      show(renumbered(array));
      return newDestIndex;
    },
    [adapter, playlistId, load, show],
  );

  const deletePlaylistItems = useCallback(
    (itemIds: Iterable<number>) => {
      if (playlistId === undefined) return;
      const doomed = new Set(itemIds);
      // Only ids present in the shown list are sent, in list order. This must be read before
      // `show` below drops those rows.
      const removed = shown.current.filter((item) => doomed.has(item.id)).map((item) => item.id);
      adapter.removePlaylistItem(playlistId, removed).catch(load);
      show(renumbered(shown.current.filter((item) => !doomed.has(item.id))));
    },
    [adapter, playlistId, load, show],
  );

  const updatePlaylistItem = useCallback(
    (located: PlaylistEntry, newPath: string) => {
      if (playlistId === undefined) return;
      const services = { fileExists: (path: string) => fileStore.fileExists(path), updatePlaylistItem: adapter.updatePlaylistItem };
      latest.run(() => relocatePlaylistItems(shown.current, located, newPath, services, map), {
        onValue: show,
        // A load overtaken by this request never settles, so the loading state it began has to end
        // here.
        onSettled: () => setLoading(false),
      });
    },
    [adapter, fileStore, latest, playlistId, map, show],
  );

  return { loading, playlistItems, addPlaylistItems, updatePlaylistItem, movePlaylistItems, deletePlaylistItems };
}
