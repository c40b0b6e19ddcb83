// The last cell of both queue tables at their real 48-pixel row height: the
// menu button and X side by side inside the cell, and X hit by a real click.

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { AudioQueueTable } from "./audio-queue-table";
import { BackgroundQueueTable } from "./background-queue-table";
import queueTableStyles from "./queue-table.module.css";
import { removeButton, rows, wait } from "./testing/queue-table-probe";
import { queueHandlers } from "./testing/queue-handlers";

/**
 * Held outside the tests so that afterEach can dispose of the root even when a test fails halfway.
 */
let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/**
 * One row per queue kind, so the same two tests run on both tables. The queue is given as a
 * function because each test builds its own root.
 */
const tables = [
  { name: "audio", Table: AudioQueueTable, queueOf: (test: RootStore) => test.queueStore.audioQueue, paths: ["/m/a.mp3", "/m/b.mp3"] },
  { name: "background", Table: BackgroundQueueTable, queueOf: (test: RootStore) => test.queueStore.backgroundQueue, paths: ["/p/a.jpg", "/p/b.jpg"] },
];

/**
 * Half a pixel of slack absorbs fractional layout: a cell starting at 580 accepts an icon at 579.5
 * but not at 579.4.
 */
const inside = (inner: DOMRect, outer: DOMRect) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

describe.each(tables)("the $name queue's row buttons", ({ Table, queueOf, paths }) => {
  async function show() {
    const test = createTestRoot({
      handlers: queueHandlers,
    });
    // Handed over before anything below can throw, so the cleanup finds it.
    root = test.root;
    queueOf(test.root).enqueue(paths);
    await renderInApp(
      <div style={{ height: 340, width: 620 }}>
        <Table />
      </div>,
      test.root,
    );
    await expect.poll(() => rows().length, { timeout: 10_000 }).toBe(paths.length);
    // The rows exist by now; this further wait comes before a caller measures rectangles or clicks
    // at a position.
    await wait(600);
    return test.root;
  }

  it("shows the menu button and X side by side within the cell", async () => {
    await show();
    const cell = rows()[0]!.querySelector(`.${queueTableStyles.rowButtons}`)!;
    // Relies on document order: the menu's icon is drawn before the X. Swapping the buttons would
    // swap these names and fail the left-to-right check below.
    const [menu, remove] = [...cell.querySelectorAll("svg")].map((icon) => icon.getBoundingClientRect());
    const box = cell.getBoundingClientRect();
    expect(inside(menu!, box) && inside(remove!, box)).toBe(true);
    expect(Math.abs(menu!.top - remove!.top)).toBeLessThan(1);
    expect(remove!.left).toBeGreaterThan(menu!.right);
  });

  it("removes the row's entry when X is clicked where it shows", async () => {
    const test = await show();
    const x = removeButton(rows()[0]!);
    const { left, top, width, height } = x.getBoundingClientRect();
    // What a pointer at the button's middle reaches is the button itself, not the row around it.
    expect(x.contains(document.elementFromPoint(left + width / 2, top + height / 2))).toBe(true);
    await act(() => userEvent.click(x));
    // Of two entries one must be left. Polling allows for a removal that lands after the click
    // returns.
    await expect.poll(() => queueOf(test).items.length).toBe(paths.length - 1);
  });
});
