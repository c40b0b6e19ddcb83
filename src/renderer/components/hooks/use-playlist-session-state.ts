import { useEffect, useRef } from "react";
import type { TrackPlaylist } from "../../../common/library/library-types";
import { useRootStore } from "../../stores/root-store-context";

export interface PlaylistSessionState<S> {
  /** The storage key, "playlists-track-playlist-state-" or "playlists-background-playlist-state-" and the id. */
  id: string;
  /** None while the playlist loads or after it was removed: then nothing is read or written. */
  playlist: TrackPlaylist | undefined;
  filter: string | undefined;
  sort: S | undefined;
  setFilter(filter: string | undefined): void;
  setSort(sort: S | undefined): void;
}

interface Stored<S> {
  filter?: string | null;
  sort?: S | null;
}

/** Keeps a playlist page's filter and sort for the session, under the page's key, while a playlist is shown. */
export function usePlaylistSessionState<S>({ id, playlist, filter, sort, setFilter, setSort }: PlaylistSessionState<S>): void {
  const { appStore } = useRootStore();
  const latestState = useRef({ filter, sort });
  latestState.current = { filter, sort };
  const setters = useRef({ setFilter, setSort });
  setters.current = { setFilter, setSort };
  const shown = playlist !== undefined;

  useEffect(() => {
    if (!shown) {
      setters.current.setFilter(undefined);
      setters.current.setSort(undefined);
      return;
    }
    const saved = appStore.readSessionStorage<Stored<S>>(id);
    setters.current.setFilter(saved?.filter ?? undefined);
    setters.current.setSort(saved?.sort ?? undefined);
    // Before the next key or playlist takes over, and at unmount: the latest state under this key.
    return () => appStore.writeSessionStorage(id, { filter: latestState.current.filter, sort: latestState.current.sort });
  }, [appStore, id, playlist, shown]);
}
