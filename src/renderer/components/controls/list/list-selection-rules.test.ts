/*
 * Exercises the list's selection rules as pure functions, with no list drawn. Most reducer cases
 * replay a sequence of events from an empty state, so each expectation covers how the steps build
 * on one another as well as the last one. The remaining groups check the translation of mouse and
 * key input into events, the split of selecting between press and release, and where a dragged
 * block lands.
 */
import { describe, expect, it } from "vitest";
import { Platform } from "../../../../common/app/app-data";
import {
  emptyListSelection,
  mouseSelectionEvent,
  listKeyAction,
  movedBlock,
  pressSelects,
  reduceListSelection,
  releaseSelects,
  type ListSelectionEvent,
  type ListSelectionState,
} from "./list-selection-rules";

/**
 * Builds a state directly for the key tests, which need a starting position rather than a history
 * of events.
 */
const state = (selection: number[], selectedIndex: number | undefined, anchor: number): ListSelectionState => ({ selection: new Set(selection), selectedIndex, anchor });
const plain = { toggle: false, shift: false, secondary: false };
/**
 * The given modifiers are spread over the plain ones, so a case names just the keys it holds down.
 */
const click = (index: number, modifiers: Partial<typeof plain> = {}): ListSelectionEvent => ({ type: "mouse", index, ...plain, ...modifiers });
/**
 * Ten rows by default, which makes row 9 the last one in the edge case below.
 */
const arrow = (direction: -1 | 1, shift = false, rowCount = 10): ListSelectionEvent => ({ type: "arrow", direction, shift, rowCount });

/** Runs the events from nothing selected and gives [selection in added order, current row, anchor]. */
function run(events: ListSelectionEvent[], multiSelection = true, from = emptyListSelection) {
  // A Set keeps insertion order, so the array also shows the order in which rows were added: Shift
  // upwards from 5 to 2 must give 5, 4, 3, 2.
  const end = events.reduce((current, event) => reduceListSelection(current, event, multiSelection), from);
  return [[...end.selection], end.selectedIndex, end.anchor];
}

describe("reduceListSelection", () => {
  // In the third case the clicks leave 2, then 2 and 7, then 2, 7 and 4 with row 4 current;
  // toggling 4 off hands current and anchor to 7, the latest row added that remains. In the
  // Shift+ArrowUp case the rows grow from 2 to 2, 3, 4, and going back up drops 4 while the anchor
  // stays at 2. ArrowDown with nothing current moves as if from row 0, hence row 1.
  it.each([
    { name: "a plain click selects the row alone", events: [click(2), click(5)], result: [[5], 5, 5] },
    { name: "a toggle click adds a row and makes it current and the anchor", events: [click(2), click(5, { toggle: true })], result: [[2, 5], 5, 5] },
    { name: "a toggle click on the anchor hands current and anchor to the latest still selected", events: [click(2), click(7, { toggle: true }), click(4, { toggle: true }), click(4, { toggle: true })], result: [[2, 7], 7, 7] },
    { name: "a toggle click on another row keeps current and anchor", events: [click(2), click(7, { toggle: true }), click(2, { toggle: true })], result: [[7], 7, 7] },
    { name: "clicking a row, then toggling it, leaves nothing with current and anchor 0", events: [click(3), click(3, { toggle: true })], result: [[], 0, 0] },
    { name: "Shift below the anchor adds downwards", events: [click(2), click(5, { shift: true })], result: [[2, 3, 4, 5], 5, 2] },
    { name: "Shift above the anchor adds upwards", events: [click(5), click(2, { shift: true })], result: [[5, 4, 3, 2], 2, 5] },
    { name: "Shift on the anchor changes nothing", events: [click(5), click(7, { shift: true }), click(5, { shift: true })], result: [[5, 6, 7], 7, 5] },
    { name: "arrows leave the anchor where a click put it", events: [click(2), arrow(1), arrow(1), click(6, { shift: true })], result: [[2, 3, 4, 5, 6], 6, 2] },
    { name: "with nothing current ArrowDown selects row 1", events: [arrow(1)], result: [[1], 1, 0] },
    { name: "Shift+ArrowUp gives back the row left behind", events: [click(2), arrow(1, true), arrow(1, true), arrow(-1, true)], result: [[2, 3], 3, 2] },
    { name: "Shift+ArrowDown adds the next row", events: [click(2), arrow(1, true)], result: [[2, 3], 3, 2] },
    { name: "an arrow at the edge changes nothing", events: [click(9), arrow(1)], result: [[9], 9, 9] },
    { name: "a right press on a selected row of several keeps them", events: [click(1), click(3, { shift: true }), click(2, { secondary: true })], result: [[1, 2, 3], 3, 1] },
    { name: "a right press on an unselected row selects it alone", events: [click(1), click(3, { shift: true }), click(5, { secondary: true })], result: [[5], 5, 5] },
    { name: "select-all keeps current and anchor", events: [click(4), { type: "selectAll", rowCount: 6 }], result: [[0, 1, 2, 3, 4, 5], 4, 4] },
    { name: "replacing makes the first index current and the anchor", events: [{ type: "replace", indices: [7, 8, 9] }], result: [[7, 8, 9], 7, 7] },
    { name: "replacing with nothing leaves no current row", events: [click(3), { type: "replace", indices: [] }], result: [[], undefined, 0] },
    { name: "clearing empties everything", events: [click(3), click(5, { shift: true }), { type: "clear" }], result: [[], undefined, 0] },
  ] satisfies Array<{ name: string; events: ListSelectionEvent[]; result: unknown[] }>)("$name", ({ events, result }) => {
    // Each result is a triple of selection, current row and anchor. Toggling off the last row ends
    // with 0 as current, whereas clearing or replacing with nothing ends with undefined.
    expect(run(events)).toEqual(result);
  });

  // With multiSelection these events would leave two, four and six rows, so a length of one proves
  // that none of them extended the selection.
  it.each([
    { name: "toggle", event: click(5, { toggle: true }) },
    { name: "shift", event: click(5, { shift: true }) },
    { name: "select-all", event: { type: "selectAll", rowCount: 6 } as ListSelectionEvent },
  ])("without multiSelection a $name acts as a plain press or not at all", ({ event }) => {
    const after = run([click(2), event], false);
    // Just the length is checked, since the surviving row may differ: a plain press leaves row 5,
    // an ignored event leaves row 2.
    expect(after[0]!).toHaveLength(1);
  });

  it("leaves an empty selection the same object when cleared", () => {
    // Identity matters here: a fresh but equal empty state would fail. React can skip a redraw
    // when a state setter is given the object it already holds.
    expect(reduceListSelection(emptyListSelection, { type: "clear" }, true)).toBe(emptyListSelection);
  });
});

