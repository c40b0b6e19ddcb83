/*
 * Draws a virtualised list and joins the hooks that hold its selection, dragging and row menu.
 * Pointer and key events go to the selection hook; its selection feeds the drag hook, and the
 * results of both reach the rows through one memoised record that react-window passes down. The
 * react-window list mounts only after the auto-sizer has measured, so scrolling and the owner's
 * handle depend on a ref that may still be null. Many values here are memoised because their
 * identity decides whether rows are kept, redrawn or mounted anew.
 */
import { DndContext, DragOverlay } from "@dnd-kit/core";
import { SortableContext, verticalListSortingStrategy } from "@dnd-kit/sortable";
import { AnimatePresence, motion, type Variants } from "motion/react";
import { useCallback, useImperativeHandle, useMemo, useRef, useState, type CSSProperties, type ReactElement, type ReactNode, type Ref } from "react";
import { AutoSizer } from "react-virtualized-auto-sizer";
import { FixedSizeList } from "react-window";
import { DurationPreset } from "../../../motion";
import { classNames } from "../class-names";
import { ContextMenu, ContextMenuTrigger } from "../context-menu/context-menu";
import { Spinner } from "../spinner";
import { Tag } from "../tag";
import { createSortableRow } from "./create-sortable-row";
import { createInnerElement, createOuterElement } from "./list-elements";
import type { ListContextMenuRenderer, ListDragRowRendererProps, ListHandle, ListRowData, ListRowRenderer, ListSelection } from "./list-types";
import styles from "./list.module.css";
import { useDelayedFlag } from "./use-delayed-flag";
import { listCollisionDetection, listDragModifiers, sortableWindow, useListDrag } from "./use-list-drag";
import { useListContextMenu } from "./use-list-context-menu";
import { useListSelection } from "./use-list-selection";

export type { ListContextMenuProps, ListDragRowRendererProps, ListHandle, ListRowRendererProps, ListSelection } from "./list-types";

/**
 * What an owner may set. Objects and renderers should keep their identity between renders: a new
 * `rowProps` object redraws the rows, and a new `rowRenderer` makes a new row type, which mounts
 * them all again.
 */
export interface ListProps {
  id?: string;
  className?: string;
  animations?: Variants;
  loading?: boolean;
  placeholder?: ReactNode;
  multiSelection?: boolean;
  draggable?: boolean;
  overscanCount?: number;
  gradientSize?: number;
  gutterSize?: number;
  /**
   * Upper bound in pixels; up to it the list is as high as its rows and gradients. Without it no
   * height is set here and the styles decide.
   */
  maxHeight?: number;
  rowCount: number;
  rowHeight: number;
  /**
   * Part of `rowHeight`, not added to it: the dragged row is drawn `rowHeight - rowGap` high.
   */
  rowGap?: number;
  rowProps?: Record<string, unknown>;
  rowRenderer: ListRowRenderer;
  /**
   * Draws the copy under the pointer during a drag; `rowRenderer` does it when this is not given.
   */
  rowDragRenderer?: ListRowRenderer;
  contextMenuProps?: Record<string, unknown>;
  contextMenuRenderer?: ListContextMenuRenderer;
  getRowId?: (index: number) => string;
  /**
   * Gets the dragged rows and the destination, and returns the index from which the moved block is
   * then selected. The block is kept inside the list: 9 for three rows of ten selects 7 to 9.
   */
  onMove?: (selection: ListSelection, destIndex: number) => number;
  /**
   * May be called with an empty selection. Without it the Delete key passes on to the elements
   * around the list.
   */
  onDelete?: (selection: ListSelection) => void;
  ref?: Ref<ListHandle>;
}

/**
 * In milliseconds; a load that ends sooner never flashes a spinner.
 */
const spinnerDelay = 150;
const fade = { duration: DurationPreset.Fast };
const placeholderMotion = { initial: { opacity: 0 }, animate: { opacity: 1, transition: fade }, exit: { opacity: 0, transition: fade } };
const listMotion = {
  initial: { opacity: 0, y: -5 },
  animate: { opacity: 1, y: 0, transition: fade },
  exit: { opacity: 0, transition: fade },
};
const indicatorMotion = { initial: { scale: 0 }, animate: { scale: 1 } };

