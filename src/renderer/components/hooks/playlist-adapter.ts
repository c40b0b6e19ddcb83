// One set of playlist hooks and views serves both kinds through an adapter:
// the same operations under one set of names. There is one adapter per kind
// for the page's life, so hooks that list it among their inputs never reload
// merely because a view drew again.

import type { LibrarySort } from "../../../common/library/library-enums";
import type { TrackPlaylist, TrackPlaylistItem } from "../../../common/library/library-types";
import { mapLimited } from "../../../common/utils/map-limited";
import type { FileStore } from "../../stores/files/file-store";
import type { PlaylistStore } from "../../stores/library/playlist-store";
import { useRootStore } from "../../stores/root-store-context";

/** A playlist item as the hooks hand it to views: with whether its file is where the playlist says. */
export interface PlaylistEntry extends TrackPlaylistItem {
  fileExists: boolean;
}

export interface PlaylistAdapter {
  getPlaylists(filter?: string, sort?: LibrarySort<string>): Promise<TrackPlaylist[]>;
  getPlaylist(id: number): Promise<TrackPlaylist | undefined>;
  getPlaylistItems(id: number): Promise<PlaylistEntry[]>;
  updatePlaylist(id: number, name: string): Promise<void>;
  addPlaylistItem(id: number, paths: string[]): Promise<TrackPlaylistItem[]>;
  updatePlaylistItem(itemId: number, path: string): Promise<void>;
  movePlaylistItem(id: number, positions: number[], destination: number): Promise<number>;
  removePlaylistItem(id: number, itemIds: number[]): Promise<void>;
}

type Stores = { playlistStore: PlaylistStore; fileStore: Pick<FileStore, "fileExists"> };

/**
 * How many existence checks run at once. Sent all together, the checks of a
 * long playlist queue up behind one another on the channel and the list takes
 * far longer to appear; a bounded pool keeps each answer quick.
 */
export const fileCheckConcurrency = 32;

/** Every item's file is checked; one failed check fails the whole load. */
async function withFileExists(items: TrackPlaylistItem[], fileStore: Stores["fileStore"]): Promise<PlaylistEntry[]> {
  const found = await mapLimited(items, fileCheckConcurrency, (item) => fileStore.fileExists(item.path));
  return items.map((item, i) => ({ ...item, fileExists: found[i]! }));
}

export function createTrackPlaylistAdapter({ playlistStore: s, fileStore }: Stores): PlaylistAdapter {
  return Object.freeze({
    getPlaylists: (filter, sort) => s.getTrackPlaylists(filter, sort as Parameters<PlaylistStore["getTrackPlaylists"]>[1]),
    getPlaylist: (id) => s.getTrackPlaylist(id),
    getPlaylistItems: async (id) => withFileExists(await s.getTrackPlaylistItems(id), fileStore),
    updatePlaylist: (id, name) => s.updateTrackPlaylist(id, name),
    addPlaylistItem: (id, paths) => s.addTrackPlaylistItem(id, paths),
    updatePlaylistItem: (itemId, path) => s.updateTrackPlaylistItem(itemId, path),
    movePlaylistItem: (id, positions, destination) => s.moveTrackPlaylistItem(id, positions, destination),
    removePlaylistItem: (id, itemIds) => s.removeTrackPlaylistItem(id, itemIds),
  } satisfies PlaylistAdapter);
}

export function createBackgroundPlaylistAdapter({ playlistStore: s, fileStore }: Stores): PlaylistAdapter {
  return Object.freeze({
    getPlaylists: (filter, sort) => s.getBackgroundPlaylists(filter, sort as Parameters<PlaylistStore["getBackgroundPlaylists"]>[1]),
    getPlaylist: (id) => s.getBackgroundPlaylist(id),
    getPlaylistItems: async (id) => withFileExists(await s.getBackgroundPlaylistItems(id), fileStore),
    updatePlaylist: (id, name) => s.updateBackgroundPlaylist(id, name),
    addPlaylistItem: (id, paths) => s.addBackgroundPlaylistItem(id, paths),
    updatePlaylistItem: (itemId, path) => s.updateBackgroundPlaylistItem(itemId, path),
    movePlaylistItem: (id, positions, destination) => s.moveBackgroundPlaylistItem(id, positions, destination),
    removePlaylistItem: (id, itemIds) => s.removeBackgroundPlaylistItem(id, itemIds),
  } satisfies PlaylistAdapter);
}

const adapters = new WeakMap<object, { track: PlaylistAdapter; background: PlaylistAdapter }>();

function adaptersOf(stores: Stores & object) {
  let pair = adapters.get(stores);
  if (!pair) adapters.set(stores, (pair = { track: createTrackPlaylistAdapter(stores), background: createBackgroundPlaylistAdapter(stores) }));
  return pair;
}

export function useTrackPlaylistAdapter(): PlaylistAdapter {
  return adaptersOf(useRootStore()).track;
}

export function useBackgroundPlaylistAdapter(): PlaylistAdapter {
  return adaptersOf(useRootStore()).background;
}