describe("the toggle modifier", () => {
  // An unmodified left press; the cases override single fields, and button 2 is the right button.
  const pointer = { ctrlKey: false, metaKey: false, shiftKey: false, button: 0 };
  // Ctrl-click on the Mac is the system's right click; Cmd adds rows there.
  it.each([
    { platform: Platform.Windows, held: { ctrlKey: true }, result: [[2, 5], 5, 5] },
    { platform: Platform.Linux, held: { ctrlKey: true }, result: [[2, 5], 5, 5] },
    { platform: Platform.Mac, held: { metaKey: true }, result: [[2, 5], 5, 5] },
    { platform: Platform.Windows, held: { metaKey: true }, result: [[5], 5, 5] },
    { platform: Platform.Mac, held: { ctrlKey: true }, result: [[5], 5, 5] },
    { platform: Platform.Mac, held: { metaKey: true, button: 2 }, result: [[2, 5], 5, 5] },
  ])("on $platform with $held a click on row 5 after row 2 gives $result", ({ platform, held, result }) => {
    // Both presses go through the platform's translation first, so these cases cover
    // mouseSelectionEvent and the reducer together. Cmd with the right button still adds row 5,
    // although a right press without it would select an unselected row alone.
    const events = [mouseSelectionEvent(platform, 2, pointer), mouseSelectionEvent(platform, 5, { ...pointer, ...held })];
    expect(run(events)).toEqual(result);
  });

  // The same outcome as toggling off the only row in the reducer table, reached here from raw
  // mouse fields on two platforms.
  it.each([Platform.Windows, Platform.Mac])("on %s toggling the only row leaves nothing with current and anchor 0", (platform) => {
    // Picks the key that toggles on each platform; the other one would leave row 3 selected.
    const toggle = platform === Platform.Mac ? { metaKey: true } : { ctrlKey: true };
    expect(run([mouseSelectionEvent(platform, 3, pointer), mouseSelectionEvent(platform, 3, { ...pointer, ...toggle })])).toEqual([[], 0, 0]);
  });
});

