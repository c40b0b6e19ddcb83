/*
 * Follows a single playlist id and keeps the record the adapter returns for it. A change of id or
 * adapter starts a new request, whose answer alone is accepted.
 */
import { useEffect, useState } from "react";
import type { TrackPlaylist } from "../../../common/library/library-types";
import type { PlaylistAdapter } from "./playlist-adapter";
import { useLatestRequest } from "./use-latest-request";

export interface PlaylistState {
  loading: boolean;
  playlist: TrackPlaylist | undefined;
}

/** One playlist's record; the previous one stays shown until the next answer. */
export function usePlaylist(adapter: PlaylistAdapter, playlistId: number | undefined): PlaylistState {
  const latest = useLatestRequest();
  const [loading, setLoading] = useState(false);
  const [playlist, setPlaylist] = useState<TrackPlaylist | undefined>(undefined);

  useEffect(() => {
    if (playlistId === undefined) {
      // The invalidated request will not reach its `onSettled`, so the loading state is ended by
      // hand below.
      latest.invalidate();
      setPlaylist(undefined);
      setLoading(false);
      return;
    }
    setLoading(true);
    latest.run(() => adapter.getPlaylist(playlistId), {
      onValue: (record) => setPlaylist(record ?? undefined),
      // A failed request clears the record, so the previous playlist does not remain under the new
      // id.
      onError: () => setPlaylist(undefined),
      onSettled: () => setLoading(false),
    });
  }, [adapter, latest, playlistId]);

  return { loading, playlist };
}
