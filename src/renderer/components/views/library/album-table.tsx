/*
 * Draws albums as a table with artwork, names that link to album and artist pages, and a context
 * menu. `AlbumTable` hands a header, a row and a menu renderer to `LibraryItemTable`, together
 * with the getter that supplies the albums. The filter reaches the rows through `rowProps` and the
 * sort reaches the header through `headerProps`. This code keeps neither as state: a new sort goes
 * out through `onSort`, and the owner passes it back in. Rows and menu find their album by index
 * in `items`, so both handle an index that has no album.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { useMemo, type ReactElement } from "react";
import type { AlbumSortKey, LibrarySort } from "../../../../common/library/library-enums";
import type { Album } from "../../../../common/library/library-types";
import { localize } from "../../../../common/text/localize";
import { SpringPreset } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Link } from "../../controls/link";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { Match } from "../../controls/match";
import { TableColumn, TableRow, TableRowColumn, tableListVariants, tableRowVariants } from "../../controls/table/table";
import { useAlbumArtwork } from "../../hooks/use-album-artwork";
import { libraryPathFetches } from "../list-page/collect-paths";
import { AlbumTableColumn } from "../list-page/list-columns";
import { viewAlbum, viewArtist } from "../list-page/navigation-actions";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { albumSortTable } from "../list-page/sort-tables";
import { LibraryItemTable } from "./library-item-table";
import { useTrackPlaylistMenu } from "./use-track-playlist-menu";
import { trackMenuEntries } from "../list-page/track-menu-entries";
import itemTable from "../list-page/item-table.module.css";
import { RowMenuCell } from "../list-page/row-menu-cell";
import styles from "./album-table.module.css";

export { AlbumTableColumn };

const artworkMotion = {
  initial: { opacity: 0, x: -5 },
  animate: { opacity: 1, x: 0, transition: SpringPreset.Fast },
  exit: { opacity: 0 },
};

/**
 * Kept apart from the row so that the artwork hook has a component of its own for each album. The
 * row keys it by album id, so a row that comes to show another album mounts a fresh one instead of
 * carrying over the old picture.
 */
function AlbumArtwork({ albumId }: { albumId: number }) {
  const { artwork } = useAlbumArtwork(albumId);
  // `AnimatePresence` stays mounted while the image inside it comes and goes, which is what lets
  // the exit fade play. The image is keyed by its source, so a changed artwork enters as a new
  // element. The empty `alt` marks it as decoration, since the row names the album in text.
  return <AnimatePresence>{artwork && <motion.img key={artwork} className={itemTable.artwork} src={artwork} alt="" {...artworkMotion} />}</AnimatePresence>;
}

export function AlbumTableHeader({
  columns,
  sort,
  onSort,
}: {
  columns: readonly ListColumn[];
  sort?: LibrarySort<AlbumSortKey>;
  onSort?: (sort: LibrarySort<AlbumSortKey> | undefined) => void;
}) {
  // The arrow makes `onSort` optional: without a handler, a sort picked in the header is dropped.
  return <SortTableHeader className={styles.header} columnClassName={itemTable.headerColumn} columns={columns} sort={sort} onSort={(next) => onSort?.(next)} sortTable={albumSortTable} />;
}

/**
 * Executing the row and clicking the album name both open the album page, while the artist link
 * opens the artist by `artistId`. A missing year gives an empty cell here, not the "Unknown Year"
 * of the album page.
 */
