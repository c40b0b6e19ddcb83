// Open and save dialogs through the desktop's own dialog program.

import { execFile } from "node:child_process";
import { stat } from "node:fs/promises";
import type { OpenDialogOptions, SaveDialogOptions, ShellDialog } from "../shell-api";
import {
  appleScriptOpen,
  appleScriptSave,
  powerShellOpen,
  powerShellSave,
  zenityOpen,
  zenitySave,
  type DialogCommand,
} from "./dialog-commands";
import { withSaveExtension } from "./save-extension";

export type CommandRunner = (
  command: DialogCommand,
) => Promise<{ stdout: string; exitCode: number; stderr?: string }>;

export type DirectoryCheck = (path: string) => Promise<boolean>;

const isDirectory: DirectoryCheck = (path) =>
  stat(path).then(
    (info) => info.isDirectory(),
    () => false,
  );

const NO_DIALOG_PROGRAM: Record<string, string> = {
  zenity: "No file dialog is available: install zenity",
  osascript: "No file dialog is available: osascript is missing",
  "powershell.exe": "No file dialog is available: PowerShell is missing",
};

export const runDialogCommand: CommandRunner = (command) =>
  new Promise((resolve, reject) => {
    execFile(
      command.program,
      command.args,
      { env: { ...process.env, ...command.env }, maxBuffer: 16 * 1024 * 1024, windowsHide: true },
      (error, stdout, stderr) => {
        if (error && (error as NodeJS.ErrnoException).code === "ENOENT") {
          reject(new Error(NO_DIALOG_PROGRAM[command.program] ?? `${command.program} is missing`));
          return;
        }
        const exitCode = error ? (typeof error.code === "number" ? error.code : 1) : 0;
        resolve({ stdout: String(stdout), exitCode, stderr: String(stderr) });
      },
    );
  });

export class NativeDialog implements ShellDialog {
  constructor(
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly run: CommandRunner = runDialogCommand,
    private readonly isFolder: DirectoryCheck = isDirectory,
  ) {}

  async showOpenDialog(options: OpenDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }> {
    options = await this.withStartFolder(options);
    const command =
      this.platform === "darwin" ? appleScriptOpen(options) : this.platform === "win32" ? powerShellOpen(options) : zenityOpen(options);
    const { stdout, exitCode } = await this.runChecked(command);
    const result = command.parse(stdout, exitCode);
    if (!result) return { canceled: true, filePaths: [] };
    const paths = options.properties?.includes("multiSelections") ? result.paths : result.paths.slice(0, 1);
    return { canceled: false, filePaths: paths };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }> {
    options = await this.withStartFolder(options);
    const command =
      this.platform === "darwin" ? appleScriptSave(options) : this.platform === "win32" ? powerShellSave(options) : zenitySave(options);
    const { stdout, exitCode } = await this.runChecked(command);
    const result = command.parse(stdout, exitCode);
    if (!result || result.paths.length === 0) return { canceled: true };
    // Only the Windows dialog tells which filter was chosen.
    return { canceled: false, filePath: withSaveExtension(result.paths[0]!, options.filters, result.filterIndex) };
  }

  /** A dialog program that broke is a failure the page must hear of, not a cancelled dialog. */
  private async runChecked(command: DialogCommand): Promise<{ stdout: string; exitCode: number }> {
    const { stdout, exitCode, stderr } = await this.run(command);
    if (exitCode !== 0 && exitCode !== command.cancelExitCode) {
      // Only the last line: the dialog toolkits print warnings before the actual complaint.
      const detail = stderr?.trim().split(/\r?\n/).at(-1)?.trim();
      throw new Error(`The file dialog failed: ${detail ? detail : `${command.program} ended with code ${exitCode}`}`);
    }
    return { stdout, exitCode };
  }

  /**
   * zenity and AppleScript take a start path without a trailing slash as a
   * file to select or a name to propose, so a folder such as the user-data
   * folder's "presets" would open its parent; the slash makes them start in it.
   * The Windows dialog looks at the path itself.
   */
  private async withStartFolder<T extends { defaultPath?: string }>(options: T): Promise<T> {
    const start = options.defaultPath;
    if (this.platform === "win32" || !start || start.endsWith("/") || !(await this.isFolder(start))) return options;
    return { ...options, defaultPath: `${start}/` };
  }
}
