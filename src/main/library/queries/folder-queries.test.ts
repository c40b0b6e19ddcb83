/*
 * Checks folder listings and folder track lists through the sample library, and calls the path
 * range helper directly. The cases set close names side by side, such as /music/a with /music/ab
 * and rock_2020 with rock-2020, so a prefix test without the separator, or a LIKE pattern on the
 * folder, would return a neighbour's rows. Expected ids and paths come from the shared sample
 * library, so a change to its data has to be carried over here.
 */
import { describe, expect, it } from "vitest";
import { folderRange } from "./folder-path-queries";
import { useSampleLibrary, trackIdsOf } from "../testing/sample-library";

const sample = useSampleLibrary();

/**
 * Orders by name, then by root id. The second key matters where two roots share an entry name, as
 * "music" does for roots 1 and 2; without it their order would depend on the query.
 */
const byName = (a: { filename: string; rootFolderId: number }, b: { filename: string; rootFolderId: number }) =>
  a.filename === b.filename ? a.rootFolderId - b.rootFolderId : a.filename < b.filename ? -1 : 1;

describe("getFolders", () => {
  it("lists the roots by full path, not by name", () => {
    // By name, "/music/a" would come first and "/a/zzz" last; by full path it is the other way
    // round for "/a/zzz".
    expect(sample.library.getFolders().map((folder) => folder.path)).toEqual(["/a/zzz", "/b/aaa", "/lib", "/music/a", "/music/ab"]);
    expect(sample.library.getFolders()[0]).toEqual({ rootFolderId: 4, isSubfolder: false, filename: "zzz", path: "/a/zzz" });
  });

  // The filter is tested against the last part of the path and ignores ASCII case, so "AAA" finds
  // "/b/aaa". Two spaces trim to nothing and become the pattern "%", which keeps all five roots.
  it.each([
    ["a root name", "AAA", ["/b/aaa"]],
    ["a blank filter", "  ", ["/a/zzz", "/b/aaa", "/lib", "/music/a", "/music/ab"]],
    ["no match", "x", []],
  ])("filters roots by %s", (_case, filter, expected) => {
    expect(sample.library.getFolders(undefined, filter).map((folder) => folder.path)).toEqual(expected);
  });

  // The folder asked for need not be a root: "/music/" lies above roots 1 and 2 and lists them as
  // its sub-folders. "/music/a/sub" holds a track but no folder, so its list is empty.
  it.each([
    ["/music/a", [{ rootFolderId: 1, isSubfolder: true, filename: "sub", path: "/music/a/sub" }]],
    ["/music/ab", [{ rootFolderId: 2, isSubfolder: true, filename: "deep", path: "/music/ab/deep" }]],
    ["/music/ab/deep", [{ rootFolderId: 2, isSubfolder: true, filename: "x", path: "/music/ab/deep/x" }]],
    [
      "/lib",
      [
        { rootFolderId: 3, isSubfolder: true, filename: "rock-2020", path: "/lib/rock-2020" },
        { rootFolderId: 3, isSubfolder: true, filename: "rock_2020", path: "/lib/rock_2020" },
      ],
    ],
    ["/music/a/sub", []],
    ["/music/abc", []],
    ["/music/", [
      { rootFolderId: 1, isSubfolder: true, filename: "a", path: "/music/a" },
      { rootFolderId: 2, isSubfolder: true, filename: "ab", path: "/music/ab" },
    ]],
  ])("lists the sub-folders of %s that hold tracks, and nothing of a neighbour", (path, expected) => {
    expect(sample.library.getFolders(path)).toEqual(expected);
  });

  // "/music" appears twice because roots 1 and 2 both lie in it, and the root id is part of an
  // entry's identity. The result is sorted here since this test does not fix the query's own
  // order.
  it("lists one entry per root holding a sub-folder below the file-system root", () => {
    expect(sample.library.getFolders("/").sort(byName)).toEqual([
      { rootFolderId: 3, isSubfolder: true, filename: "lib", path: "/lib" },
      { rootFolderId: 1, isSubfolder: true, filename: "music", path: "/music" },
      { rootFolderId: 2, isSubfolder: true, filename: "music", path: "/music" },
    ]);
  });

  it("filters sub-folders by name", () => {
    // "_" is a LIKE wildcard for one character, so "ROCK_" also matches the "-" in "rock-2020".
    expect(sample.library.getFolders("/lib", "ROCK_").map((folder) => folder.filename)).toEqual(["rock-2020", "rock_2020"]);
    expect(sample.library.getFolders("/lib", "-20").map((folder) => folder.filename)).toEqual(["rock-2020"]);
  });
});

