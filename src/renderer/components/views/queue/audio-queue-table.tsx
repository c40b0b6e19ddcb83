/*
 * Shows the audio queue as a sortable, filterable table by supplying the shared QueueTable with
 * audio-specific parts. AudioQueueTable turns the queue's tracks into view items under the store's
 * filter and sort, and the row and context menu renderers receive those items with an index into
 * them. Since that index is a place among the shown rows and not in the queue, an action on an
 * entry works from the track itself and finds its queue place when it is needed. Entries are told
 * apart by id, because one file may be queued more than once.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import type { AudioQueueSort } from "../../../stores/queue/queue-sorts";
import type { TrackRef } from "../../../stores/queue/track-ref";
import { classNames } from "../../controls/class-names";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { TableColumn, TableRow, tableRowVariants } from "../../controls/table/table";
import { useLibraryTrack } from "../../hooks/use-library-track";
import { AudioQueueColumn } from "../list-page/list-columns";
import { libraryLinkEntries } from "../list-page/library-link-entries";
import { TrackRowCells } from "../list-page/track-row-cells";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { audioQueueSortTable } from "../list-page/sort-tables";
import { useTrackViewItems, type TrackViewItem } from "../list-page/use-view-items";
import { useTrackPlaylistMenu } from "../library/use-track-playlist-menu";
import { entriesAt, QueueRowButtons, queueMenu, queuePlace, QueueTable } from "./queue-table";
import itemTable from "../list-page/item-table.module.css";
import styles from "./audio-queue-table.module.css";

/**
 * Tells the shared queue helpers how to get from a shown item to its queue entry. Being at module
 * level, it is the same function at each draw.
 */
const trackOf = (item: TrackViewItem): TrackRef => item.track;

export function AudioQueueTableHeader({
  columns,
  sort,
  onSort,
}: {
  columns: readonly ListColumn[];
  sort?: AudioQueueSort;
  onSort: (sort: AudioQueueSort | undefined) => void;
}) {
  return <SortTableHeader columnClassName={itemTable.headerColumn} columns={columns} sort={sort} onSort={onSort} sortTable={audioQueueSortTable} />;
}

/**
 * Draws one entry and marks it active by track id, so of two entries for the same file only the
 * loaded one is marked. The number shown is the entry's position and not its row: with four
 * entries sorted by descending position, the top row shows 4.
 */
export const AudioQueueTableRow = observer(function AudioQueueTableRow({ index, selection, items, filter, showContextMenu }: ListRowRendererProps & { items: readonly TrackViewItem[]; filter?: string }) {
  const { queueStore, audioPlayerStore, audioLoaderStore } = useRootStore();
  const entry = items[index];
  const { track: record } = useLibraryTrack(entry?.track.path);
  // Comes after the hooks, which React needs to run at each draw even where the index has no item
  // behind it.
  if (!entry) return null;
  const { track } = entry;
  const queue = queueStore.audioQueue;

  return (
    <TableRow
      animations={tableRowVariants}
      selected={selection.has(index)}
      active={audioPlayerStore.track?.id === track.id}
      onExecute={() => {
        // Loading the current entry again does nothing: it neither restarts nor resumes it.
        const at = queuePlace(queue, track);
        // at is looked up at the moment of the double-click, as the row's index differs from the
        // queue place under a filter or sort. It is undefined once the entry has left the queue,
        // and then nothing is loaded. A failed load is dropped here so that it does not become an
        // unhandled rejection.
        if (at !== undefined) void audioLoaderStore.loadQueueTrack(at, true).catch(() => undefined);
      }}
    >
      <TrackRowCells position={entry.position} track={track} record={record} filter={filter} linkClassName={itemTable.wrappingLink} artistClassName={itemTable.rowArtist} />
      <QueueRowButtons queue={queue} entry={track} items={items} entryOf={trackOf} selection={selection} showContextMenu={showContextMenu} />
    </TableRow>
  );
});

