// The list's selection rules as one pure step: a state and an event give the
// next state. The hook around it only reads the DOM and draws the result.

import { Platform } from "../../../../common/app/app-data";
import { range } from "../../../../common/utils/number-utils";

export interface ListSelectionState {
  /** Selected rows in the order they were added. */
  readonly selection: ReadonlySet<number>;
  /** The row that holds keyboard focus and where the arrow keys start. */
  readonly selectedIndex: number | undefined;
  /** The fixed end of Shift ranges. */
  readonly anchor: number;
}

export const emptyListSelection: ListSelectionState = Object.freeze({ selection: new Set<number>(), selectedIndex: undefined, anchor: 0 });

export type ListSelectionEvent =
  /** A mouse selection on a row; `toggle` is Ctrl, or Cmd on the Mac. */
  | { type: "mouse"; index: number; toggle: boolean; shift: boolean; secondary: boolean }
  | { type: "arrow"; direction: -1 | 1; shift: boolean; rowCount: number }
  | { type: "selectAll"; rowCount: number }
  | { type: "replace"; indices: readonly number[] }
  | { type: "clear" };

/** The modifier that adds or removes single rows: Cmd on the Mac, Ctrl elsewhere. */
export function toggleHeld(platform: Platform, modifiers: { ctrlKey: boolean; metaKey: boolean }): boolean {
  return platform === Platform.Mac ? modifiers.metaKey : modifiers.ctrlKey;
}

/** A pointer press or release on a row as the rules' event. */
export function mouseSelectionEvent(
  platform: Platform,
  index: number,
  pointer: { ctrlKey: boolean; metaKey: boolean; shiftKey: boolean; button: number },
): ListSelectionEvent {
  return { type: "mouse", index, toggle: toggleHeld(platform, pointer), shift: pointer.shiftKey, secondary: pointer.button === 2 };
}

export function reduceListSelection(state: ListSelectionState, event: ListSelectionEvent, multiSelection: boolean): ListSelectionState {
  switch (event.type) {
    case "mouse":
      return selectByMouse(state, event, multiSelection);
    case "arrow":
      return selectByArrow(state, event, multiSelection);
    case "selectAll":
      return multiSelection ? { ...state, selection: indexSet(event.rowCount, 0, 1) } : state;
    case "replace":
      return replaced(event.indices);
    case "clear":
      // The same empty state keeps an already empty list from drawing again.
      return state.selection.size === 0 && state.selectedIndex === undefined && state.anchor === 0 ? state : emptyListSelection;
  }
}

/** `count` indices from `start` by `step`, in that order; built directly, as select-all over 100,000 rows must fit in a frame. */
function indexSet(count: number, start: number, step: 1 | -1): Set<number> {
  const indices = new Set<number>();
  for (let i = 0, index = start; i < count; i++, index += step) indices.add(index);
  return indices;
}

function replaced(indices: readonly number[]): ListSelectionState {
  if (indices.length === 0) return emptyListSelection;
  return { selection: new Set(indices), selectedIndex: indices[0], anchor: indices[0]! };
}

function only(index: number): ListSelectionState {
  return { selection: new Set([index]), selectedIndex: index, anchor: index };
}

function selectByMouse(state: ListSelectionState, event: Extract<ListSelectionEvent, { type: "mouse" }>, multiSelection: boolean): ListSelectionState {
  const { index } = event;
  const { selection, anchor } = state;
  if (event.toggle && multiSelection) {
    if (!selection.has(index)) {
      return { selection: new Set([...selection, index]), selectedIndex: index, anchor: index };
    }
    const rest = new Set(selection);
    rest.delete(index);
    if (index !== anchor) return { ...state, selection: rest };
    const latest = [...rest].at(-1) ?? 0;
    return { selection: rest, selectedIndex: latest, anchor: latest };
  }
  if (event.shift && multiSelection) {
    if (index === anchor) return state;
    return { selection: indexSet(Math.abs(index - anchor) + 1, anchor, index < anchor ? -1 : 1), selectedIndex: index, anchor };
  }
  if (selection.size === 1 && selection.has(index) && anchor === index) return state;
  // Opening the menu on a selected row keeps a multi-selection for it.
  if (event.secondary && selection.has(index)) return state;
  return only(index);
}

function selectByArrow(state: ListSelectionState, event: Extract<ListSelectionEvent, { type: "arrow" }>, multiSelection: boolean): ListSelectionState {
  const target = arrowTarget(state, event.direction, event.rowCount);
  if (target === undefined) return state;
  if (!(event.shift && multiSelection)) return { selection: new Set([target]), selectedIndex: target, anchor: state.anchor };
  const from = state.selectedIndex ?? 0;
  const selection = new Set(state.selection);
  if (selection.has(target)) selection.delete(from);
  else selection.add(target);
  return { selection, selectedIndex: target, anchor: state.anchor };
}

/** The row an arrow key moves to, or undefined at the list's edge (the key is then not the list's). */
export function arrowTarget(state: ListSelectionState, direction: -1 | 1, rowCount: number): number | undefined {
  const target = (state.selectedIndex ?? 0) + direction;
  return target >= 0 && target < rowCount ? target : undefined;
}

/** A key the list handles, as an action, or undefined for a key that passes on. */
export type ListKeyAction = { type: "delete" } | { type: "select"; event: ListSelectionEvent; scrollTo?: number };

export interface ListKeyOptions {
  rowCount: number;
  multiSelection: boolean;
  canDelete: boolean;
}

export function listKeyAction(
  state: ListSelectionState,
  key: { key: string; toggle: boolean; shift: boolean },
  options: ListKeyOptions,
): ListKeyAction | undefined {
  if (key.key === "Delete") return options.canDelete ? { type: "delete" } : undefined;
  if (key.key.toLowerCase() === "a" && key.toggle) {
    return options.multiSelection ? { type: "select", event: { type: "selectAll", rowCount: options.rowCount } } : undefined;
  }
  if ((key.key === "ArrowUp" || key.key === "ArrowDown") && !key.toggle) {
    const direction = key.key === "ArrowUp" ? -1 : 1;
    const target = arrowTarget(state, direction, options.rowCount);
    if (target === undefined) return undefined;
    return { type: "select", event: { type: "arrow", direction, shift: key.shift, rowCount: options.rowCount }, scrollTo: target };
  }
  return undefined;
}

/** The rows selected after a drop: the moved block from where it now begins, kept inside the list. */
export function movedBlock(newIndex: number, size: number, rowCount: number): number[] {
  return range(size, newIndex - Math.max(newIndex + size - rowCount, 0));
}

/** Whether a press selects at once; otherwise the release does (a press inside a multi-selection may start a drag). */
export function pressSelects(selection: ReadonlySet<number>, index: number): boolean {
  return selection.size <= 1 || !selection.has(index);
}

/** Whether a release selects, given whether the press on the same row already did. */
export function releaseSelects(selection: ReadonlySet<number>, index: number, pressSelected: boolean): boolean {
  return (selection.size > 1 && !selection.has(index)) || !pressSelected;
}
