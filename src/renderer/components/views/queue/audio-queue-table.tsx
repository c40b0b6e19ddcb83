import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { localize } from "../../../../common/text/localize";
import { formatDuration } from "../../../../common/utils/format-duration";
import { useRootStore } from "../../../stores/root-store-context";
import type { AudioQueueSort } from "../../../stores/queue-sorts";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Icon, IconName } from "../../controls/icon";
import { Link } from "../../controls/link";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { Match } from "../../controls/match";
import { Placeholder } from "../../controls/placeholder";
import { Table, TableColumn, TableRow, TableRowColumn, tableListVariants, tableRowVariants } from "../../controls/table/table";
import { useLibraryTrack } from "../../hooks/use-library-track";
import { addToPlaylistEntry } from "../list-page/add-to-playlist-menu";
import { AudioQueueColumn } from "../list-page/list-columns";
import { listPlaceholder } from "../list-page/list-placeholder";
import { showInExplorer, viewAlbum, viewArtist, viewFolder } from "../list-page/navigation-actions";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { audioQueueSortTable } from "../list-page/sort-tables";
import { useTrackViewItems, type TrackViewItem } from "../list-page/use-view-items";
import { unknownItemId } from "../../../../common/library/unknown-item-id";
import { useTrackPlaylistMenu } from "../library/use-track-playlist-menu";
import { useQueueTableHandle } from "./queue-table-handle";
import { RemoveRowsButton } from "./remove-rows-button";
import { useScrollToQueueItem } from "./use-scroll-to-queue-item";
import styles from "./audio-queue-table.module.css";

export function AudioQueueTableHeader({
  columns,
  sort,
  onSort,
}: {
  columns: readonly ListColumn[];
  sort?: AudioQueueSort;
  onSort: (sort: AudioQueueSort | undefined) => void;
}) {
  return <SortTableHeader columnClassName={styles.headerColumn} columns={columns} sort={sort} onSort={onSort} sortTable={audioQueueSortTable} />;
}

export const AudioQueueTableRow = observer(function AudioQueueTableRow({ index, selection, items, filter, showContextMenu }: ListRowRendererProps & { items: readonly TrackViewItem[]; filter?: string }) {
  const { queueStore, audioPlayerStore, audioLoaderStore, historyStore } = useRootStore();
  const entry = items[index];
  const { track: record } = useLibraryTrack(entry?.track.path);
  if (!entry) return null;
  const { track } = entry;
  const queue = queueStore.audioQueue;
  const match = filter?.trim();
  const albumId = record?.albumId ?? unknownItemId;
  const artists = track.artists ?? [];

  function remove(withSelection: boolean): void {
    const rows = withSelection ? [track, ...[...selection].flatMap((i) => (items[i] ? [items[i].track] : []))] : [track];
    queue.delete([...new Set(rows)]);
  }

  return (
    <TableRow
      animations={tableRowVariants}
      selected={selection.has(index)}
      active={audioPlayerStore.track?.id === track.id}
      onExecute={() => {
        const at = queue.items.indexOf(track);
        if (at >= 0) void audioLoaderStore.loadQueueTrack(at, true).catch(() => undefined);
      }}
    >
      <TableRowColumn>{entry.position + 1}</TableRowColumn>
      <TableRowColumn>
        <Link className={styles.rowLink} onClick={() => viewAlbum(historyStore, albumId, true)}>
          <Match text={track.title} match={match} />
        </Link>
      </TableRowColumn>
      <TableRowColumn>
        {artists.map((name, i) => (
          <div key={name} className={styles.rowArtist}>
            <Link className={styles.rowLink} onClick={() => viewArtist(historyStore, record?.artistIds[i] ?? unknownItemId, true)}>
              <Match text={name} match={match} />
            </Link>
            {i < artists.length - 1 && ","}
          </div>
        ))}
      </TableRowColumn>
      <TableRowColumn>
        <Link className={styles.rowLink} onClick={() => viewAlbum(historyStore, albumId, true)}>
          <Match text={track.album ?? ""} match={match} />
        </Link>
      </TableRowColumn>
      <TableRowColumn>{formatDuration(track.duration ?? 0)}</TableRowColumn>
      <TableRowColumn className={styles.rowButtons}>
        <Button type={ButtonType.Minimal} className={styles.rowButton} onClick={({ x, y }) => showContextMenu(x, y)}>
          <Icon icon={IconName.DotsThreeVertical} />
        </Button>
        <RemoveRowsButton className={styles.rowButton} onRemove={remove} />
      </TableRowColumn>
    </TableRow>
  );
});

