/*
 * Exercises the background queue table in a browser page: rows and their buttons, menu, dragging,
 * scrolling and the placeholder of an empty queue. showQueue builds a root with canned IPC
 * answers, fills the queue, mounts the table and hands back left, which tells the remaining
 * entries by the places they started in. Row numbers given to and returned by the probe helpers
 * count from one, as the table shows them, while queue.index and left count from zero. The root is
 * kept in a shared variable so that afterEach can dispose it.
 */
import { act } from "react";
import { FixedSizeList } from "react-window";
import { afterEach, describe, expect, it, vi } from "vitest";
import { commands, userEvent } from "vitest/browser";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { BackgroundQueueSort } from "../../../stores/queue/queue-sorts";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { activeRows, menuEntry, numberOf, placeholderShown, removeButton, row, rows, rowsInView, visibleMenuEntries, wait } from "./testing/queue-table-probe";
import { BackgroundQueueTable } from "./background-queue-table";

let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
  vi.restoreAllMocks();
});

/**
 * The modifiers are held for this one click only; a test that needs a key down for longer presses
 * and releases it through the keyboard.
 */
const click = (element: Element, modifiers: ("Control" | "Shift")[] = []) => act(() => userEvent.click(element, { modifiers }));

/** The pictures sky, wall, sky (one file queued twice), lake in a small table. */
async function showQueue(paths = ["/p/sky.jpg", "/p/wall.png", "/p/sky.jpg", "/p/lake.jpg"], current?: number) {
  const test = createTestRoot({
    handlers: {
      [IpcChannel.BackgroundPreviewRead]: () => ({ buffer: new Uint8Array([1]) }),
      // The one existing playlist: the sub-menu test picks it by its name and expects its id 7 in
      // the payload.
      [IpcChannel.LibraryGetBackgroundPlaylists]: () => ({ playlists: [{ id: 7, name: "Walls", length: 0 }] }),
      [IpcChannel.LibraryAddBackgroundPlaylistItem]: () => ({ playlistItems: [] }),
      // Stands in for the file dialog that a click on the placeholder opens.
      [IpcChannel.FileBrowseOpen]: () => ({ path: ["/p/one.jpg", "/p/two.jpg", "/p/three.jpg"], canceled: false }),
      [IpcChannel.FileExists]: () => ({ exists: true }),
    },
  });
  root = test.root;
  const queue = test.root.queueStore.backgroundQueue;
  queue.enqueue(paths);
  // Copied before the test changes anything. The entry objects are kept, not their paths, because
  // the two sky entries share a path and could not be told apart by it.
  const original = queue.items.slice();
  // Set before the table mounts, so the table already has a current entry at its first render.
  if (current !== undefined) queue.setItem(current);
  await renderInApp(
    <div style={{ height: 340, width: 620 }}>
      <BackgroundQueueTable />
    </div>,
    test.root,
  );
  // Three rows are enough to go on with, as the box may be too low to draw more; a shorter queue
  // waits for all it has, and an empty one passes at once.
  await expect.poll(() => rows().length, { timeout: 5000 }).toBeGreaterThanOrEqual(Math.min(3, paths.length));
  // Removing the second of four entries gives [0, 2, 3], and swapping the first two gives [1, 0,
  // 2, 3].
  const left = () => queue.items.map((item) => original.indexOf(item));
  return { ...test, queue, original, left };
}

