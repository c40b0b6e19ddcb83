import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { useMemo } from "react";
import { localize } from "../../../../common/text/localize";
import { getBaseName } from "../../../../common/utils/path-utils";
import { SpringPreset } from "../../../motion";
import type { BackgroundQueueSort } from "../../../stores/queue-sorts";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { Icon, IconName } from "../../controls/icon";
import type { ListContextMenuProps, ListRowRendererProps } from "../../controls/list/list";
import { Match } from "../../controls/match";
import { Placeholder } from "../../controls/placeholder";
import { Table, TableColumn, TableRow, TableRowColumn, tableListVariants, tableRowVariants } from "../../controls/table/table";
import { addToPlaylistEntry } from "../list-page/add-to-playlist-menu";
import { BackgroundQueueColumn } from "../list-page/list-columns";
import { listPlaceholder } from "../list-page/list-placeholder";
import { showInExplorer } from "../list-page/navigation-actions";
import { SortTableHeader, type ListColumn } from "../list-page/sort-table-header";
import { backgroundQueueSortTable } from "../list-page/sort-tables";
import { useBackgroundViewItems, type BackgroundViewItem } from "../list-page/use-view-items";
import { usePlaylistMenu } from "../library/use-track-playlist-menu";
import { useQueueTableHandle } from "./queue-table-handle";
import { RemoveRowsButton } from "./remove-rows-button";
import { useBackgroundPreview } from "./use-background-preview";
import { useScrollToQueueItem } from "./use-scroll-to-queue-item";
import styles from "./background-queue-table.module.css";

const previewMotion = { initial: { opacity: 0 }, animate: { opacity: 1, transition: SpringPreset.Fast }, exit: { opacity: 0 } };

export function BackgroundQueueTableHeader({
  columns,
  sort,
  onSort,
}: {
  columns: readonly ListColumn[];
  sort?: BackgroundQueueSort;
  onSort: (sort: BackgroundQueueSort | undefined) => void;
}) {
  return <SortTableHeader columnClassName={styles.headerColumn} columns={columns} sort={sort} onSort={onSort} sortTable={backgroundQueueSortTable} />;
}

export const BackgroundQueueTableRow = observer(function BackgroundQueueTableRow({
  index,
  selection,
  items,
  filter,
  showContextMenu,
}: ListRowRendererProps & { items: readonly BackgroundViewItem[]; filter?: string }) {
  const { queueStore } = useRootStore();
  const entry = items[index];
  const preview = useBackgroundPreview(entry?.background.path);
  if (!entry) return null;
  const queue = queueStore.backgroundQueue;
  const { background } = entry;

  function remove(withSelection: boolean): void {
    const rows = withSelection ? [background, ...[...selection].flatMap((i) => (items[i] ? [items[i].background] : []))] : [background];
    queue.delete([...new Set(rows)]);
  }

  return (
    <TableRow
      className={styles.row}
      animations={tableRowVariants}
      selected={selection.has(index)}
      active={entry.position === queue.index}
      onExecute={() => {
        const at = queue.items.indexOf(background);
        if (at >= 0 && at !== queue.index) queue.setItem(at);
      }}
    >
      <AnimatePresence>
        {preview && <motion.img key={`${index} - ${preview}`} className={styles.background} src={preview} alt="" draggable={false} {...previewMotion} />}
      </AnimatePresence>
      <TableRowColumn className={classNames(styles.rowColumn, styles.rowPosition)}>{entry.position + 1}</TableRowColumn>
      <TableRowColumn className={classNames(styles.rowColumn, styles.rowName)}>
        <Match text={getBaseName(background.path)} match={filter?.trim()} />
      </TableRowColumn>
      <TableRowColumn className={styles.rowButtons}>
        <Button type={ButtonType.Minimal} className={styles.rowButton} onClick={({ x, y }) => showContextMenu(x, y)}>
          <Icon icon={IconName.DotsThreeVertical} />
        </Button>
        <RemoveRowsButton className={styles.rowButton} onRemove={remove} />
      </TableRowColumn>
    </TableRow>
  );
});

export function BackgroundQueueContextMenu({ index, selection, items }: ListContextMenuProps & { items: readonly BackgroundViewItem[] }) {
  const root = useRootStore();
  const queue = root.queueStore.backgroundQueue;
  const clicked = items[index]?.background;
  const selected = [...selection].flatMap((i) => (items[i] ? [items[i].background] : []));
  const playlistMenu = usePlaylistMenu("background");
  return (
    <div>
      <ContextMenuItem
        onExecute={() => {
          const at = clicked ? queue.items.indexOf(clicked) : -1;
          if (at >= 0) queue.setItem(at);
          return true;
        }}
      >
        {localize`Play`}
      </ContextMenuItem>
      <ContextMenuSeparator />
      {addToPlaylistEntry({ ...playlistMenu, entries: selected.map((background) => background.path) })}
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (clicked && showInExplorer(root.fileStore, clicked.path), true)}>{localize`Show In Explorer`}</ContextMenuItem>
      <ContextMenuSeparator />
      <ContextMenuItem onExecute={() => (queue.delete(selected), true)}>{localize`Remove Background`}</ContextMenuItem>
    </div>
  );
}

export const BackgroundQueueTable = observer(function BackgroundQueueTable({ className = "" }: { className?: string }) {
  const { queueStore, fileStore } = useRootStore();
  const queue = queueStore.backgroundQueue;
  const { filter, backgroundQueueSort } = queueStore;
  const { items, draggable } = useBackgroundViewItems(queue.items, filter, backgroundQueueSort);
  const { table, handle } = useQueueTableHandle();
  useScrollToQueueItem(handle, queue, queue.index);
  const rowProps = useMemo(() => ({ items, filter }), [items, filter]);
  const headerProps = useMemo(
    () => ({ sort: backgroundQueueSort, onSort: (sort: BackgroundQueueSort | undefined) => queueStore.setBackgroundQueueSort(sort) }),
    [backgroundQueueSort, queueStore],
  );
  const emptyQueue = (
    <Placeholder
      icon={IconName.ListPlus}
      title={localize`No backgrounds available.`}
      text={localize`Add backgrounds from files, playlists, or drag and drop to play.`}
      onClick={async () => {
        const paths = await fileStore.browseBackgrounds().catch(() => []);
        queue.enqueue(paths);
        queue.nextItem();
      }}
    />
  );
  return (
    <Table
      ref={table}
      id="background-queue-table"
      className={classNames(styles.table, className)}
      animations={tableListVariants}
      placeholder={listPlaceholder(filter, emptyQueue)}
      multiSelection
      draggable={draggable}
      rowHeight={96}
      rowCount={items.length}
      rowProps={rowProps}
      contextMenuProps={rowProps}
      headerRenderer={BackgroundQueueTableHeader}
      headerProps={headerProps}
      rowRenderer={BackgroundQueueTableRow}
      contextMenuRenderer={BackgroundQueueContextMenu}
      getRowId={(index) => items[index]?.background.id ?? String(index)}
      onMove={(selection, destIndex) => queue.move([...selection], destIndex)}
      onDelete={(selection) => queue.delete([...selection].flatMap((i) => (items[i] ? [items[i].background] : [])))}
    >
      <TableColumn columnId={BackgroundQueueColumn.Position} label={localize`#`} />
      <TableColumn columnId={BackgroundQueueColumn.Name} label={localize`Name`} />
    </Table>
  );
});
