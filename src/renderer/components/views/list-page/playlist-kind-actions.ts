// The playlist store's operations of one kind, as "Add To Playlist" uses them.

import { PlaylistKind, type PlaylistStore } from "../../../stores/library/playlist-store";
import type { PlaylistKindActions } from "./playlist-actions";

type PlaylistOperations = Pick<
  PlaylistStore,
  "addTrackPlaylist" | "addBackgroundPlaylist" | "addTrackPlaylistItem" | "addBackgroundPlaylistItem" | "navigateToPlaylist"
>;

/**
 * The operations are called on `store` inside arrows, so they keep their `this`; bare method
 * references could lose it.
 */
export function trackPlaylistActions(store: PlaylistOperations): PlaylistKindActions {
  return {
    // No name, so the store picks its default, and `false` so it does not open the playlist yet:
    // `addToNewPlaylist` does that through `open` once the items are in.
    create: () => store.addTrackPlaylist(undefined, false),
    addItems: (playlistId, paths) => store.addTrackPlaylistItem(playlistId, paths),
    open: (playlistId) => store.navigateToPlaylist(PlaylistKind.Track, playlistId),
  };
}

/**
 * `create`, `addItems` and `open` must all stay with one kind, since the id from `create` goes to
 * the other two.
 */
export function backgroundPlaylistActions(store: PlaylistOperations): PlaylistKindActions {
  return {
    create: () => store.addBackgroundPlaylist(undefined, false),
    addItems: (playlistId, paths) => store.addBackgroundPlaylistItem(playlistId, paths),
    open: (playlistId) => store.navigateToPlaylist(PlaylistKind.Background, playlistId),
  };
}
