// The page of one background playlist: rows show their picture's preview
// behind the cells; "playing" a picture shows it through the background queue.

import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { useMemo } from "react";
import { localize } from "../../../../common/text/localize";
import { getBaseName } from "../../../../common/utils/path-utils";
import { SpringPreset } from "../../../motion";
import type { BackgroundPlaylistItemSort } from "../../../stores/queue/queue-sorts";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { Match } from "../../controls/match";
import { TableColumn, TableRow, TableRowColumn, tableRowVariants } from "../../controls/table/table";
import type { PlaylistEntry } from "../../hooks/playlist-adapter";
import { useBackgroundPlaylistAdapter } from "../../hooks/playlist-adapter";
import { usePlaylistItems } from "../../hooks/use-playlist-items";
import { BackgroundPlaylistItemViewColumn } from "../list-page/list-columns";
import { showInExplorer } from "../list-page/navigation-actions";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { backgroundPlaylistItemSortTable } from "../list-page/sort-tables";
import { backgroundQueueActions, menuHeadEntries } from "../list-page/track-menu-entries";
import { useBackgroundViewItems } from "../list-page/use-view-items";
import { useBackgroundPreview } from "../queue/use-background-preview";
import { ItemRowButtons, PlaylistItemPage, rowsAt, type ItemPageKind, type ItemRowProps, type ShownItems } from "./playlist-item-view";
import { backgroundPlaylistKind } from "./playlist-kinds";
import { BackgroundPlaylistOptions } from "./playlist-options";
import itemTable from "../list-page/item-table.module.css";
import styles from "./playlist-item-view.module.css";

/**
 * Passed on so that importers of this page can get its column ids from the same module.
 */
export { BackgroundPlaylistItemViewColumn };

/**
 * Spread onto the preview image. Only the entrance names a spring; the exit sets no transition of
 * its own.
 */
const previewMotion = { initial: { opacity: 0 }, animate: { opacity: 1, transition: SpringPreset.Fast }, exit: { opacity: 0 } };
const buttonClasses = { cell: styles.rowButtons, button: styles.backgroundRowButton, warning: styles.rowWarning };

/**
 * Ties the shared sortable header to the sort table for background playlist entries. An undefined
 * sort means that no column is sorted, and onSort may pass undefined to return to that.
 */
export function BackgroundPlaylistItemViewHeader({
  columns,
  sort,
  onSort,
}: {
  columns: readonly ListColumn[];
  sort?: BackgroundPlaylistItemSort;
  onSort(sort: BackgroundPlaylistItemSort | undefined): void;
}) {
  return <SortTableHeader columnClassName={itemTable.headerColumn} columns={columns} sort={sort} onSort={onSort} sortTable={backgroundPlaylistItemSortTable} />;
}

type RowProps = ItemRowProps<PlaylistEntry>;

/**
 * Being an observer, the row redraws when the queue's current picture changes. The active mark
 * compares paths, so a picture listed twice is marked in both of its rows.
 */
export const BackgroundPlaylistItemViewRow = observer(function BackgroundPlaylistItemViewRow(props: ListRowRendererProps & RowProps) {
  const { index, selection, showContextMenu, rows, filter } = props;
  const { queueStore } = useRootStore();
  const item = rows[index];
  // Called before the early return because hooks must run on each render; the path is undefined
  // when the index has no entry.
  const preview = useBackgroundPreview(item?.path);
  if (!item) return null;
  const queue = queueStore.backgroundQueue;
  // The image's key includes the preview, so a different preview mounts a new image that fades in
  // while AnimatePresence lets the old one fade out. The number shown is the entry's own
  // zero-based position plus one, not the row index: an entry at position 4 shows 5 even when a
  // filter moves it to the first row.
  return (
    <TableRow
      className={classNames(styles.row, styles.backgroundRow)}
      animations={tableRowVariants}
      selected={selection.has(index)}
      active={queue.item?.path === item.path}
      onExecute={() => {
        // An entry whose file is missing can be listed and selected, but executing it does
        // nothing.
        if (!item.fileExists) return;
        // The picture has to be in the queue before the queue moves on; the other way round,
        // nextItem would advance without it.
        queue.enqueue(item.path, undefined, true);
        queue.nextItem();
      }}
    >
      <AnimatePresence>
        {preview && <motion.img key={`${index} - ${preview}`} className={styles.background} src={preview} alt="" draggable={false} {...previewMotion} />}
      </AnimatePresence>
      <TableRowColumn className={classNames(styles.rowColumn, styles.rowPosition)}>{item.position + 1}</TableRowColumn>
      <TableRowColumn className={classNames(styles.rowColumn, styles.rowName)}>
        <Match text={getBaseName(item.path)} match={filter?.trim()} />
      </TableRowColumn>
      <ItemRowButtons item={item} index={index} selection={selection} showContextMenu={showContextMenu} props={props} className={buttonClasses} />
    </TableRow>
  );
});

