/*
 * Checks the way from history params to crumbs and back again. Each round trip pushes params onto
 * a real ViewHistory, reads them back, builds a location and its crumbs, then chooses a crumb and
 * compares the params it leads to. The remaining tests cover recognising the folder already shown,
 * turning backslashes into slashes by platform, and parsing route ids.
 */
import { describe, expect, it } from "vitest";
import { Platform } from "../../../../common/app/app-data";
import { FolderRoute } from "../../../../common/routes/routes";
import { ViewHistory } from "../../../stores/app/view-history";
import { crumbParams, folderCrumbs, folderLocation, openFolderParams, readFolderParams, sameFolder } from "./folder-location";
import { readRouteId } from "./library-ids";

/**
 * One case of the round trip. Leaving out folder stands for an id the library doesn't hold, which
 * must end at the top level.
 */
interface RoundTrip {
  name: string;
  platform: Platform;
  /** What the history is pushed with. */
  params: Record<string, string | undefined>;
  /** The library's folder for the id, if it holds one. */
  folder?: { rootFolderId: number; path: string };
  /**
   * The texts expected on screen, in order, starting with the library crumb.
   */
  crumbs: string[];
  /** The crumb chosen, by its place, and the params that leads to. */
  choose: number;
  /**
   * Compared with toEqual, so choosing the library crumb must give no params, while choosing a
   * root folder gives an empty relativePath.
   */
  pushed: Record<string, string | undefined>;
}

/**
 * The platform differs between cases because the root's display name is cut from its path by that
 * platform's rules: "C:\\Music\\Rock" shows as "Rock" on Windows, while on Linux a backslash is
 * part of a name.
 */
const cases: RoundTrip[] = [
  {
    name: "names with dots",
    platform: Platform.Linux,
    params: { folderId: "4", relativePath: "v1.2/disc.one" },
    folder: { rootFolderId: 4, path: "/music/my.songs" },
    crumbs: ["Library", "my.songs", "v1.2", "disc.one"],
    choose: 2,
    pushed: { folderId: "4", relativePath: "v1.2" },
  },
  {
    name: "a/b travels as one encoded segment",
    platform: Platform.Linux,
    params: { folderId: "1", relativePath: "a/b" },
    folder: { rootFolderId: 1, path: "/m" },
    crumbs: ["Library", "m", "a", "b"],
    choose: 1,
    pushed: { folderId: "1", relativePath: "" },
  },
  {
    name: "a Windows root with backslashes",
    platform: Platform.Windows,
    params: { folderId: "2", relativePath: "x/y" },
    folder: { rootFolderId: 2, path: "C:\\Music\\Rock" },
    crumbs: ["Library", "Rock", "x", "y"],
    choose: 3,
    pushed: { folderId: "2", relativePath: "x/y" },
  },
  {
    name: "a POSIX AC\\DC keeps its backslash",
    platform: Platform.Linux,
    params: { folderId: "3", relativePath: "AC\\DC/Live" },
    folder: { rootFolderId: 3, path: "/music" },
    crumbs: ["Library", "music", "AC\\DC", "Live"],
    choose: 2,
    pushed: { folderId: "3", relativePath: "AC\\DC" },
  },
  {
    name: "a removed folder id gives the top level",
    platform: Platform.Linux,
    params: { folderId: "9", relativePath: "gone" },
    crumbs: ["Library"],
    choose: 0,
    pushed: {},
  },
  {
    name: "12abc reads as 12",
    platform: Platform.Linux,
    params: { folderId: "12abc" },
    folder: { rootFolderId: 12, path: "/twelve" },
    crumbs: ["Library", "twelve"],
    choose: 0,
    pushed: {},
  },
];

describe("folder location and crumbs", () => {
  it.each(cases)("$name", ({ platform, params, folder, crumbs, choose, pushed }) => {
    // The history starts at the folder route without params, so the values read below can come
    // only from the push.
    const history = new ViewHistory({ route: FolderRoute.Folder });
    history.push({ route: FolderRoute.Folder, params });
    const read = readFolderParams(history.params);
    // Plays the part of the library lookup: an id that matches no folder gives null, the top
    // level. For "12abc" the id reads as 12 and so finds folder 12.
    const location = folder && read.folderId === folder.rootFolderId ? folderLocation(folder, read.relativePath) : null;
    const shown = folderCrumbs(location, platform);
    // Segment crumbs carry no displayString, so their value is what is shown; the library and root
    // crumbs have one.
    expect(shown.map((crumb) => crumb.displayString ?? crumb.value)).toEqual(crumbs);
    // The slice includes the chosen crumb. In the first case choose is 2, which keeps "Library",
    // "my.songs" and "v1.2" and so gives the relative path "v1.2".
    expect(crumbParams(shown.slice(0, choose + 1), platform)).toEqual(pushed);
  });

  it("the current crumb adds no history entry", () => {
    const history = new ViewHistory({ route: FolderRoute.Folder });
    history.push({ route: FolderRoute.Folder, params: { folderId: "5", relativePath: "a/b" } });
    const location = folderLocation({ rootFolderId: 5, path: "/r" }, readFolderParams(history.params).relativePath);
    const crumbs = folderCrumbs(location, Platform.Linux);
    expect(sameFolder(location, crumbParams(crumbs, Platform.Linux))).toBe(true);
    // At the top level the single crumb gives empty params, which match a null location.
    expect(sameFolder(null, crumbParams(folderCrumbs(null, Platform.Linux), Platform.Linux))).toBe(true);
    // Three crumbs are the library, the root and "a", so the params lead to "a" while the view
    // stands in "a/b".
    expect(sameFolder(location, crumbParams(crumbs.slice(0, 3), Platform.Linux))).toBe(false);
  });

  it.each([
    [Platform.Linux, "AC\\DC/x", "AC\\DC/x"],
    [Platform.Windows, "a\\b", "a/b"],
  ])("opening a folder row on %s turns backslashes into slashes only on Windows", (platform, relativePath, pushed) => {
    expect(openFolderParams({ folderId: 1, relativePath }, platform)).toEqual({ folderId: "1", relativePath: pushed });
  });

  it.each([
    ["12abc", 12],
    ["abc", undefined],
    ["-1", -1],
    ["+7", 7],
    ["", undefined],
    [undefined, undefined],
  ])("the route id %j reads as %j", (text, id) => {
    // A negative id passes through here; readFolderParams is what turns it into no folder.
    expect(readRouteId(text)).toBe(id);
  });
});
