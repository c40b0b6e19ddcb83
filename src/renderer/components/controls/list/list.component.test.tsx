/*
 * Drives List in a real browser and checks its height, drawn rows, keys, pointer selection, row
 * menu and dragging. Each test renders a list, waits for the measured rows to appear, acts with
 * real mouse and key input, then reads the result from the DOM and from spies given as callbacks.
 * Selection is read from the rows' class names, so a test sees only rows that are drawn. Layout
 * and animation take time, so most actions are followed by a wait, and row lookups made before the
 * first draw would fail.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { commands, userEvent } from "vitest/browser";
import { advancePageClock, holdPageClock, releasePageClock, untilOnPageClock } from "../../testing/page-clock";
import { renderInApp, testRoot as createTestRoot } from "../../testing/render-in-app";
import { Button } from "../button";
import { List, type ListHandle } from "./list";
import { labels, MovableList, NumberedRow, rowMenu, type MenuSeen } from "./testing/list-fixture";

/** Waits in short steps: React draws what the timers set only when each act step ends. */
async function wait(ms: number) {
  // The last step takes only what is left: 60 ms runs as 25, 25 and 10.
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}
/** Waits for the rows to draw (the auto-sizer measures first, which a loaded machine makes slow), then a little more. */
async function rowsDrawn() {
  // Running out of the 5 seconds raises no error here; the test then fails at its first lookup of
  // a row.
  for (let waited = 0; waited < 5000 && !document.querySelector(".fixture-row"); waited += 25) await wait(25);
  await wait(50);
}
/**
 * The text expected of the item that began at this index, which tells a moved item from the
 * position it now holds.
 */
const rowText = (index: number) => `row ${index}`;
/**
 * Finds a row by its `data-row` index and returns the whole row element around it. The index must
 * be drawn: for a row scrolled out of view `find` gives undefined and the `closest` call throws.
 * Look rows up again after a move, as an element kept from before need not show the same index.
 */
const row = (index: number) => [...document.querySelectorAll<HTMLElement>("[data-row]")].find((cell) => cell.dataset.row === String(index))!.closest<HTMLElement>(".fixture-row")!;
/**
 * Reads the selection back from the drawn rows. The copy under the pointer during a drag is left
 * out, or its row would count twice. The numeric sort makes the result independent of the order in
 * which rows were added.
 */
const selectedRows = () =>
  [...document.querySelectorAll<HTMLElement>(".fixture-row")]
    .filter((element) => /selectedRow/.test(element.className) && !element.closest("[class*='dragRow']"))
    .map((element) => Number(element.querySelector<HTMLElement>("[data-row]")!.dataset.row))
    .sort((a, b) => a - b);

/**
 * Makes a new test root for each call; `rerender` from the result draws new props into the same
 * list.
 */
async function renderList(node: React.ReactNode) {
  const { root } = createTestRoot();
  return renderInApp(node, root);
}

