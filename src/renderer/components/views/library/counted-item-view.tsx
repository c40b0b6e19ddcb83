// The artist and genre pages are one page over the differences below.

import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { useMemo } from "react";
import type { AlbumSortKey, LibrarySort, TrackSortKey } from "../../../../common/library/library-enums";
import type { Album, Artist, Genre, Track } from "../../../../common/library/library-types";
import { LibraryItemRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { unknownArtistName, unknownGenreName } from "../../../../common/text/unknown-names";
import { AnimationState, fadeVariants } from "../../../motion";
import type { LibraryStore } from "../../../stores/library/library-store";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Icon, IconName } from "../../controls/icon";
import { Placeholder } from "../../controls/placeholder";
import { PopoverPlacement } from "../../controls/popover";
import { TabContent, Tabs } from "../../controls/tab";
import { Tooltip } from "../../controls/tooltip";
import { playTracks } from "../list-page/play-actions";
import { headerContainerVariants, headerVariants, metadataVariants, tabsVariants, tabVariants, viewVariants } from "../view-variants";
import { AlbumTable } from "./album-table";
import { LibraryNavigation } from "./library-navigation";
import { LibraryItemOptions } from "./library-options";
import { TrackTable } from "./track-table";
import { storedSort, useItemPageState } from "./use-item-page-state";
import { useRoutedItem } from "./use-routed-item";
import styles from "./counted-item-view.module.css";

/**
 * These ids are also what the page state stores as the chosen tab. Renaming one makes a stored tab
 * unknown, and the page then falls back to the albums tab.
 */
export enum ArtistViewTab {
  Albums = "artist-albums",
  Tracks = "artist-tracks",
}

export enum GenreViewTab {
  Albums = "genre-albums",
  Tracks = "genre-tracks",
}

type CountedRecord = Artist | Genre;

/**
 * Everything in which the two pages differ. The page component reads it and never asks which kind
 * it has, apart from putting `name` into keys and ids.
 */
interface CountedPageKind {
  name: "artist" | "genre";
  route: LibraryItemRoute;
  title: string;
  unknownName: string;
  playTooltip: string;
  tabs: { albums: string; tracks: string };
  albumsText: string;
  tracksText: string;
  /**
   * This is a hook, so the page must call it unconditionally, and a mounted page must keep the
   * same kind. `ArtistView` and `GenreView` ensure that by passing a constant each.
   */
  useItem(): CountedRecord | undefined;
  /**
   * `albums` and `tracks` take the library as an argument because the kinds are module constants,
   * made before any store is at hand.
   */
  albums(library: LibraryStore, id: number, filter?: string, sort?: LibrarySort<AlbumSortKey>): Promise<Album[]>;
  tracks(library: LibraryStore, id: number, filter?: string, sort?: LibrarySort<TrackSortKey>): Promise<Track[]>;
}

const artistPage: CountedPageKind = {
  name: "artist",
  route: LibraryItemRoute.Artist,
  title: localize`Artist`,
  unknownName: unknownArtistName,
  playTooltip: localize`Play Artist Tracks`,
  tabs: { albums: ArtistViewTab.Albums, tracks: ArtistViewTab.Tracks },
  albumsText: localize`This artist has no available albums.`,
  tracksText: localize`This artist has no available tracks.`,
  useItem: () => useArtist(),
  // The rest arguments pass id, filter and sort on in the order given, so the store method must
  // take them in that same order.
  albums: (library, ...args) => library.getArtistAlbums(...args),
  tracks: (library, ...args) => library.getArtistTracks(...args),
};

const genrePage: CountedPageKind = {
  name: "genre",
  route: LibraryItemRoute.Genre,
  title: localize`Genre`,
  unknownName: unknownGenreName,
  playTooltip: localize`Play Genre Tracks`,
  tabs: { albums: GenreViewTab.Albums, tracks: GenreViewTab.Tracks },
  albumsText: localize`This genre has no available albums.`,
  tracksText: localize`This genre has no available tracks.`,
  useItem: () => useGenre(),
  albums: (library, ...args) => library.getGenreAlbums(...args),
  tracks: (library, ...args) => library.getGenreTracks(...args),
};

/**
 * The filter is shared by both tabs, while each list keeps its own sort, since albums and tracks
 * sort by different keys.
 */
interface CountedPageState {
  tab: string;
  filter: string;
  albumSort?: LibrarySort<AlbumSortKey>;
  trackSort?: LibrarySort<TrackSortKey>;
}

