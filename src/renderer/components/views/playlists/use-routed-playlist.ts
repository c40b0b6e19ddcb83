// The playlist a playlist page shows: the id of its route, read as its
// leading digits. While another route is current (the page animating out) it
// keeps the last id, so a leaving page does not empty itself.

import { useRef } from "react";
import type { PlaylistRoute } from "../../../../common/routes/routes";
import { useRootStore } from "../../../stores/root-store-context";
import type { PlaylistAdapter } from "../../hooks/playlist-adapter";
import { usePlaylist, type PlaylistState } from "../../hooks/use-playlist";
import { readRouteId } from "../library/library-ids";

/** Call it from an observing component. */
export function useRoutedPlaylist(route: PlaylistRoute, adapter: PlaylistAdapter): PlaylistState {
  const history = useRootStore().historyStore.playlistItemHistory;
  const id = useRef<number | undefined>(undefined);
  if (history.route === route) id.current = readRouteId(history.params?.id as string | undefined);
  return usePlaylist(adapter, id.current);
}