describe("List drawing", () => {
  // Ten rows need 48 * 10 + 2 * 16 = 512 px and are cut to the bound of 332. Four need 192 + 32 =
  // 224 px and stay under it.
  it.each([
    { rows: 10, height: 332 },
    { rows: 4, height: 224 },
  ])("$rows rows of 48 px under a 332 px bound stand $height px high", async ({ rows, height }) => {
    const { app } = await renderList(<List rowCount={rows} rowHeight={48} gradientSize={16} maxHeight={332} rowRenderer={NumberedRow} rowProps={{ items: labels(rows) }} />);
    await rowsDrawn();
    // The outer container carries a tabindex, so the first selector passes it over and takes the
    // sized list inside. The second is used only when the first finds nothing.
    const view = app.querySelector<HTMLElement>("[class*='list_']:not([tabindex])") ?? app.querySelector<HTMLElement>("[class*='list']");
    expect(view!.getBoundingClientRect().height).toBe(height);
  });

  it("draws only the rows in view and the overscan of 10,000", async () => {
    await renderList(
      <div style={{ height: 300, width: 400 }}>
        <List rowCount={10_000} rowHeight={48} overscanCount={2} rowRenderer={NumberedRow} rowProps={{ items: labels(10_000) }} />
      </div>,
    );
    await rowsDrawn();
    // 300 px shows ceil(300 / 48) + 1 = 8 partial slots at the top; 2 more beyond.
    const drawn = document.querySelectorAll(".fixture-row").length;
    // The lower bound is ceil(300 / 48) = 7; the upper one is the 8 slots plus the overscan of 2.
    expect(drawn).toBeGreaterThanOrEqual(7);
    expect(drawn).toBeLessThanOrEqual(10);
  });

  // 149 and 150 stand on either side of the list's spinner delay, so a change to `spinnerDelay`
  // has to be made here too.
  it.each([
    { loading: 100, spinner: false },
    { loading: 149, spinner: false },
    { loading: 150, spinner: true },
    { loading: 200, spinner: true },
  ])("loading for $loading ms of the page's clock shows a spinner in the placeholder's place: $spinner", async ({ loading, spinner }) => {
    const items = labels(3);
    // While loading the row count is 0 and a placeholder is given, the very case in which the
    // placeholder could be shown by mistake.
    const draw = (isLoading: boolean) => (
      <div style={{ height: 300, width: 400 }}>
        <List loading={isLoading} rowCount={isLoading ? 0 : 3} rowHeight={48} rowRenderer={NumberedRow} rowProps={{ items }} placeholder={<p>empty</p>} />
      </div>
    );
    const spinnerShown = () => document.querySelector("svg[class*='spinner']") !== null;
    // The clock is held before the first render, so the spinner's delay starts on it and machine
    // speed can't shift the boundary.
    holdPageClock();
    try {
      const { rerender } = await renderList(draw(true));
      await advancePageClock(loading);
      expect(spinnerShown()).toBe(spinner);
      // Loading is not emptiness: the placeholder never shows before the rows.
      expect(document.body.textContent).not.toContain("empty");
      await rerender(draw(false));
      // The rows come only after the placeholder's place has faded out, so the clock must be moved
      // on until all three are there.
      await untilOnPageClock(() => document.querySelectorAll(".fixture-row").length === 3, "the rows");
      expect(spinnerShown()).toBe(false);
    } finally {
      // Released in `finally`, since a failed expectation would otherwise leave the clock held for
      // the tests that follow.
      releasePageClock();
    }
  });
});

describe("List keys", () => {
  // Renders five rows inside a wrapper whose spy records each keydown that bubbles out of the
  // list, with whether its default was prevented. A key the list handles must not reach the spy; a
  // key it passes on arrives with false.
  async function keyList(props: { multiSelection?: boolean; onDelete?: (selection: ReadonlySet<number>) => void } = {}) {
    const outside = vi.fn();
    const { app } = await renderList(
      <div style={{ height: 300, width: 400 }} onKeyDown={(event) => outside(event.key, event.defaultPrevented)}>
        <List rowCount={5} rowHeight={48} rowRenderer={NumberedRow} rowProps={{ items: labels(5) }} {...props} />
      </div>,
    );
    await rowsDrawn();
    return { app, outside };
  }

  it("handles the keys it knows and passes the rest on", async () => {
    const onDelete = vi.fn();
    const { outside } = await keyList({ multiSelection: true, onDelete });
    // With row 0 current, ArrowUp would lead to -1, so there is no target and the key belongs to
    // whatever surrounds the list.
    await act(() => userEvent.click(row(0)));
    await act(() => userEvent.keyboard("{ArrowUp}"));
    expect(outside).toHaveBeenLastCalledWith("ArrowUp", false);
    outside.mockClear();
    // The plain arrow moves from 0 to 1 and selects {1}; the Shift arrow then adds row 2 and makes
    // it the current row.
    await act(() => userEvent.keyboard("{ArrowDown}{Shift>}{ArrowDown}{/Shift}"));
    expect(selectedRows()).toEqual([1, 2]);
    // Select-all replaces only the set. The current row stays 2, which is why focus is expected
    // there at the end.
    await act(() => userEvent.keyboard("{Control>}a{/Control}"));
    expect(selectedRows()).toEqual([0, 1, 2, 3, 4]);
    await act(() => userEvent.keyboard("{Delete}"));
    expect(onDelete).toHaveBeenCalledWith(new Set([0, 1, 2, 3, 4]));
    // Shift and Control send keydowns of their own, which the list passes on, so they are filtered
    // out before the check that nothing else escaped.
    expect(outside.mock.calls.filter(([key]) => key !== "Shift" && key !== "Control")).toEqual([]);
    // Focus followed the current row.
    expect(document.activeElement).toBe(row(2));
  });

  // Both keys depend on an option. Without it `listKeyAction` returns undefined, so the key goes
  // out unprevented and the clicked row stays selected.
  it.each([
    { name: "Ctrl+A without multiSelection", props: {}, keys: "{Control>}a{/Control}", key: "a" },
    { name: "Delete without onDelete", props: { multiSelection: true }, keys: "{Delete}", key: "Delete" },
  ])("passes on $name", async ({ props, keys, key }) => {
    const { outside } = await keyList(props);
    await act(() => userEvent.click(row(1)));
    await act(() => userEvent.keyboard(keys));
    expect(outside).toHaveBeenCalledWith(key, false);
    expect(selectedRows()).toEqual([1]);
  });

  it("calls onDelete with an empty selection", async () => {
    const onDelete = vi.fn();
    const { app } = await keyList({ onDelete });
    // The container is focused directly because a click on a row, the usual way in, would select
    // that row.
    app.querySelector<HTMLElement>("[class*='container']")!.focus();
    await act(() => userEvent.keyboard("{Delete}"));
    expect(onDelete).toHaveBeenCalledWith(new Set());
  });
});