/** Drawn by the list at each of its draws; the clicked entry's library record is looked up afresh. */
export function AudioQueueContextMenu({ index, selection, items }: ListContextMenuProps & { items: readonly TrackViewItem[] }) {
  const root = useRootStore();
  const { queueStore, audioLoaderStore } = root;
  const playlistMenu = useTrackPlaylistMenu();
  // Undefined when the index has no item; the library lookup below is still called, as a hook must
  // be.
  const clicked = items[index]?.track;
  const { track: record } = useLibraryTrack(clicked?.path);
  // clicked is the entry Play acts on, while selected is what Add To Playlist and Remove Track act
  // on.
  return queueMenu({
    queue: queueStore.audioQueue,
    fileStore: root.fileStore,
    clicked,
    selected: entriesAt(items, selection, trackOf),
    // Receives a place in the queue, not a row index.
    play: (at) => void audioLoaderStore.loadQueueTrack(at, true).catch(() => undefined),
    playlistMenu,
    ownEntries: libraryLinkEntries(root, record),
    removeLabel: localize`Remove Track`,
  });
}

export const AudioQueueTable = observer(function AudioQueueTable({ className = "" }: { className?: string }) {
  const { queueStore, audioPlayerStore, fileStore, audioLoaderStore } = useRootStore();
  const queue = queueStore.audioQueue;
  const { filter, audioQueueSort } = queueStore;
  // queue.items is read inside the observer, so adding, removing or moving entries draws the table
  // again.
  const { items, loading, draggable } = useTrackViewItems(queue.items, filter, audioQueueSort);
  const playerTrackId = audioPlayerStore.track?.id;
  // A place in the queue and not a row: with 40 entries in descending order, queue index 30 stands
  // in row 9. The result is -1 both when the player is empty and when its track is not a queue
  // entry, and QueueTable is then given undefined.
  const initialIndex = playerTrackId === undefined ? -1 : queue.items.findIndex((track) => track.id === playerTrackId);
  // Keeps the same function between draws for as long as the store is the same.
  const onSort = useCallback((sort: AudioQueueSort | undefined) => queueStore.setAudioQueueSort(sort), [queueStore]);

  const emptyQueue = {
    title: localize`No tracks available.`,
    text: localize`Add tracks from files, playlists, or drag and drop to play.`,
    // Runs from the placeholder of an empty queue. A failed browse counts as no tracks chosen. The
    // tracks have to be queued before the load, which then finds the first of them as the next
    // entry: choosing c and d queues both and plays c.
    add: async () => {
      const tracks = await fileStore.browseTracks().catch(() => []);
      queue.enqueue(tracks);
      await audioLoaderStore.loadNextQueueTrack(true).catch(() => undefined);
    },
  };

  return (
    <QueueTable
      id="audio-queue-table"
      className={classNames(itemTable.table, styles.table, className)}
      rowHeight={48}
      queue={queue}
      items={items}
      entryOf={trackOf}
      filter={filter}
      loading={loading}
      draggable={draggable}
      initialIndex={initialIndex >= 0 ? initialIndex : undefined}
      sort={audioQueueSort}
      onSort={onSort}
      emptyQueue={emptyQueue}
      headerRenderer={AudioQueueTableHeader}
      rowRenderer={AudioQueueTableRow}
      contextMenuRenderer={AudioQueueContextMenu}
    >
      <TableColumn columnId={AudioQueueColumn.Position} label={localize`#`} />
      <TableColumn columnId={AudioQueueColumn.Title} label={localize`Title`} />
      <TableColumn columnId={AudioQueueColumn.Artist} label={localize`Artist`} />
      <TableColumn columnId={AudioQueueColumn.Album} label={localize`Album`} />
      <TableColumn columnId={AudioQueueColumn.Duration} label={localize`Duration`} />
    </QueueTable>
  );
});
