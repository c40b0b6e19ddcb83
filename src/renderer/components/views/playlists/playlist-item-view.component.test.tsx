/*
 * Drives single playlist pages through the rendered view: a case seeds a playlist library, pushes
 * the page's route onto the item history, then clicks, types or answers file dialogs. Expectations
 * read both the visible rows and the stores behind them, so a case also fails when the two
 * disagree. The current case's root store sits in a module variable, which the hook below disposes
 * after each case. Loading and rendering settle asynchronously, so many expectations poll until
 * they hold.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { PlaylistRoute } from "../../../../common/routes/routes";
import type { RootStore } from "../../../stores/root-store";
import headerStyles from "../../controls/table/table-header.module.css";
import rowStyles from "../../controls/list/list-row.module.css";
import itemStyles from "./playlist-item-view.module.css";
import { barButtons, click, confirmDialog, menuEntry, openMenu, playlistLibrary, removeButton, rows, rowTexts, showInApp, type PlaylistLibraryOptions } from "./testing/playlist-library";
import { PlaylistView } from "./playlist-view";

let root: RootStore | undefined;
afterEach(() => {
  // Optional because a case can fail before `showPage` has assigned a store.
  root?.dispose();
  root = undefined;
});

/**
 * Opens playlist 1 of the seeded library and returns once `shown` rows are rendered. The route is
 * pushed before rendering, so the view starts on the playlist's page.
 */
async function showPage(options: PlaylistLibraryOptions, route: PlaylistRoute, shown: number) {
  const library = playlistLibrary(options);
  root = library.root;
  library.root.historyStore.playlistItemHistory.push({ route, params: { id: "1" }, query: {} });
  await showInApp(library, <PlaylistView />);
  await vi.waitFor(() => expect(rows()).toHaveLength(shown));
  return library;
}

/**
 * Looked up afresh on each call, since these elements exist only after `showPage` has rendered the
 * page.
 */
const playButton = () => document.querySelector<HTMLElement>(`.${itemStyles.playButton}`)!;
const filterField = () => document.querySelector<HTMLInputElement>(`.${itemStyles.options} input`)!;

describe("a track playlist page", () => {
  it("queues copies of its tracks: one id per queue row, one playing, one removed at a time, no tag read twice", async () => {
    const library = await showPage({ track: { Road: ["/m/a.mp3", "/m/b.mp3"] } }, PlaylistRoute.TrackPlaylist, 2);
    // The rows have read both files' tags.
    await vi.waitFor(() => expect(rowTexts().map((text) => text.slice(0, 2))).toEqual(["1a", "2b"]));
    await vi.waitFor(() => expect(library.metadataReads.size).toBe(2));
    await click(playButton());
    await vi.waitFor(() => expect(library.root.queueStore.audioQueue.items).toHaveLength(2));
    await openMenu(barButtons()[1]!);
    await click(menuEntry("Add To Queue"));
    const queue = library.root.queueStore.audioQueue;
    await vi.waitFor(() => expect(queue.items).toHaveLength(4));
    // The same two files were queued twice; had the copies kept a shared id per file, the set
    // would hold 2 ids instead of 4.
    expect(new Set(queue.items.map((track) => track.id)).size).toBe(4);
    await vi.waitFor(() => expect(library.root.audioPlayerStore.track).toBeDefined());
    const playing = library.root.audioPlayerStore.track!;
    expect(queue.items.filter((track) => track.id === playing.id)).toHaveLength(1);
    expect(queue.items.map((track) => track.title)).toEqual(["a", "b", "a", "b"]);
    // Removes the second copy of a. A removal that matched by path would take both copies and
    // leave only b, b.
    act(() => queue.delete([queue.items[2]!]));
    expect(queue.items.map((track) => track.path)).toEqual(["/m/a.mp3", "/m/b.mp3", "/m/b.mp3"]);
    expect([...library.metadataReads.values()]).toEqual([1, 1]);
  });

  it("removes the item chosen when the dialog opened, though a relocation reorders the rows meanwhile", async () => {
    let locate!: (paths: string[]) => void;
    const library = await showPage({ track: { Road: ["/m/b.mp3", "/m/c.mp3", "/old/z.mp3"] }, missing: ["/old/z.mp3"] }, PlaylistRoute.TrackPlaylist, 3);
    // Sorted by title: b, c, z; relocating z to a.mp3 brings it to the top.
    await click(document.querySelectorAll(`.${headerStyles.column}`)[1]!);
    await vi.waitFor(() => expect(rowTexts().map((text) => text.slice(0, 2))).toEqual(["1b", "2c", "3z"]));
    // The file dialog's answer stays pending until `locate` is called, which leaves time to open
    // the removal dialog in between.
    library.answerDialogs(new Promise<string[]>((resolve) => (locate = resolve)));
    await click(rows()[2]!.querySelector(`.${itemStyles.rowWarning}`)!);
    await click(removeButton(rows()[0]!));
    // Focus on "Cancel" shows that the removal dialog is open, so its choice is made before the
    // rows move.
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe("Cancel"));
    await act(async () => locate(["/m/a.mp3"]));
    // The number in a row is the item's place in the playlist, not in the view: the relocated
    // third item now sorts first and still reads 3.
    await vi.waitFor(() => expect(rowTexts().map((text) => text.slice(0, 2))).toEqual(["3a", "1b", "2c"]));
    await confirmDialog();
    // Item b is gone, so c and a are renumbered 1 and 2. Had the view index 0 been looked up again
    // on confirming, a would have been removed instead.
    await vi.waitFor(() => expect(rowTexts().map((text) => text.slice(0, 2))).toEqual(["2a", "1c"]));
    expect(library.lists.track[0]!.items.map(({ path }) => path)).toEqual(["/m/c.mp3", "/m/a.mp3"]);
  });
});

describe("a background playlist page", () => {
  it.each([
    { filter: "jpg", shown: [] },
    { filter: "BEACH", shown: ["1beach"] },
  ])("filters by the file's name without its extension: $filter", async ({ filter, shown }) => {
    await showPage({ background: { Sea: ["/p/beach.png", "/p/dunes.jpg"] } }, PlaylistRoute.BackgroundPlaylist, 2);
    await click(filterField());
    await act(() => userEvent.keyboard(filter));
    await vi.waitFor(() => expect(rowTexts()).toEqual(shown));
  });

  it("shows a row's picture alone in the background queue, and does nothing for a missing file", async () => {
    const library = await showPage({ background: { Sea: ["/p/beach.png", "/p/gone.png"] }, missing: ["/p/gone.png"] }, PlaylistRoute.BackgroundPlaylist, 2);
    const queue = library.root.queueStore.backgroundQueue;
    // Two pictures are queued beforehand, so "does nothing" can be told apart from clearing or
    // replacing the queue.
    act(() => queue.enqueue(["/p/old.png", "/p/older.png"]));
    await act(() => userEvent.dblClick(rows()[1]!));
    expect(queue.items.map(({ path }) => path)).toEqual(["/p/old.png", "/p/older.png"]);
    await act(() => userEvent.dblClick(rows()[0]!));
    await vi.waitFor(() => expect(queue.items.map(({ path }) => path)).toEqual(["/p/beach.png"]));
    expect(queue.item?.path).toBe("/p/beach.png");
    await vi.waitFor(() => expect(rows()[0]!.classList.contains(rowStyles.activeRow)).toBe(true));
  });
});