describe("List selection by pointer", () => {
  it("is cleared by a click outside but not by a click on a button", async () => {
    await renderList(
      <MovableList count={5}>
        <Button onClick={() => {}}>button</Button>
        <p>outside</p>
      </MovableList>,
    );
    // The auto-sizer measures before the rows draw; on a loaded machine that takes longer than a fixed pause.
    await expect.poll(() => document.querySelector("[data-row]")).not.toBeNull();
    await act(() => userEvent.click(row(1)));
    // The plain click set the anchor to 1, so the Shift click on 3 selects the range 1 to 3.
    await act(() => userEvent.click(row(3), { modifiers: ["Shift"] }));
    expect(selectedRows()).toEqual([1, 2, 3]);
    await act(() => userEvent.click(document.querySelector("[class*='button']")!));
    expect(selectedRows()).toEqual([1, 2, 3]);
    await act(() => userEvent.click(document.querySelector("p")!));
    expect(selectedRows()).toEqual([]);
  });

  it("opens the menu with the pointed row alone when it lies outside the selection, and with the selection inside it", async () => {
    const seen: MenuSeen[] = [];
    await renderList(<MovableList count={6} contextMenuRenderer={rowMenu} contextMenuProps={{ onOpen: (s: MenuSeen) => seen.push(s) }} />);
    await rowsDrawn();
    await act(() => userEvent.click(row(1)));
    await act(() => userEvent.click(row(3), { modifiers: ["Shift"] }));
    // Row 5 is outside {1, 2, 3}, so the right press selects it alone before the menu opens.
    await act(() => userEvent.click(row(5), { button: "right" }));
    await rowsDrawn();
    expect(selectedRows()).toEqual([5]);
    await act(() => userEvent.click(document.querySelector<HTMLElement>(".tippy-box [class*='item']")!));
    expect(seen.at(-1)).toEqual({ index: 5, selection: [5] });

    // A plain click first brings the anchor back to 1; after the menu on row 5 a Shift click alone
    // would select 3 to 5.
    await act(() => userEvent.click(row(1)));
    await act(() => userEvent.click(row(3), { modifiers: ["Shift"] }));
    // Row 2 is in the selection, so the right press leaves the state as it was and the menu gets
    // all three rows.
    await act(() => userEvent.click(row(2), { button: "right" }));
    await rowsDrawn();
    expect(selectedRows()).toEqual([1, 2, 3]);
    // Asks for the visible box, so a box left over from the first menu is not taken instead.
    await act(() => userEvent.click(document.querySelector<HTMLElement>(".tippy-box[data-state='visible'] [class*='item']")!));
    expect(seen.at(-1)).toEqual({ index: 2, selection: [1, 2, 3] });
  });

  it("hides an open menu when the row count changes", async () => {
    const items = labels(4);
    // `items` keeps its four labels in both draws, so the row count is the only thing that
    // changes.
    const draw = (count: number) => (
      <div style={{ height: 300, width: 400 }}>
        <List rowCount={count} rowHeight={48} rowRenderer={NumberedRow} rowProps={{ items }} contextMenuRenderer={rowMenu} contextMenuProps={{ onOpen: () => {} }} />
      </div>
    );
    const { rerender } = await renderList(draw(4));
    await rowsDrawn();
    await act(() => userEvent.click(row(2), { button: "right" }));
    await rowsDrawn();
    expect(document.querySelector(".tippy-box[data-state='visible']")).not.toBeNull();
    await rerender(draw(3));
    await wait(400);
    expect(document.querySelector(".tippy-box[data-state='visible']")).toBeNull();
    // Row 2 still exists among three rows, so the empty selection comes from the change of count
    // and not from the row being gone.
    expect(selectedRows()).toEqual([]);
  });
});

