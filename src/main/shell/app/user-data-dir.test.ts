import { describe, expect, it } from "vitest";
import { resolveUserDataDir } from "./user-data-dir";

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