describe("BackgroundQueueTable rows", () => {
  it("gives a picture queued twice two rows; a double-click makes that entry current and marks only it", async () => {
    const test = await showQueue();
    // A row's text is its number followed directly by the file name without its extension.
    expect(rows().slice(0, 3).map((r) => r.textContent)).toEqual(["1sky", "2wall", "3sky"]);
    await act(() => userEvent.dblClick(row(3)));
    // Both sky entries have the same path, so index 2 and not 0 shows that the row acts on its own
    // entry rather than on the first with that path.
    expect(test.queue.index).toBe(2);
    expect(activeRows()).toEqual([3]);
  });

  it("marks the current entry's row wherever a sort puts it", async () => {
    const test = await showQueue();
    await act(async () => {
      test.queue.setItem(1);
      test.root.queueStore.setBackgroundQueueSort(BackgroundQueueSort.NameDescending);
    });
    // Descending by name puts wall first, yet it keeps the number 2: the number is the place in
    // the queue, not the place on screen.
    await expect.poll(() => rows().map(numberOf).slice(0, 2)).toEqual([2, 1]);
    expect(activeRows()).toEqual([2]);
  });

  it.each([
    { name: "a plain click removes that entry only", modifiers: [] as "Control"[], left: [0, 2, 3] },
    { name: "Ctrl-click removes the row and the selection", modifiers: ["Control" as const], left: [2] },
  ])("X: $name", async ({ modifiers, left }) => {
    // Rows 1 and 4 are selected and the X pressed is on row 2, outside the selection. A plain
    // click therefore takes entry 1 alone, while Ctrl takes 0, 1 and 3 and leaves only 2.
    const test = await showQueue();
    await click(row(1));
    await click(row(4), ["Control"]);
    await click(removeButton(row(2)), modifiers);
    expect(test.left()).toEqual(left);
  });

  it("Delete removes the selection", async () => {
    const test = await showQueue();
    await click(row(1));
    // Shift extends from the row clicked before it, so entries 0 and 1 are selected when Delete is
    // pressed.
    await click(row(2), ["Shift"]);
    await act(() => userEvent.keyboard("{Delete}"));
    expect(test.left()).toEqual([2, 3]);
  });

  it("opens the Add To Playlist sub-menu from the keys, whose New Playlist makes a background playlist", async () => {
    const test = await showQueue();
    await act(() => userEvent.click(row(2), { button: "right" }));
    await wait(100);
    // Play, Add To Playlist ▸ New Playlist.
    for (const keys of ["{ArrowDown}{ArrowDown}", "{ArrowRight}", "{Enter}"]) {
      await act(() => userEvent.keyboard(keys));
      await wait(100);
    }
    // The IPC call may follow the last key press with a delay, so it is waited for rather than
    // checked at once.
    await vi.waitFor(() => expect(test.channel.calls.map((call) => call.channel)).toContain(IpcChannel.LibraryAddBackgroundPlaylist));
  });

  it("X with Shift held removes the range a Shift-click just selected", async () => {
    const test = await showQueue();
    await click(row(1));
    await act(() => userEvent.keyboard("{Shift>}"));
    // The click first selects rows 1 to 3 and then removes them, which leaves the fourth entry,
    // number 3 counted from zero.
    await act(() => userEvent.click(removeButton(row(3))));
    await act(() => userEvent.keyboard("{/Shift}"));
    expect(test.left()).toEqual([3]);
  });

  it("offers Play, Add To Playlist, Show In Explorer and Remove Background; the playlist gets the selected pictures", async () => {
    const test = await showQueue();
    await click(row(1));
    // Two rows are selected before the right click on one of them, so the payload must hold both
    // paths in queue order and not just the clicked one.
    await click(row(2), ["Shift"]);
    await act(() => userEvent.click(row(2), { button: "right" }));
    await wait(300);
    expect(visibleMenuEntries().map((entry) => entry.textContent)).toEqual(["Play", "Add To Playlist", "Show In Explorer", "Remove Background"]);
    // The sub-menu opens on hover, and its playlists can be clicked only after that.
    await act(() => userEvent.hover(menuEntry("Add To Playlist")));
    await wait(300);
    await click(menuEntry("Walls"));
    await wait(100);
    expect(test.channel.payloadsOf(IpcChannel.LibraryAddBackgroundPlaylistItem)).toEqual([{ playlistId: 7, path: ["/p/sky.jpg", "/p/wall.png"] }]);
  });

  it.each([
    { name: "moves the pressed entry", filter: undefined, left: [1, 0, 2, 3] },
    { name: "does not drag under a filter", filter: "a", left: [0, 1, 2, 3] },
  ])("drag: $name", async ({ filter, left }) => {
    const test = await showQueue(["/p/a1.jpg", "/p/a2.jpg", "/p/a3.jpg", "/p/a4.jpg"]);
    // The filter "a" matches all four names, so the same rows stay on screen and only the presence
    // of a filter can stop the drag.
    await act(async () => test.root.queueStore.setFilter(filter));
    await wait(200);
    const from = row(1);
    const start = from.getBoundingClientRect();
    await act(() => userEvent.hover(from, { position: { x: 20, y: start.height / 2 } }));
    await act(() => commands.mouseDown());
    // Moves 12 pixels with the button down, still within the pressed row, so the drag gets under
    // way before the pointer heads for its target.
    await act(() => userEvent.hover(from, { position: { x: 20, y: start.height / 2 + 12 } }));
    await wait(30);
    // Rows are 96 high: the second row stays clear of the edge where the list scrolls on.
    const target = row(2).getBoundingClientRect();
    // The target was measured beforehand and the pointer is placed relative to the body, so it
    // goes to that fixed spot even if rows shift during the drag.
    await act(() => userEvent.hover(document.body, { position: { x: target.left + 20, y: target.top + target.height / 2 } }));
    await wait(100);
    await act(() => commands.mouseUp());
    await wait(150);
    expect(test.left()).toEqual(left);
  });
});

