/*
 * Runs the POSIX and Windows path rules over tables of plain strings, so both sets are checked on
 * whichever system runs the tests. Names without a separator must read the same under both, while
 * separators, drives and shares are checked for each set apart. Routes from `relativePath` are
 * also followed back through `resolvePath`, so the two methods must agree.
 */
import { describe, expect, it } from "vitest";
import { posixPathRules as posix, windowsPathRules as windows } from "./path-rules";
import { toForwardSlashes } from "./path-utils";

describe.each([
  ["POSIX", posix],
  ["Windows", windows],
])("%s paths: names shared by both", (_, rules) => {
  // The last point starts the extension, unless it opens the name: "archive.tar.gz" gives ".gz",
  // but ".config" has no extension. A closing point counts as an extension of its own.
  it.each([
    ["song.mp3", ".mp3", "song", "song.mp3"],
    ["archive.tar.gz", ".gz", "archive.tar", "archive.tar.gz"],
    ["README", "", "README", "README"],
    [".config", "", ".config", ".config"],
    ["name.", ".", "name", "name."],
    ["Mix.2020", ".2020", "Mix", "Mix.2020"],
  ])("%s", (name, extension, base, baseWithExtension) => {
    expect(rules.getExtension(name)).toBe(extension);
    expect(rules.getBaseName(name)).toBe(base);
    expect(rules.getBaseName(name, true)).toBe(baseWithExtension);
    expect(rules.getDirName(name)).toBe(".");
  });
});

describe("POSIX paths", () => {
  // A trailing separator is ignored, so "/music/Album/" lies in "/music". A folder's own name is
  // split like a file's ("/x/v1.2/" gives "v1" and ".2"), but a point in a parent folder starts no
  // extension.
  it.each([
    ["/x/presets/default.lvx", "default", ".lvx", "/x/presets"],
    ["/music/Album/", "Album", "", "/music"],
    ["/music", "music", "", "/"],
    ["/", "", "", "/"],
    ["a/b.c/d", "d", "", "a/b.c"],
    ["/x/v1.2/", "v1", ".2", "/x"],
  ])("%s: base %s, extension %s, folder %s", (path, base, extension, dir) => {
    expect(posix.getBaseName(path)).toBe(base);
    expect(posix.getExtension(path)).toBe(extension);
    expect(posix.getDirName(path)).toBe(dir);
  });

  // The parts are resolved against "/work" unless one of them is absolute, and a later absolute
  // part discards what came before it: "/a", "/b", "c" gives "/b/c". Going up from the root stays
  // at the root.
  it.each([
    [["/home/u", "presets/default.lvx"], "/home/u/presets/default.lvx"],
    [["/a/b", "../c/./d/"], "/a/c/d"],
    [["/a", "/b", "c"], "/b/c"],
    [["rel"], "/work/rel"],
    [["/a/../../.."], "/"],
    [[], "/work"],
  ])("resolves %j", (parts, result) => {
    expect(posix.resolvePath("/work", ...parts)).toBe(result);
  });

  it("treats a backslash as part of a name", () => {
    expect(posix.getBaseName("/m/a\\b.mp3")).toBe("a\\b");
    expect(posix.isAbsolute("C:\\m")).toBe(false);
  });
});

