/*
 * Shows the page of the album named by the route: artwork, title, artist link, year and track
 * count above a table of its tracks. `useAlbum` resolves the album, its id selects the page state
 * (filter and sort), and album and state together make the track getter. That one getter feeds the
 * play button, the options and the table, so all three work on the same filtered and sorted list.
 * Until an album is known, the page draws unknown names and has no getter.
 */
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { useMemo } from "react";
import type { LibrarySort, TrackSortKey } from "../../../../common/library/library-enums";
import type { Album } from "../../../../common/library/library-types";
import { LibraryItemRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { unknownAlbumName, unknownArtistName } from "../../../../common/text/unknown-names";
import { AnimationState, DurationPreset, fadeVariants, StaggerPreset } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Icon, IconName } from "../../controls/icon";
import { Link } from "../../controls/link";
import { Placeholder } from "../../controls/placeholder";
import { PopoverPlacement } from "../../controls/popover";
import { Thumbnail } from "../../controls/thumbnail";
import { Tooltip } from "../../controls/tooltip";
import { useAlbumArtwork } from "../../hooks/use-album-artwork";
import { viewArtist } from "../list-page/navigation-actions";
import { playTracks } from "../list-page/play-actions";
import { headerContainerVariants, headerVariants, metadataVariants } from "../view-variants";
import { LibraryNavigation } from "./library-navigation";
import { LibraryItemOptions } from "./library-options";
import { TrackTable } from "./track-table";
import { storedSort, useItemPageState } from "./use-item-page-state";
import { useRoutedItem } from "./use-routed-item";
import styles from "./album-view.module.css";

/**
 * The part of the page kept per album. `sort` is absent until a column is chosen.
 */
interface AlbumPageState {
  filter: string;
  sort?: LibrarySort<TrackSortKey>;
}

/** The album the route names. */
export function useAlbum(): Album | undefined {
  const { libraryStore } = useRootStore();
  return useRoutedItem<Album>(LibraryItemRoute.Album, (id) => libraryStore.getAlbum(id));
}

/** The getter of the album's tracks, renewed only when the album, the filter or the sort changes. */
export function useAlbumTracks(album: Album | undefined, filter: string, sort: LibrarySort<TrackSortKey> | undefined) {
  const { libraryStore } = useRootStore();
  const id = album?.id;
  // The sort is taken apart into plain values because the memo compares by identity. A new sort
  // object with the same column and order then keeps the old getter.
  const column = sort?.column;
  const order = sort?.order;
  // Without an album the result is undefined rather than a getter that fails, so callers must test
  // it. The sort is passed on only when both parts are set; a column without an order counts as no
  // sort.
  const getAlbumTracks = useMemo(
    () => (id === undefined ? undefined : () => libraryStore.getAlbumTracks(id, filter, column && order ? { column, order } : undefined)),
    [libraryStore, id, filter, column, order],
  );
  return getAlbumTracks;
}

/** " • 1997 • 12 track(s)": the year, or "Unknown Year", and the track count. */
export function albumMetadataText(album: Pick<Album, "year" | "trackCount"> | undefined): string {
  // Only a null or undefined year becomes "Unknown Year"; a year of 0 would be shown as 0. An
  // album without a year and with 3 tracks gives " • Unknown Year • 3 track(s)".
  const year = album?.year ?? localize`Unknown Year`;
  // The text starts with a separator because the page draws it directly after the artist link.
  return ` • ${year} • ${album?.trackCount ?? 0} ${localize`track(s)`}`;
}

/**
 * A module constant, so each render passes the same object to the page state hook.
 */
const defaults: AlbumPageState = { filter: "" };

/** The page fades in as other pages do, its header pieces and its table following one after another. */
const albumViewVariants = Object.freeze({
  ...fadeVariants,
  [AnimationState.In]: Object.freeze({ ...fadeVariants[AnimationState.In], transition: Object.freeze({ duration: DurationPreset.Fast, staggerChildren: StaggerPreset.Fast }) }),
});

export const AlbumView = observer(function AlbumView({ className = "" }: { className?: string }) {
  const root = useRootStore();
  const { libraryStore, historyStore } = root;
  const album = useAlbum();
  // The stored state is not taken at its word: a filter that isn't a string becomes the empty one,
  // and the sort goes through `storedSort`. A field added to `AlbumPageState` needs its own check
  // here, or it is lost when the state is read back.
  const [state, update] = useItemPageState<AlbumPageState>("library-album-state-", album?.id, defaults, (stored) => ({
    filter: typeof stored.filter === "string" ? stored.filter : "",
    sort: storedSort<TrackSortKey>(stored.sort),
  }));
  // Each change of filter or sort yields a new getter. The table receives it along with the filter
  // and sort it was made from, so these must come from the same `state`.
  const getAlbumTracks = useAlbumTracks(album, state.filter, state.sort);
  const { artwork } = useAlbumArtwork(album?.id);
  const id = album?.id;

  // The key holds the album id, so going from one album to another mounts the page's elements anew
  // and plays the entrance again, while the hooks above live on. The play button is disabled for
  // an album with no tracks; it goes by the album's own count, so a filter that hides each track
  // leaves it enabled. Its click also tests the getter, and the artist link does nothing before
  // the album is known.
  return (
    <motion.div
      key={`library-album-view-${id ?? ""}`}
      className={classNames(styles.view, className)}
      variants={albumViewVariants}
      initial={AnimationState.Start}
      animate={AnimationState.In}
      exit={AnimationState.Out}
    >
      <motion.div className={styles.header} variants={headerContainerVariants}>
        <motion.div className={styles.artwork} variants={headerVariants}>
          <Thumbnail image={artwork ?? undefined} />
        </motion.div>
        <motion.h1 className={styles.title} variants={headerVariants}>
          {localize`Album`}
        </motion.h1>
        <motion.h2 className={styles.album} variants={headerVariants}>
          {album?.name ?? unknownAlbumName}
        </motion.h2>
        <motion.div className={styles.metadata} variants={metadataVariants}>
          <Tooltip content={localize`Play Album Tracks`} placement={PopoverPlacement.Right}>
            <Button className={styles.playButton} disabled={!album || album.trackCount === 0} onClick={() => getAlbumTracks && void playTracks(root, [getAlbumTracks])}>
              <Icon icon={IconName.Play} weight="fill" />
            </Button>
          </Tooltip>
          <Link className={styles.artistLink} onClick={() => album && viewArtist(historyStore, album.artistId, false)}>
            {album?.artist ?? unknownArtistName}
          </Link>
          <span className={styles.metadataText}>{albumMetadataText(album)}</span>
        </motion.div>
        <LibraryNavigation className={styles.navigation} animations={fadeVariants} />
        <LibraryItemOptions className={styles.filter} animations={fadeVariants} getTracks={getAlbumTracks} filter={state.filter} onFilter={(filter) => update({ filter })} />
      </motion.div>
      <motion.div className={styles.tracks} variants={fadeVariants}>
        <TrackTable
          id={`library-album-tracks-${id ?? ""}`}
          className={styles.tabContent}
          placeholder={<Placeholder title={localize`No tracks found.`} text={localize`This album has no available tracks.`} />}
          showTrackNumbers
          getTracks={getAlbumTracks}
          filter={state.filter}
          sort={state.sort}
          onSort={(sort) => update({ sort })}
        />
      </motion.div>
    </motion.div>
  );
});
