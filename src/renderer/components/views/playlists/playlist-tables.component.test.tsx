/*
 * Drives the Playlists page in a browser over a library held in memory, and checks what the tables
 * show and what a removal leaves behind. Each test describes its playlists, draws the page on one
 * tab, then acts through clicks, keys or the store itself. The rows load asynchronously, so the
 * checks on them are repeated with `vi.waitFor` until they hold. The root in use is kept in a
 * variable of the module, so that it can be disposed after each test.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { PlaylistRoute, PlaylistsRoute } from "../../../../common/routes/routes";
import type { RootStore } from "../../../stores/root-store";
import { placeholderShown } from "../library/testing/placeholder-shown";
import headerStyles from "../../controls/table/table-header.module.css";
import { click, confirmDialog, isDisabled, removeButton, navigationButtons, playlistLibrary, rows, rowTexts, showInApp, wait, type PlaylistLibraryOptions } from "./testing/playlist-library";
import { PlaylistView } from "./playlist-view";

let root: RootStore | undefined;
afterEach(() => {
  // Optional, as a test may fail before it has a root. Unsetting it keeps a later test from
  // disposing the same root twice.
  root?.dispose();
  root = undefined;
});

/**
 * The tab is put on the history before the page is drawn, so the wanted table is there from the
 * first draw. The library is returned for tests that change its store or read its lists.
 */
async function showPlaylists(options: PlaylistLibraryOptions, tab = PlaylistsRoute.Audio) {
  const library = playlistLibrary(options);
  root = library.root;
  library.root.historyStore.playlistTabHistory.push({ route: tab });
  await showInApp(library, <PlaylistView />);
  return library;
}

describe("the playlist tables", () => {
  it.each([
    { tab: PlaylistsRoute.Audio, options: { track: { One: ["/m/a.mp3"], Empty: [] } }, shown: ["One1 track(s)", "Empty0 track(s)"] },
    { tab: PlaylistsRoute.Background, options: { background: { Beach: ["/p/beach.png"] } }, shown: ["Beach1 background(s)"] },
  ])("count each playlist's items on the $tab tab", async ({ tab, options, shown }) => {
    // A row's text joins its cells without a space: the name "One" and the count "1 track(s)" read
    // "One1 track(s)".
    await showPlaylists(options, tab);
    await vi.waitFor(() => expect(rowTexts()).toEqual(shown));
  });

  it("offer to make the first playlist while there is none, and say that a filter matches nothing", async () => {
    const library = await showPlaylists({});
    await vi.waitFor(() => expect(placeholderShown()).toEqual(["No playlists found.", "Create or import a playlist to add new playlists."]));
    await act(async () => library.root.playlistStore.setFilter("zz"));
    await vi.waitFor(() => expect(placeholderShown()).toEqual(["No results found.", "No matching items found for specified filter."]));
    await click(document.querySelector("h2")!);
    // That nothing is created cannot be waited for, so the test gives a wrongly started creation
    // some time to show up in the list.
    await wait(200);
    expect(library.lists.track).toEqual([]);
    await act(async () => library.root.playlistStore.setFilter(""));
    await vi.waitFor(() => expect(placeholderShown()?.[0]).toBe("No playlists found."));
    await click(document.querySelector("h2")!);
    // The first playlist of a library gets id 1. This path therefore also shows that the click
    // under the filter created nothing, and that creating a playlist opens its page.
    await vi.waitFor(() => expect(library.root.historyStore.playlistItemHistory.path).toBe("/track/1"));
    expect(library.lists.track.map(({ name }) => name)).toEqual(["New Track Playlist"]);
  });

  it.each([
    { way: "the Delete key", clears: false },
    { way: "the row's X", clears: true },
  ])("remove a playlist through $way, which clears the way back: $clears", async ({ way, clears }) => {
    const library = await showPlaylists({ track: { One: ["/m/a.mp3"], Two: [] } });
    const history = library.root.historyStore.playlistItemHistory;
    // Visit a playlist and come back, so "Forward" leads somewhere.
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // Id 2 is "Two", the second playlist made. The test removes "One", so the page that "Forward"
    // leads to still has its playlist.
    await act(async () => history.push({ route: PlaylistRoute.TrackPlaylist, params: { id: "2" }, query: {} }));
    await act(async () => history.back());
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // The buttons are "Back", "Forward" and "To Playlists". After going back to the tab page only
    // "Forward" leads anywhere, so it alone is enabled.
    await vi.waitFor(() => expect(navigationButtons().map(isDisabled)).toEqual([true, false, true]));
    await click(rows()[0]!);
    if (way === "the Delete key") await act(() => userEvent.keyboard("{Delete}"));
    else await click(removeButton(rows()[0]!));
    await confirmDialog();
    await vi.waitFor(() => expect(rowTexts()).toEqual(["Two0 track(s)"]));
    // The X passes the history on to be cleared, which disables "Forward" as well; the Delete key
    // passes none, and "Forward" stays enabled.
    expect(navigationButtons().map(isDisabled)).toEqual(clears ? [true, true, true] : [true, false, true]);
  });

  it("remove the playlists chosen when the dialog opened, though the rows reload meanwhile", async () => {
    const library = await showPlaylists({ track: { Bravo: [], Charlie: [] } });
    await vi.waitFor(() => expect(rows()).toHaveLength(2));
    // Sorted by name, a new "Alpha" takes the first row while the dialog is open.
    await click(document.querySelector(`.${headerStyles.column}`)!);
    await vi.waitFor(() => expect(rowTexts()).toEqual(["Bravo0 track(s)", "Charlie0 track(s)"]));
    await click(rows()[0]!);
    await act(() => userEvent.keyboard("{Delete}"));
    // The dialog already holds the id of "Bravo", the first row when Delete was pressed. "Alpha"
    // now takes that row, so a removal that looked up the row on confirming would take "Alpha"
    // instead.
    await act(async () => void (await library.root.playlistStore.addTrackPlaylist("Alpha")));
    await vi.waitFor(() => expect(rowTexts()[0]).toBe("Alpha0 track(s)"));
    await confirmDialog();
    await vi.waitFor(() => expect(rowTexts()).toEqual(["Alpha0 track(s)", "Charlie0 track(s)"]));
    // The library lists playlists in the order they were made, not as the table sorts them, so
    // "Alpha" comes last.
    expect(library.lists.track.map(({ name }) => name)).toEqual(["Charlie", "Alpha"]);
  });
});
