// Escape in a row's menu, with real pointer input: it closes the menu tree and
// goes no further, so the page's own Escape command does not hide the menus.

import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { AudioQueueTable } from "./audio-queue-table";
import queueTableStyles from "./queue-table.module.css";
import { rows, visibleMenuEntries, wait } from "./testing/queue-table-probe";
import { queueHandlers } from "./testing/queue-handlers";

let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

describe("Escape in a row's menu", () => {
  // A second right-click moves the open menu but leaves the focus on the row it hit.
  it.each(["right-click", "menu button", "second right-click"])("opened by %s closes the menu, and the page's menus stay shown", async (how) => {
    const test = createTestRoot({
      handlers: queueHandlers,
    });
    root = test.root;
    test.root.queueStore.audioQueue.enqueue(["/m/a.mp3", "/m/b.mp3"]);
    await act(async () => test.root.appStore.setMenuVisible(true));
    await renderInApp(<div style={{ height: 340, width: 620 }}><AudioQueueTable /></div>, test.root);
    await expect.poll(() => rows().length, { timeout: 10_000 }).toBe(2);
    await wait(300);
    if (how === "right-click") await act(() => userEvent.click(rows()[0]!, { button: "right" }));
    else await act(() => userEvent.click(rows()[0]!.querySelector(`.${queueTableStyles.rowButtons} > div`)!));
    await expect.poll(() => visibleMenuEntries().length).toBeGreaterThan(0);
    if (how === "second right-click") {
      await wait(300);
      await act(() => userEvent.click(rows()[1]!, { button: "right" }));
      await wait(300);
    }
    await act(() => userEvent.keyboard("{Escape}"));
    await expect.poll(() => visibleMenuEntries().length).toBe(0);
    expect(test.root.appStore.menuVisible).toBe(true);
  });
});