/** The one list control: virtualised rows with the platform's selection rules, drag reordering and a row menu. */
export function List({
  id,
  className = "",
  animations,
  loading = false,
  placeholder,
  multiSelection = false,
  draggable = false,
  overscanCount = 1,
  gradientSize = 16,
  gutterSize = 24,
  maxHeight,
  rowCount,
  rowHeight,
  rowGap = 1,
  rowProps,
  rowRenderer,
  rowDragRenderer = rowRenderer,
  contextMenuProps,
  contextMenuRenderer,
  getRowId,
  onMove,
  onDelete,
  ref,
}: ListProps) {
  // Kept in state and not in a ref, so that mounting renders again and the selection hook and the
  // handle receive the element.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // The virtual list exists only once the auto-sizer has measured and the
  // placeholder has left, so the handle is renewed when it mounts: users that
  // must act on the shown list (keeping a row in view) follow the handle.
  const scroll = useRef<FixedSizeList | null>(null);
  // The same list as in the ref, held as state so that its mounting renews the handle; the ref
  // lets `scrollToItem` keep one identity.
  const [scrollList, setScrollList] = useState<FixedSizeList | null>(null);
  // Must stay the same function. React calls a changed callback ref with null and then with the
  // list, and each call would set state and render again without end.
  const attachScroll = useCallback((list: FixedSizeList | null) => {
    scroll.current = list;
    setScrollList(list);
  }, []);
  // Does nothing until the virtual list has mounted.
  const scrollToItem = useCallback((index: number) => scroll.current?.scrollToItem(index), []);

  const { selection, selectedIndex, onMouseSelect, onKeyDown, updateSelection, getSelection } = useListSelection({
    rowCount,
    multiSelection,
    onDelete,
    container,
    scrollToItem,
  });
  const { dragId, dragIndex, dragIds, sensors, onDragStart, onDragCancel, onDragEnd } = useListDrag({ draggable, rowCount, getRowId, selection, onMove, updateSelection });
  // The drawn rows matter to the sortable context only while a row is dragged; at
  // other times following them would redraw every row on every scrolled frame.
  const drawnRows = useRef({ first: 0, last: -1 });
  // Lets `onItemsRendered` read whether a drag is on without depending on it, so that callback
  // never changes.
  const dragging = useRef(false);
  dragging.current = dragId !== undefined;
  const [drawnWhileDragging, setDrawnWhileDragging] = useState(0);
  // Records the drawn range on each report, but renders again only during a drag. The count's
  // value means nothing; its change makes `sortableIds` read the ref anew.
  const onItemsRendered = useCallback(({ overscanStartIndex: first, overscanStopIndex: last }: { overscanStartIndex: number; overscanStopIndex: number }) => {
    drawnRows.current = { first, last };
    if (dragging.current) setDrawnWhileDragging((count) => count + 1);
  }, []);
  // The drawn range comes from a ref, which React doesn't follow. `drawnWhileDragging` stands in
  // for it in the dependencies, and dropping it would leave the sortable rows behind when a drag
  // scrolls the list.
  const sortableIds = useMemo(
    () => sortableWindow(dragIds, drawnRows.current.first, drawnRows.current.last, dragIndex),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dragIds, dragIndex, drawnWhileDragging],
  );
  // The row count is passed in because an open menu is hidden when it changes, as its row index
  // may then mean another row.
  const { menu, menuRowProps, showContextMenu } = useListContextMenu(contextMenuRenderer !== undefined, rowCount);
  const showSpinner = useDelayedFlag(loading, spinnerDelay);

  // A new handle is made when the container or the virtual list mounts or leaves, so effects that
  // depend on the handle run again.
  useImperativeHandle(ref, () => ({
    get ref() {
      return container;
    },
    get scroll() {
      return scrollList;
    },
    getSelection,
    updateSelection,
  }), [container, scrollList, getSelection, updateSelection]);

  // React treats a new component type as another element and mounts the whole subtree again,
  // losing the scroll position. So these types are rebuilt only when a value built into them
  // changes.
  const outerElementType = useMemo(() => createOuterElement(id, gradientSize, gutterSize), [id, gradientSize, gutterSize]);
  const innerElementType = useMemo(() => createInnerElement(gradientSize), [gradientSize]);
  const Row = useMemo(() => createSortableRow(rowRenderer), [rowRenderer]);

  // Every field must also stand in the dependencies, or rows would go on drawing its old value.
  const itemData = useMemo<ListRowData>(
    () => ({ rowProps, selection, selectedIndex, gradientSize, gutterSize, rowHeight, rowGap, draggable, dragIds, onMouseSelect, showContextMenu }),
    [rowProps, selection, selectedIndex, gradientSize, gutterSize, rowHeight, rowGap, draggable, dragIds, onMouseSelect, showContextMenu],
  );
  // With ids as keys a row's element follows its item through a reorder. A list with no ids falls
  // back to the index. The ids are read from `data`, so new ids need no new callback.
  const keyed = draggable && dragIds.length > 0;
  const itemKey = useCallback((index: number, data: ListRowData) => (keyed ? data.dragIds[index]! : index), [keyed]);

  // While rows are on their way the list has none yet: that is not an empty list, so
  // the placeholder's place stays blank until the spinner's delay has passed.
  const showPlaceholder = showSpinner || (rowCount === 0 && placeholder !== undefined);
  // The gradient counts twice, above and below the rows: 3 rows of 40 px with a gradient of 16
  // give 152 px, unless `maxHeight` is less.
  const height = maxHeight === undefined ? undefined : Math.min(maxHeight, rowHeight * rowCount + 2 * gradientSize);

  const virtualList = (
    <AutoSizer
      box="device-pixel-content-box"
      renderProp={({ width, height: available }) =>
        width === undefined || available === undefined ? null : (
          <FixedSizeList
            ref={attachScroll}
            width={width}
            height={available}
            overscanCount={overscanCount}
            itemCount={rowCount}
            itemSize={rowHeight}
            itemData={itemData}
            itemKey={itemKey}
            onItemsRendered={draggable ? onItemsRendered : undefined}
            outerElementType={outerElementType}
            innerElementType={innerElementType}
          >
            {Row}
          </FixedSizeList>
        )
      }
    />
  );

  // The drag overlay is outside the virtual list, so the dragged copy stays even when its own row
  // scrolls out and is no longer drawn. Switching `draggable` changes the tree around the virtual
  // list and mounts it again.
  const listView = (
    <motion.div key="list" className={classNames(styles.list, className)} style={height === undefined ? undefined : { height }} {...listMotion}>
      {draggable ? (
        <DndContext sensors={sensors} modifiers={listDragModifiers} collisionDetection={listCollisionDetection} onDragStart={onDragStart} onDragCancel={onDragCancel} onDragEnd={onDragEnd}>
          <SortableContext items={sortableIds} strategy={verticalListSortingStrategy}>
            {virtualList}
          </SortableContext>
          <DragOverlay className={styles.dragOverlay}>
            {dragId !== undefined && (
              <DraggedRow
                rowDragRenderer={rowDragRenderer}
                rowProps={rowProps}
                height={rowHeight - rowGap}
                dragProps={{ index: dragIndex, selection, selectedIndex, dragId, dragIds, gradientSize, gutterSize, rowGap, onMouseSelect }}
              />
            )}
          </DragOverlay>
        </DndContext>
      ) : (
        virtualList
      )}
    </motion.div>
  );

  // Draws nothing while loading is still within the delay, then the spinner, and the owner's
  // placeholder only when not loading. A load that outlasts the delay also takes the place of rows
  // already shown.
  const placeholderView = (
    <motion.div key="placeholder" className={styles.placeholder} {...placeholderMotion}>
      {showSpinner ? <Spinner className={styles.spinner} /> : loading ? null : placeholder}
    </motion.div>
  );

  // Called as a plain function, so hooks used inside the renderer would count as this component's
  // own. Props from the owner come last and win over the row's fields of the same name.
  const menuElement = contextMenuRenderer?.({ ...menuRowProps, ...contextMenuProps });

  // The tabindex of -1 lets the container take focus from a click or from code without being a tab
  // stop, and keydowns from focused rows bubble to it. The `wait` mode lets one view finish
  // leaving before the other enters, so the two never share the space.
  return (
    <motion.div
      ref={setContainer}
      className={classNames(styles.container, className)}
      style={height === undefined ? undefined : ({ height: "auto" } as CSSProperties)}
      variants={animations}
      tabIndex={-1}
      onKeyDown={onKeyDown}
    >
      {contextMenuRenderer && <ContextMenu ref={menu} trigger={ContextMenuTrigger.Manual} menu={menuElement} />}
      <AnimatePresence mode="wait">{showPlaceholder ? placeholderView : listView}</AnimatePresence>
    </motion.div>
  );
}

/**
 * Draws the row carried by the pointer, with a count label when more than one row is selected. The
 * list's own props come after `rowProps`, so an owner's field named `index` or `selection` can't
 * replace them.
 */
function DraggedRow({
  rowDragRenderer: DragRow,
  rowProps,
  height,
  dragProps,
}: {
  rowDragRenderer: ListRowRenderer;
  rowProps: Record<string, unknown> | undefined;
  height: number;
  dragProps: ListDragRowRendererProps;
}): ReactElement {
  return (
    <div className={styles.dragRow} style={{ height }}>
      <DragRow {...rowProps} {...dragProps} />
      {dragProps.selection.size > 1 && (
        <motion.div className={styles.dragIndicator} {...indicatorMotion}>
          <Tag>{`${dragProps.selection.size} items`}</Tag>
        </motion.div>
      )}
    </div>
  );
}
