import { closestCenter, MouseSensor, useSensor, useSensors, type DragEndEvent, type DragStartEvent } from "@dnd-kit/core";
import { restrictToFirstScrollableAncestor, restrictToVerticalAxis } from "@dnd-kit/modifiers";
import { useCallback, useMemo, useState } from "react";
import { movedBlock } from "./list-selection-rules";
import type { ListSelection } from "./list-types";

export interface ListDragOptions {
  draggable: boolean;
  rowCount: number;
  getRowId?: (index: number) => string;
  selection: ListSelection;
  onMove?: (selection: ListSelection, destIndex: number) => number;
  updateSelection(indices: readonly number[]): void;
}

export const listDragModifiers = [restrictToVerticalAxis, restrictToFirstScrollableAncestor];
export const listCollisionDetection = closestCenter;
const activationConstraint = { distance: 10 };

/** The drag ids and drag events of a list whose rows can be reordered. */
export function useListDrag({ draggable, rowCount, getRowId, selection, onMove, updateSelection }: ListDragOptions) {
  const [dragId, setDragId] = useState<string | undefined>(undefined);
  const sensors = useSensors(useSensor(MouseSensor, { activationConstraint }));

  const dragIds = useMemo(() => {
    if (!draggable || !getRowId) return [];
    const ids = new Array<string>(rowCount);
    for (let index = 0; index < rowCount; index++) ids[index] = getRowId(index);
    return ids;
    // The ids are read afresh after each drag, when the owner has moved its rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draggable, rowCount, getRowId, dragId]);

  const onDragStart = useCallback((event: DragStartEvent) => setDragId(String(event.active.id)), []);
  const dragIndex = useMemo(() => (dragId === undefined ? -1 : dragIds.indexOf(dragId)), [dragId, dragIds]);
  const onDragCancel = useCallback(() => setDragId(undefined), []);
  const onDragEnd = useCallback(
    (event: DragEndEvent) => {
      if (event.over && onMove) {
        const newIndex = onMove(selection, dragIds.indexOf(String(event.over.id)));
        updateSelection(movedBlock(newIndex, selection.size, rowCount));
      }
      setDragId(undefined);
    },
    [onMove, selection, dragIds, rowCount, updateSelection],
  );

  return { dragId, dragIndex, dragIds, sensors, onDragStart, onDragCancel, onDragEnd };
}

/**
 * The ids the sortable context works over: the rows drawn now, and the dragged
 * row at the edge it lies beyond when it has scrolled out of view. The drag
 * package walks its whole id list for every drawn row on every draw, which over
 * 100,000 rows costs a frame; the order it needs is only that of the rows it can see.
 */
export function sortableWindow(dragIds: readonly string[], first: number, last: number, dragIndex: number): string[] {
  const ids = dragIds.slice(Math.max(0, first), Math.min(dragIds.length, last + 1));
  if (dragIndex >= 0 && dragIndex < first) ids.unshift(dragIds[dragIndex]!);
  else if (dragIndex > last && dragIndex < dragIds.length) ids.push(dragIds[dragIndex]!);
  return ids;
}
