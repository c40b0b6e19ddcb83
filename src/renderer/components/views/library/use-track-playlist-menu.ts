// What the library menus' "Add To Playlist" needs: the track playlists and
// the store's operations on them. The playlist store is reached through the
// narrow form below, so the menus do not depend on how it lists playlists.

import { useMemo } from "react";
import { ViewRoute, PlaylistsRoute } from "../../../../common/routes/routes";
import { useRootStore } from "../../../stores/root-store-context";
import type { PlaylistChoice } from "../list-page/add-to-playlist-menu";
import type { PlaylistKindActions } from "../list-page/playlist-actions";
import { viewPlaylist } from "../list-page/navigation-actions";

type AddPlaylist = (name?: string, navigate?: boolean) => Promise<{ id: number }>;
type AddPlaylistItems = (playlistId: number, paths: string[]) => Promise<unknown>;

interface PlaylistOperations {
  addTrackPlaylist?: AddPlaylist;
  addTrackPlaylistItem?: AddPlaylistItems;
  addBackgroundPlaylist?: AddPlaylist;
  addBackgroundPlaylistItem?: AddPlaylistItems;
  trackPlaylists?: readonly PlaylistChoice[];
  backgroundPlaylists?: readonly PlaylistChoice[];
}

export type PlaylistKind = "track" | "background";

export function usePlaylistMenu(kind: PlaylistKind): { playlists: readonly PlaylistChoice[]; actions: PlaylistKindActions } {
  const { playlistStore, historyStore, appStore } = useRootStore();
  const store = playlistStore as unknown as PlaylistOperations;
  const create = kind === "track" ? store.addTrackPlaylist : store.addBackgroundPlaylist;
  const add = kind === "track" ? store.addTrackPlaylistItem : store.addBackgroundPlaylistItem;
  const actions = useMemo<PlaylistKindActions>(
    () => ({
      create: () => (create ? create.call(store, undefined, false) : Promise.reject(new Error("The playlists are not available"))),
      addItems: (id, paths) => (add ? add.call(store, id, paths) : Promise.resolve()),
      open: (id) => {
        appStore.setMenuVisible(true);
        historyStore.viewHistory.push({ route: ViewRoute.Playlists });
        historyStore.playlistTabHistory.push({ route: kind === "track" ? PlaylistsRoute.Audio : PlaylistsRoute.Background });
        viewPlaylist(historyStore, kind, id);
      },
    }),
    [store, create, add, historyStore, appStore, kind],
  );
  return { playlists: (kind === "track" ? store.trackPlaylists : store.backgroundPlaylists) ?? [], actions };
}

export const useTrackPlaylistMenu = () => usePlaylistMenu("track");
