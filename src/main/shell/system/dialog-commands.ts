// The native dialog programs of each desktop, always as an argument list: the
// options the page sends (titles, paths, filter names) are data, never code.
// AppleScript and PowerShell get them as arguments or an environment variable
// their fixed script reads, so no option text is ever parsed as script.

import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from "../shell-api";

/**
 * One dialog ready to run: the runner starts `program` with `args`, lays `env` over its own
 * environment, and the output and exit code then go to `parse`. Without a `cancelExitCode`, every
 * non-zero code counts as a failure, so such a program must show a cancel as code 0 with no paths.
 */
export interface DialogCommand {
  program: string;
  args: string[];
  env?: Record<string, string>;
  /** The exit code by which the program says it was cancelled; any other non-zero code is a failure. */
  cancelExitCode?: number;
  /** How the program's output turns into paths; undefined means cancelled. */
  parse(stdout: string, exitCode: number): { paths: string[]; filterIndex?: number } | undefined;
}

/** Separates chosen paths in zenity's output; a character no sane file name holds. */
export const ZENITY_SEPARATOR = "\u001e";

/** zenity's exit code for Cancel or a closed dialog; it uses others for its own failures. */
const ZENITY_CANCELLED = 1;

/**
 * The name "Audio | Files" with the extensions "mp3" and ".wav" becomes "Audio / Files | *.mp3
 * *.wav".
 */
function zenityFilter(filter: FileFilter): string {
  // A leading "." or "*." is stripped first, so "mp3", ".mp3" and "*.mp3" all give "*.mp3"; a bare
  // "*" keeps matching everything.
  const patterns = filter.extensions.map((extension) => (extension === "*" ? "*" : `*.${extension.replace(/^\*?\./, "")}`));
  // zenity splits the name from the patterns at " | ", so a "|" in the name would cut it short.
  return `${filter.name.replace(/\|/g, "/")} | ${patterns.join(" ")}`;
}

/**
 * Option and value share one argument, joined by "=", so spaces or quotes in a title or path
 * cannot split it. An empty title or path adds no argument at all.
 */
function zenityCommon(options: { title?: string; defaultPath?: string; filters?: FileFilter[] }): string[] {
  const args = ["--file-selection"];
  if (options.title) args.push(`--title=${options.title}`);
  if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
  for (const filter of options.filters ?? []) args.push(`--file-filter=${zenityFilter(filter)}`);
  return args;
}

/**
 * Makes the `parse` function for programs that print nothing but paths. One final line break is
 * dropped before the split and empty pieces after it, so output with no path in it means cancelled
 * even when the exit code is 0.
 */
function parseLines(separator: string) {
  return (stdout: string, exitCode: number) => {
    if (exitCode !== 0) return undefined;
    const paths = stdout.replace(/\r?\n$/, "").split(separator).filter((path) => path !== "");
    return paths.length ? { paths } : undefined;
  };
}

/**
 * The separator is passed only for a multiple choice, yet the output is split at it in both cases:
 * a single path does not contain it and comes out whole.
 */
export function zenityOpen(options: OpenDialogOptions): DialogCommand {
  const args = zenityCommon(options);
  const properties = options.properties ?? [];
  if (properties.includes("openDirectory")) args.push("--directory");
  if (properties.includes("multiSelections")) args.push("--multiple", `--separator=${ZENITY_SEPARATOR}`);
  return { program: "zenity", args, cancelExitCode: ZENITY_CANCELLED, parse: parseLines(ZENITY_SEPARATOR) };
}

export function zenitySave(options: SaveDialogOptions): DialogCommand {
  const args = [...zenityCommon(options), "--save", "--confirm-overwrite"];
  return { program: "zenity", args, cancelExitCode: ZENITY_CANCELLED, parse: parseLines("\n") };
}

/**
 * The run arguments are positional: prompt, start folder, "1" for folders, "1" for several, then
 * any file types from the fifth on. The branches repeat the call because the location and type
 * parameters are left out when there is no value for them. Error -128 is AppleScript's user
 * cancel; returning "" turns it into a normal exit with no paths. A single choice is wrapped in a
 * list so that one loop can print a path per line.
 */
