// The Playlists page: the tab page of track and background playlists, or the
// page of one playlist, by the route of the playlists' own history.

import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { PlaylistRoute, PlaylistsRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { AnimationState, fadeVariants } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { TabContent, Tabs } from "../../controls/tab";
import { headerContainerVariants, headerVariants, tabsVariants, tabVariants, viewVariants } from "../view-variants";
import { BackgroundPlaylistItemView } from "./background-playlist-item-view";
import { BackgroundPlaylistTable } from "./background-playlist-table";
import { PlaylistNavigation } from "./playlist-navigation";
import { PlaylistOptions } from "./playlist-options";
import { TrackPlaylistItemView } from "./track-playlist-item-view";
import { TrackPlaylistTable } from "./track-playlist-table";
import styles from "./playlist-view.module.css";

/**
 * Shared by the view and the tab page in it. Motion passes these state names down to children that
 * have only `variants`, such as the header and the tabs, so they start, enter and leave together
 * with their page.
 */
const pageMotion = { variants: viewVariants, initial: AnimationState.Start, animate: AnimationState.In, exit: AnimationState.Out };

/**
 * The selected tab is read from the tab history, and changing it pushes onto that history. It is
 * separate from the history that chooses the page, so the tab is still selected on return from a
 * playlist. The option bar stands beside both tabs' contents and reads the same route to know
 * which kind it serves.
 */
const PlaylistTabPage = observer(function PlaylistTabPage({ className }: { className: string }) {
  const tabHistory = useRootStore().historyStore.playlistTabHistory;
  return (
    <motion.div className={className} {...pageMotion}>
      <motion.div className={styles.header} variants={headerContainerVariants}>
        <motion.h1 className={styles.headerText} variants={headerVariants}>
          {localize`Playlists`}
        </motion.h1>
        <PlaylistNavigation animations={fadeVariants} />
      </motion.div>
      <Tabs id="playlists" className={styles.tabs} animations={tabsVariants} selectedTabId={tabHistory.route} onTabChange={(route) => tabHistory.push({ route })}>
        <TabContent tabId={PlaylistsRoute.Audio} label={localize`Audio`} className={styles.tab} animations={tabVariants}>
          <TrackPlaylistTable className={styles.tabContent} />
        </TabContent>
        <TabContent tabId={PlaylistsRoute.Background} label={localize`Background`} className={styles.tab} animations={tabVariants}>
          <BackgroundPlaylistTable className={styles.tabContent} />
        </TabContent>
        <PlaylistOptions className={styles.tabItems} animations={tabsVariants} />
      </Tabs>
    </motion.div>
  );
});

/**
 * Every page here is drawn with a class name alone, so a playlist's page has to find its playlist
 * by itself.
 */
const pages = {
  [PlaylistRoute.Playlist]: PlaylistTabPage,
  [PlaylistRoute.TrackPlaylist]: TrackPlaylistItemView,
  [PlaylistRoute.BackgroundPlaylist]: BackgroundPlaylistItemView,
} as const;

export const PlaylistView = observer(function PlaylistView({ className = "" }: { className?: string }) {
  const route = useRootStore().historyStore.playlistItemHistory.route as PlaylistRoute;
  // The cast above checks nothing at run time, so a route without a page of its own falls back to
  // the tab page.
  const Page = pages[route] ?? PlaylistTabPage;
  // The route as key makes a change of page a new child, and "wait" lets the old page finish
  // leaving before the new one enters. Two playlists of one kind share a route and so a key: going
  // from "/track/1" to "/track/2" keeps the page mounted, with no such transition, and the page
  // must follow the new id.
  return (
    <motion.div className={className} {...pageMotion}>
      <AnimatePresence mode="wait">
        <Page key={route} className={styles.view} />
      </AnimatePresence>
    </motion.div>
  );
});
