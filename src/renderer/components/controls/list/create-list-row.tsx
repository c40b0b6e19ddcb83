/*
 * Builds a memoized row component around a given renderer, binding the list-wide menu callback to
 * the row's own index and selection. The renderer can open the menu through its props, and a
 * right-click anywhere in the row takes the same path.
 */
import { memo, type ComponentType, type MouseEvent } from "react";
import type { ListRowRenderer, ListRowRendererProps, ListSelection } from "./list-types";

export interface ListRowWrapperProps {
  rowRenderer: ListRowRenderer;
  rowProps: Record<string, unknown> | undefined;
  index: number;
  selection: ListSelection;
  selectedIndex: number | undefined;
  showContextMenu(x: number, y: number, index: number, selection: ListSelection): void;
}

/** Wraps a row renderer in an element that opens the list's menu on the page's context-menu event. */
export function createListRow(rowRenderer: ListRowRenderer): ComponentType<Omit<ListRowWrapperProps, "rowRenderer">> {
  // JSX needs a capitalised name to treat this as a component.
  const Row = rowRenderer;
  function ListRowWrapper({ rowProps, index, selection, selectedIndex, showContextMenu }: Omit<ListRowWrapperProps, "rowRenderer">) {
    const rowShowContextMenu = (x: number, y: number) => showContextMenu(x, y, index, selection);
    const rendererProps: ListRowRendererProps = { index, selection, selectedIndex, showContextMenu: rowShowContextMenu };

    function handleContextMenu(event: MouseEvent): void {
      event.preventDefault();
      event.stopPropagation();
      rowShowContextMenu(event.clientX, event.clientY);
    }

    // The list's own props are spread last, so they win over equally named entries in rowProps.
    return (
      <div onContextMenu={handleContextMenu} style={{ height: "100%" }}>
        <Row {...rowProps} {...rendererProps} />
      </div>
    );
  }
  return memo(ListRowWrapper);
}
