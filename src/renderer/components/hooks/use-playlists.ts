/*
 * Loads a list of playlists through the given adapter and keeps it current. One effect does the
 * first load and subscribes the same `reload` to the store's update event, so a change of filter,
 * sort or adapter replaces both. The two exported wrappers differ only in the adapter they supply
 * and the sort keys they accept.
 */
import { useEffect, useState } from "react";
import type { BackgroundPlaylistSortKey, LibrarySort, TrackPlaylistSortKey } from "../../../common/library/library-enums";
import type { TrackPlaylist } from "../../../common/library/library-types";
import { useRootStore } from "../../stores/root-store-context";
import { useBackgroundPlaylistAdapter, useTrackPlaylistAdapter, type PlaylistAdapter } from "./playlist-adapter";
import { useLatestRequest } from "./use-latest-request";

export interface PlaylistsState {
  loading: boolean;
  playlists: TrackPlaylist[];
}

/** Every playlist of the adapter's kind, loaded again whenever the set of playlists changes. */
export function usePlaylists(adapter: PlaylistAdapter, filter?: string, sort?: LibrarySort<string>): PlaylistsState {
  const { playlistStore } = useRootStore();
  const latest = useLatestRequest();
  const [loading, setLoading] = useState(false);
  const [playlists, setPlaylists] = useState<TrackPlaylist[]>([]);
  // Views hand in a new sort record on each draw; only its content decides a reload.
  const column = sort?.column;
  const order = sort?.order;

  useEffect(() => {
    const reload = () => {
      setLoading(true);
      // Rebuilt from the two compared values, so the effect need not depend on the caller's
      // record; a sort missing either part is sent as none.
      const plainSort = column === undefined || order === undefined ? undefined : { column, order };
      latest.run(() => adapter.getPlaylists(filter, plainSort), {
        onValue: setPlaylists,
        // Without an `onError`, a failed load ends the loading state and leaves the earlier list
        // shown.
        onSettled: () => setLoading(false),
      });
    };
    reload();
    const subscription = playlistStore.onPlaylistsUpdate(reload);
    // Drops the `reload` bound to the old filter and sort; otherwise a later update would also
    // request the list with those.
    return () => subscription.dispose();
  }, [adapter, playlistStore, latest, filter, column, order]);

  return { loading, playlists };
}

export function useTrackPlaylists(filter?: string, sort?: LibrarySort<TrackPlaylistSortKey>): PlaylistsState {
  return usePlaylists(useTrackPlaylistAdapter(), filter, sort);
}

export function useBackgroundPlaylists(filter?: string, sort?: LibrarySort<BackgroundPlaylistSortKey>): PlaylistsState {
  return usePlaylists(useBackgroundPlaylistAdapter(), filter, sort);
}
