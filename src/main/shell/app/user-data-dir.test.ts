/*
 * Checks how the data folder is chosen and how its path is reduced to one real name. The first
 * suite is pure: platform, environment and home are passed in, so Windows and macOS rows run on
 * any host. The second builds a small tree with symbolic links on disk and asks for the same
 * answer through each name, ending with the lock address that depends on it.
 */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { lockAddress } from "./single-instance-lock";
import { realUserDataDir, resolveUserDataDir } from "./user-data-dir";

describe("user-data folder", () => {
  it.each<[string, NodeJS.Platform, NodeJS.ProcessEnv, string, string]>([
    ["Linux by default", "linux", {}, "/home/u", "/home/u/.config/Lumivane"],
    ["Linux under XDG_CONFIG_HOME", "linux", { XDG_CONFIG_HOME: "/cfg" }, "/home/u", "/cfg/Lumivane"],
    ["Linux with a relative XDG_CONFIG_HOME, which XDG ignores", "linux", { XDG_CONFIG_HOME: "cfg" }, "/home/u", "/home/u/.config/Lumivane"],
    ["macOS", "darwin", {}, "/Users/u", "/Users/u/Library/Application Support/Lumivane"],
    ["Windows under APPDATA", "win32", { APPDATA: "C:\\Users\\u\\AppData\\Roaming" }, "C:\\Users\\u", "C:\\Users\\u\\AppData\\Roaming\\Lumivane"],
    ["Windows without APPDATA", "win32", {}, "C:\\Users\\u", "C:\\Users\\u\\AppData\\Roaming\\Lumivane"],
    ["the override, on any system", "darwin", { LUMIVANE_USER_DATA_DIR: "/tmp/portable" }, "/Users/u", "/tmp/portable"],
    ["an empty override, which is no override", "linux", { LUMIVANE_USER_DATA_DIR: " " }, "/home/u", "/home/u/.config/Lumivane"],
  ])("%s", (_name, platform, env, home, expected) => {
    expect(resolveUserDataDir("Lumivane", platform, env, home)).toBe(expected);
  });
});

describe.skipIf(process.platform === "win32")("the user-data folder by its real path", () => {
  // The temporary folder may itself lie behind a symbolic link, as on macOS. The expected paths
  // are built from this root, so without realpathSync they would differ from the resolved results.
  const root = realpathSync(mkdtempSync(join(tmpdir(), "lumivane-real-dir-")));
  const real = join(root, "data");
  mkdirSync(real);
  symlinkSync(real, join(root, "linked"));
  symlinkSync(root, join(root, "linked-root"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ["the folder itself", "data", real],
    ["a symbolic link to it", "linked", real],
    ["a path through a linked parent", "linked-root/data", real],
    ["a path with dots", "linked/../data/./", real],
    ["a folder not made yet, through a linked parent", "linked-root/fresh/inner", join(root, "fresh", "inner")],
  ])("%s", (_name, path, expected) => {
    // For linked-root/fresh/inner the lookup fails twice with ENOENT, setting aside "inner" and
    // then "fresh"; linked-root then resolves to root, and the two names are put back in order as
    // root/fresh/inner.
    expect(realUserDataDir(join(root, path))).toBe(expected);
  });

  it("gives every name of one folder one lock", () => {
    const names = ["data", "linked", "linked-root/data"].map((path) => lockAddress("Lumivane", realUserDataDir(join(root, path))).path);
    expect(new Set(names).size).toBe(1);
  });
});