describe("Windows paths", () => {
  // Folders come back with backslashes even for input with forward slashes. A drive's root keeps
  // its final backslash, since "C:" alone would not be absolute.
  it.each([
    ["C:\\Users\\u\\presets\\default.lvx", "default", ".lvx", "C:\\Users\\u\\presets"],
    ["C:/Music/Album/", "Album", "", "C:\\Music"],
    ["C:\\song.mp3", "song", ".mp3", "C:\\"],
    ["C:\\", "", "", "C:\\"],
    ["\\\\server\\share\\x\\a.flac", "a", ".flac", "\\\\server\\share\\x"],
    ["D:\\a\\b.c\\d", "d", "", "D:\\a\\b.c"],
  ])("%s: base %s, extension %s, folder %s", (path, base, extension, dir) => {
    expect(windows.getBaseName(path)).toBe(base);
    expect(windows.getExtension(path)).toBe(extension);
    expect(windows.getDirName(path)).toBe(dir);
  });

  // A path with a leading separator but no drive takes the working folder's drive, so "\top"
  // becomes "E:\top". "C:y" continues the path already built on that drive, whatever the letter's
  // case, while "D:rel\a" starts at the root of D because nothing was built there.
  it.each([
    [["C:\\Users\\u", "presets/default.lvx"], "C:\\Users\\u\\presets\\default.lvx"],
    [["C:\\a\\b", "..\\c\\.\\d\\"], "C:\\a\\c\\d"],
    [["C:\\a", "D:\\b", "c"], "D:\\b\\c"],
    [["rel"], "E:\\work\\rel"],
    [["\\top"], "E:\\top"],
    [["c:\\x", "C:y"], "C:\\x\\y"],
    [["D:rel\\a"], "D:\\rel\\a"],
    [["\\\\srv\\share", "dir\\..\\f.txt"], "\\\\srv\\share\\f.txt"],
  ])("resolves %j", (parts, result) => {
    expect(windows.resolvePath("E:\\work", ...parts)).toBe(result);
  });

  // A leading separator is enough to be absolute, even with no drive named; a drive letter without
  // a separator is not.
  it.each([
    ["C:\\x", true],
    ["C:/x", true],
    ["\\x", true],
    ["\\\\srv\\share\\x", true],
    ["C:x", false],
    ["x\\y", false],
  ])("%s is absolute: %s", (path, absolute) => {
    expect(windows.isAbsolute(path)).toBe(absolute);
  });
});

it("toForwardSlashes replaces every backslash and nothing else", () => {
  expect(toForwardSlashes("C:\\a\\b/c d")).toBe("C:/a/b/c d");
});

describe("relativePath", () => {
  // The starting path counts as a folder, file name included, so reaching a sibling of a.mp3 takes
  // one ".." to leave a.mp3 itself. Between two drives or two shares there is no route, and the
  // result is undefined.
  it.each([
    ["POSIX sibling", posix, "/old/music/a.mp3", "/old/music/b.mp3", "../b.mp3"],
    ["POSIX child", posix, "/old/music/a.mp3", "/old/music/live/b.mp3", "../live/b.mp3"],
    ["POSIX parent", posix, "/old/music/live/b.mp3", "/old/music/a.mp3", "../../a.mp3"],
    ["POSIX equal paths", posix, "/old/music/a.mp3", "/old/music/a.mp3", ""],
    ["POSIX letter case kept apart", posix, "/Music/a.mp3", "/music/a.mp3", "../../music/a.mp3"],
    ["Windows sibling", windows, "C:\\old\\a.mp3", "C:\\old\\b.mp3", "..\\b.mp3"],
    ["Windows child, either separator", windows, "C:\\old\\a.mp3", "C:/old/live/b.mp3", "..\\live\\b.mp3"],
    ["Windows equal paths", windows, "C:\\old\\a.mp3", "C:\\old\\a.mp3", ""],
    ["Windows drive letters differing only in case", windows, "c:\\Old\\a.mp3", "C:\\old\\live\\b.mp3", "..\\live\\b.mp3"],
    ["Windows another drive", windows, "C:\\old\\a.mp3", "D:\\old\\b.mp3", undefined],
    ["Windows another share", windows, "\\\\nas\\music\\a.mp3", "\\\\nas\\photos\\b.mp3", undefined],
  ])("%s", (_, rules, from, to, route) => {
    expect(rules.relativePath(from, to)).toBe(route);
    // The route leads from `from` to `to` (letter case aside on Windows).
    if (route !== undefined) {
      const reached = rules.resolvePath(from, from, route);
      // The reached path keeps the spelling of `from` for the folders both share, so Windows paths
      // are compared in lower case. Resolving `to` as well turns its forward slashes into
      // backslashes.
      expect(rules === windows ? reached.toLowerCase() : reached).toBe(rules === windows ? rules.resolvePath(to, to).toLowerCase() : to);
    }
  });
});
