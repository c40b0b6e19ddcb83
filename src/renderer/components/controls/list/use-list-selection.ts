/*
 * Holds a list's selection in React state and changes it only by sending events through the pure
 * reducer. Mouse, keys, a finished drag, a changed row count and a click outside the container all
 * end in the same `dispatch`. Two refs mirror the newest props and state, so callbacks can stay
 * the same between renders and still read current values.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from "react";
import { usePlatform } from "../../hooks/use-platform";
import { emptyListSelection, listKeyAction, mouseSelectionEvent, reduceListSelection, toggleHeld, type ListSelectionEvent } from "./list-selection-rules";
import type { ListSelection } from "./list-types";

export interface ListSelectionOptions {
  rowCount: number;
  multiSelection: boolean;
  onDelete?: (selection: ListSelection) => void;
  container: HTMLElement | null;
  scrollToItem(index: number): void;
}

/** Selection state, mouse selection and the keys of a list; the rules themselves are pure. */
export function useListSelection({ rowCount, multiSelection, onDelete, container, scrollToItem }: ListSelectionOptions) {
  const platform = usePlatform();
  const [state, setState] = useState(emptyListSelection);
  // Read when the reducer runs, so `dispatch` needs no dependency on `multiSelection` and keeps
  // its identity.
  const multi = useRef(multiSelection);
  multi.current = multiSelection;
  const drawn = useRef(state);
  // Without a dependency list this runs after every commit, so `getSelection` reports the
  // selection last drawn.
  useLayoutEffect(() => {
    drawn.current = state;
  });

  const dispatch = useCallback((event: ListSelectionEvent) => setState((current) => reduceListSelection(current, event, multi.current)), []);

  // Other rows stand at these indices now.
  const shownRowCount = useRef(rowCount);
  // The comparison with the ref keeps the first run from clearing. A reorder leaves the count
  // alone, so the moved block stays selected.
  useLayoutEffect(() => {
    if (shownRowCount.current === rowCount) return;
    shownRowCount.current = rowCount;
    dispatch({ type: "clear" });
  }, [rowCount, dispatch]);

  useEffect(() => {
    if (!container) return;
    const clearOutside = (event: globalThis.MouseEvent) => {
      // The path is fixed when the event is sent, so a click on a row that its own handler then
      // removes still counts as inside.
      if (!event.composedPath().includes(container)) dispatch({ type: "clear" });
    };
    document.addEventListener("click", clearOutside);
    return () => document.removeEventListener("click", clearOutside);
  }, [container, dispatch]);

  const onMouseSelect = useCallback((event: MouseEvent, index: number) => dispatch(mouseSelectionEvent(platform, index, event)), [dispatch, platform]);

  const onKeyDown = (event: KeyboardEvent) => {
    const action = listKeyAction(state, { key: event.key, toggle: toggleHeld(platform, event), shift: event.shiftKey }, { rowCount, multiSelection, canDelete: onDelete !== undefined });
    // A key without an action is left untouched for the browser and the ancestors.
    if (!action) return;
    event.preventDefault();
    event.stopPropagation();
    if (action.type === "delete") {
      onDelete?.(state.selection);
      return;
    }
    dispatch(action.event);
    // Compared with `undefined` because row 0 is a valid target.
    if (action.scrollTo !== undefined) scrollToItem(action.scrollTo);
  };

  const updateSelection = useCallback((indices: readonly number[]) => dispatch({ type: "replace", indices: [...indices] }), [dispatch]);
  const getSelection = useCallback(() => ({ selectedIndex: drawn.current.selectedIndex, selection: drawn.current.selection }), []);

  return { selection: state.selection, selectedIndex: state.selectedIndex, onMouseSelect, onKeyDown, updateSelection, getSelection };
}
