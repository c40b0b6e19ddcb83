/*
 * Joins three concerns in one virtual-list row: placement from react-window, dragging from
 * dnd-kit, and mouse selection split between press and release. The shared row data arrives
 * through the data prop, while a ref carries the press's decision over to the release. The
 * innermost content comes from createListRow.
 */
import { useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { memo, useCallback, useEffect, useRef, useState, type ComponentType, type CSSProperties, type MouseEvent } from "react";
import { areEqual, type ListChildComponentProps } from "react-window";
import { createListRow } from "./create-list-row";
import { pressSelects, releaseSelects } from "./list-selection-rules";
import type { ListRowData, ListRowRenderer } from "./list-types";

/**
 * Turns a row renderer into the virtual list's row: placed below the fade
 * band and clear of the gutter, moved by the drag, selecting on press or on
 * release, and taking the focus while it is the current row.
 */
export function createSortableRow(rowRenderer: ListRowRenderer): ComponentType<ListChildComponentProps<ListRowData>> {
  // Made once per factory call, outside the component: a new type on each render would remount the
  // row's content.
  const Wrapped = createListRow(rowRenderer);

  function SortableRow({ index, style, data }: ListChildComponentProps<ListRowData>) {
    const { rowProps, selection, selectedIndex, gradientSize, gutterSize, rowHeight, rowGap, draggable, dragIds, onMouseSelect, showContextMenu } = data;
    const { attributes, listeners, setNodeRef, transform, transition, isDragging, active } = useSortable({
      id: dragIds[index] ?? index,
      disabled: !draggable,
    });
    // Held in state besides dnd-kit's own ref, so the focus effect runs again once the node is
    // attached.
    const [element, setElement] = useState<HTMLDivElement | null>(null);
    const pressSelected = useRef(false);
    const current = index === selectedIndex;
    const attach = useCallback(
      (node: HTMLDivElement | null) => {
        setNodeRef(node);
        setElement(node);
      },
      [setNodeRef],
    );

    useEffect(() => {
      if (!current) return;
      // Two levels down: the first child is the context-menu wrapper, and its first child is the
      // renderer's own root element. Scrolling is left out so that focusing does not shift the
      // list.
      (element?.firstElementChild?.firstElementChild as HTMLElement | null | undefined)?.focus({ preventScroll: true });
    }, [current, element]);

    function handleMouseDown(event: MouseEvent<HTMLDivElement>): void {
      pressSelected.current = pressSelects(selection, index);
      if (pressSelected.current) onMouseSelect(event, index);
      // The drag listener is called by hand because this handler takes the onMouseDown slot; the
      // right button never reaches it, so it cannot start a drag.
      if (event.button !== 2) (listeners?.onMouseDown as ((event: MouseEvent) => void) | undefined)?.(event);
    }

    function handleMouseUp(event: MouseEvent<HTMLDivElement>): void {
      // The end of a drag belongs to the drop, which selects the moved rows itself.
      if (active) {
        // The active item is set for a drag of any row in the context, so a release over another
        // row is skipped too.
        pressSelected.current = false;
        return;
      }
      if (releaseSelects(selection, index, pressSelected.current)) {
        onMouseSelect(event, index);
        pressSelected.current = true;
      } else {
        pressSelected.current = false;
      }
    }

    // With a top of 100, a fade band of 20, a row height of 48 and a gap of 8, the row sits at 120
    // and is 40 high. While dragged it turns transparent but keeps its place in the layout.
    const placed: CSSProperties = {
      ...style,
      top: (style.top as number) + gradientSize,
      width: `calc(100% - ${gutterSize}px)`,
      height: rowHeight - rowGap,
      transform: CSS.Transform.toString(transform),
      transition,
      opacity: isDragging ? 0 : undefined,
    };

    return (
      <div
        ref={attach}
        {...(draggable ? attributes : undefined)}
        tabIndex={-1}
        style={placed}
        onMouseDown={handleMouseDown}
        onMouseUp={handleMouseUp}
      >
        <Wrapped rowProps={rowProps} index={index} selection={selection} selectedIndex={selectedIndex} showContextMenu={showContextMenu} />
      </div>
    );
  }

  // areEqual compares the style's fields and the other props shallowly, so a new data object
  // redraws every mounted row.
  return memo(SortableRow, areEqual);
}