/**
 * The queue and playlist entries and the removal act on the whole selection, while showing the
 * file in the explorer concerns only the row that was clicked. The comma expressions make both
 * handlers return true whatever the action gave back, even when the clicked row no longer exists.
 */
export function BackgroundPlaylistItemViewContextMenu({ index, selection, rows, playlists, playlistId, deleteRows }: ListContextMenuProps & RowProps) {
  const root = useRootStore();
  const clicked = rows[index];
  // Only the paths are passed on, since the queue and playlist actions work with paths; the
  // removal gets the selection itself.
  const selected = rowsAt(rows, selection).map(({ path }) => path);
  const playlistMenu = { playlists, ownPlaylistId: playlistId, actions: backgroundPlaylistKind.playlistActions(root.playlistStore) };
  return (
    <div>
      {menuHeadEntries(backgroundQueueActions(root), playlistMenu, selected)}
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (clicked && showInExplorer(root.fileStore, clicked.path), true)}>{localize`Show In Explorer`}</ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (deleteRows(selection), true)}>{backgroundPlaylistKind.texts.removeEntry}</ContextMenuItem>
    </div>
  );
}

/**
 * Adapts the shared background filter and sort to the shape the playlist page expects. The entries
 * are already in hand when this runs, so loading is always false; whether rows can be dragged is
 * decided by the shared hook.
 */
export function useBackgroundPlaylistViewItems(items: readonly PlaylistEntry[], filter: string | undefined, sort: number | undefined): ShownItems<PlaylistEntry> {
  const view = useBackgroundViewItems(items, filter, sort);
  // Each view item wraps its entry in a background field, which is taken out here. The memo keeps
  // the same array while the view's items are unchanged, so a render for another reason does not
  // hand the table new rows.
  const rows = useMemo(() => view.items.map(({ background }) => background), [view.items]);
  return { rows, loading: false, draggable: view.draggable };
}

/**
 * All that sets the background page apart from the shared PlaylistItemPage: its hooks, row height,
 * renderers and columns. It is created once at module level, so the renderers keep their identity
 * and React does not remount rows between renders. The freeze is shallow and does not cover the
 * columns array.
 */
const backgroundItemPage: ItemPageKind<PlaylistEntry> = Object.freeze<ItemPageKind<PlaylistEntry>>({
  kind: backgroundPlaylistKind,
  // This and useShownItems are hooks despite being object members, so the page must call them
  // unconditionally and in the same order on each render.
  useItems: (playlistId) => usePlaylistItems(useBackgroundPlaylistAdapter(), playlistId),
  useShownItems: useBackgroundPlaylistViewItems,
  // Reduces the entries to their paths, the same form in which a row puts its picture into the
  // queue.
  queueEntries: (items) => items.map(({ path }) => path),
  rowHeight: 96,
  tableClassName: styles.backgroundTable,
  headerRenderer: BackgroundPlaylistItemViewHeader,
  rowRenderer: BackgroundPlaylistItemViewRow,
  contextMenuRenderer: BackgroundPlaylistItemViewContextMenu,
  Options: BackgroundPlaylistOptions,
  columns: [
    <TableColumn key="0" columnId={BackgroundPlaylistItemViewColumn.Position} label={localize`#`} />,
    <TableColumn key="1" columnId={BackgroundPlaylistItemViewColumn.Name} label={localize`Name`} />,
  ],
});

export function BackgroundPlaylistItemView({ className = "" }: { className?: string }) {
  return <PlaylistItemPage page={backgroundItemPage} className={className} />;
}
