// The page of one playlist, either kind: its name, edited in place, "Play"
// and the count, the navigation and option bar, and the table of its items,
// filtered and sorted on the page with both kept per playlist for the session.

import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { useCallback, useMemo, useState, type ComponentType, type ReactElement } from "react";
import type { TrackPlaylist } from "../../../../common/library/library-types";
import { localize } from "../../../../common/text/localize";
import { AnimationState, fadeVariants } from "../../../motion";
import type { RootStore } from "../../../stores/root-store";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { TextInput } from "../../controls/forms/text-input";
import { Icon, IconName } from "../../controls/icon";
import type { ListSelection } from "../../controls/list/list";
import type { ListContextMenuRenderer, ListRowRenderer } from "../../controls/list/list-types";
import { useModal } from "../../controls/modal";
import { Placeholder } from "../../controls/placeholder";
import { PopoverPlacement } from "../../controls/popover";
import { Table, TableRowColumn, tableListVariants, type TableProps } from "../../controls/table/table";
import { Tooltip } from "../../controls/tooltip";
import type { PlaylistEntry } from "../../hooks/playlist-adapter";
import type { PlaylistItemsState } from "../../hooks/use-playlist-items";
import { usePlaylistName } from "../../hooks/use-playlist-name";
import { usePlaylistSessionState } from "../../hooks/use-playlist-session-state";
import { usePlaylists } from "../../hooks/use-playlists";
import type { PathEntry } from "../list-page/collect-paths";
import { listPlaceholder } from "../list-page/list-placeholder";
import { RemoveRowsButton } from "../queue/remove-rows-button";
import { headerContainerVariants, headerVariants, metadataVariants, tabsVariants, viewVariants } from "../view-variants";
import { PlaylistNavigation } from "./playlist-navigation";
import type { PlaylistItemOptionsProps } from "./playlist-options";
import type { PlaylistKindPage } from "./playlist-kinds";
import { confirmItemsRemoval } from "./remove-playlists";
import { useRoutedPlaylist } from "./use-routed-playlist";
import itemTable from "../list-page/item-table.module.css";
import styles from "./playlist-item-view.module.css";

/**
 * Stands in for the name in both the heading and the edit field as long as the playlist has none
 * to show, be it still loading or not found.
 */
export const unknownPlaylistName = localize`Unknown Playlist`;

/**
 * What a kind's filter and sort make of the items. The table's view indices count through `rows`,
 * so whatever receives an index must look it up in this array and not in the playlist's own list.
 */
export interface ShownItems<E> {
  /** The items as the table shows them: filtered and sorted. */
  rows: E[];
  /** Waiting for the tags that a filter or sort needs. */
  loading: boolean;
  /**
   * Handed to the table unchanged. A move passes the table's view indices straight to
   * `movePlaylistItems`, whereas a deletion turns them into ids first, so the kind decides here
   * when dragging by index is acceptable.
   */
  draggable: boolean;
}

/** What a page's rows and menu receive. */
export interface ItemRowProps<E extends PlaylistEntry> {
  kind: PlaylistKindPage;
  /**
   * Undefined while the playlist is loading and when the route names none that exists.
   */
  playlistId: number | undefined;
  filter: string | undefined;
  /**
   * The same array that gives the table its row count, so a row renderer can find its item by view
   * index.
   */
  rows: readonly E[];
  playlists: readonly TrackPlaylist[];
  /**
   * Ends in the item hook's `updatePlaylistItem`; `ItemRowButtons` calls it only after a file was
   * chosen.
   */
  relocate(located: E, newPath: string): void;
  /** Asks first; the rows at these view indices are fixed when the dialog opens. */
  deleteRows(indices: Iterable<number>): void;
}

/**
 * The parts of an item page that depend on the kind. `useItems` and `useShownItems` are hooks that
 * `ItemPageContent` calls on every render; its key contains the kind's `ids.view`, so switching
 * kinds mounts new content instead of swapping hooks under a mounted one.
 */
export interface ItemPageKind<E extends PlaylistEntry> {
  kind: PlaylistKindPage;
  useItems(playlistId: number | undefined): PlaylistItemsState<E>;
  /**
   * Takes the output of `useItems`, with `filter` and `sort` both undefined on a page where
   * nothing was set.
   */
  useShownItems(items: readonly E[], filter: string | undefined, sort: number | undefined): ShownItems<E>;
  /** What "Play" hands the queue for the items. */
  queueEntries(items: readonly E[]): PathEntry[];
  rowHeight: number;
  /** The table's columns differ by kind. */
  tableClassName: string;
  /**
   * Receives `headerProps`, that is the current `sort` and an `onSort` that replaces it.
   */
  headerRenderer: TableProps["headerRenderer"];
  rowRenderer: ListRowRenderer;
  contextMenuRenderer: ListContextMenuRenderer;
  Options: ComponentType<PlaylistItemOptionsProps>;
  /** The `TableColumn` declarations; the table reads them as its direct children, so a list rather than a fragment. */
  columns: ReactElement[];
}

