/*
 * Drives ViewHistory through sequences of moves and compares the resulting list, current path and
 * back/forward flags with a table. A second table sends locations through pattern compilation and
 * matching and checks the path and the parameters read back from it. Single cases then cover
 * matching options, a push that fails, the identity of the params object and the starting route of
 * each history in HistoryStore. The cases build their own histories, so none depends on another
 * having run.
 */
import { describe, expect, it } from "vitest";
import { FolderRoute, LibraryItemRoute, ViewRoute } from "../../../common/routes/routes";
import { HistoryStore } from "./history-store";
import { ViewHistory, type Location } from "./view-history";

/**
 * Flattens a history into plain values, so that one toEqual checks the list, the position's flags
 * and the shown path together. The path is taken separately from the list because after a clear it
 * need not be in it.
 */
const state = (history: ViewHistory) => ({
  paths: history.history.entries.map((entry) => entry.path),
  path: history.path,
  back: history.canGoBack,
  forward: history.canGoForward,
});

describe("ViewHistory", () => {
  it.each<{ name: string; steps: (h: ViewHistory) => void; paths: string[]; path: string; back: boolean; forward: boolean }>([
    { name: "a new history", steps: () => undefined, paths: ["/queue"], path: "/queue", back: false, forward: false },
    {
      name: "the current location pushed again",
      // A location whose path equals the current one adds no entry, so back would not stop twice
      // at the same place.
      steps: (h) => h.push({ route: ViewRoute.Queue }),
      paths: ["/queue"],
      path: "/queue",
      back: false,
      forward: false,
    },
    {
      name: "push A, push B, back, push C",
      // A push from the middle drops what lay ahead: after back the position is at "/library", so
      // "/effects" is cut off before "/about" is added.
      steps: (h) => {
        h.push({ route: ViewRoute.Library });
        h.push({ route: ViewRoute.Effects });
        h.back();
        h.push({ route: ViewRoute.About });
      },
      paths: ["/queue", "/library", "/about"],
      path: "/about",
      back: true,
      forward: false,
    },
    {
      name: "back and forward past either end",
      // The first forward and the second back have nowhere to go and are ignored; neither wraps
      // around nor throws.
      steps: (h) => {
        h.push({ route: ViewRoute.Library });
        h.forward();
        h.back();
        h.back();
      },
      paths: ["/queue", "/library"],
      path: "/queue",
      back: false,
      forward: true,
    },
    {
      name: "push A, push B, clear",
      // The list shrinks to "/queue" while "/effects" stays shown, so both flags are false
      // although the shown location is not the listed one.
      steps: (h) => {
        h.push({ route: ViewRoute.Library });
        h.push({ route: ViewRoute.Effects });
        h.clear();
      },
      paths: ["/queue"],
      path: "/effects",
      back: false,
      forward: false,
    },
    {
      name: "clear, then push C and back",
      // The push after a clear lands behind the kept first entry, so back leads to "/queue" and
      // not to "/library", which was shown at the time of the clear.
      steps: (h) => {
        h.push({ route: ViewRoute.Library });
        h.clear();
        h.push({ route: ViewRoute.About });
        h.back();
      },
      paths: ["/queue", "/about"],
      path: "/queue",
      back: false,
      forward: true,
    },
    {
      name: "a query",
      // The query follows the path as "/?", with the space written as "+".
      steps: (h) => h.push({ route: ViewRoute.Search, query: { q: "a b" } }),
      paths: ["/queue", "/search/?q=a+b"],
      path: "/search/?q=a+b",
      back: true,
      forward: false,
    },
  ])("after $name", ({ steps, name: _name, ...expected }) => {
    const history = new ViewHistory({ route: ViewRoute.Queue });
    steps(history);
    expect(state(history)).toEqual(expected);
  });

  // Parameters come back as strings read from the path, so the id 12 returns as "12". A slash
  // inside a value is encoded as "%2F" and stays in one segment, and an empty relativePath leaves
  // "/3/" with no such key in the params.
  it.each<{ location: Location; path: string; params: Record<string, string> | undefined }>([
    { location: { route: FolderRoute.Folder, params: { folderId: "3", relativePath: "Albums/Live" } }, path: "/3/Albums%2FLive", params: { folderId: "3", relativePath: "Albums/Live" } },
    { location: { route: FolderRoute.Folder, params: { folderId: "3", relativePath: "" } }, path: "/3/", params: { folderId: "3" } },
    { location: { route: FolderRoute.Folder }, path: "", params: {} },
    { location: { route: FolderRoute.Folder, params: { folderId: "1", relativePath: "50% #1?" } }, path: "/1/50%25%20%231%3F", params: { folderId: "1", relativePath: "50% #1?" } },
    { location: { route: LibraryItemRoute.Artist, params: { id: 12 } }, path: "/artist/12", params: { id: "12" } },
    { location: { route: LibraryItemRoute.Library }, path: "/library", params: {} },
  ])("compiles $location.route with $location.params to $path and back", ({ location, path, params }) => {
    const history = new ViewHistory({ route: ViewRoute.Queue });
    // Pushed onto an unrelated start, so the path checked is that of a new entry and not of the
    // initial one.
    history.push(location);
    expect([history.path, history.params]).toEqual([path, params]);
  });

  it("matches ignoring case and one trailing slash", () => {
    const history = new ViewHistory({ route: "/Artist/:id", params: { id: "7" } });
    expect(history.params).toEqual({ id: "7" });
    // The path keeps the case and the trailing slash of its own pattern, and the parameter is
    // still found.
    history.push({ route: "/ARTIST/:id/", params: { id: "8" } });
    expect([history.path, history.params]).toEqual(["/ARTIST/8/", { id: "8" }]);
  });

  it("fails a push without a required parameter and changes nothing", () => {
    const history = new ViewHistory({ route: LibraryItemRoute.Library });
    expect(() => history.push({ route: LibraryItemRoute.Artist })).toThrow();
    // The entry is built before any state is touched, so the throw leaves the list and the
    // position as they were.
    expect(state(history)).toEqual({ paths: ["/library"], path: "/library", back: false, forward: false });
  });

  it("gives the same params object for one location and a new one for the next", () => {
    const history = new ViewHistory({ route: LibraryItemRoute.Artist, params: { id: 1 } });
    const first = history.params;
    // Readers can compare params by reference to see whether the location changed, which holds
    // only while the object is made once per entry.
    expect(history.params).toBe(first);
    history.push({ route: LibraryItemRoute.Artist, params: { id: 2 } });
    expect(history.params).not.toBe(first);
    history.back();
    // Going back returns to the stored entry, and with it to its original object, instead of
    // matching the path again.
    expect(history.params).toBe(first);
  });

  it("starts every area at its initial location", () => {
    const store = new HistoryStore();
    // Compared as an ordered list, so the declaration order of the fields is part of what is
    // checked.
    expect(Object.entries(store).map(([name, history]) => [name, (history as ViewHistory).route])).toEqual([
      ["viewHistory", "/queue"],
      ["queueTabHistory", "/audio"],
      ["libraryTabHistory", "/folder"],
      ["libraryFolderHistory", "/:folderId?/:relativePath*"],
      ["libraryItemHistory", "/library"],
      ["playlistTabHistory", "/audio"],
      ["playlistItemHistory", "/playlist"],
      ["effectTabHistory", "/effects"],
      ["settingTabHistory", "/general"],
      ["aboutTabHistory", "/version"],
    ]);
  });
});
