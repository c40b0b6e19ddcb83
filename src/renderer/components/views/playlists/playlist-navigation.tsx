/*
 * Binds the shared history buttons to `playlistItemHistory`, the history onto which an opened
 * playlist's route is pushed, so "Back" and "Forward" step through the playlist pages visited, and
 * the home button leads to `PlaylistRoute.Playlist`.
 */
import { observer } from "mobx-react-lite";
import type { Variants } from "motion/react";
import { PlaylistRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { HistoryNavigation } from "../list-page/history-navigation";

/** "Back", "Forward" and "To Playlists" between the playlists' tab page and the playlist pages. */
export const PlaylistNavigation = observer(function PlaylistNavigation({ className = "", animations }: { className?: string; animations?: Variants }) {
  const history = useRootStore().historyStore.playlistItemHistory;
  return <HistoryNavigation history={history} homeRoute={PlaylistRoute.Playlist} homeTooltip={localize`To Playlists`} className={className} animations={animations} />;
});
