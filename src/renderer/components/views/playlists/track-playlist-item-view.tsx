// The page of one track playlist: the items hold track references whose tags
// are read when a row draws them, or all at once when a filter or sort needs them.

import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { localize } from "../../../../common/text/localize";
import type { TrackPlaylistItemSort } from "../../../stores/queue/queue-sorts";
import { TrackRef } from "../../../stores/queue/track-ref";
import { useRootStore } from "../../../stores/root-store-context";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { TableColumn, TableRow, tableRowVariants } from "../../controls/table/table";
import { useLibraryTrack } from "../../hooks/use-library-track";
import { usePlaylistItems } from "../../hooks/use-playlist-items";
import { useTrackPlaylistAdapter } from "../../hooks/playlist-adapter";
import { libraryLinkEntries } from "../list-page/library-link-entries";
import { TrackPlaylistItemViewColumn } from "../list-page/list-columns";
import { showInExplorer } from "../list-page/navigation-actions";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { trackPlaylistItemSortTable } from "../list-page/sort-tables";
import { menuHeadEntries, trackQueueActions } from "../list-page/track-menu-entries";
import { TrackRowCells } from "../list-page/track-row-cells";
import { useTrackViewItems } from "../list-page/use-view-items";
import { ItemRowButtons, PlaylistItemPage, rowsAt, type ItemPageKind, type ItemRowProps, type ShownItems } from "./playlist-item-view";
import { trackPlaylistKind } from "./playlist-kinds";
import { TrackPlaylistOptions } from "./playlist-options";
import { useTrackRefMapping, type TrackPlaylistEntry } from "./track-ref-mapping";
import itemTable from "../list-page/item-table.module.css";
import styles from "./playlist-item-view.module.css";

export { TrackPlaylistItemViewColumn };

/**
 * Kept at module level, so each row hands ItemRowButtons the same object at each draw.
 */
const buttonClasses = { cell: styles.rowButtons, button: styles.rowButton, warning: styles.rowWarning };

/**
 * Fixes the shared sort header to trackPlaylistItemSortTable, which ties columns to the sorts of a
 * track playlist. A sort of undefined, in either direction, means the playlist's own order.
 */
export function TrackPlaylistItemViewHeader({ columns, sort, onSort }: { columns: readonly ListColumn[]; sort?: TrackPlaylistItemSort; onSort(sort: TrackPlaylistItemSort | undefined): void }) {
  return (
    <SortTableHeader className={styles.tableHeader} columnClassName={itemTable.headerColumn} columns={columns} sort={sort} onSort={onSort} sortTable={trackPlaylistItemSortTable} />
  );
}

type RowProps = ItemRowProps<TrackPlaylistEntry>;

/**
 * Draws one row of the shown order: index counts within rows after filter and sort, while the
 * number in the first cell comes from item.position. The active mark compares paths, because the
 * player holds a copy of the reference and not the page's own object. Two items of the same file
 * are therefore both marked while that file is loaded.
 */
export const TrackPlaylistItemViewRow = observer(function TrackPlaylistItemViewRow(props: ListRowRendererProps & RowProps) {
  const { index, selection, showContextMenu, rows, filter } = props;
  const { audioPlayerStore, audioLoaderStore } = useRootStore();
  const item = rows[index];
  const { track: record } = useLibraryTrack(item?.path);
  // An index with no row behind it draws nothing. The return has to stay below the hooks, since
  // React needs the same hooks to run at each draw; that is why the lookup above takes item?.path.
  if (!item) return null;
  return (
    <TableRow
      className={styles.row}
      animations={tableRowVariants}
      selected={selection.has(index)}
      active={audioPlayerStore.track?.path === item.path}
      onExecute={() => {
        // The player takes a copy: the page's reference stays the page's own.
        if (item.fileExists) void audioLoaderStore.loadTrack(TrackRef.copyOf(item.metadata), true).catch(() => undefined);
      }}
    >
      <TrackRowCells position={item.position} track={item.metadata} record={record} filter={filter} linkClassName={itemTable.wrappingLink} artistClassName={itemTable.rowArtist} blankUnknownDuration />
      <ItemRowButtons item={item} index={index} selection={selection} showContextMenu={showContextMenu} props={props} className={buttonClasses} />
    </TableRow>
  );
});

