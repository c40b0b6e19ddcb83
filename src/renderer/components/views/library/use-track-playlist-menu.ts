// What the library and queue menus' "Add To Playlist" needs: the playlists of
// one kind, as the store lists them without filter and sort, and the store's
// operations on them.

import { useMemo } from "react";
import { useRootStore } from "../../../stores/root-store-context";
import { useBackgroundPlaylists, useTrackPlaylists } from "../../hooks/use-playlists";
import type { PlaylistChoice } from "../list-page/add-to-playlist-menu";
import { backgroundPlaylistActions, trackPlaylistActions } from "../list-page/playlist-kind-actions";
import type { PlaylistKindActions } from "../list-page/playlist-actions";

export type PlaylistKind = "track" | "background";

export function usePlaylistMenu(kind: PlaylistKind): { playlists: readonly PlaylistChoice[]; actions: PlaylistKindActions } {
  const { playlistStore } = useRootStore();
  // A caller's kind never changes, so each caller keeps one order of hooks.
  const { playlists } = kind === "track" ? useTrackPlaylists() : useBackgroundPlaylists();
  const actions = useMemo(() => (kind === "track" ? trackPlaylistActions(playlistStore) : backgroundPlaylistActions(playlistStore)), [kind, playlistStore]);
  return { playlists, actions };
}

export const useTrackPlaylistMenu = () => usePlaylistMenu("track");
