// What the audio and background queue tables share: one table over a queue's
// view items, the two buttons that end every row, and the frame of the row
// menu. Rows and menus act on the entry object, found again in the queue by
// identity, never on the row's index, which a filter or a sort makes name
// another entry.

import { useMemo, type ReactElement, type ReactNode } from "react";
import { localize } from "../../../../common/text/localize";
import type { FileStore } from "../../../stores/files/file-store";
import { Button, ButtonType } from "../../controls/button";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Icon, IconName } from "../../controls/icon";
import { Placeholder } from "../../controls/placeholder";
import type { ListSelection } from "../../controls/list/list";
import type { ListRowRenderer } from "../../controls/list/list-types";
import { Table, TableRowColumn, tableListVariants, type TableProps } from "../../controls/table/table";
import { addToPlaylistEntry, type AddToPlaylistMenuProps } from "../list-page/add-to-playlist-menu";
import { listPlaceholder } from "../list-page/list-placeholder";
import { showInExplorer } from "../list-page/navigation-actions";
import { useQueueTableHandle } from "./queue-table-handle";
import { RemoveRowsButton } from "./remove-rows-button";
import { useScrollToQueueItem, type QueueEvents } from "./use-scroll-to-queue-item";
import styles from "./queue-table.module.css";

export interface QueueEntry {
  readonly id: string;
  readonly path: string;
}

/** What the shared table asks of a queue. */
export interface EntryQueue<E> extends QueueEvents<E> {
  readonly items: readonly E[];
  delete(entries: readonly E[]): void;
  move(positions: readonly number[], destIndex: number): number;
}

/** The entries of the rows at `indices`, in the selection's order; an index without a row gives nothing. */
export function entriesAt<I, E>(items: readonly I[], indices: Iterable<number>, entryOf: (item: I) => E): E[] {
  return [...indices].flatMap((index) => (items[index] === undefined ? [] : [entryOf(items[index])]));
}

/** The entry's place in the queue now; none once it has left the queue. */
export function queuePlace<E>(queue: Pick<EntryQueue<E>, "items">, entry: E | undefined): number | undefined {
  const at = entry === undefined ? -1 : queue.items.indexOf(entry);
  return at >= 0 ? at : undefined;
}

export interface EmptyQueue {
  title: string;
  text: string;
  add(): Promise<void>;
}

export interface QueueTableProps<I, E extends QueueEntry, S> {
  id: string;
  className: string;
  rowHeight: number;
  queue: EntryQueue<E>;
  /** The view items: the queue filtered and sorted, each holding its entry. */
  items: readonly I[];
  entryOf(item: I): E;
  filter: string | undefined;
  loading?: boolean;
  draggable: boolean;
  /** The queue index of the entry centred when the list is shown. */
  initialIndex: number | undefined;
  sort: S | undefined;
  /** Kept as one function object, so the header is not drawn again for nothing. */
  onSort(sort: S | undefined): void;
  /** What an empty queue shows while no filter applies; a click on it adds to the queue. */
  emptyQueue: EmptyQueue;
  headerRenderer: TableProps["headerRenderer"];
  rowRenderer: ListRowRenderer;
  contextMenuRenderer: NonNullable<TableProps["contextMenuRenderer"]>;
  /** The `TableColumn` declarations. */
  children: ReactNode;
}