const APPLESCRIPT_OPEN = `on run argv
  set promptText to item 1 of argv
  set startFolder to item 2 of argv
  set wantFolders to (item 3 of argv) is "1"
  set wantMany to (item 4 of argv) is "1"
  set typeList to {}
  if (count of argv) > 4 then set typeList to items 5 thru -1 of argv
  try
    if wantFolders then
      if startFolder is "" then
        set chosen to choose folder with prompt promptText multiple selections allowed wantMany
      else
        set chosen to choose folder with prompt promptText default location (POSIX file startFolder) multiple selections allowed wantMany
      end if
    else if typeList is {} then
      if startFolder is "" then
        set chosen to choose file with prompt promptText multiple selections allowed wantMany
      else
        set chosen to choose file with prompt promptText default location (POSIX file startFolder) multiple selections allowed wantMany
      end if
    else
      if startFolder is "" then
        set chosen to choose file with prompt promptText of type typeList multiple selections allowed wantMany
      else
        set chosen to choose file with prompt promptText default location (POSIX file startFolder) of type typeList multiple selections allowed wantMany
      end if
    end if
  on error number -128
    return ""
  end try
  if class of chosen is not list then set chosen to {chosen}
  set output to ""
  repeat with one in chosen
    set output to output & POSIX path of one & linefeed
  end repeat
  return output
end run`;

/**
 * Takes prompt, start folder and proposed name, in that order. Folder and name are separate
 * parameters of `choose file name`, which is why the default path is split before the call. A
 * cancel returns "" as in the open script.
 */
const APPLESCRIPT_SAVE = `on run argv
  set promptText to item 1 of argv
  set startFolder to item 2 of argv
  set startName to item 3 of argv
  try
    if startFolder is "" then
      set chosen to choose file name with prompt promptText default name startName
    else
      set chosen to choose file name with prompt promptText default location (POSIX file startFolder) default name startName
    end if
  on error number -128
    return ""
  end try
  return POSIX path of chosen
end run`;

/**
 * Splits at the last slash: "/data/list.m3u" gives the folder "/data" and the name "list.m3u". A
 * path ending in a slash is all folder, so no name is proposed, and a path without a slash is all
 * name.
 */
function splitDefaultPath(defaultPath: string | undefined): { folder: string; name: string } {
  if (!defaultPath) return { folder: "", name: "" };
  if (defaultPath.endsWith("/")) return { folder: defaultPath, name: "" };
  const slash = defaultPath.lastIndexOf("/");
  // For "/list.m3u" the text before the slash is empty, and "/" takes its place so that the root
  // folder is not lost.
  return slash < 0 ? { folder: "", name: defaultPath } : { folder: defaultPath.slice(0, slash) || "/", name: defaultPath.slice(slash + 1) };
}

export function appleScriptOpen(options: OpenDialogOptions): DialogCommand {
  const properties = options.properties ?? [];
  // The script takes one flat list of types, so the filters are merged and their names dropped.
  // When "*" is the only extension, the list ends up empty and the script shows files of every
  // type.
  const types = (options.filters ?? []).flatMap((filter) => filter.extensions).filter((extension) => extension !== "*");
  return {
    program: "osascript",
    args: [
      "-e",
      APPLESCRIPT_OPEN,
      options.title ?? "",
      options.defaultPath ?? "",
      properties.includes("openDirectory") ? "1" : "0",
      properties.includes("multiSelections") ? "1" : "0",
      ...types,
    ],
    parse: parseLines("\n"),
  };
}

/**
 * The filters are not passed on, since the script has no parameter for them; `NativeDialog` uses
 * them afterwards to complete the extension of the returned path.
 */
export function appleScriptSave(options: SaveDialogOptions): DialogCommand {
  const { folder, name } = splitDefaultPath(options.defaultPath);
  return {
    program: "osascript",
    args: ["-e", APPLESCRIPT_SAVE, options.title ?? "", folder, name],
    parse: parseLines("\n"),
  };
}

/**
 * On OK the script writes the filter index on the first line and one path on each line after it;
 * the folder dialog has no filters and writes 0. A cancel writes nothing and still ends with code
 * 0. `Stop` turns an error into a failed run instead of letting the script go on. The backslash
 * before each backtick is for the TypeScript literal: PowerShell receives a backtick and n, its
 * line break.
 */
