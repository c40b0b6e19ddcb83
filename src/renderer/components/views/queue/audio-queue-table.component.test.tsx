/*
 * Drives the audio queue table in a browser, over a test root store whose IPC calls get fixed
 * answers. showQueue fills the queue, may load a track and set a sort, then draws the table and
 * waits for its rows; loadPaused brings the player to a known paused state on top of that. The
 * tests then click, type and drag, and check the queue, the player and the drawn rows. Queue
 * results are given as places in the queue first shown, counted from 0, while row helpers use the
 * numbers on screen, counted from 1.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { commands, userEvent } from "vitest/browser";
import { Platform } from "../../../../common/app/app-data";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { PlaybackState } from "../../../stores/player/playback-state";
import { AudioQueueSort } from "../../../stores/queue/queue-sorts";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot, testAppData } from "../../../stores/testing/test-root-store";
import buttonStyles from "../../controls/button.module.css";
import { renderInApp } from "../../testing/render-in-app";
import { activeRows, menuEntry, numberOf, placeholderShown, removeButton, row, rows, rowsInView, visibleMenuEntries, wait } from "./testing/queue-table-probe";
import { AudioQueueTable } from "./audio-queue-table";

/**
 * Paths not listed here, such as the forty of the scrolling tests, get an undefined title from the
 * metadata handler.
 */
const titles: Record<string, string> = { "/m/a.mp3": "Alpha", "/m/b.mp3": "Bravo", "/m/c.mp3": "Charlie", "/m/d.mp3": "Delta" };

/**
 * Held outside the tests so that afterEach can dispose of the store even when a test fails
 * half-way.
 */
let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});


/** The table has room for about six of its 48-pixel rows. */
const shownAtLeast = 5;

/**
 * The queue a, b, a, c (one file queued twice), drawn in a small table; the
 * player holds the second "a" (queue index 2), paused part-way.
 */
async function showQueue({ platform = Platform.Linux, paths = ["/m/a.mp3", "/m/b.mp3", "/m/a.mp3", "/m/c.mp3"], playing = undefined as number | undefined, sort = undefined as AudioQueueSort | undefined } = {}) {
  const test = createTestRoot({
    appData: { ...testAppData, platform },
    handlers: {
      // A duration of 60 seconds is what the rows show as 1:00.
      [IpcChannel.TrackMetadataRead]: ({ path }) => ({ metadata: { title: titles[path], artists: [], duration: 60 } }),
      // An answer without a track stands for a file the library does not hold, which turns the
      // library entries of the context menu off.
      [IpcChannel.LibraryGetTrack]: () => ({}),
      [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
      [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [{ id: 5, name: "Night", length: 0 }] }),
      [IpcChannel.LibraryAddTrackPlaylistItem]: () => ({ playlistItems: [] }),
      // The file's content is its own path in bytes, so different paths give different content.
      [IpcChannel.FileRead]: ({ path }) => ({ buffer: new TextEncoder().encode(path) }),
      // The choice made in the file dialog; the placeholder test expects these two paths in the
      // queue, in this order.
      [IpcChannel.FileBrowseOpen]: () => ({ path: ["/m/c.mp3", "/m/d.mp3"], canceled: false }),
      [IpcChannel.FileExists]: () => ({ exists: true }),
    },
  });
  // Stored before the first step that can fail, so the cleanup finds it.
  root = test.root;
  const queue = test.root.queueStore.audioQueue;
  queue.enqueue(paths);
  // A copy, because later removals and moves change the queue's own list while left() still needs
  // the first order.
  const original = queue.items.slice();
  // Loaded before the table is drawn, so the playing entry is already known at the first draw,
  // which the tests of the opening scroll position depend on.
  if (playing !== undefined) await act(() => test.root.audioLoaderStore.loadQueueTrack(playing));
  test.root.queueStore.setAudioQueueSort(sort);
  await renderInApp(
    <div style={{ height: 340, width: 620 }}>
      <AudioQueueTable />
    </div>,
    test.root,
  );
  // Only some rows of a long queue are drawn, so the wait is for the smaller number: 4 paths wait
  // for 4 rows, 40 paths wait for 5, and an empty queue passes at once.
  await expect.poll(() => rows().length, { timeout: 5000 }).toBeGreaterThanOrEqual(Math.min(paths.length, shownAtLeast));
  // With no rows to poll for, an empty queue gets a fixed time for the placeholder to appear
  // instead.
  await wait(paths.length === 0 ? 400 : 0);
  /** The queue's entries now, by their place in the queue first shown. */
  const left = () => queue.items.map((track) => original.indexOf(track));
  // left() looks entries up by object identity, so the two entries of one file stay apart. An
  // entry queued after the start would show as -1.
  return { ...test, queue, original, left };
}

