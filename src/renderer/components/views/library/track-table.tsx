/*
 * Draws a table of tracks on top of `LibraryItemTable`, supplying the header, row and context menu
 * renderers. `TrackTable` declares the columns and passes the display options down as memoized
 * props; the renderers get them back together with the items, selection and row index. Sorting
 * goes the other way: a header click reports the next sort through `onSort`, and the owner answers
 * with new `sort` and `getTracks` props. The number column is hidden by the same condition in the
 * header and in the rows, and the two must stay in step or cells land under the wrong heading.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { useMemo } from "react";
import { LibraryItemRoute } from "../../../../common/routes/routes";
import type { LibrarySort, TrackSortKey } from "../../../../common/library/library-enums";
import { unknownId, type Track } from "../../../../common/library/library-types";
import { localize } from "../../../../common/text/localize";
import { formatDuration } from "../../../../common/utils/format-duration";
import { SpringPreset } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Link } from "../../controls/link";
import { Match } from "../../controls/match";
import { TableColumn, TableRow, TableRowColumn, tableListVariants, tableRowVariants } from "../../controls/table/table";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { useArtwork } from "../../hooks/use-artwork";
import { TrackTableColumn } from "../list-page/list-columns";
import { viewAlbum, viewArtist, viewFolder, showInExplorer } from "../list-page/navigation-actions";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { trackSortTable } from "../list-page/sort-tables";
import { LibraryItemTable } from "./library-item-table";
import { ArtistLinks } from "./library-row-links";
import { useTrackPlaylistMenu } from "./use-track-playlist-menu";
import { trackMenuEntries } from "../list-page/track-menu-entries";
import itemTable from "../list-page/item-table.module.css";
import { RowMenuCell } from "../list-page/row-menu-cell";
import styles from "./track-table.module.css";

/**
 * Re-exported so that users of the table can take the column ids from here too.
 */
export { TrackTableColumn };

interface TrackRowProps extends ListRowRendererProps {
  items: readonly Track[];
  columns: readonly ListColumn[];
  showTrackNumbers: boolean;
  showArtworks: boolean;
  filter?: string;
}

const artworkMotion = {
  initial: { opacity: 0, x: -5 },
  animate: { opacity: 1, x: 0, transition: SpringPreset.Fast },
  exit: { opacity: 0 },
};

/**
 * Rendered under a key of the track's path, so a row that is reused for another track starts with
 * a new instance and not with the earlier track's image.
 */
function TrackArtwork({ path }: { path: string }) {
  const { libraryStore } = useRootStore();
  // Memoized so that `useArtwork` receives the same function across renders while the path stays
  // the same; an inline function would look like a new loader each time.
  const loader = useMemo(() => () => libraryStore.getTrackArtwork(path), [libraryStore, path]);
  const { artwork } = useArtwork(loader);
  // Nothing is drawn until there is artwork. Keying the image by its source makes a changed source
  // a new element, so the old one fades out as the new one slides in.
  return <AnimatePresence>{artwork && <motion.img key={artwork} className={itemTable.artwork} src={artwork} alt="" {...artworkMotion} />}</AnimatePresence>;
}

export function TrackTableHeader({
  columns,
  showTrackNumbers,
  sort,
  onSort,
}: {
  /**
   * Holds the number column even when it is not to be shown; the filter below removes it.
   */
  columns: readonly ListColumn[];
  showTrackNumbers: boolean;
  sort?: LibrarySort<TrackSortKey>;
  /**
   * Called with undefined when the list is to go back to having no sort. Without a handler, header
   * clicks change nothing here.
   */
  onSort?: (sort: LibrarySort<TrackSortKey> | undefined) => void;
}) {
  const shown = showTrackNumbers ? columns : columns.filter((column) => column.columnId !== TrackTableColumn.Number);
  return (
    <SortTableHeader
      className={styles.header}
      columnClassName={itemTable.headerColumn}
      columns={shown}
      sort={sort}
      onSort={(next) => onSort?.(next)}
      sortTable={trackSortTable}
    />
  );
}

/**
 * Draws one track. As an observer it reads the playing track itself, so the active mark can follow
 * playback without new props from the table; the mark compares paths, so two rows with the same
 * path are both marked. Executing the row loads its track, and a failed load is swallowed here to
 * avoid an unhandled rejection.
 */
