// The artist and genre tables are one table over this difference: which
// library item a row is, how its tracks are fetched and which page it opens.

import { observer } from "mobx-react-lite";
import { useMemo, type ReactElement } from "react";
import type { LibrarySort } from "../../../../common/library/library-enums";
import { localize } from "../../../../common/text/localize";
import type { RootStore } from "../../../stores/root-store";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Link } from "../../controls/link";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { Match } from "../../controls/match";
import { TableColumn, TableRow, TableRowColumn, tableListVariants, tableRowVariants } from "../../controls/table/table";
import type { PathFetch } from "../list-page/collect-paths";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import type { SortTable } from "../list-page/sort-table";
import { LibraryItemTable } from "./library-item-table";
import { useTrackPlaylistMenu } from "./use-track-playlist-menu";
import { trackMenuEntries } from "../list-page/track-menu-entries";
import itemTable from "../list-page/item-table.module.css";
import { RowMenuCell } from "../list-page/row-menu-cell";
import styles from "./counted-item-table.module.css";

/**
 * The fields the table reads. Artist and genre records fit by shape, without conversion.
 */
export interface CountedItem {
  id: number;
  name: string;
  albumCount: number;
  trackCount: number;
}

/**
 * Adding another kind of row means supplying one such object; header, row and menu ask it instead
 * of testing which kind they show.
 */
export interface CountedItemKind {
  columns: { name: string; albums: string; tracks: string };
  labels: { name: string };
  viewLabel: string;
  sortTable: SortTable<LibrarySort<string>>;
  /**
   * Gives the fetch for one item's tracks, from which the menu builds its track entries. The id is
   * that of an item of this kind, so the same number means different things to the artist and the
   * genre kind.
   */
  tracksOf(root: RootStore, id: number): PathFetch;
  open(root: RootStore, id: number): void;
}

/**
 * `K` ties `sort` and `onSort` to the caller's own sort keys, while the header and the kind work
 * with plain strings.
 */
export interface CountedItemTableProps<K extends string> {
  kind: CountedItemKind;
  className?: string;
  id?: string;
  placeholder?: ReactElement;
  getItems?: () => Promise<readonly CountedItem[]>;
  filter?: string;
  sort?: LibrarySort<K>;
  onSort?: (sort: LibrarySort<K> | undefined) => void;
}

/**
 * What a row gets from the list itself, joined with the `kind` and `filter` that the table passes
 * through `rowProps`.
 */
interface RowProps extends ListRowRendererProps {
  items: readonly CountedItem[];
  columns: readonly ListColumn[];
  kind: CountedItemKind;
  filter?: string;
}

/**
 * Takes its sort table from the kind, so the columns an artist or genre table can be sorted by are
 * settled there. A missing `onSort` makes a header click do nothing.
 */
function CountedItemHeader({
  columns,
  kind,
  sort,
  onSort,
}: {
  columns: readonly ListColumn[];
  kind: CountedItemKind;
  sort?: LibrarySort<string>;
  onSort?: (sort: LibrarySort<string> | undefined) => void;
}) {
  return (
    <SortTableHeader className={styles.header} columnClassName={itemTable.headerColumn} columns={columns} sort={sort} onSort={(next) => onSort?.(next)} sortTable={kind.sortTable} />
  );
}

/**
 * Executing the row and clicking its name both lead to `kind.open`. The counts are put into words
 * here: an item with 1 album and 12 tracks shows "1 album(s)" and "12 track(s)". The filter is
 * trimmed before it marks the name, so spaces typed around it don't spoil the highlight.
 */
const CountedItemRow = observer(function CountedItemRow({ index, selection, items, kind, filter, showContextMenu }: RowProps) {
  const root = useRootStore();
  const item = items[index];
  // An index past the end of `items` draws nothing. This return must stay below the store hook,
  // which has to run on each render.
  if (!item) return null;
  return (
    <TableRow className={styles.row} animations={tableRowVariants} selected={selection.has(index)} onExecute={() => kind.open(root, item.id)}>
      <TableRowColumn>
        <Link className={classNames(itemTable.rowField, itemTable.rowLink)} onClick={() => kind.open(root, item.id)}>
          <Match text={item.name} match={filter?.trim()} />
        </Link>
      </TableRowColumn>
      <TableRowColumn className={itemTable.rowField}>{`${item.albumCount} ${localize`album(s)`}`}</TableRowColumn>
      <TableRowColumn className={itemTable.rowField}>{`${item.trackCount} ${localize`track(s)`}`}</TableRowColumn>
      <RowMenuCell showContextMenu={showContextMenu} />
    </TableRow>
  );
});

/**
 * The upper entries work on the selection, the last one on the clicked row only. With three
 * artists selected, playing covers all three, yet the view entry opens just the one under the
 * pointer.
 */
function CountedItemContextMenu({ index, selection, items, kind }: ListContextMenuProps & { items: readonly CountedItem[]; kind: CountedItemKind }) {
  const root = useRootStore();
  const playlistMenu = useTrackPlaylistMenu();
  const clicked = items[index];
  // `flatMap` maps and filters in one step: an index without an item adds an empty array, and so
  // no entry. The selection {1, 7} over four items leaves the fetch for index 1.
  const entries = [...selection].flatMap((i) => (items[i] ? [kind.tracksOf(root, items[i].id)] : []));
  return (
    <div>
      {trackMenuEntries(root, playlistMenu, entries)}
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (clicked && kind.open(root, clicked.id), true)}>{kind.viewLabel}</ContextMenuItem>
    </div>
  );
}

/**
 * `getItems` may be undefined, as it is on a page whose item isn't known yet, and is handed on
 * unchanged.
 */
export function CountedItemTable<K extends string>({ kind, className = "", id, placeholder, getItems, filter, sort, onSort }: CountedItemTableProps<K>) {
  // Rows, menu and header each get an object of their own, memoised on just what they use. Typing
  // in the filter renews the row props but leaves the menu and header props as they were, and a
  // new sort touches the header's alone.
  const rowProps = useMemo(() => ({ kind, filter }), [kind, filter]);
  const menuProps = useMemo(() => ({ kind }), [kind]);
  const headerProps = useMemo(() => ({ kind, sort, onSort }), [kind, sort, onSort]);
  return (
    <LibraryItemTable
      id={id}
      className={classNames(itemTable.table, styles.table, className)}
      animations={tableListVariants}
      placeholder={placeholder}
      rowProps={rowProps}
      contextMenuProps={menuProps}
      headerRenderer={CountedItemHeader}
      headerProps={headerProps}
      rowRenderer={CountedItemRow}
      contextMenuRenderer={CountedItemContextMenu}
      getItems={getItems}
      filter={filter}
    >
      <TableColumn columnId={kind.columns.name} label={kind.labels.name} />
      <TableColumn columnId={kind.columns.albums} label={localize`Albums`} />
      <TableColumn columnId={kind.columns.tracks} label={localize`Tracks`} />
    </LibraryItemTable>
  );
}