/**
 * Loads the entry at a queue index and leaves it paused at 30 of its 60 seconds. The output's call
 * list is emptied after the load and the pause, so whatever a test finds in it later came from the
 * test's own action.
 */
async function loadPaused(test: Awaited<ReturnType<typeof showQueue>>, index: number) {
  await act(async () => {
    await test.root.audioLoaderStore.loadQueueTrack(index, true);
    test.root.audioPlayerStore.pause();
  });
  test.output.position = 30;
  test.output.calls.length = 0;
  await wait(100);
}

/**
 * Wrapped in act so that React has applied the updates a click causes before the next line checks
 * them.
 */
const click = (element: Element, modifiers: ("Control" | "Meta" | "Shift")[] = []) => act(() => userEvent.click(element, { modifiers }));

describe("AudioQueueTable rows", () => {
  it("gives a file queued twice two rows, and marks only the entry the player loaded", async () => {
    const test = await showQueue();
    await loadPaused(test, 2);
    // Each row's text is its number, title and duration run together; the artist list is empty and
    // adds nothing.
    expect(rows().map((r) => r.textContent)).toEqual(["1Alpha1:00", "2Bravo1:00", "3Alpha1:00", "4Charlie1:00"]);
    // The path is the same in both entries, so the id is what tells them apart.
    expect(test.original[0]!.id).not.toBe(test.original[2]!.id);
    // Queue index 2 is the row numbered 3. Matching by path would mark row 1 as well.
    expect(activeRows()).toEqual([3]);
  });

  // Rows 1 and 4 are selected, which are entries 0 and 3, and the X of row 2, entry 1, is clicked.
  // Removing that entry alone leaves 0, 2, 3; removing the selection with it leaves only 2.
  it.each([
    { name: "a plain click removes that entry only, though other rows were selected", platform: Platform.Linux, modifiers: [] as "Control"[], left: [0, 2, 3] },
    { name: "Ctrl-click removes the row and the selection", platform: Platform.Linux, modifiers: ["Control" as const], left: [2] },
    { name: "Cmd-click on a Mac removes the row and the selection", platform: Platform.Mac, modifiers: ["Meta" as const], left: [2] },
    { name: "Ctrl-click on a Mac is no toggle: that entry only", platform: Platform.Mac, modifiers: ["Control" as const], left: [0, 2, 3] },
  ])("X: $name", async ({ platform, modifiers, left }) => {
    const toggle = platform === Platform.Mac ? "Meta" : "Control";
    const test = await showQueue({ platform });
    await click(row(1));
    await click(row(4), [toggle]);
    await click(removeButton(row(2)), modifiers);
    expect(test.left()).toEqual(left);
  });

  it("X under a sort removes the clicked row's entry, not the queue's entry at that row's place", async () => {
    const test = await showQueue({ paths: ["/m/a.mp3", "/m/b.mp3", "/m/c.mp3", "/m/d.mp3"] });
    await act(async () => test.root.queueStore.setAudioQueueSort(AudioQueueSort.NameDescending));
    // Sorted by name downwards the rows are Delta, Charlie, Bravo, Alpha, and each keeps its queue
    // number.
    await expect.poll(() => rows().map(numberOf)).toEqual([4, 3, 2, 1]);
    // The top row is Delta, queue entry 3.
    await click(removeButton(rows()[0]!));
    // Taking the row's place, 0, for a queue place would have removed Alpha and left 1, 2, 3.
    expect(test.left()).toEqual([0, 1, 2]);
  });

  it("a double-click on the current entry while paused changes nothing", async () => {
    const test = await showQueue();
    await loadPaused(test, 2);
    const current = test.root.audioPlayerStore.track;
    await act(() => userEvent.dblClick(row(3)));
    await wait(200);
    expect(test.queue.index).toBe(2);
    // toBe compares the object itself, so even a fresh load of the same file would fail here.
    expect(test.root.audioPlayerStore.track).toBe(current);
    expect(test.root.audioPlayerStore.state).toBe(PlaybackState.Paused);
    // Nothing reached the output: no restart, no seek and no resume.
    expect(test.output.calls).toEqual([]);
  });

  it("a double-click on another entry plays it, found by identity", async () => {
    const test = await showQueue();
    await loadPaused(test, 2);
    await act(() => userEvent.dblClick(row(1)));
    await expect.poll(() => test.root.audioPlayerStore.state).toBe(PlaybackState.Playing);
    // Rows 1 and 3 show the same file, so only the identity of the entry proves that the first one
    // was loaded.
    expect(test.root.audioPlayerStore.track).toBe(test.original[0]);
    expect(activeRows()).toEqual([1]);
  });

  it("Delete removes the selection", async () => {
    const test = await showQueue();
    await click(row(2));
    await click(row(4), ["Control"]);
    await act(() => userEvent.keyboard("{Delete}"));
    // Rows 2 and 4 are entries 1 and 3, which leaves 0 and 2.
    expect(test.left()).toEqual([0, 2]);
  });
});