/** A queue's table: rows drag while neither filter nor sort applies, X and Delete remove at once. */
export function QueueTable<I, E extends QueueEntry, S>({
  id,
  className,
  rowHeight,
  queue,
  items,
  entryOf,
  filter,
  loading = false,
  draggable,
  initialIndex,
  sort,
  onSort,
  emptyQueue,
  headerRenderer,
  rowRenderer,
  contextMenuRenderer,
  children,
}: QueueTableProps<I, E, S>) {
  const rowOf = (queueIndex: number) => {
    const entry = queue.items[queueIndex];
    const row = entry === undefined ? -1 : items.findIndex((item) => entryOf(item) === entry);
    return row >= 0 ? row : undefined;
  };
  const { table, handle } = useQueueTableHandle(rowOf);
  useScrollToQueueItem(handle, queue, initialIndex);
  const rowProps = useMemo(() => ({ items, filter }), [items, filter]);
  const headerProps = useMemo(() => ({ sort, onSort }), [sort, onSort]);
  return (
    <Table
      ref={table}
      id={id}
      className={className}
      animations={tableListVariants}
      loading={loading}
      placeholder={listPlaceholder(filter, <Placeholder icon={IconName.ListPlus} title={emptyQueue.title} text={emptyQueue.text} onClick={() => void emptyQueue.add()} />)}
      multiSelection
      draggable={draggable}
      rowHeight={rowHeight}
      rowCount={items.length}
      rowProps={rowProps}
      contextMenuProps={rowProps}
      headerRenderer={headerRenderer}
      headerProps={headerProps}
      rowRenderer={rowRenderer}
      contextMenuRenderer={contextMenuRenderer}
      getRowId={(index) => (items[index] === undefined ? String(index) : entryOf(items[index]).id)}
      onMove={(selection, destIndex) => queue.move([...selection], destIndex)}
      onDelete={(selection) => queue.delete(entriesAt(items, selection, entryOf))}
    >
      {children}
    </Table>
  );
}

export interface QueueRowButtonsProps<I, E extends QueueEntry> {
  queue: EntryQueue<E>;
  entry: E;
  items: readonly I[];
  entryOf(item: I): E;
  selection: ListSelection;
  showContextMenu(x: number, y: number): void;
}

/**
 * The last cell of a queue row: its menu, and X, which removes the row's
 * entry, and with the toggle key held the selected rows' entries too.
 */
export function QueueRowButtons<I, E extends QueueEntry>({ queue, entry, items, entryOf, selection, showContextMenu }: QueueRowButtonsProps<I, E>) {
  function remove(withSelection: boolean): void {
    const chosen = withSelection ? [entry, ...entriesAt(items, selection, entryOf)] : [entry];
    queue.delete([...new Set(chosen)]);
  }
  return (
    <TableRowColumn className={styles.rowButtons}>
      <Button type={ButtonType.Minimal} className={styles.rowButton} onClick={({ x, y }) => showContextMenu(x, y)}>
        <Icon icon={IconName.DotsThreeVertical} />
      </Button>
      <RemoveRowsButton className={styles.rowButton} onRemove={remove} />
    </TableRowColumn>
  );
}

export interface QueueMenuProps<E extends QueueEntry> {
  queue: EntryQueue<E>;
  fileStore: Pick<FileStore, "openExplorer">;
  /** The entry of the row the menu opened on. */
  clicked: E | undefined;
  selected: readonly E[];
  /** Makes the entry at that queue index current. */
  play(index: number): void;
  playlistMenu: Pick<AddToPlaylistMenuProps, "playlists" | "actions">;
  /** The table's own entries, as a fragment, between "Add To Playlist" and "Show In Explorer". */
  ownEntries?: ReactElement;
  removeLabel: string;
}

/**
 * A queue row's menu. The menu takes its entries from the children of the
 * element it is given, so this is called as a function, not drawn as a component.
 */
export function queueMenu<E extends QueueEntry>({ queue, fileStore, clicked, selected, play, playlistMenu, ownEntries, removeLabel }: QueueMenuProps<E>): ReactElement<{ children?: ReactNode }> {
  return (
    <div>
      <ContextMenuItem
        onExecute={() => {
          const at = queuePlace(queue, clicked);
          if (at !== undefined) play(at);
          return true;
        }}
      >
        {localize`Play`}
      </ContextMenuItem>
      <ContextMenuSeparator />
      {addToPlaylistEntry({ ...playlistMenu, entries: selected.map((entry) => entry.path) })}
      <ContextMenuSeparator />
      {ownEntries && (
        <>
          {ownEntries}
          <ContextMenuSeparator />
        </>
      )}
      <ContextMenuItem onExecute={() => (clicked && showInExplorer(fileStore, clicked.path), true)}>{localize`Show In Explorer`}</ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (queue.delete(selected), true)}>{removeLabel}</ContextMenuItem>
    </div>
  );
}