/** The last cell of an item row: the missing-file warning that locates it, the menu, and X. */
export function ItemRowButtons<E extends PlaylistEntry>({
  item,
  index,
  selection,
  showContextMenu,
  props,
  className,
}: {
  item: E;
  /**
   * The row's position in the shown rows, which changes with filter and sort.
   */
  index: number;
  selection: ListSelection;
  showContextMenu(x: number, y: number): void;
  props: ItemRowProps<E>;
  className: { cell: string; button: string; warning: string };
}) {
  const root = useRootStore();
  // Browses for a single file. A cancelled dialog yields an empty list and a failed one is turned
  // into an empty list, so in both cases `chosen` is undefined and the item keeps its path.
  const locate = async () => {
    const [chosen] = await props.kind.browseFiles(root, false).catch(() => [] as string[]);
    if (chosen !== undefined) props.relocate(item, chosen);
  };
  // X hands view indices to `deleteRows`, the row's own ahead of the selection. If row 2 is part
  // of the selection 2, 5, the list is [2, 2, 5]; `rowsAt` keeps such repeats.
  return (
    <TableRowColumn className={className.cell}>
      {!item.fileExists && (
        <Tooltip content={props.kind.texts.missingFile} placement={PopoverPlacement.Top}>
          <Button type={ButtonType.Minimal} className={classNames(className.button, className.warning)} onClick={() => void locate()}>
            <Icon icon={IconName.WarningCircle} weight="fill" />
          </Button>
        </Tooltip>
      )}
      <Button type={ButtonType.Minimal} className={className.button} onClick={({ x, y }) => showContextMenu(x, y)}>
        <Icon icon={IconName.DotsThreeVertical} />
      </Button>
      <RemoveRowsButton className={className.button} onRemove={(withSelection) => props.deleteRows(withSelection ? [index, ...selection] : [index])} />
    </TableRowColumn>
  );
}

/** The items at the selected view indices, in the selection's order, skipping indices past the rows. */
export const rowsAt = <E,>(rows: readonly E[], selection: Iterable<number>): E[] => [...selection].flatMap((index) => (rows[index] === undefined ? [] : [rows[index]]));

/**
 * Data runs one way: the hook loads the playlist's items, the kind filters and sorts them into
 * `shown.rows`, and the table draws those through `rowProps`. Changes go back through the item
 * hook's callbacks. The count, "Play" and the option bar work on the whole playlist, while the
 * table and the removal of rows work on what is shown.
 */