describe("listKeyAction", () => {
  // Five rows, so row 4 is the last one and ArrowDown there has nowhere to go.
  const options = { rowCount: 5, multiSelection: true, canDelete: true };
  const key = (name: string, toggle = false, shift = false) => ({ key: name, toggle, shift });

  // Each case blocks the action for a single reason: an edge, no current row, an unwanted
  // modifier, a missing one, or an option switched off. ArrowUp with nothing current is passed on,
  // in contrast to ArrowDown in the reducer, which moves to row 1.
  it.each([
    { name: "ArrowUp at row 0", current: state([0], 0, 0), pressed: key("ArrowUp"), options },
    { name: "ArrowUp with nothing current", current: emptyListSelection, pressed: key("ArrowUp"), options },
    { name: "ArrowDown at the last row", current: state([4], 4, 4), pressed: key("ArrowDown"), options },
    { name: "an arrow with the toggle modifier", current: state([1], 1, 1), pressed: key("ArrowDown", true), options },
    { name: "select-all without multiSelection", current: state([1], 1, 1), pressed: key("a", true), options: { ...options, multiSelection: false } },
    { name: "Delete without onDelete", current: state([1], 1, 1), pressed: key("Delete"), options: { ...options, canDelete: false } },
    { name: "a letter without the modifier", current: state([1], 1, 1), pressed: key("a"), options },
  ])("passes on $name", ({ current, pressed, options: given }) => {
    // Undefined means the key is not taken by the list, so the caller can tell it apart from an
    // action to carry out.
    expect(listKeyAction(current, pressed, given)).toBeUndefined();
  });

  it("takes Delete with an empty selection, select-all, and arrows with the row to scroll to", () => {
    // Delete is taken even when no row is selected; whether anything gets deleted is left to
    // whoever handles the action.
    expect(listKeyAction(emptyListSelection, key("Delete"), options)).toEqual({ type: "delete" });
    // An upper-case letter must match as well, since the key's value changes case with Caps Lock
    // or Shift.
    expect(listKeyAction(emptyListSelection, key("A", true), options)).toEqual({ type: "select", event: { type: "selectAll", rowCount: 5 } });
    // From row 2 upwards the target is 2 - 1 = 1, returned beside the event so that the caller can
    // scroll without running the reducer first.
    expect(listKeyAction(state([2], 2, 2), key("ArrowUp", false, true), options)).toEqual({
      type: "select",
      event: { type: "arrow", direction: -1, shift: true, rowCount: 5 },
      scrollTo: 1,
    });
  });
});

describe("press and release", () => {
  // A press inside a multi-selection waits for the release, so a drag can take them all.
  it.each([
    { selection: [], index: 4, press: true },
    { selection: [4], index: 4, press: true },
    { selection: [1, 2, 3], index: 2, press: false },
    { selection: [1, 2, 3], index: 5, press: true },
  ])("a press on $index of $selection selects at once: $press", ({ selection, index, press }) => {
    // Row 2 inside 1, 2, 3 is the one case that waits. A sole selected row, an unselected row and
    // an empty selection all select on the press.
    expect(pressSelects(new Set(selection), index)).toBe(press);
  });

  // The first case completes a press that waited. In the second the press already left row 5
  // alone, so the release has nothing to add. The third shows that an earlier selecting press does
  // not by itself hold the release back: row 5 is not in the selection of several.
  it.each([
    { selection: [1, 2, 3], index: 2, pressSelected: false, release: true },
    { selection: [5], index: 5, pressSelected: true, release: false },
    { selection: [1, 2, 3], index: 5, pressSelected: true, release: true },
  ])("a release on $index of $selection after a press that selected ($pressSelected) selects: $release", ({ selection, index, pressSelected, release }) => {
    expect(releaseSelects(new Set(selection), index, pressSelected)).toBe(release);
  });
});

describe("movedBlock", () => {
  // For a drop at 9 with three rows out of ten, the overhang is 9 + 3 - 10 = 2, so the block
  // starts at 7 and ends on the last row. For a drop at 4 the sum is -3, which max turns into 0,
  // and the block starts at 4.
  it.each([
    { newIndex: 9, size: 3, rowCount: 10, block: [7, 8, 9] },
    { newIndex: 4, size: 3, rowCount: 10, block: [4, 5, 6] },
    { newIndex: 0, size: 2, rowCount: 10, block: [0, 1] },
    { newIndex: 8, size: 1, rowCount: 10, block: [8] },
  ])("starts at newIndex − max(newIndex + size − rowCount, 0): $newIndex, $size → $block", ({ newIndex, size, rowCount, block }) => {
    // The block is contiguous and ascending, one index for each moved row.
    expect(movedBlock(newIndex, size, rowCount)).toEqual(block);
  });
});
