/*
 * Checks the menus above the playlist views: which entries a playlist page offers in each state,
 * and what adding folders and importing playlists do. Cases seed a library, render the view, set
 * the answer of the next file dialog and then click through the menus. Results are read from the
 * page's heading and rows, and once from the library's stored lists. As each case builds its own
 * root store, the hook below disposes it afterwards.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { PlaylistRoute, PlaylistsRoute } from "../../../../common/routes/routes";
import type { RootStore } from "../../../stores/root-store";
import { barButtons, click, isDisabled, menuEntry, openMenu, playlistLibrary, rows, rowTexts, showInApp, visibleMenuEntries, type PlaylistLibraryOptions } from "./testing/playlist-library";
import { PlaylistView } from "./playlist-view";

let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/**
 * Takes the id as text, as a route carries it, so a case can also open a playlist that doesn't
 * exist. It doesn't wait for the playlist to load; callers poll for the name or the rows.
 */
async function showPage(options: PlaylistLibraryOptions, route: PlaylistRoute, id: string) {
  const library = playlistLibrary(options);
  root = library.root;
  library.root.historyStore.playlistItemHistory.push({ route, params: { id }, query: {} });
  await showInApp(library, <PlaylistView />);
  return library;
}

/** Each entry of the open menu, by its text, with whether it can be chosen. */
const menuStates = () => Object.fromEntries(visibleMenuEntries().map((entry) => [entry.textContent, !isDisabled(entry)]));

/**
 * Waits until no entry is visible, since `menuStates` reads whatever is open and would otherwise
 * mix two menus.
 */
async function closeMenus() {
  await act(() => userEvent.keyboard("{Escape}"));
  await vi.waitFor(() => expect(visibleMenuEntries()).toEqual([]));
}

const name = () => document.querySelector("h2")?.textContent;

describe("a playlist page's bar", () => {
  // `options` seeds one playlist named "Road" of the given kind, which gets id 1.
  const kinds = [
    { kind: "track", route: PlaylistRoute.TrackPlaylist, item: "/m/a.mp3", options: (items: string[]) => ({ track: { Road: items } }) },
    { kind: "background", route: PlaylistRoute.BackgroundPlaylist, item: "/p/a.png", options: (items: string[]) => ({ background: { Road: items } }) },
  ] as const;
  // Id 99 matches no seeded playlist. Adding files and removing need only a playlist, whereas the
  // `play` group, which includes exporting, also needs items.
  const states = [
    { state: "absent", id: "99", items: false, expected: { files: false, play: false, remove: false } },
    { state: "known and empty", id: "1", items: false, expected: { files: true, play: false, remove: true } },
    { state: "with items", id: "1", items: true, expected: { files: true, play: true, remove: true } },
  ];
  // Two kinds times three states make six cases.
  it.each(kinds.flatMap((kind) => states.map((state) => ({ ...kind, ...state }))))("$kind playlist $state", async ({ route, item, options, id, items, expected }) => {
    await showPage(options(items ? [item] : []), route, id);
    await vi.waitFor(() => expect(name()).toBe(id === "1" ? "Road" : "Unknown Playlist"));
    // The `play` entries depend on the loaded items, so the row must be there before the menu is
    // opened.
    if (items) await vi.waitFor(() => expect(rows()).toHaveLength(1));
    await openMenu(barButtons()[0]!);
    // Compares the whole menu, so an added or missing entry fails as well as a wrong state.
    expect(menuStates()).toEqual({ "Add Files": expected.files, "Add Folders": expected.files });
    await closeMenus();
    await openMenu(barButtons()[1]!);
    expect(menuStates()).toEqual({
      Play: expected.play,
      "Add To Queue": expected.play,
      "Add To Playlist": expected.play,
      "Export Playlist": expected.play,
      "Remove Playlist": expected.remove,
    });
    await closeMenus();
  });

  it("adds from chosen folders only the files whose extension it takes, compared exactly", async () => {
    const library = await showPage({ track: { Road: [] }, folders: { "/music": ["/music/A.MP3", "/music/b.mp3", "/music/cover.jpg"] } }, PlaylistRoute.TrackPlaylist, "1");
    await vi.waitFor(() => expect(name()).toBe("Road"));
    // Set before the click, because "Add Folders" opens the dialog at once.
    library.answerDialogs(["/music"]);
    await openMenu(barButtons()[0]!);
    await click(menuEntry("Add Folders"));
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    // Of the three files in the folder only b.mp3 is kept: cover.jpg is no audio file, and A.MP3
    // fails because its extension is in capitals.
    expect(library.lists.track[0]!.items.map(({ path }) => path)).toEqual(["/music/b.mp3"]);
  });
});

describe("the tab page's bar", () => {
  // The playlist takes the chosen path's last part up to its dot, for folders as well: "Mix.2020"
  // becomes "Mix" just as "road.m3u8" becomes "road".
  it.each([
    { entry: "From File", chosen: "/lists/road.m3u8", named: "road" },
    { entry: "From Folder", chosen: "/music/Mix.2020", named: "Mix" },
  ])("imports $entry and opens the new playlist named $named, listing its tracks", async ({ entry, chosen, named }) => {
    // `imports` maps a chosen path to the files found there. No playlist is seeded, so the name
    // and rows seen later can only come from the import.
    const library = playlistLibrary({ imports: { [chosen]: ["/m/a.mp3", "/m/b.mp3"] } });
    root = library.root;
    await showInApp(library, <PlaylistView />);
    library.answerDialogs([chosen]);
    await openMenu(barButtons()[1]!);
    await click(menuEntry("Import Playlist"));
    // The sub-menu appears only after the click on its parent entry, so its entry is polled for
    // first.
    await vi.waitFor(() => menuEntry(entry));
    await click(menuEntry(entry));
    await vi.waitFor(() => expect(name()).toBe(named));
    await vi.waitFor(() => expect(rowTexts().map((text) => text.slice(0, 2))).toEqual(["1a", "2b"]));
    expect(document.body.textContent).toContain("2 track(s)");
  });

  it("imports a folder of pictures on the Background tab at once", async () => {
    const library = playlistLibrary({ imports: { "/pictures/Chill.Mix": ["/pictures/sea.png"] } });
    root = library.root;
    // Pushed before rendering, so the tab page opens on Background instead of its default tab.
    library.root.historyStore.playlistTabHistory.push({ route: PlaylistsRoute.Background });
    await showInApp(library, <PlaylistView />);
    library.answerDialogs(["/pictures/Chill.Mix"]);
    await openMenu(barButtons()[1]!);
    // On this tab the entry opens the folder dialog itself, with no choice between file and
    // folder.
    expect(visibleMenuEntries().map((entry) => entry.textContent)).toEqual(["Import Playlist"]);
    await click(menuEntry("Import Playlist"));
    await vi.waitFor(() => expect(name()).toBe("Chill"));
    await vi.waitFor(() => expect(rowTexts()).toEqual(["1sea"]));
  });
});