describe("BackgroundQueueTable scrolling", () => {
  // The list exists only after the auto-sizer measured it, later than the
  // table's first commit: the table must still find it to keep the playing
  // entry in view.
  it("asks the list to centre the current picture, then the least scroll for the next, and none for one made current by hand", async () => {
    const scrolled = vi.spyOn(FixedSizeList.prototype, "scrollToItem");
    const test = await showQueue(Array.from({ length: 40 }, (_, i) => `/p/p${i}.jpg`), 20);
    await vi.waitFor(() => expect(scrolled.mock.calls).toContainEqual([20, "center"]));
    // Drops the calls from mounting, so that the single smart scroll to 21 can be matched exactly.
    scrolled.mockClear();
    await act(async () => test.queue.nextItem());
    expect(scrolled.mock.calls).toEqual([[21, "smart"]]);
    await act(async () => test.queue.setItem(5));
    // Leaves time for an unwanted scroll to 5 to show up; the unchanged list of calls then proves
    // there was none.
    await wait(300);
    expect(scrolled.mock.calls).toEqual([[21, "smart"]]);
  });

  it("centres the current background when shown, and follows the next one", async () => {
    const test = await showQueue(Array.from({ length: 30 }, (_, i) => `/p/p${i}.jpg`), 20);
    // Entry 20 is shown as row 21. This test looks at what is really visible, where the one before
    // it looks at the calls made to the list.
    await expect.poll(rowsInView, { timeout: 3000 }).toContain(21);
    await act(async () => test.queue.setItem(24));
    // The step moves from 24 to 25, shown as row 26. Only about three rows fit, so that row is out
    // of view around 21 unless the list scrolls.
    await act(async () => test.queue.nextItem());
    await expect.poll(rowsInView, { timeout: 3000 }).toContain(26);
  });
});

describe("BackgroundQueueTable placeholder", () => {
  // The queue is empty in both cases; with a filter set, the text about missing results takes the
  // place of the invitation to add files.
  it.each([
    { filter: undefined, shown: ["No backgrounds available.", "Add backgrounds from files, playlists, or drag and drop to play."] },
    { filter: "x", shown: ["No results found.", "No matching items found for specified filter."] },
  ])("an empty queue with filter $filter shows $shown.0", async ({ filter, shown }) => {
    const test = await showQueue([]);
    await act(async () => test.root.queueStore.setFilter(filter));
    await wait(400);
    expect(placeholderShown()).toEqual(shown);
  });

  it("a click on it adds the chosen pictures and makes the first one current", async () => {
    const test = await showQueue([]);
    await wait(400);
    // The placeholder's title is the heading, and clicking it runs the table's add action.
    await click(document.querySelector("h2")!);
    await expect.poll(() => test.queue.items.map((item) => item.path)).toEqual(["/p/one.jpg", "/p/two.jpg", "/p/three.jpg"]);
    expect(test.queue.index).toBe(0);
  });
});
