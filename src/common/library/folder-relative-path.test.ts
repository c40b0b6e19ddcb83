/*
 * Runs one table of folder and track paths through `folderRelativePath`, with the platform as an
 * argument, so separator rules are checked for each system in turn.
 */
import { describe, expect, it } from "vitest";
import { Platform } from "../app/app-data";
import { folderRelativePath } from "./folder-relative-path";

describe("folderRelativePath", () => {
  it.each([
    [Platform.Linux, "/music", "/music/x.mp3", ""],
    [Platform.Linux, "/music", "/music/rock/live/x.mp3", "rock/live"],
    [Platform.Linux, "/music/", "/music/rock/x.mp3", "rock"],
    [Platform.Linux, "/music/a", "/music/ab/x.mp3", undefined],
    [Platform.Linux, "/music", "/music/AC\\DC/x.mp3", "AC\\DC"],
    [Platform.Mac, "/music", "/music/AC\\DC/back/x.mp3", "AC\\DC/back"],
    [Platform.Windows, "C:\\Music", "C:\\Music\\x.mp3", ""],
    [Platform.Windows, "C:\\Music", "C:\\Music\\Rock\\Live\\x.mp3", "Rock/Live"],
    [Platform.Windows, "C:\\Music\\a", "C:\\Music\\ab\\x.mp3", undefined],
  ])("%s: %s holds %s at %j", (platform, folder, track, expected) => {
    // `toBe` keeps the two empty-looking answers apart: "" is a track directly in the folder,
    // `undefined` one outside it.
    expect(folderRelativePath(folder, track, platform)).toBe(expected);
  });
});