describe("AudioQueueContextMenu", () => {
  async function openMenu(position: number) {
    await act(() => userEvent.click(row(position), { button: "right" }));
    await wait(300);
  }

  it("offers its entries in order, the library ones off for a track the library does not hold", async () => {
    await showQueue();
    await openMenu(2);
    expect(visibleMenuEntries().map((entry) => [entry.textContent, entry.classList.contains(buttonStyles.disabled)])).toEqual([
      ["Play", false],
      ["Add To Playlist", false],
      ["View Artist", true],
      ["View Album", true],
      ["View Folder", true],
      ["Show In Explorer", false],
      ["Remove Track", false],
    ]);
  });

  it("acts on the whole selection for Add To Playlist and Remove Track, and closes", async () => {
    const test = await showQueue();
    await click(row(1));
    await click(row(3), ["Shift"]);
    // The right-click lands on a row inside the selection, which keeps rows 1 to 3 selected.
    await openMenu(2);
    await act(() => userEvent.hover(menuEntry("Add To Playlist")));
    await wait(300);
    await click(menuEntry("Night"));
    await wait(300);
    // The file selected twice is sent twice: the paths follow the selected entries and are not
    // made unique.
    expect(test.channel.payloadsOf(IpcChannel.LibraryAddTrackPlaylistItem)).toEqual([{ playlistId: 5, path: ["/m/a.mp3", "/m/b.mp3", "/m/a.mp3"] }]);
    expect(visibleMenuEntries()).toEqual([]);
    // Opened again without selecting anew: the selection has outlived the first menu, so Remove
    // Track takes entries 0, 1 and 2.
    await openMenu(2);
    await click(menuEntry("Remove Track"));
    expect(test.left()).toEqual([3]);
  });

  it("Play makes the clicked entry current, found by identity", async () => {
    const test = await showQueue();
    await openMenu(3);
    await click(menuEntry("Play"));
    // A search by path would stop at index 0, where the same file stands first.
    await expect.poll(() => test.queue.index).toBe(2);
    expect(test.root.audioPlayerStore.track).toBe(test.original[2]);
  });
});

describe("AudioQueueTable dragging", () => {
  /** Press on a row, move past the drag threshold, then onto the target row, and release. */
  async function drag(from: HTMLElement, to: HTMLElement) {
    // The first move puts the pointer on the row before the button goes down, and the second, 12
    // pixels lower, starts the drag.
    const start = from.getBoundingClientRect();
    await act(() => userEvent.hover(from, { position: { x: 20, y: start.height / 2 } }));
    await act(() => commands.mouseDown());
    await act(() => userEvent.hover(from, { position: { x: 20, y: start.height / 2 + 12 } }));
    await wait(30);
    // Measured only once the drag is under way, so the release point fits the layout as it is
    // then.
    const target = to.getBoundingClientRect();
    await act(() => userEvent.hover(document.body, { position: { x: target.left + 20, y: target.top + target.height / 2 } }));
    await wait(100);
    await act(() => commands.mouseUp());
    await wait(150);
  }

  // Dragging row 1 onto row 3 moves entry 0 to the third place: 1, 2, 0, 3. An empty filter counts
  // as no filter, but a single blank counts as one. A sort by ascending position shows the same
  // order as the queue and still turns dragging off.
  it.each([
    { name: "with no filter", filter: undefined, sort: undefined, left: [1, 2, 0, 3] },
    { name: "with an empty filter", filter: "", sort: undefined, left: [1, 2, 0, 3] },
    { name: "not with a filter of one blank", filter: " ", sort: undefined, left: [0, 1, 2, 3] },
    { name: "not with a sort", filter: undefined, sort: AudioQueueSort.PositionAscending, left: [0, 1, 2, 3] },
  ])("moves the pressed entry in the queue $name", async ({ filter, sort, left }) => {
    const test = await showQueue({ paths: ["/m/a.mp3", "/m/b.mp3", "/m/c.mp3", "/m/d.mp3"] });
    await act(async () => {
      test.root.queueStore.setFilter(filter);
      test.root.queueStore.setAudioQueueSort(sort);
    });
    // All four rows stay in each case, the blank filter included, so the drag has the same rows to
    // work with.
    await expect.poll(() => rows().length, { timeout: 5000 }).toBe(4);
    await wait(100);
    await drag(row(1), row(3));
    expect(test.left()).toEqual(left);
  });
});