/**
 * Mixes two scopes. The queue and playlist entries and the removal act on the whole selection,
 * while the library links and Show In Explorer act on the clicked row alone. deleteRows is given
 * the selection itself, as places among the shown rows, and not the entries found at those places.
 */
export function TrackPlaylistItemViewContextMenu({ index, selection, rows, playlists, playlistId, deleteRows }: ListContextMenuProps & RowProps) {
  const root = useRootStore();
  const clicked = rows[index];
  const { track: record } = useLibraryTrack(clicked?.path);
  const selected = rowsAt(rows, selection).map(({ metadata }) => metadata);
  // ownPlaylistId tells the playlist menu which playlist the selected tracks are being shown from.
  const playlistMenu = { playlists, ownPlaylistId: playlistId, actions: trackPlaylistKind.playlistActions(root.playlistStore) };
  return (
    <div>
      {menuHeadEntries(trackQueueActions(root), playlistMenu, selected)}
      <ContextMenuSeparator />
      {libraryLinkEntries(root, clicked ? record : undefined)}
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (clicked && showInExplorer(root.fileStore, clicked.path), true)}>{localize`Show In Explorer`}</ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (deleteRows(selection), true)}>{trackPlaylistKind.texts.removeEntry}</ContextMenuItem>
    </div>
  );
}

/**
 * Filters and sorts the track references, then leads the result back to the playlist entries they
 * came from. With items A, B, C sorted as C, A, B, the view's positions are 2, 0, 1, so the rows
 * become items[2], items[0], items[1].
 */
export function useTrackPlaylistViewItems(items: readonly TrackPlaylistEntry[], filter: string | undefined, sort: number | undefined): ShownItems<TrackPlaylistEntry> {
  // Memoised so that the view hook below is handed the same array for as long as items stays the
  // same.
  const tracks = useMemo(() => items.map(({ metadata }) => metadata), [items]);
  const view = useTrackViewItems(tracks, filter, sort);
  // position is the place in tracks, counted from 0. tracks is made one for one from items, so the
  // same number finds the entry; dropping or reordering anything while building tracks would break
  // this lookup.
  const rows = useMemo(() => view.items.map(({ position }) => items[position]!), [view.items, items]);
  return { rows, loading: view.loading, draggable: view.draggable };
}

/**
 * All that sets the track playlist page apart from the shared PlaylistItemPage. It is built once,
 * when the module loads, so the renderer components keep their identity between draws; React would
 * remount the rows if their component type changed. useItems and useShownItems are hooks and must
 * be called under the rules of hooks.
 */
const trackItemPage: ItemPageKind<TrackPlaylistEntry> = Object.freeze<ItemPageKind<TrackPlaylistEntry>>({
  kind: trackPlaylistKind,
  // The mapping turns each plain playlist entry into one with a track reference, which
  // useShownItems, queueEntries and the rows all read as metadata.
  useItems: (playlistId) => usePlaylistItems(useTrackPlaylistAdapter(), playlistId, useTrackRefMapping()),
  useShownItems: useTrackPlaylistViewItems,
  // Hands on the track references alone, in the order given; the playlist's own fields, such as
  // position, stay behind.
  queueEntries: (items) => items.map(({ metadata }) => metadata),
  rowHeight: 48,
  tableClassName: styles.trackTable,
  headerRenderer: TrackPlaylistItemViewHeader,
  rowRenderer: TrackPlaylistItemViewRow,
  contextMenuRenderer: TrackPlaylistItemViewContextMenu,
  Options: TrackPlaylistOptions,
  columns: [
    <TableColumn key="0" columnId={TrackPlaylistItemViewColumn.Position} label={localize`#`} />,
    <TableColumn key="1" columnId={TrackPlaylistItemViewColumn.Title} label={localize`Title`} />,
    <TableColumn key="2" columnId={TrackPlaylistItemViewColumn.Artist} label={localize`Artist`} />,
    <TableColumn key="3" columnId={TrackPlaylistItemViewColumn.Album} label={localize`Album`} />,
    <TableColumn key="4" columnId={TrackPlaylistItemViewColumn.Duration} label={localize`Duration`} />,
  ],
});

export function TrackPlaylistItemView({ className = "" }: { className?: string }) {
  return <PlaylistItemPage page={trackItemPage} className={className} />;
}