export const TrackTableRow = observer(function TrackTableRow({ index, selection, items, columns, showTrackNumbers, showArtworks, filter, showContextMenu }: TrackRowProps) {
  const { audioPlayerStore, audioLoaderStore, historyStore } = useRootStore();
  const track = items[index];
  // The index can point past the end when the items have shrunk; such a row draws nothing. The
  // check comes after the store hook, so the order of hooks stays the same.
  if (!track) return null;
  const contrast = showArtworks ? styles.rowContrast : undefined;
  // Trimmed for highlighting, so typing "ab " still marks "ab" in titles and albums. `ArtistLinks`
  // gets the untrimmed filter.
  const match = filter?.trim();
  const cell = (column: string) => {
    // Maps a column id to the cell's content. A new column needs a case here as well as a
    // `TableColumn` in `TrackTable`; without the case its cells stay empty.
    switch (column) {
      case TrackTableColumn.Number:
        return <span className={contrast}>{track.number ?? ""}</span>;
      case TrackTableColumn.Title:
        // The title opens the track's album, the same target as the album cell.
        return (
          <Link className={classNames(itemTable.wrappingLink, contrast)} onClick={() => viewAlbum(historyStore, track.albumId, false)}>
            <Match text={track.title} match={match} />
          </Link>
        );
      case TrackTableColumn.Artist:
        return (
          <ArtistLinks
            artists={track.artists}
            artistIds={track.artistIds}
            filter={filter}
            hideUnknown
            className={classNames(itemTable.rowArtist, contrast)}
            linkClassName={itemTable.wrappingLink}
            onOpen={(id) => viewArtist(historyStore, id, false)}
          />
        );
      // A track of the unknown album shows an empty cell instead of the album's stored name.
      case TrackTableColumn.Album:
        return (
          <Link className={classNames(itemTable.wrappingLink, contrast)} onClick={() => viewAlbum(historyStore, track.albumId, false)}>
            <Match text={track.albumId === unknownId ? "" : track.album} match={match} />
          </Link>
        );
      // A missing duration is formatted as 0.
      case TrackTableColumn.Duration:
        return <span className={contrast}>{formatDuration(track.duration ?? 0)}</span>;
      default:
        return null;
    }
  };
  const shown = showTrackNumbers ? columns : columns.filter((column) => column.columnId !== TrackTableColumn.Number);
  return (
    <TableRow
      className={styles.row}
      animations={tableRowVariants}
      selected={selection.has(index)}
      active={audioPlayerStore.track?.path === track.path}
      onExecute={() => void audioLoaderStore.loadTrack(track.path, true).catch(() => undefined)}
    >
      {showArtworks && <TrackArtwork key={track.path} path={track.path} />}
      {shown.map(({ columnId }) => (
        <TableRowColumn key={columnId}>{cell(columnId)}</TableRowColumn>
      ))}
      <RowMenuCell showContextMenu={showContextMenu} />
    </TableRow>
  );
});

/**
 * The menu works on two different things: the entries from `trackMenuEntries` take the whole
 * selection, while the view and explorer entries take just the row at `index`. Their handlers end
 * in `, true`, so they return true even when that row has no track and nothing was opened.
 */
export function TrackTableContextMenu({ index, selection, items }: ListContextMenuProps & { items: readonly Track[] }) {
  const root = useRootStore();
  const { historyStore } = root;
  const playlistMenu = useTrackPlaylistMenu();
  // May be undefined if the list has changed under the menu, hence the `track &&` guards. View
  // Artist goes to the first artist, or to the unknown one when the track lists none.
  const track = items[index];
  // Selected indices without an item are skipped: with three items and a selection of 1 and 4,
  // only the path of item 1 is passed on. Paths follow the selection's iteration order, which need
  // not be the row order.
  const paths = [...selection].flatMap((i) => (items[i] ? [items[i].path] : []));
  return (
    <div>
      {trackMenuEntries(root, playlistMenu, paths)}
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (track && viewArtist(historyStore, track.artistIds[0] ?? unknownId, false), true)}>
        {localize`View Artist`}
      </ContextMenuItem>
      <ContextMenuItem onExecute={() => (track && viewAlbum(historyStore, track.albumId, false), true)}>{localize`View Album`}</ContextMenuItem>
      <ContextMenuItem onExecute={() => (track && void viewFolder(root, track, false), true)}>{localize`View Folder`}</ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (track && showInExplorer(root.fileStore, track.path), true)}>{localize`Show In Explorer`}</ContextMenuItem>
    </div>
  );
}

export interface TrackTableProps {
  className?: string;
  id?: string;
  placeholder?: React.ReactElement;
  showTrackNumbers?: boolean;
  showArtworks?: boolean;
  /**
   * Loads the tracks. Its owner should keep the function's identity stable while its inputs are
   * unchanged, and pass a new one to ask for another list.
   */
  getTracks?: () => Promise<readonly Track[]>;
  filter?: string;
  sort?: LibrarySort<TrackSortKey>;
  onSort?: (sort: LibrarySort<TrackSortKey> | undefined) => void;
}

/**
 * Track numbers and artwork are off unless asked for. `showTrackNumbers` also adds a class to the
 * table, so the layout in the style sheet can match the extra column.
 */
export function TrackTable({ className = "", id, placeholder, showTrackNumbers = false, showArtworks = false, getTracks, filter, sort, onSort }: TrackTableProps) {
  // Memoized because it goes to the rows and the context menu as one object; a new object on each
  // render would look like changed props to them.
  const shared = useMemo(() => ({ showTrackNumbers, showArtworks, filter }), [showTrackNumbers, showArtworks, filter]);
  // The sort is kept apart from the row props, so a new sort alone does not give the rows a new
  // props object.
  const headerProps = useMemo(() => ({ showTrackNumbers, sort, onSort }), [showTrackNumbers, sort, onSort]);
  return (
    <LibraryItemTable
      id={id}
      className={classNames(itemTable.table, styles.table, showTrackNumbers && styles.trackNumbers, className)}
      animations={tableListVariants}
      placeholder={placeholder}
      rowProps={shared}
      contextMenuProps={shared}
      headerRenderer={TrackTableHeader}
      headerProps={headerProps}
      rowRenderer={TrackTableRow}
      contextMenuRenderer={TrackTableContextMenu}
      getItems={getTracks}
      filter={filter}
    >
      <TableColumn columnId={TrackTableColumn.Number} label={localize`#`} />
      <TableColumn columnId={TrackTableColumn.Title} label={localize`Title`} />
      <TableColumn columnId={TrackTableColumn.Artist} label={localize`Artist`} />
      <TableColumn columnId={TrackTableColumn.Album} label={localize`Album`} />
      <TableColumn columnId={TrackTableColumn.Duration} label={localize`Duration`} />
    </LibraryItemTable>
  );
}
