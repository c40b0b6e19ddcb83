/*
 * Follows a dialog from the page's options to the answer the page gets, without starting any
 * dialog program. The command builders are checked on the arguments and environment they produce.
 * `NativeDialog` takes its platform, runner and folder check through the constructor, so one
 * machine can cover all three desktops with prepared output. That output still passes through the
 * real exit code check, the command's own `parse` and the extension step.
 */
import { describe, expect, it } from "vitest";
import type { FileFilter } from "../shell-api";
import { appleScriptOpen, powerShellSave, ZENITY_SEPARATOR, zenityOpen, zenitySave, type DialogCommand } from "./dialog-commands";
import { NativeDialog } from "./native-dialog";
import { withFilterExtension } from "./save-extension";

/**
 * The order matters to the save tests: the first filter supplies the extension when the dialog
 * does not report a choice, and the Windows answer "2" selects the second.
 */
const playlistFilters: FileFilter[] = [
  { name: "M3U8 Playlist", extensions: ["m3u8"] },
  { name: "M3U Playlist", extensions: ["m3u"] },
  { name: "PLS Playlist", extensions: ["pls"] },
];

/** Answers every dialog with the given program output and records what would have run. */
function scripted(stdout: string, exitCode = 0, stderr = "") {
  const commands: DialogCommand[] = [];
  const run = async (command: DialogCommand) => {
    commands.push(command);
    return { stdout, exitCode, stderr };
  };
  return { commands, run };
}

describe("the chosen filter's extension on a saved name", () => {
  // An extension is added only when the name does not already end in one of the filter's own,
  // compared without regard to case. So "list.M3U8" stays, while "list.txt" under the M3U filter
  // becomes "list.txt.m3u" rather than losing its ending. The filter "*" adds nothing.
  it.each<[string, FileFilter | undefined, string]>([
    ["/home/u/list", playlistFilters[0], "/home/u/list.m3u8"],
    ["/home/u/list.m3u8", playlistFilters[0], "/home/u/list.m3u8"],
    ["/home/u/list.M3U8", playlistFilters[0], "/home/u/list.M3U8"],
    ["/home/u/list.txt", playlistFilters[1], "/home/u/list.txt.m3u"],
    ["/home/u/my.preset", { name: "Preset Files", extensions: ["lvx"] }, "/home/u/my.preset.lvx"],
    ["C:\\Users\\u\\theme", { name: "Theme Files", extensions: ["css"] }, "C:\\Users\\u\\theme.css"],
    ["/home/u/anything", { name: "All Files", extensions: ["*"] }, "/home/u/anything"],
    ["/home/u/list", undefined, "/home/u/list"],
  ])("%s with %j becomes %s", (path, filter, expected) => {
    expect(withFilterExtension(path, filter)).toBe(expected);
  });
});

describe("dialog programs get their options as arguments", () => {
  it("zenity: one argument per option, whatever the texts hold", () => {
    const command = zenityOpen({
      title: "Pick; $(touch /tmp/x) `id`",
      defaultPath: "/home/u/it's here",
      filters: [{ name: "Audio | Files", extensions: ["mp3", ".wav"] }],
      properties: ["openFile", "multiSelections"],
    });
    expect(command.program).toBe("zenity");
    // The exact list shows that the title's shell characters arrive unchanged, that "|" in the
    // filter name becomes "/", and that ".wav" does not end up with two dots.
    expect(command.args).toEqual([
      "--file-selection",
      "--title=Pick; $(touch /tmp/x) `id`",
      "--filename=/home/u/it's here",
      "--file-filter=Audio / Files | *.mp3 *.wav",
      "--multiple",
      `--separator=${ZENITY_SEPARATOR}`,
    ]);
  });

  it("zenity's save dialog asks before replacing a file", () => {
    expect(zenitySave({ filters: playlistFilters }).args).toEqual(expect.arrayContaining(["--save", "--confirm-overwrite"]));
  });

  it("AppleScript receives the texts as run arguments, outside the fixed script", () => {
    // Pasted into the script, this title would close the string literal and run a command, so it
    // must appear only among the run arguments.
    const title = '" & (do shell script "id") & "';
    const command = appleScriptOpen({ title, properties: ["openDirectory"] });
    expect(command.program).toBe("osascript");
    expect(command.args[0]).toBe("-e");
    expect(command.args[1]).not.toContain(title);
    // After "-e" and the script come the title, an empty start folder, "1" for choosing folders
    // and "0" for a single choice.
    expect(command.args.slice(2)).toEqual([title, "", "1", "0"]);
  });

  it("PowerShell reads the options from the environment, never from its script", () => {
    const command = powerShellSave({ title: "'; Remove-Item C:\\ -Recurse; '", filters: playlistFilters });
    expect(command.args.join(" ")).not.toContain("Remove-Item");
    // JSON escapes the backslashes, so the variable is parsed before the title is compared.
    expect(JSON.parse(command.env!.LUMIVANE_DIALOG!).title).toBe("'; Remove-Item C:\\ -Recurse; '");
  });
});

