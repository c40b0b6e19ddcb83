/*
 * Checks which links may leave the window and which program is started, with which arguments, to
 * open a link or reveal a file on each platform. `SystemExternal` gets a launcher that records
 * commands and answers with a prepared success or failure, so the tests start nothing and can
 * still drive the error and the fallback.
 */
import { describe, expect, it } from "vitest";
import { checkExternalUrl, openUrlCommand, revealCommands, SystemExternal, type Launch } from "./system-external";

/**
 * Answers are used up in order, one per launch; once they run out, every further launch succeeds.
 */
function recordingLauncher(results: boolean[] = []) {
  const launches: Launch[] = [];
  const launch = async (command: Launch) => {
    launches.push(command);
    return results.shift() ?? true;
  };
  return { launches, launch };
}

describe("links leaving the window", () => {
  it.each([
    ["https://example.org/a?b=c", true],
    ["http://example.org", true],
    ["mailto:someone@example.org", true],
    ["file:///etc/passwd", false],
    ["javascript:alert(1)", false],
    ["ftp://example.org/file", false],
    ["smb://server/share", false],
    ["vbscript:msgbox", false],
    ["/relative/path", false],
    ["not a link", false],
  ])("%s is opened: %s", (url, allowed) => {
    // An accepted link is recognised by the `url` key in the result, so a refusal must not carry
    // that key.
    expect("url" in checkExternalUrl(url)).toBe(allowed);
  });

  it("hands an allowed link to the opener as one argument, never through a shell", async () => {
    const { launches, launch } = recordingLauncher();
    const link = "https://example.org/a b;$(rm -rf ~)&x=`id`";
    await new SystemExternal("linux", launch).openExternal(link);
    // The expected argument is the normalised address, in which the space has become %20.
    expect(launches).toEqual([{ program: "xdg-open", args: [new URL(link).href] }]);
  });

  it.each(["file:///home/user/song.mp3", "javascript:void(0)"])("refuses %s without starting anything", async (url) => {
    const { launches, launch } = recordingLauncher();
    await expect(new SystemExternal("linux", launch).openExternal(url)).rejects.toThrow(
      "Only http, https and mailto links are opened",
    );
    expect(launches).toEqual([]);
  });

  it("reports an opener that failed", async () => {
    const { launch } = recordingLauncher([false]);
    await expect(new SystemExternal("linux", launch).openExternal("https://example.org/")).rejects.toThrow(
      "The link could not be opened: https://example.org/",
    );
  });

  it.each<[NodeJS.Platform, string]>([
    ["darwin", "open"],
    ["win32", "rundll32.exe"],
    ["linux", "xdg-open"],
  ])("on %s the opener is %s with the link as its last argument", (platform, program) => {
    const command = openUrlCommand("https://example.org/", platform);
    expect(command.program).toBe(program);
    expect(command.args.at(-1)).toBe("https://example.org/");
  });
});

describe("revealing a file", () => {
  it("selects the file in the file manager and falls back to opening its folder, never the file", async () => {
    // The first launch fails and the second succeeds, which forces the fallback.
    const { launches, launch } = recordingLauncher([false, true]);
    new SystemExternal("linux", launch).showItemInFolder("/music/a b/song.mp3");
    // `showItemInFolder` is not awaited; waiting for `setImmediate` lets the pending promise
    // callbacks run, so the second launch is recorded too.
    await new Promise((resolve) => setImmediate(resolve));
    expect(launches.map((command) => command.program)).toEqual(["dbus-send", "xdg-open"]);
    expect(launches[0]!.args).toContain("array:string:file:///music/a%20b/song.mp3");
    // This is the containing folder: `xdg-open` on the song itself would open it in its default
    // program.
    expect(launches[1]!.args).toEqual(["/music/a b"]);
  });

  it.each<[NodeJS.Platform, Launch]>([
    ["darwin", { program: "open", args: ["-R", "/m/song.mp3"] }],
    ["win32", { program: "explorer.exe", args: ["/select,/m/song.mp3"] }],
  ])("on %s selects the file with an argument list", (platform, expected) => {
    // For Explorer, "/select," and the path form a single argument.
    expect(revealCommands("/m/song.mp3", platform)).toEqual([expected]);
  });
});
