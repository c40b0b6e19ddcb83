/*
 * Draws the background queue by handing the shared QueueTable a header, a row and a context menu
 * of its own. BackgroundQueueTable turns the queue's entries into view items according to the
 * filter and sort, and the list then addresses rows by their index in that view. That index can
 * differ from the place in the queue, so rows and menu first go from index to view item and from
 * there to the queue entry. The current entry, filter and sort live in the queue store, and the
 * observers redraw when they change.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { useCallback } from "react";
import { localize } from "../../../../common/text/localize";
import { getBaseName } from "../../../../common/utils/path-utils";
import { SpringPreset } from "../../../motion";
import type { BackgroundQueueItem } from "../../../stores/queue/background-queue";
import type { BackgroundQueueSort } from "../../../stores/queue/queue-sorts";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { Match } from "../../controls/match";
import { TableColumn, TableRow, TableRowColumn, tableRowVariants } from "../../controls/table/table";
import { usePlaylistMenu } from "../library/use-track-playlist-menu";
import { BackgroundQueueColumn } from "../list-page/list-columns";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { backgroundQueueSortTable } from "../list-page/sort-tables";
import { useBackgroundViewItems, type BackgroundViewItem } from "../list-page/use-view-items";
import { entriesAt, QueueRowButtons, queueMenu, queuePlace, QueueTable } from "./queue-table";
import { useBackgroundPreview } from "./use-background-preview";
import itemTable from "../list-page/item-table.module.css";
import styles from "./background-queue-table.module.css";

/**
 * The exit fade works only because the image sits inside AnimatePresence, which keeps it mounted
 * until the fade has ended.
 */
const previewMotion = { initial: { opacity: 0 }, animate: { opacity: 1, transition: SpringPreset.Fast }, exit: { opacity: 0 } };

/**
 * Tells the shared queue helpers how to get from a view item to its queue entry. Defined once
 * here, so it is the same function at each render.
 */
const backgroundOf = (item: BackgroundViewItem): BackgroundQueueItem => item.background;

export function BackgroundQueueTableHeader({
  columns,
  sort,
  onSort,
}: {
  columns: readonly ListColumn[];
  sort?: BackgroundQueueSort;
  /**
   * An undefined sort stands for the queue's own order.
   */
  onSort: (sort: BackgroundQueueSort | undefined) => void;
}) {
  return <SortTableHeader columnClassName={itemTable.headerColumn} columns={columns} sort={sort} onSort={onSort} sortTable={backgroundQueueSortTable} />;
}

/**
 * An observer of its own, so a change of queue.index can redraw the row and move the active mark
 * without new props.
 */
export const BackgroundQueueTableRow = observer(function BackgroundQueueTableRow({
  index,
  selection,
  items,
  filter,
  showContextMenu,
}: ListRowRendererProps & { items: readonly BackgroundViewItem[]; filter?: string }) {
  const { queueStore } = useRootStore();
  const entry = items[index];
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order at each render; hence the optional path for an index with no item.
  const preview = useBackgroundPreview(entry?.background.path);
  if (!entry) return null;
  const queue = queueStore.backgroundQueue;
  const { background } = entry;

  return (
    <TableRow
      className={styles.row}
      animations={tableRowVariants}
      selected={selection.has(index)}
      active={entry.position === queue.index}
      onExecute={() => {
        // The place is looked up at the moment of execution, because the queue may have changed
        // since the row was drawn. Nothing happens when no place is found or when the entry is
        // already current.
        const at = queuePlace(queue, background);
        if (at !== undefined && at !== queue.index) queue.setItem(at);
      }}
    >
      <AnimatePresence>
        {preview && <motion.img key={`${index} - ${preview}`} className={styles.background} src={preview} alt="" draggable={false} {...previewMotion} />}
      </AnimatePresence>
      <TableRowColumn className={classNames(styles.rowColumn, styles.rowPosition)}>{entry.position + 1}</TableRowColumn>
      <TableRowColumn className={classNames(styles.rowColumn, styles.rowName)}>
        <Match text={getBaseName(background.path)} match={filter?.trim()} />
      </TableRowColumn>
      <QueueRowButtons queue={queue} entry={background} items={items} entryOf={backgroundOf} selection={selection} showContextMenu={showContextMenu} />
    </TableRow>
  );
});

/** Drawn by the list at each of its draws. */
export function BackgroundQueueContextMenu({ index, selection, items }: ListContextMenuProps & { items: readonly BackgroundViewItem[] }) {
  const { queueStore, fileStore } = useRootStore();
  const playlistMenu = usePlaylistMenu("background");
  // The clicked index and the selection both refer to the view, so they are turned into queue
  // entries before queueMenu gets them. An index without an item gives an undefined clicked entry.
  const queue = queueStore.backgroundQueue;
  return queueMenu({
    queue,
    fileStore,
    clicked: items[index]?.background,
    selected: entriesAt(items, selection, backgroundOf),
    play: (at) => queue.setItem(at),
    playlistMenu,
    removeLabel: localize`Remove Background`,
  });
}

export const BackgroundQueueTable = observer(function BackgroundQueueTable({ className = "" }: { className?: string }) {
  const { queueStore, fileStore } = useRootStore();
  const queue = queueStore.backgroundQueue;
  const { filter, backgroundQueueSort } = queueStore;
  // The filter and sort shape only this view; the queue keeps its own order. Dragging is off while
  // a filter is set.
  const { items, draggable } = useBackgroundViewItems(queue.items, filter, backgroundQueueSort);
  // Keeps the same function between renders for as long as the store is the same.
  const onSort = useCallback((sort: BackgroundQueueSort | undefined) => queueStore.setBackgroundQueueSort(sort), [queueStore]);
  const emptyQueue = {
    title: localize`No backgrounds available.`,
    text: localize`Add backgrounds from files, playlists, or drag and drop to play.`,
    add: async () => {
      // A failed browse counts as no files chosen. After three files are added to an empty queue,
      // nextItem makes the first one current, at index 0.
      const paths = await fileStore.browseBackgrounds().catch(() => []);
      queue.enqueue(paths);
      queue.nextItem();
    },
  };
  return (
    <QueueTable
      id="background-queue-table"
      className={classNames(itemTable.table, styles.table, className)}
      rowHeight={96}
      queue={queue}
      items={items}
      entryOf={backgroundOf}
      filter={filter}
      draggable={draggable}
      initialIndex={queue.index}
      sort={backgroundQueueSort}
      onSort={onSort}
      emptyQueue={emptyQueue}
      headerRenderer={BackgroundQueueTableHeader}
      rowRenderer={BackgroundQueueTableRow}
      contextMenuRenderer={BackgroundQueueContextMenu}
    >
      <TableColumn columnId={BackgroundQueueColumn.Position} label={localize`#`} />
      <TableColumn columnId={BackgroundQueueColumn.Name} label={localize`Name`} />
    </QueueTable>
  );
});