/** A getter of the shown item's list, renewed only when the item, the filter or that list's sort changes. */
function useItemGetter<K extends string, T>(
  id: number | undefined,
  filter: string,
  sort: LibrarySort<K> | undefined,
  get: (id: number, filter?: string, sort?: LibrarySort<K>) => Promise<T>,
): (() => Promise<T>) | undefined {
  // Column and order are compared as plain values, so an equal sort in a new object doesn't renew
  // the getter.
  const column = sort?.column;
  const order = sort?.order;
  // `get` is left out of the dependencies on purpose: the page passes a new arrow on each render,
  // which would renew the getter each time. The getter therefore keeps the `get` of the render in
  // which id, filter or sort last changed, so `get` must not rely on anything else that changes.
  // The sort is passed only when both column and order are set, and without an id there is no
  // getter.
  return useMemo(
    () => (id === undefined ? undefined : () => get(id, filter, column && order ? { column, order } : undefined)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [id, filter, column, order],
  );
}

/**
 * 2 albums and 31 tracks give "2 album(s) • 31 track(s)". Zero is written out as well, which is
 * what the page shows before its item is known.
 */
export function countsText(albumCount: number, trackCount: number): string {
  return `${albumCount} ${localize`album(s)`} • ${trackCount} ${localize`track(s)`}`;
}

/** The artist the route names; see `useRoutedItem` for how late answers are dropped. */
export function useArtist(): Artist | undefined {
  const { libraryStore } = useRootStore();
  return useRoutedItem<Artist>(LibraryItemRoute.Artist, (id) => libraryStore.getArtist(id));
}

export function useGenre(): Genre | undefined {
  const { libraryStore } = useRootStore();
  return useRoutedItem<Genre>(LibraryItemRoute.Genre, (id) => libraryStore.getGenre(id));
}

/**
 * The item decides the rest: its id selects the stored state, and id and state make the two
 * getters for the tables. The track getter also serves the play button and the options, so playing
 * follows the current filter and track sort whichever tab is open.
 */
const CountedItemPage = observer(function CountedItemPage({ kind, className = "" }: { kind: CountedPageKind; className?: string }) {
  const root = useRootStore();
  // Made here rather than once for the module, because the id of the opening tab depends on the
  // kind.
  const defaults: CountedPageState = { tab: kind.tabs.albums, filter: "" };
  const item = kind.useItem();
  // The kind's name is part of the prefix, so artist 3 and genre 3 don't share a state. Stored
  // values are checked field by field: a tab that isn't one of this page's two becomes the albums
  // tab, a filter that isn't a string becomes empty, and both sorts go through `storedSort`.
  const [state, update] = useItemPageState<CountedPageState>(`library-${kind.name}-state-`, item?.id, defaults, (stored) => ({
    tab: stored.tab === kind.tabs.albums || stored.tab === kind.tabs.tracks ? (stored.tab as string) : kind.tabs.albums,
    filter: typeof stored.filter === "string" ? stored.filter : "",
    albumSort: storedSort<AlbumSortKey>(stored.albumSort),
    trackSort: storedSort<TrackSortKey>(stored.trackSort),
  }));
  const id = item?.id;
  // Sorting the albums renews only this getter and leaves the track getter alone; a change of
  // filter renews both.
  const getAlbums = useItemGetter(id, state.filter, state.albumSort, (itemId, f, s) => kind.albums(root.libraryStore, itemId, f, s));
  const getTracks = useItemGetter(id, state.filter, state.trackSort, (itemId, f, s) => kind.tracks(root.libraryStore, itemId, f, s));
  // This goes by the item's own track count, not by the filtered list, so a filter that matches
  // nothing doesn't disable the button.
  const disabled = !item || item.trackCount === 0;

  // The id in the key makes the elements mount anew when the route moves to another item, so the
  // entrance plays again. The tables' ids carry kind and item too, which keeps one item's table
  // distinct from another's.
  return (
    <motion.div
      key={`library-${kind.name}-view-${id ?? ""}`}
      className={classNames(styles.view, className)}
      variants={viewVariants}
      initial={AnimationState.Start}
      animate={AnimationState.In}
      exit={AnimationState.Out}
    >
      <motion.div className={styles.header} variants={headerContainerVariants}>
        <motion.h1 className={styles.title} variants={headerVariants}>
          {kind.title}
        </motion.h1>
        <motion.h2 className={styles.name} variants={headerVariants}>
          {item?.name ?? kind.unknownName}
        </motion.h2>
        <LibraryNavigation className={styles.navigation} animations={fadeVariants} />
        <motion.div className={styles.metadata} variants={metadataVariants}>
          <Tooltip content={kind.playTooltip} placement={PopoverPlacement.Right}>
            <Button className={styles.playButton} disabled={disabled} onClick={() => getTracks && void playTracks(root, [getTracks])}>
              <Icon icon={IconName.Play} weight="fill" />
            </Button>
          </Tooltip>
          <span className={styles.counts}>{countsText(item?.albumCount ?? 0, item?.trackCount ?? 0)}</span>
        </motion.div>
      </motion.div>
      <Tabs id={`library-${kind.name}`} className={styles.tabs} animations={tabsVariants} selectedTabId={state.tab} onTabChange={(tab) => update({ tab })}>
        <TabContent tabId={kind.tabs.albums} label={localize`Albums`} className={styles.tab} animations={tabVariants}>
          <AlbumTable
            id={`library-${kind.name}-albums-${id ?? ""}`}
            className={styles.tabContent}
            placeholder={<Placeholder title={localize`No albums found.`} text={kind.albumsText} />}
            getAlbums={getAlbums}
            filter={state.filter}
            sort={state.albumSort}
            onSort={(albumSort) => update({ albumSort })}
          />
        </TabContent>
        <TabContent tabId={kind.tabs.tracks} label={localize`Tracks`} className={styles.tab} animations={tabVariants}>
          <TrackTable
            id={`library-${kind.name}-tracks-${id ?? ""}`}
            className={styles.tabContent}
            placeholder={<Placeholder title={localize`No tracks found.`} text={kind.tracksText} />}
            showArtworks
            getTracks={getTracks}
            filter={state.filter}
            sort={state.trackSort}
            onSort={(trackSort) => update({ trackSort })}
          />
        </TabContent>
        <LibraryItemOptions animations={tabsVariants} getTracks={getTracks} filter={state.filter} onFilter={(filter) => update({ filter })} />
      </Tabs>
    </motion.div>
  );
});

/**
 * A thin wrapper that fixes the kind, so the hook behind `kind.useItem` can't change between
 * renders.
 */
export const ArtistView = observer(function ArtistView({ className = "" }: { className?: string }) {
  return <CountedItemPage kind={artistPage} className={className} />;
});

export const GenreView = observer(function GenreView({ className = "" }: { className?: string }) {
  return <CountedItemPage kind={genrePage} className={className} />;
});
