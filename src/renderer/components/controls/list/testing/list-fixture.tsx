// A list of numbered rows for the list's and table's tests.

import { useCallback, useState, type ReactNode } from "react";
import { moveItems } from "../../../../../common/utils/move-items";
import { ContextMenuItem } from "../../context-menu/context-menu-item";
import { List, type ListContextMenuProps, type ListHandle, type ListProps, type ListRowRendererProps, type ListSelection } from "../list";
import { ListRow } from "../list-row";

interface NumberedRowProps extends ListRowRendererProps {
  items: readonly string[];
}

/**
 * The label is looked up by index in `items`, which arrives through `rowProps`, so a moved array
 * shows up as soon as the list draws again. `data-row` holds the row's place, not its label: after
 * a move the same number can stand beside another text.
 */
export function NumberedRow({ items, index, selection }: NumberedRowProps) {
  return (
    <ListRow selected={selection.has(index)} className="fixture-row">
      <span data-row={index}>{items[index]}</span>
    </ListRow>
  );
}

export interface MenuSeen {
  index: number;
  selection: number[];
}

/** A menu renderer gives the menu's entries as children of the element it returns. */
export const rowMenu = ({ index, selection, onOpen }: ListContextMenuProps & { onOpen: (seen: MenuSeen) => void }) => (
  <>
    <ContextMenuItem onExecute={() => (onOpen({ index, selection: [...selection] }), true)}>Remove</ContextMenuItem>
  </>
);

/**
 * The labels count on from `from`: `labels(3, 5)` gives "row 5", "row 6" and "row 7".
 */
export const labels = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `row ${from + i}`);

/** A list that owns its rows and moves them as the pages do; `seen` hears every move. */
export function MovableList({
  count,
  handle,
  onMoved,
  children,
  height = 300,
  ...props
}: Partial<ListProps> & { count: number; height?: number; handle?: (list: ListHandle | null) => void; onMoved?: (items: string[], selection: number[], dest: number) => void; children?: ReactNode }) {
  // `count` is read on the first render only; changing it later neither adds nor removes rows.
  const [items, setItems] = useState(() => labels(count));
  // The label doubles as the id, so an id follows its row through a move. The callback changes
  // with `items`, which makes `useListDrag` read the ids again.
  const getRowId = useCallback((index: number) => items[index]!, [items]);
  const onMove = useCallback(
    (selection: ListSelection, dest: number) => {
      // The returned index tells the list where the moved block now starts, and `useListDrag`
      // selects the block from there.
      const { array, newDestIndex } = moveItems(items, [...selection], dest);
      setItems(array);
      // The listener gets the array after the move, but the selection and destination as they were
      // before it.
      onMoved?.(array, [...selection], dest);
      return newDestIndex;
    },
    [items, onMoved],
  );
  // `props` is spread last, so a test can override whatever is set on the list here.
  return (
    <div style={{ height, width: 400 }}>
      <List ref={handle} rowCount={items.length} rowHeight={48} rowRenderer={NumberedRow} rowProps={{ items }} getRowId={getRowId} onMove={onMove} draggable multiSelection {...props} />
      {children}
    </div>
  );
}