describe("getFolder", () => {
  it.each([
    [1, { rootFolderId: 1, isSubfolder: false, filename: "a", path: "/music/a" }],
    [99, undefined],
  ])("of id %s", (id, expected) => {
    expect(sample.library.getFolder(id)).toEqual(expected);
  });
});

describe("getFolderTracks", () => {
  // Track 3 lies in /music/a/sub, so it appears only in the recursive lists of /music/a, and first
  // because it has no number. A null flag counts as not recursive. The "%" in "/lib/rock%" is an
  // ordinary character, so that folder matches nothing.
  it.each([
    ["/music/a", false, [1, 2, 9]],
    ["/music/a", null, [1, 2, 9]],
    ["/music/a", true, [3, 1, 2, 9]],
    ["/music/a/", true, [3, 1, 2, 9]],
    ["/music/ab", false, [4]],
    ["/music/ab", true, [4, 5]],
    ["/music/a/sub", false, [3]],
    ["/lib/rock_2020", true, [6]],
    ["/lib/rock-2020", true, [7, 8]],
    ["/lib/rock%", true, []],
    ["/lib", false, []],
    ["/music/abc", true, []],
  ])("of %s (recursive %s), ordered by number with missing numbers first", (path, recursive, expected) => {
    expect(trackIdsOf(sample.library.getFolderTracks(path, undefined, recursive as boolean))).toEqual(expected);
  });

  it("tells direct files from sub-folder files in a folder named with characters beyond the basic plane", () => {
    // The prefix "/🎵🎶/" is 4 code points but 6 UTF-16 units, so the rest starts at position 5.
    // Counting UTF-16 units would give 7, and the nested path cut there is "nested.mp3", which has
    // no separator and would pass as a direct file.
    sample.db.prepare("INSERT INTO folder (id, path) VALUES (6, '/🎵🎶')").run();
    const track = sample.db.prepare("INSERT INTO track (id, folder_id, name, path) VALUES (?, 6, ?, ?)");
    const link = sample.db.prepare("INSERT INTO track_artist (track_id, artist_id) VALUES (?, -1)");
    for (const [id, path] of [[20, "/🎵🎶/direct.mp3"], [21, "/🎵🎶/s/nested.mp3"]] as const) {
      track.run(id, path, path);
      link.run(id);
    }
    expect(trackIdsOf(sample.library.getFolderTracks("/🎵🎶", undefined, false))).toEqual([20]);
    expect(trackIdsOf(sample.library.getFolderTracks("/🎵🎶/s", undefined, false))).toEqual([21]);
  });

  it("applies the filter to the folder's tracks", () => {
    expect(trackIdsOf(sample.library.getFolderTracks("/music/a", "early", true))).toEqual([9]);
  });

  // An empty folder must be refused: with a separator added it would become the file-system root.
  it.each([[""], [undefined], [42]])("refuses the folder %s", (path) => {
    expect(() => sample.library.getFolderTracks(path as never)).toThrow("Invalid folder");
  });

  it("refuses a recursive flag that is not true or false", () => {
    expect(() => sample.library.getFolderTracks("/music/a", undefined, "yes" as never)).toThrow("Invalid recursive flag");
  });
});

describe("folderRange", () => {
  // The separator is passed in, so the backslash cases run on any platform. "/" raised by one is
  // "0" and "\" is "]"; a folder that already ends in its separator gets no second one.
  it.each([
    ["/music/a", "/", "/music/a/", "/music/a0"],
    ["/", "/", "/", "0"],
    ["C:\\Music", "\\", "C:\\Music\\", "C:\\Music]"],
    ["C:\\", "\\", "C:\\", "C:]"],
  ])("of %s is an exact prefix range", (folder, separator, prefix, end) => {
    expect(folderRange(folder, separator)).toMatchObject({ prefix, end });
  });
});