export const AlbumTableRow = observer(function AlbumTableRow({
  index,
  selection,
  items,
  filter,
  showContextMenu,
}: ListRowRendererProps & { items: readonly Album[]; filter?: string }) {
  const { historyStore } = useRootStore();
  const album = items[index];
  // The list may ask for an index that `items` doesn't hold, and such a row draws nothing. The
  // store hook stands above this return because hooks must run in the same order on each render.
  if (!album) return null;
  // Spaces around the filter are cut before highlighting, so " abba " marks "abba" in album and
  // artist names.
  const match = filter?.trim();
  return (
    <TableRow className={styles.row} animations={tableRowVariants} selected={selection.has(index)} onExecute={() => viewAlbum(historyStore, album.id, false)}>
      <AlbumArtwork key={album.id} albumId={album.id} />
      <TableRowColumn>
        <Link className={classNames(itemTable.rowField, itemTable.rowLink, styles.album)} onClick={() => viewAlbum(historyStore, album.id, false)}>
          <Match text={album.name} match={match} />
        </Link>
      </TableRowColumn>
      <TableRowColumn>
        <Link className={classNames(itemTable.rowField, itemTable.rowLink)} onClick={() => viewArtist(historyStore, album.artistId, false)}>
          <Match text={album.artist} match={match} />
        </Link>
      </TableRowColumn>
      <TableRowColumn className={itemTable.rowField}>{album.year ?? ""}</TableRowColumn>
      <TableRowColumn className={itemTable.rowField}>{`${album.trackCount} ${localize`track(s)`}`}</TableRowColumn>
      <RowMenuCell showContextMenu={showContextMenu} />
    </TableRow>
  );
});

/**
 * The track entries act on the whole selection, but View Album and View Artist act on the clicked
 * row alone. Their handlers return true even when that row has no album, as the comma expression
 * drops the navigation's own result.
 */
export function AlbumTableContextMenu({ index, selection, items }: ListContextMenuProps & { items: readonly Album[] }) {
  const root = useRootStore();
  const playlistMenu = useTrackPlaylistMenu();
  const clicked = items[index];
  // Selected indices without an album are skipped: with two items and the selection {0, 5}, only
  // the album at index 0 gives an entry. The entries follow the selection's iteration order, which
  // need not be the order of the rows.
  const entries = [...selection].flatMap((i) => (items[i] ? [libraryPathFetches.album(root.libraryStore, items[i].id)] : []));
  return (
    <div>
      {trackMenuEntries(root, playlistMenu, entries)}
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (clicked && viewAlbum(root.historyStore, clicked.id, false), true)}>{localize`View Album`}</ContextMenuItem>
      <ContextMenuItem onExecute={() => (clicked && viewArtist(root.historyStore, clicked.artistId, false), true)}>{localize`View Artist`}</ContextMenuItem>
    </div>
  );
}

export interface AlbumTableProps {
  className?: string;
  id?: string;
  placeholder?: ReactElement;
  getAlbums?: () => Promise<readonly Album[]>;
  filter?: string;
  sort?: LibrarySort<AlbumSortKey>;
  onSort?: (sort: LibrarySort<AlbumSortKey> | undefined) => void;
}

export function AlbumTable({ className = "", id, placeholder, getAlbums, filter, sort, onSort }: AlbumTableProps) {
  // The memo keeps one object until the filter changes, so an unrelated render of the parent
  // doesn't hand the list new row props.
  const rowProps = useMemo(() => ({ filter }), [filter]);
  // A caller that passes a new `onSort` arrow on each render renews this object each time; a
  // stable callback keeps it.
  const headerProps = useMemo(() => ({ sort, onSort }), [sort, onSort]);
  return (
    <LibraryItemTable
      id={id}
      className={classNames(itemTable.table, styles.table, className)}
      animations={tableListVariants}
      placeholder={placeholder}
      rowProps={rowProps}
      headerRenderer={AlbumTableHeader}
      headerProps={headerProps}
      rowRenderer={AlbumTableRow}
      contextMenuRenderer={AlbumTableContextMenu}
      getItems={getAlbums}
      filter={filter}
    >
      <TableColumn columnId={AlbumTableColumn.Album} label={localize`Album`} />
      <TableColumn columnId={AlbumTableColumn.Artist} label={localize`Artist`} />
      <TableColumn columnId={AlbumTableColumn.Year} label={localize`Year`} />
      <TableColumn columnId={AlbumTableColumn.Tracks} label={localize`Tracks`} />
    </LibraryItemTable>
  );
}
