// The track and the background playlist tables of the Playlists page are this
// one table over their kind: one row per playlist, with its name and count.

import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import type { TrackPlaylist } from "../../../../common/library/library-types";
import type { LibrarySort } from "../../../../common/library/library-enums";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Icon, IconName } from "../../controls/icon";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { Match } from "../../controls/match";
import { useModal } from "../../controls/modal";
import { Placeholder } from "../../controls/placeholder";
import { Table, TableColumn, TableRow, TableRowColumn, tableListVariants, tableRowVariants } from "../../controls/table/table";
import { usePlaylists } from "../../hooks/use-playlists";
import { RemoveRowsButton } from "../queue/remove-rows-button";
import { TrackPlaylistTableColumn } from "../list-page/list-columns";
import { listPlaceholder } from "../list-page/list-placeholder";
import { viewPlaylist } from "../list-page/navigation-actions";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { menuHeadEntries } from "../list-page/track-menu-entries";
import type { PlaylistKindPage } from "./playlist-kinds";
import { confirmPlaylistsRemoval } from "./remove-playlists";
import itemTable from "../list-page/item-table.module.css";
import styles from "./playlist-table.module.css";

export { RemovePlaylistsDialog } from "./remove-playlists";

/**
 * One object of this shape goes to both the rows and the context menu. A row is known only by its
 * index, so `playlists` must be the very array that gave the table its row count.
 */
interface RowProps {
  kind: PlaylistKindPage;
  playlists: readonly TrackPlaylist[];
  filter: string | undefined;
}

/** The playlists at the selected rows, in the order the rows were selected; indices past the list give nothing. */
const selectedPlaylists = (playlists: readonly TrackPlaylist[], selection: Iterable<number>) => [...selection].flatMap((index) => (playlists[index] ? [playlists[index]] : []));

/**
 * Adds only the kind's `sortTable` to the shared header. It keeps no sort of its own: a click goes
 * through `onSort` to the store, and the new sort comes back as a prop. An undefined sort means
 * none is chosen.
 */
export function PlaylistTableHeader({
  columns,
  kind,
  sort,
  onSort,
}: {
  columns: readonly ListColumn[];
  kind: PlaylistKindPage;
  sort?: LibrarySort<string>;
  onSort: (sort: LibrarySort<string> | undefined) => void;
}) {
  return <SortTableHeader columnClassName={itemTable.headerColumn} columns={columns} sort={sort} onSort={onSort} sortTable={kind.sortTable} />;
}

/**
 * Finds its playlist by index at each draw, so after a reload or a new sort the same row may show
 * another playlist.
 */
export const PlaylistTableRow = observer(function PlaylistTableRow({ index, selection, playlists, kind, filter, showContextMenu }: ListRowRendererProps & RowProps) {
  const { historyStore, playlistStore } = useRootStore();
  const modal = useModal();
  const playlist = playlists[index];
  // An index past the end of a list that has become shorter draws nothing. The hooks stand above
  // this return, since React needs them to run in the same order at each draw.
  if (!playlist) return null;
  const remove = (withSelection: boolean) => {
    // The clicked playlist comes first, then the selected ones. When the clicked row is selected
    // too, it is in the list twice: with ids 7 and 9 selected and 7 clicked, the ids are 7, 7, 9,
    // and confirmPlaylistsRemoval reduces them to 7, 9.
    const chosen = withSelection ? [playlist, ...selectedPlaylists(playlists, selection)] : [playlist];
    // The ids are worked out now, not when the dialog is confirmed, because the rows may have
    // changed by then. Passing the history has it cleared once the removal succeeds.
    confirmPlaylistsRemoval(modal, kind, playlistStore, chosen.map(({ id }) => id), historyStore.playlistItemHistory);
  };
  // The filter is trimmed before it is matched against the name, so a filter typed as " be " looks
  // for "be". The menu button opens the list's context menu at the point of the click.
  return (
    <TableRow className={styles.row} animations={tableRowVariants} selected={selection.has(index)} onExecute={() => viewPlaylist(historyStore, kind.kind, playlist.id)}>
      <TableRowColumn className={itemTable.rowField}>
        <Match text={playlist.name} match={filter?.trim()} />
      </TableRowColumn>
      <TableRowColumn className={itemTable.rowField}>{`${playlist.length} ${kind.texts.count}`}</TableRowColumn>
      <TableRowColumn className={styles.rowButtons}>
        <Button type={ButtonType.Minimal} className={styles.rowButton} onClick={({ x, y }) => showContextMenu(x, y)}>
          <Icon icon={IconName.DotsThreeVertical} />
        </Button>
        <RemoveRowsButton className={styles.rowButton} onRemove={remove} />
      </TableRowColumn>
    </TableRow>
  );
});