describe("List dragging", () => {
  // Presses on `from`, makes a short first move and then goes to `to`. The button stays down until
  // the returned function is called, so a test can look at the list in mid-drag. The hover on the
  // body counts from the body's corner, so viewport points fit only while the body starts at the
  // viewport's origin.
  async function drag(from: HTMLElement, to: { x: number; y: number }) {
    const start = from.getBoundingClientRect();
    await act(() => userEvent.hover(from));
    await act(() => commands.mouseDown());
    // In a 30 px row this point is 15 + 12 = 27 px down, still inside the pressed row.
    await act(() => userEvent.hover(from, { position: { x: 20, y: start.height / 2 + 12 } }));
    await wait(30);
    await act(() => userEvent.hover(document.body, { position: to }));
    await wait(100);
    return async () => {
      await act(() => commands.mouseUp());
      await wait(100);
    };
  }

  it("moves {1, 2, 3} of ten, selects the block that ends at the last row when onMove says 9, and labels the drag with the count", async () => {
    // Only answers with an index and moves no items, so the later change in selection comes from
    // the returned 9 alone.
    const onMove = vi.fn((_selection: ReadonlySet<number>, _dest: number) => 9);
    await renderList(
      <div style={{ height: 340, width: 400 }}>
        <List rowCount={10} rowHeight={30} rowRenderer={NumberedRow} rowProps={{ items: labels(10) }} getRowId={String} onMove={onMove} draggable multiSelection />
      </div>,
    );
    await wait(100);
    await act(() => userEvent.click(row(1)));
    await act(() => userEvent.click(row(3), { modifiers: ["Shift"] }));
    const target = row(9).getBoundingClientRect();
    const drop = await drag(row(2), { x: target.left + 20, y: target.top + target.height / 2 });
    // A press inside a multi-selection waits for the release to select, so all three rows are
    // still selected during the drag.
    expect(selectedRows()).toEqual([1, 2, 3]);
    expect(document.querySelector("[class*='dragIndicator']")?.textContent).toBe("3 items");
    await drop();
    expect(onMove.mock.calls.map(([selection, dest]) => [[...selection], dest])).toEqual([[[1, 2, 3], 9]]);
    // A block of three starting at 9 would pass the end by 9 + 3 - 10 = 2, so `movedBlock` starts
    // it at 7.
    expect(selectedRows()).toEqual([7, 8, 9]);
  });

  it("drags an unselected row alone, not the selection it was pressed beside", async () => {
    const moves: Array<{ selection: number[]; dest: number }> = [];
    await renderInApp(
      <MovableList count={10} rowHeight={30} height={340} onMoved={(_items, selection, dest) => moves.push({ selection, dest })} />,
      createTestRoot().root,
    );
    await wait(100);
    await act(() => userEvent.click(row(1)));
    await act(() => userEvent.click(row(3), { modifiers: ["Shift"] }));
    const target = row(8).getBoundingClientRect();
    // Row 6 is not in {1, 2, 3}, so the press itself selects it alone and the drag carries one
    // row.
    const drop = await drag(row(6), { x: target.left + 20, y: target.top + target.height / 2 });
    // The count label is drawn only for more than one selected row.
    expect(document.querySelector("[class*='dragIndicator']")).toBeNull();
    await drop();
    expect(moves).toEqual([{ selection: [6], dest: 8 }]);
    expect(row(8).textContent).toBe(rowText(6));
    expect(selectedRows()).toEqual([8]);
  });

  it("moves the pressed rows when the drag scrolls a long list", async () => {
    const moves: Array<{ items: string[]; selection: number[]; dest: number }> = [];
    await renderInApp(<MovableList count={1000} rowHeight={30} height={340} onMoved={(items, selection, dest) => moves.push({ items, selection, dest })} />, createTestRoot().root);
    await wait(100);
    await act(() => userEvent.click(row(0)));
    await act(() => userEvent.click(row(1), { modifiers: ["Shift"] }));
    const list = document.querySelector<HTMLElement>("[class*='scroll']")!.getBoundingClientRect();
    // Held at the bottom edge, the list scrolls on under the pointer.
    const drop = await drag(row(1), { x: list.left + 40, y: list.bottom - 4 });
    // Gives the list time to scroll while the pointer rests near its edge.
    await wait(1500);
    await drop();
    expect(moves).toHaveLength(1);
    const { items, selection, dest } = moves[0]!;
    expect(selection).toEqual([0, 1]);
    // 340 px holds about eleven rows of 30 px, so a destination past 12 can be reached only by
    // scrolling.
    expect(dest).toBeGreaterThan(12);
    // On a move down `dest` is where the block's last row ends up: for 20 the two rows stand at 19
    // and 20.
    expect(items.slice(dest - 1, dest + 1)).toEqual([rowText(0), rowText(1)]);
  });
});

export type { ListHandle };