describe("AudioQueueTable scrolling", () => {
  const forty = Array.from({ length: 40 }, (_, i) => `/m/t${i}.mp3`);

  it("centres the playing entry when the table is shown", async () => {
    await showQueue({ paths: forty, playing: 30 });
    // Queue index 30 carries the number 31.
    await expect.poll(rowsInView, { timeout: 3000 }).toContain(31);
  });

  it("centres it again when the list comes back after the placeholder", async () => {
    const test = await showQueue({ paths: forty, playing: 30 });
    await expect.poll(rowsInView, { timeout: 3000 }).toContain(31);
    // A filter that matches nothing swaps the list for the placeholder, so the list has to be
    // built anew when the filter goes.
    await act(async () => test.root.queueStore.setFilter("no such track"));
    await wait(400);
    // The filter is cleared and another entry loaded in one step, so the returning list must
    // centre the entry current by then, number 13, and not the one it centred first.
    await act(async () => {
      test.root.queueStore.setFilter(undefined);
      void test.root.audioLoaderStore.loadQueueTrack(12);
    });
    await expect.poll(rowsInView, { timeout: 3000 }).toContain(13);
    expect(rowsInView()).not.toContain(31);
  });

  it("under a sort, centres the row that shows the playing entry once the metadata wait ends", async () => {
    await showQueue({ paths: forty, playing: 30, sort: AudioQueueSort.PositionDescending });
    // Descending, entry 30 (#31) stands in row 9, and row 30 shows #10.
    await expect.poll(rowsInView, { timeout: 3000 }).toContain(31);
    // Number 10 would be in view if queue index 30 had been used as a row index under the sort.
    expect(rowsInView()).not.toContain(10);
  });

  it("follows the next entry with the least scroll", async () => {
    const test = await showQueue({ paths: forty, playing: 30 });
    await expect.poll(rowsInView, { timeout: 3000 }).toContain(31);
    await act(() => test.root.audioLoaderStore.loadQueueTrack(36));
    // The next entry after index 36 is 37, numbered 38.
    await act(() => test.root.audioLoaderStore.loadNextQueueTrack());
    await expect.poll(rowsInView, { timeout: 3000 }).toContain(38);
  });
});

describe("AudioQueueTable placeholder", () => {
  // The same line between empty and blank as for dragging: an empty filter gives the text for an
  // empty queue, while a blank one gives the text for a search without results.
  it.each([
    { filter: undefined, shown: ["No tracks available.", "Add tracks from files, playlists, or drag and drop to play."] },
    { filter: "", shown: ["No tracks available.", "Add tracks from files, playlists, or drag and drop to play."] },
    { filter: " ", shown: ["No results found.", "No matching items found for specified filter."] },
  ])("an empty queue with filter $filter shows $shown.0", async ({ filter, shown }) => {
    const test = await showQueue({ paths: [] });
    await act(async () => test.root.queueStore.setFilter(filter));
    await wait(400);
    expect(placeholderShown()).toEqual(shown);
  });

  it("a click on it queues the chosen tracks and plays the first", async () => {
    const test = await showQueue({ paths: [] });
    // The heading belongs to the placeholder, and a click on it sets off the browse that the
    // FileBrowseOpen handler answers.
    await click(document.querySelector("h2")!);
    await expect.poll(() => test.root.audioPlayerStore.state).toBe(PlaybackState.Playing);
    expect(test.queue.items.map((track) => track.path)).toEqual(["/m/c.mp3", "/m/d.mp3"]);
    expect(test.root.audioPlayerStore.track).toBe(test.queue.items[0]);
  });
});
