/*
 * Mounts the background queue table in a real browser page and checks its scrolling, its row menu
 * and its range removal with actual pointer and key input. Each test builds a test root, through
 * drawPictures or by hand, and leaves its disposer in disposeRoot for afterEach to run. Results
 * are read from the queue itself, from the IPC calls the test channel recorded, or from a spy on
 * the list's scroll method.
 */
import { act } from "react";
import { userEvent } from "vitest/browser";
import { FixedSizeList } from "react-window";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { BackgroundQueueTable } from "./background-queue-table";
import styles from "./background-queue-table.module.css";

const handlers = {
  [IpcChannel.BackgroundPreviewRead]: () => ({ buffer: new Uint8Array(0) }),
  [IpcChannel.LibraryGetBackgroundPlaylists]: () => ({ playlists: [] }),
};

/**
 * Waits in real time inside act, so React updates caused by timers or promises in the meantime are
 * applied before the test goes on.
 */
const settle = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let disposeRoot: (() => void) | undefined;
// The optional call covers a test that failed before it had a root. Restoring the mocks matters
// because the scroll spy sits on a shared prototype and would otherwise carry over into later
// tests.
afterEach(() => {
  disposeRoot?.();
  disposeRoot = undefined;
  vi.restoreAllMocks();
});

async function drawPictures(count: number) {
  const test = createTestRoot({ handlers });
  disposeRoot = () => test.root.dispose();
  const queue = test.root.queueStore.backgroundQueue;
  queue.enqueue(Array.from({ length: count }, (_, i) => `/pictures/${i}.png`));
  const rendered = await renderInApp(
    <div style={{ height: 300, width: 480, display: "flex", flexDirection: "column" }}>
      <BackgroundQueueTable />
    </div>,
    test.root,
  );
  // Rows in queue order, by the number each one shows.
  const rows = () =>
    [...rendered.app.querySelectorAll<HTMLElement>(`.${styles.row}`)].sort(
      (a, b) => Number(a.querySelector(`.${styles.rowPosition}`)!.textContent) - Number(b.querySelector(`.${styles.rowPosition}`)!.textContent),
    );
  // Waits for one row rather than for count rows: the box is 300 high and a row 96, so a longer
  // queue is not drawn in full.
  await vi.waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return { ...test, ...rendered, queue, rows };
}

const queuedNames = (queue: { items: readonly { path: string }[] }) => queue.items.map((item) => item.path.replace("/pictures/", ""));

// The list exists only after the auto-sizer measured it, later than the
// table's first commit: the table must still find it to keep the playing
// entry in view.
describe("a queue table keeps the playing entry in view", () => {
  it("centres the current picture when shown and follows the next one", async () => {
    // Spied on the prototype and before rendering, because the list instance is made during the
    // render and its first scroll call happens there too.
    const scrolled = vi.spyOn(FixedSizeList.prototype, "scrollToItem");
    const test = createTestRoot({ handlers });
    disposeRoot = () => test.root.dispose();
    const queue = test.root.queueStore.backgroundQueue;
    queue.enqueue(Array.from({ length: 40 }, (_, i) => `/pictures/${i}.png`));
    queue.setItem(20);
    await renderInApp(
      <div style={{ height: 300, width: 480, display: "flex", flexDirection: "column" }}>
        <BackgroundQueueTable />
      </div>,
      test.root,
    );
    await vi.waitFor(() => expect(scrolled.mock.calls).toContainEqual([20, "center"]));
    // Forgets the calls made while mounting, so the next assertion can demand an exact list: one
    // call, for the step from 20 to 21.
    scrolled.mockClear();
    await act(async () => queue.nextItem());
    expect(scrolled.mock.calls).toEqual([[21, "smart"]]);
    await act(async () => queue.setItem(5));
    // A call that must not come cannot be polled for, so the test gives it time to appear before
    // comparing again.
    await settle();
    expect(scrolled.mock.calls).toEqual([[21, "smart"]]);
  });
});

describe("background queue rows", () => {
  it("lists its menu entries in order, with the background playlists", async () => {
    const { rows } = await drawPictures(3);
    await act(() => userEvent.click(rows()[1]!, { button: "right" }));
    await vi.waitFor(() => expect(document.querySelector(".tippy-box[data-state='visible']")).not.toBeNull());
    const labels = [...document.querySelectorAll<HTMLElement>(".tippy-box [class*='item_']")].map((item) => item.textContent);
    expect(labels).toEqual(["Play", "Add To Playlist", "Show In Explorer", "Remove Background"]);
  });

  it("opens the \"Add To Playlist\" sub-menu, whose \"New Playlist\" makes a background playlist", async () => {
    const { rows, channel } = await drawPictures(3);
    await act(() => userEvent.click(rows()[1]!, { button: "right" }));
    await settle(100);
    // Play, Add To Playlist ▸ New Playlist.
    for (const keys of ["{ArrowDown}{ArrowDown}", "{ArrowRight}", "{Enter}"]) {
      // The keys go in three steps with a pause after each, since the sub-menu must be open before
      // Enter can reach its entry.
      await act(() => userEvent.keyboard(keys));
      await settle(100);
    }
    await vi.waitFor(() => expect(channel.calls.map((call) => call.channel)).toContain(IpcChannel.LibraryAddBackgroundPlaylist));
  });

  it("removes the shift-selected range with a Shift-click on a row's X", async () => {
    const { rows, queue } = await drawPictures(5);
    // The X is the last of the row's buttons.
    const removeButton = (row: HTMLElement) => [...row.querySelectorAll<HTMLElement>(`.${styles.rowButton}`)].at(-1)!;
    await act(() => userEvent.click(rows()[0]!));
    // Shift stays down across the click on the X, so that click extends the selection from the
    // first row to the third and then removes it: of 0 to 4, only 3 and 4 are left.
    await act(() => userEvent.keyboard("{Shift>}"));
    await act(() => userEvent.click(removeButton(rows()[2]!)));
    await act(() => userEvent.keyboard("{/Shift}"));
    expect(queuedNames(queue)).toEqual(["3.png", "4.png"]);
  });
});