describe("native dialog answers", () => {
  // Each row holds a name, the program's output, its exit code, the options and the expected
  // answer. In the second row only the separator splits the output, so the space in "b c.mp3"
  // survives. In the last, code 1 is zenity's cancel code and therefore passes the failure check.
  it.each<[string, string, number, object, { canceled: boolean; filePaths: string[] }]>([
    ["one file", "/m/a.mp3\n", 0, { properties: ["openFile"] }, { canceled: false, filePaths: ["/m/a.mp3"] }],
    [
      "several files",
      `/m/a.mp3${ZENITY_SEPARATOR}/m/b c.mp3\n`,
      0,
      { properties: ["openFile", "multiSelections"] },
      { canceled: false, filePaths: ["/m/a.mp3", "/m/b c.mp3"] },
    ],
    ["a cancelled dialog", "", 1, { properties: ["openFile"] }, { canceled: true, filePaths: [] }],
  ])("open with %s", async (_name, stdout, exitCode, options, expected) => {
    const { run } = scripted(stdout, exitCode);
    expect(await new NativeDialog("linux", run).showOpenDialog(options)).toEqual(expected);
  });

  it.each<[NodeJS.Platform, string, object]>([
    ["linux", "/home/u/list\n", { canceled: false, filePath: "/home/u/list.m3u8" }],
    // The chosen filter is unknown there, so a name with any offered extension stays as typed.
    ["darwin", "/Users/u/list.m3u\n", { canceled: false, filePath: "/Users/u/list.m3u" }],
    ["darwin", "/Users/u/list\n", { canceled: false, filePath: "/Users/u/list.m3u8" }],
    // The Windows dialog reports the chosen filter: the second, M3U.
    ["win32", "2\nC:\\Users\\u\\list", { canceled: false, filePath: "C:\\Users\\u\\list.m3u" }],
    ["linux", "", { canceled: true }],
  ])("save on %s answering %j", async (platform, stdout, expected) => {
    // Empty output comes with code 1, the cancel code of zenity, which is the platform of that
    // row.
    const { run } = scripted(stdout, stdout === "" ? 1 : 0);
    expect(await new NativeDialog(platform, run).showSaveDialog({ filters: playlistFilters })).toEqual(expected);
  });

  it("a missing dialog program is a failure with a clear text, not a cancel", async () => {
    // Rejects the way `runDialogCommand` does when the program is not found; the error has to
    // reach the page unchanged.
    const dialog = new NativeDialog("linux", async () => {
      throw new Error("No file dialog is available: install zenity");
    });
    await expect(dialog.showOpenDialog({})).rejects.toThrow("No file dialog is available: install zenity");
  });

  // Code 255 differs from zenity's cancel code, and the other two programs declare none, so 1 is a
  // failure for them. The second row keeps only the last line of the error output, and the third,
  // with none, falls back to the program name and code.
  it.each<[NodeJS.Platform, number, string, string]>([
    ["linux", 255, "Gtk-WARNING: cannot open display: :9\n", "The file dialog failed: Gtk-WARNING: cannot open display: :9"],
    ["darwin", 1, "Note: ignored\n0:10: execution error: Not authorised (-1743)\n", "The file dialog failed: 0:10: execution error: Not authorised (-1743)"],
    ["win32", 1, "", "The file dialog failed: powershell.exe ended with code 1"],
  ])("a dialog program that fails on %s (code %i) is a failure, not a cancel", async (platform, exitCode, stderr, text) => {
    const { run } = scripted("", exitCode, stderr);
    const dialog = new NativeDialog(platform, run, async () => false);
    await expect(dialog.showOpenDialog({})).rejects.toThrow(text);
    await expect(dialog.showSaveDialog({})).rejects.toThrow(text);
  });
});

describe("where a dialog starts", () => {
  // Replaces the look at the disk: a path outside this set counts as a file name to propose.
  const folders = new Set(["/data/presets", "/data/themes/"]);
  const isFolder = async (path: string) => folders.has(path);

  it.each<[string, string | undefined, string | undefined]>([
    // A folder without the slash would open its parent with the folder selected.
    ["a folder", "/data/presets", "/data/presets/"],
    ["a folder already ending in a slash", "/data/themes/", "/data/themes/"],
    ["a file name to propose", "/data/presets/New Preset", "/data/presets/New Preset"],
    ["no start path", undefined, undefined],
  ])("zenity, given %s", async (_name, defaultPath, expected) => {
    // Both dialogs prepare the start path on their own, so each is checked. The runner answers
    // with a cancel, since only the recorded command matters here.
    for (const show of ["open", "save"] as const) {
      const { commands, run } = scripted("", 1);
      const dialog = new NativeDialog("linux", run, isFolder);
      if (show === "open") await dialog.showOpenDialog({ defaultPath });
      else await dialog.showSaveDialog({ defaultPath });
      const filename = commands[0]!.args.find((arg) => arg.startsWith("--filename="));
      // Without a start path the option must be absent altogether, not present with an empty
      // value.
      expect(filename).toBe(expected === undefined ? undefined : `--filename=${expected}`);
    }
  });

  it("AppleScript's save dialog starts in a folder with no name proposed", async () => {
    const { commands, run } = scripted("");
    await new NativeDialog("darwin", run, isFolder).showSaveDialog({ defaultPath: "/data/presets" });
    // The added slash makes the whole path the folder. Without it, the split would start in
    // "/data" and propose the name "presets".
    expect(commands[0]!.args.slice(2)).toEqual(["", "/data/presets/", ""]);
  });

  it("the Windows dialog gets the path as given", async () => {
    const { commands, run } = scripted("");
    // The folder check answers yes for any path, so an unchanged path proves that Windows is
    // exempt from the added slash.
    await new NativeDialog("win32", run, async () => true).showOpenDialog({ defaultPath: "C:\\data\\presets" });
    expect(JSON.parse(commands[0]!.env!.LUMIVANE_DIALOG!).defaultPath).toBe("C:\\data\\presets");
  });
});