/** Drawn by the list at each of its draws; the clicked entry's library record is looked up afresh. */
export function AudioQueueContextMenu({ index, selection, items }: ListContextMenuProps & { items: readonly TrackViewItem[] }) {
  const root = useRootStore();
  const { queueStore, audioLoaderStore, historyStore } = root;
  const playlistMenu = useTrackPlaylistMenu();
  const clicked = items[index]?.track;
  const { track: record } = useLibraryTrack(clicked?.path);
  const selected = [...selection].flatMap((i) => (items[i] ? [items[i].track] : []));
  const queue = queueStore.audioQueue;
  return (
    <div>
      <ContextMenuItem
        onExecute={() => {
          const at = clicked ? queue.items.indexOf(clicked) : -1;
          if (at >= 0) void audioLoaderStore.loadQueueTrack(at, true).catch(() => undefined);
          return true;
        }}
      >
        {localize`Play`}
      </ContextMenuItem>
      <ContextMenuSeparator />
      {addToPlaylistEntry({ ...playlistMenu, entries: selected.map((track) => track.path) })}
      <ContextMenuSeparator />
      <ContextMenuItem disabled={!record} onExecute={() => (record && viewArtist(historyStore, record.artistIds[0] ?? unknownItemId, true), true)}>
        {localize`View Artist`}
      </ContextMenuItem>
      <ContextMenuItem disabled={!record} onExecute={() => (record && viewAlbum(historyStore, record.albumId, true), true)}>
        {localize`View Album`}
      </ContextMenuItem>
      <ContextMenuItem disabled={!record} onExecute={() => (record && void viewFolder(root, record, true), true)}>
        {localize`View Folder`}
      </ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (clicked && showInExplorer(root.fileStore, clicked.path), true)}>{localize`Show In Explorer`}</ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (queue.delete(selected), true)}>{localize`Remove Track`}</ContextMenuItem>
    </div>
  );
}

export const AudioQueueTable = observer(function AudioQueueTable({ className = "" }: { className?: string }) {
  const root = useRootStore();
  const { queueStore, audioPlayerStore, fileStore, audioLoaderStore } = root;
  const queue = queueStore.audioQueue;
  const { filter, audioQueueSort } = queueStore;
  const { items, loading, draggable } = useTrackViewItems(queue.items, filter, audioQueueSort);
  const { table, handle } = useQueueTableHandle();
  const playerTrackId = audioPlayerStore.track?.id;
  const initialIndex = playerTrackId === undefined ? -1 : queue.items.findIndex((track) => track.id === playerTrackId);
  useScrollToQueueItem(handle, queue, initialIndex >= 0 ? initialIndex : undefined);
  const rowProps = useMemo(() => ({ items, filter }), [items, filter]);
  const headerProps = useMemo(() => ({ sort: audioQueueSort, onSort: (sort: AudioQueueSort | undefined) => queueStore.setAudioQueueSort(sort) }), [audioQueueSort, queueStore]);

  const emptyQueue = (
    <Placeholder
      icon={IconName.ListPlus}
      title={localize`No tracks available.`}
      text={localize`Add tracks from files, playlists, or drag and drop to play.`}
      onClick={async () => {
        const tracks = await fileStore.browseTracks().catch(() => []);
        queue.enqueue(tracks);
        await audioLoaderStore.loadNextQueueTrack(true).catch(() => undefined);
      }}
    />
  );

  return (
    <Table
      ref={table}
      id="audio-queue-table"
      className={classNames(styles.table, className)}
      animations={tableListVariants}
      loading={loading}
      placeholder={listPlaceholder(filter, emptyQueue)}
      multiSelection
      draggable={draggable}
      rowHeight={48}
      rowCount={items.length}
      rowProps={rowProps}
      contextMenuProps={rowProps}
      headerRenderer={AudioQueueTableHeader}
      headerProps={headerProps}
      rowRenderer={AudioQueueTableRow}
      contextMenuRenderer={AudioQueueContextMenu}
      getRowId={(index) => items[index]?.track.id ?? String(index)}
      onMove={(selection, destIndex) => queue.move([...selection], destIndex)}
      onDelete={(selection) => queue.delete([...selection].flatMap((i) => (items[i] ? [items[i].track] : [])))}
    >
      <TableColumn columnId={AudioQueueColumn.Position} label={localize`#`} />
      <TableColumn columnId={AudioQueueColumn.Title} label={localize`Title`} />
      <TableColumn columnId={AudioQueueColumn.Artist} label={localize`Artist`} />
      <TableColumn columnId={AudioQueueColumn.Album} label={localize`Album`} />
      <TableColumn columnId={AudioQueueColumn.Duration} label={localize`Duration`} />
    </Table>
  );
});
