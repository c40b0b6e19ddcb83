/*
 * Picks what the library area shows from two histories in the root store. `LibraryView` reads the
 * item history and renders the tab page or an artist, album or genre page; the tab page in turn
 * reads the tab history to select one of five tabs. Neither component keeps navigation state of
 * its own: a tab click pushes a route, and the observed history then drives the next render.
 */
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { LibraryItemRoute, LibraryRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { AnimationState, fadeVariants } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { TabContent, Tabs } from "../../controls/tab";
import { headerContainerVariants, headerVariants, tabsVariants, tabVariants, viewVariants } from "../view-variants";
import { AlbumView } from "./album-view";
import { ArtistView, GenreView } from "./counted-item-view";
import { FolderView } from "./folder-view";
import { LibraryNavigation } from "./library-navigation";
import { LibraryOptions } from "./library-options";
import { LibraryAlbumsTab, LibraryArtistsTab, LibraryGenresTab, LibraryTracksTab } from "./library-tabs";
import styles from "./library-view.module.css";

/**
 * Shared by the outer container and the tab page. The header elements inside set only `variants`,
 * because motion children inherit the Start, In and Out labels from the parent that declares them.
 */
const pageMotion = { variants: viewVariants, initial: AnimationState.Start, animate: AnimationState.In, exit: AnimationState.Out };

const LibraryTabPage = observer(function LibraryTabPage({ className }: { className: string }) {
  // `Tabs` is controlled by this history. `onTabChange` only pushes the new route, so the
  // selection moves when the history does, and moving through the history switches tabs by the
  // same path.
  const tabHistory = useRootStore().historyStore.libraryTabHistory;
  return (
    <motion.div className={className} {...pageMotion}>
      <motion.div className={styles.header} variants={headerContainerVariants}>
        <motion.h1 className={styles.headerText} variants={headerVariants}>
          {localize`Library`}
        </motion.h1>
        <LibraryNavigation animations={fadeVariants} />
      </motion.div>
      <Tabs id="library" className={styles.tabs} animations={tabsVariants} selectedTabId={tabHistory.route} onTabChange={(route) => tabHistory.push({ route })}>
        <TabContent tabId={LibraryRoute.Folder} label={localize`Folders`} className={styles.tab} animations={tabVariants}>
          <FolderView className={styles.tabContent} />
        </TabContent>
        <TabContent tabId={LibraryRoute.Track} label={localize`Tracks`} className={styles.tab} animations={tabVariants}>
          <LibraryTracksTab className={styles.tabContent} />
        </TabContent>
        <TabContent tabId={LibraryRoute.Artist} label={localize`Artists`} className={styles.tab} animations={tabVariants}>
          <LibraryArtistsTab className={styles.tabContent} />
        </TabContent>
        <TabContent tabId={LibraryRoute.Album} label={localize`Albums`} className={styles.tab} animations={tabVariants}>
          <LibraryAlbumsTab className={styles.tabContent} />
        </TabContent>
        <TabContent tabId={LibraryRoute.Genre} label={localize`Genres`} className={styles.tab} animations={tabVariants}>
          <LibraryGenresTab className={styles.tabContent} />
        </TabContent>
        <LibraryOptions className={styles.tabItems} animations={tabsVariants} />
      </Tabs>
    </motion.div>
  );
});

/**
 * Maps an item route to its page component. A new item route needs an entry here, or `LibraryView`
 * shows the tab page for it.
 */
const pages = {
  [LibraryItemRoute.Library]: LibraryTabPage,
  [LibraryItemRoute.Artist]: ArtistView,
  [LibraryItemRoute.Album]: AlbumView,
  [LibraryItemRoute.Genre]: GenreView,
} as const;

/** The library page: the tab page, or the artist, album or genre page its own history stands at. */
export const LibraryView = observer(function LibraryView({ className = "" }: { className?: string }) {
  // The route is also the page's key below: a change of route mounts a fresh page, while going
  // from one artist to another keeps the same key, so `ArtistView` stays mounted and has to follow
  // the new item itself.
  const route = useRootStore().historyStore.libraryItemHistory.route as LibraryItemRoute;
  // The cast above is not checked at run time, so a route without an entry falls back to the tab
  // page instead of rendering an undefined component.
  const Page = pages[route] ?? LibraryTabPage;
  return (
    <motion.div className={className} {...pageMotion}>
      {/* No exit gate, as in the tabs: a page whose exit never ends must not keep the next one out. */}
      <Page key={route} className={classNames(styles.view)} />
    </motion.div>
  );
});