function ItemPageContent<E extends PlaylistEntry>({ page, playlist, playlistLoading }: { page: ItemPageKind<E>; playlist: TrackPlaylist | undefined; playlistLoading: boolean }) {
  const root: RootStore = useRootStore();
  const modal = useModal();
  const { kind } = page;
  const adapter = kind.useAdapter();
  const { loading: playlistsLoading, playlists } = usePlaylists(adapter);
  const [filter, setFilter] = useState<string | undefined>(undefined);
  const [sort, setSort] = useState<number | undefined>(undefined);
  // Saves and restores `filter` and `sort` under an id ending in the playlist's own, such as
  // `playlists-track-playlist-state-3`, so two playlists never share them, nor do a track and a
  // background playlist with the same number.
  usePlaylistSessionState({ id: `${kind.ids.session}${playlist?.id ?? ""}`, playlist, filter, sort, setFilter, setSort });
  const items = page.useItems(playlist?.id);
  const shown = page.useShownItems(items.playlistItems, filter, sort);
  const name = usePlaylistName(adapter, playlist);
  const { deletePlaylistItems, updatePlaylistItem, addPlaylistItems, movePlaylistItems } = items;

  // The indices become item ids right here, before the dialog is answered. A filter, sort or
  // relocation that reorders the rows meanwhile therefore can't change which items are removed.
  // `shown.rows` must stay among the dependencies, or indices would be looked up in an outdated
  // order.
  const deleteRows = useCallback(
    (indices: Iterable<number>) => confirmItemsRemoval(modal, kind.texts, rowsAt(shown.rows, indices).map(({ id }) => id), deletePlaylistItems),
    [modal, kind, shown.rows, deletePlaylistItems],
  );
  // Memoized so that the table gets the same object until one of the values changes; a new value
  // added to the object must be added to the dependencies too.
  const rowProps: ItemRowProps<E> = useMemo(
    () => ({ kind, playlistId: playlist?.id, filter, rows: shown.rows, playlists, relocate: updatePlaylistItem, deleteRows }),
    [kind, playlist?.id, filter, shown.rows, playlists, updatePlaylistItem, deleteRows],
  );
  const headerProps = useMemo(() => ({ sort, onSort: setSort }), [sort]);
  // Built from the unfiltered, unsorted items, so "Play" queues the whole playlist in its own
  // order even while a filter hides rows.
  const queueEntries = useMemo(() => page.queueEntries(items.playlistItems), [page, items.playlistItems]);
  // Also the unfiltered number: a filter that matches nothing empties the table but leaves "Play"
  // enabled.
  const count = items.playlistItems.length;
  // Any of the four waits keeps the table in its loading state: the list of playlists, the routed
  // playlist, its items, and the tags for filtering or sorting.
  const loading = playlistsLoading || playlistLoading || items.loading || shown.loading;
  // Clicking the placeholder opens the file dialog for several files. A cancelled dialog passes an
  // empty list to `addPlaylistItems`, and a failed one adds nothing.
  const placeholder = listPlaceholder(
    filter,
    <Placeholder
      icon={IconName.ListPlus}
      title={kind.texts.emptyTitle}
      text={kind.texts.emptyText}
      onClick={() => void kind.browseFiles(root, true).then(addPlaylistItems, () => undefined)}
    />,
  );

  // The table has no id until the playlist is known. Its rows are identified by item id, which
  // follows an item through a new sort; `row-` with the index is only the fallback for an index
  // outside the rows. The casts on `rowProps` are needed because the table passes its props on
  // untyped.
  return (
    <>
      <motion.div className={styles.header} variants={headerContainerVariants}>
        <motion.div className={styles.title} variants={headerVariants}>
          <h1>{kind.texts.pageTitle}</h1>
          <Tooltip content={localize`Edit Name`} placement={PopoverPlacement.Right}>
            <Button type={ButtonType.Minimal} className={styles.editNameButton} disabled={!playlist} onClick={name.startPlaylistNameEdit}>
              <Icon icon={IconName.NotePencil} weight="bold" />
            </Button>
          </Tooltip>
        </motion.div>
        <PlaylistNavigation className={styles.navigation} animations={fadeVariants} />
        <motion.div className={styles.name} variants={headerVariants}>
          {name.playlistNameEditing ? (
            <TextInput
              className={styles.nameInput}
              value={name.playlistName ?? unknownPlaylistName}
              placeholder={localize`Playlist Name`}
              autoFocus
              alwaysCommit
              onCommit={name.updatePlaylistName}
            />
          ) : (
            <h2>{name.playlistName ?? unknownPlaylistName}</h2>
          )}
        </motion.div>
        <motion.div className={styles.metadata} variants={metadataVariants}>
          <Tooltip content={kind.texts.playAll} placement={PopoverPlacement.Right}>
            <Button className={styles.playButton} disabled={count === 0} onClick={() => void kind.queueActions(root).play(queueEntries)}>
              <Icon icon={IconName.Play} weight="fill" />
            </Button>
          </Tooltip>
          <span className={styles.count}>{`${count} ${kind.texts.count}`}</span>
        </motion.div>
        <page.Options
          className={styles.options}
          animations={tabsVariants}
          playlist={playlist}
          playlists={playlists}
          playlistItems={items.playlistItems}
          queueEntries={queueEntries}
          filter={filter}
          onFilter={setFilter}
          onAdd={addPlaylistItems}
        />
      </motion.div>
      <motion.div className={styles.tableBox} variants={fadeVariants}>
        <Table
          id={playlist ? `${kind.ids.table}${playlist.id}` : undefined}
          className={classNames(itemTable.table, page.tableClassName)}
          animations={tableListVariants}
          loading={loading}
          placeholder={placeholder}
          multiSelection
          draggable={shown.draggable}
          rowHeight={page.rowHeight}
          rowCount={shown.rows.length}
          rowProps={rowProps as unknown as Record<string, unknown>}
          contextMenuProps={rowProps as unknown as Record<string, unknown>}
          headerRenderer={page.headerRenderer}
          headerProps={headerProps}
          rowRenderer={page.rowRenderer}
          contextMenuRenderer={page.contextMenuRenderer}
          getRowId={(index) => String(shown.rows[index]?.id ?? `row-${index}`)}
          onMove={(selection, destIndex) => movePlaylistItems([...selection], destIndex)}
          onDelete={deleteRows}
        >
          {page.columns}
        </Table>
      </motion.div>
    </>
  );
}

/** Keyed by the shown playlist, so another playlist mounts its header and table anew. */
export const PlaylistItemPage = observer(function PlaylistItemPage<E extends PlaylistEntry>({ page, className = "" }: { page: ItemPageKind<E>; className?: string }) {
  // Resolved out here, above the keyed content, because the key itself needs the playlist's id.
  const { loading, playlist } = useRoutedPlaylist(page.kind.route, page.kind.useAdapter());
  // While the playlist loads, the key is the bare prefix, `track-playlist-view-`; once found it
  // becomes, say, `track-playlist-view-1`. The content is then mounted again with fresh filter,
  // sort and name editing, while this outer element and its animation stay.
  return (
    <motion.div className={classNames(styles.view, className)} variants={viewVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
      <ItemPageContent key={`${page.kind.ids.view}${playlist?.id ?? ""}`} page={page as ItemPageKind<PlaylistEntry>} playlist={playlist} playlistLoading={loading} />
    </motion.div>
  );
});