/** Drawn by the list at each of its draws, from the rows as they are when it opens. */
export function PlaylistTableContextMenu({ index, selection, playlists, kind }: ListContextMenuProps & RowProps) {
  const root = useRootStore();
  const { playlistStore, historyStore } = root;
  const modal = useModal();
  // The menu works on two things. The clicked row alone is viewed and exported, and is the menu's
  // own playlist; the whole selection is queued, added and removed.
  const clicked = playlists[index];
  const selected = selectedPlaylists(playlists, selection);
  // One itemsOf result for each selected playlist, in the order of selection. Without a clicked
  // playlist there are no entries, even if something is selected.
  const entries = clicked ? selected.map(({ id }) => kind.itemsOf(playlistStore, id)) : undefined;
  // The table's own rows, as filtered and sorted, are the playlists it offers.
  const playlistMenu = { playlists, ownPlaylistId: clicked?.id, actions: kind.playlistActions(playlistStore) };
  // "View Playlist" returns true even if the clicked playlist is gone; it then opens nothing.
  return (
    <div>
      {menuHeadEntries(kind.queueActions(root), playlistMenu, entries)}
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (clicked && viewPlaylist(historyStore, kind.kind, clicked.id), true)}>{localize`View Playlist`}</ContextMenuItem>
      <ContextMenuSeparator />
      {kind.exportEntry(root, clicked?.id, false)}
      <ContextMenuItem
        onExecute={() => {
          // Takes the selection as it is, without putting the clicked row in front as the row's X
          // does. An empty selection opens no dialog.
          confirmPlaylistsRemoval(modal, kind, playlistStore, selected.map(({ id }) => id), historyStore.playlistItemHistory);
          return true;
        }}
      >
        {localize`Remove Playlist`}
      </ContextMenuItem>
    </div>
  );
}

/** The playlists of one kind, by the store's one filter and that kind's sort. */
export const PlaylistTable = observer(function PlaylistTable({ kind, className = "" }: { kind: PlaylistKindPage; className?: string }) {
  const { playlistStore } = useRootStore();
  const modal = useModal();
  const filter = playlistStore.filter;
  const sort = kind.sortOf(playlistStore);
  // `useAdapter` is a hook, so it must run at each draw. A mounted table should therefore keep its
  // kind, unless both kinds call the same hooks in the same order.
  const { loading, playlists } = usePlaylists(kind.useAdapter(), filter, sort);
  // Memoized so that the rows and the menu get a new props object only when the kind, the
  // playlists or the filter changes, not at each draw of the table.
  const rowProps = useMemo(() => ({ kind, playlists, filter }), [kind, playlists, filter]);
  // A new sort is only written to the store here. The table then reads it back through `sortOf`
  // and asks usePlaylists for the rows in that order.
  const headerProps = useMemo(() => ({ kind, sort, onSort: (next: LibrarySort<string> | undefined) => kind.setSort(playlistStore, next) }), [kind, sort, playlistStore]);
  // A click on the placeholder creates a playlist of this table's kind. It is handed to
  // listPlaceholder with the filter, since a filter that matches nothing gets another text and
  // must not create anything.
  const empty = (
    <Placeholder
      icon={IconName.ListPlus}
      title={localize`No playlists found.`}
      text={localize`Create or import a playlist to add new playlists.`}
      onClick={() => void kind.create(playlistStore).catch(() => undefined)}
    />
  );
  // A row is identified by its playlist's id, not by its place: playlist 7 keeps "7" when a sort
  // moves it from the first row to the fourth. The index stands in only where there is no
  // playlist. The Delete key turns the selected indices into ids at once and passes no history, so
  // "Forward" still works after the removal.
  return (
    <Table
      id={kind.ids.playlistsTable}
      className={classNames(itemTable.table, styles.table, className)}
      animations={tableListVariants}
      loading={loading}
      placeholder={listPlaceholder(filter, empty)}
      multiSelection
      rowHeight={48}
      rowCount={playlists.length}
      rowProps={rowProps}
      contextMenuProps={rowProps}
      headerRenderer={PlaylistTableHeader}
      headerProps={headerProps}
      rowRenderer={PlaylistTableRow}
      contextMenuRenderer={PlaylistTableContextMenu}
      getRowId={(index) => String(playlists[index]?.id ?? index)}
      onDelete={(selection) =>
        confirmPlaylistsRemoval(
          modal,
          kind,
          playlistStore,
          selectedPlaylists(playlists, selection).map(({ id }) => id),
        )
      }
    >
      <TableColumn columnId={TrackPlaylistTableColumn.Name} label={localize`Name`} />
      <TableColumn columnId={TrackPlaylistTableColumn.Length} label={localize`Length`} />
    </Table>
  );
});
