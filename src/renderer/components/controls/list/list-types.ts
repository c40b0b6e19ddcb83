import type { ComponentType, MouseEvent, ReactElement, ReactNode } from "react";
import type { FixedSizeList } from "react-window";

/** Row indices in the order they were added. */
export type ListSelection = ReadonlySet<number>;

/** What every row renderer receives beside the owner's `rowProps`. */
export interface ListRowRendererProps {
  index: number;
  selection: ListSelection;
  selectedIndex: number | undefined;
  /** Opens the list's menu for this row at a viewport point. */
  showContextMenu(x: number, y: number): void;
}

/** What the drag overlay's row receives beside the owner's `rowProps`. */
export interface ListDragRowRendererProps {
  index: number;
  selection: ListSelection;
  selectedIndex: number | undefined;
  dragId: string | undefined;
  dragIds: readonly string[];
  gradientSize: number;
  gutterSize: number;
  rowGap: number;
  onMouseSelect(event: MouseEvent, index: number): void;
}

/** What a menu renderer receives beside the owner's `contextMenuProps`. */
export interface ListContextMenuProps {
  index: number;
  selection: ListSelection;
}

export interface ListHandle {
  readonly ref: HTMLDivElement | null;
  readonly scroll: FixedSizeList | null;
  getSelection(): { selectedIndex: number | undefined; selection: ListSelection };
  updateSelection(indices: readonly number[]): void;
}

// `any` here lets owners type their own row props; the list only adds its fields.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ListRowRenderer = ComponentType<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ListContextMenuRenderer = (props: any) => ReactElement<{ children?: ReactNode }>;

/** The record react-window hands every row: built again only when one of its inputs changes. */
export interface ListRowData {
  rowProps: Record<string, unknown> | undefined;
  selection: ListSelection;
  selectedIndex: number | undefined;
  gradientSize: number;
  gutterSize: number;
  rowHeight: number;
  rowGap: number;
  draggable: boolean;
  dragIds: readonly string[];
  onMouseSelect(event: MouseEvent, index: number): void;
  showContextMenu(x: number, y: number, index: number, selection: ListSelection): void;
}