const POWERSHELL_SCRIPT = `
$ErrorActionPreference = 'Stop'
Add-Type -AssemblyName System.Windows.Forms
$o = $env:LUMIVANE_DIALOG | ConvertFrom-Json
if ($o.kind -eq 'folder') {
  $d = New-Object System.Windows.Forms.FolderBrowserDialog
  if ($o.title) { $d.Description = $o.title }
  if ($o.defaultPath) { $d.SelectedPath = $o.defaultPath }
  if ($d.ShowDialog() -eq 'OK') { [Console]::Out.Write("0\`n" + $d.SelectedPath) }
  exit 0
}
if ($o.kind -eq 'save') { $d = New-Object System.Windows.Forms.SaveFileDialog; $d.OverwritePrompt = $true; $d.AddExtension = $false }
else { $d = New-Object System.Windows.Forms.OpenFileDialog; $d.Multiselect = [bool]$o.multi }
if ($o.title) { $d.Title = $o.title }
if ($o.filter) { $d.Filter = $o.filter }
if ($o.defaultPath) {
  if (Test-Path -LiteralPath $o.defaultPath -PathType Container) { $d.InitialDirectory = $o.defaultPath }
  else { $d.InitialDirectory = [System.IO.Path]::GetDirectoryName($o.defaultPath); $d.FileName = [System.IO.Path]::GetFileName($o.defaultPath) }
}
if ($d.ShowDialog() -eq 'OK') { [Console]::Out.Write([string]$d.FilterIndex + "\`n" + ($d.FileNames -join "\`n")) }
`;

/**
 * The filter "M3U8 Playlist" with "m3u8" becomes "M3U8 Playlist (*.m3u8)|*.m3u8", a label and its
 * patterns. Filters keep their order, because the index the dialog reports is used to look up the
 * same array. Without filters the result is empty and the script leaves the dialog's filter unset.
 */
function powerShellFilter(filters: FileFilter[] | undefined): string {
  // The filter string uses "|" between parts, so names must not carry one.
  return (filters ?? [])
    .map((filter) => {
      const patterns = filter.extensions.map((extension) => (extension === "*" ? "*.*" : `*.${extension.replace(/^\*?\./, "")}`)).join(";");
      return `${filter.name.replace(/\|/g, "/")} (${patterns})|${patterns}`;
    })
    .join("|");
}

function parsePowerShell(stdout: string, exitCode: number) {
  if (exitCode !== 0 || stdout.trim() === "") return undefined;
  const [index, ...paths] = stdout.replace(/\r/g, "").split("\n");
  const chosen = paths.filter((path) => path !== "");
  if (chosen.length === 0) return undefined;
  // The dialog counts filters from one and the `filters` array from zero. The folder dialog's 0
  // becomes -1 here and is reported as undefined.
  const filterIndex = Number(index) - 1;
  return { paths: chosen, filterIndex: filterIndex >= 0 ? filterIndex : undefined };
}

/**
 * The script text stays constant and the options travel as JSON in the environment variable it
 * reads. `-STA` is needed because Windows Forms dialogs must run on a single-threaded apartment
 * thread.
 */
function powerShell(options: Record<string, unknown>): DialogCommand {
  return {
    program: "powershell.exe",
    args: ["-NoProfile", "-NonInteractive", "-STA", "-Command", POWERSHELL_SCRIPT],
    env: { LUMIVANE_DIALOG: JSON.stringify(options) },
    parse: parsePowerShell,
  };
}

/**
 * A request for directories wins over one for files, and the script's folder branch then ignores
 * `multi` and `filter`.
 */
export function powerShellOpen(options: OpenDialogOptions): DialogCommand {
  const properties = options.properties ?? [];
  return powerShell({
    kind: properties.includes("openDirectory") ? "folder" : "open",
    title: options.title ?? "",
    defaultPath: options.defaultPath ?? "",
    multi: properties.includes("multiSelections"),
    filter: powerShellFilter(options.filters),
  });
}

export function powerShellSave(options: SaveDialogOptions): DialogCommand {
  return powerShell({
    kind: "save",
    title: options.title ?? "",
    defaultPath: options.defaultPath ?? "",
    filter: powerShellFilter(options.filters),
  });
}
