// Open and save dialogs through the desktop's own dialog program.

import { execFile } from "node:child_process";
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
) => Promise<{ stdout: string; exitCode: number }>;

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
      (error, stdout) => {
        if (error && (error as NodeJS.ErrnoException).code === "ENOENT") {
          reject(new Error(NO_DIALOG_PROGRAM[command.program] ?? `${command.program} is missing`));
          return;
        }
        const exitCode = error ? (typeof error.code === "number" ? error.code : 1) : 0;
        resolve({ stdout: String(stdout), exitCode });
      },
    );
  });

export class NativeDialog implements ShellDialog {
  constructor(
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly run: CommandRunner = runDialogCommand,
  ) {}

  async showOpenDialog(options: OpenDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }> {
    const command =
      this.platform === "darwin" ? appleScriptOpen(options) : this.platform === "win32" ? powerShellOpen(options) : zenityOpen(options);
    const { stdout, exitCode } = await this.run(command);
    const result = command.parse(stdout, exitCode);
    if (!result) return { canceled: true, filePaths: [] };
    const paths = options.properties?.includes("multiSelections") ? result.paths : result.paths.slice(0, 1);
    return { canceled: false, filePaths: paths };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }> {
    const command =
      this.platform === "darwin" ? appleScriptSave(options) : this.platform === "win32" ? powerShellSave(options) : zenitySave(options);
    const { stdout, exitCode } = await this.run(command);
    const result = command.parse(stdout, exitCode);
    if (!result || result.paths.length === 0) return { canceled: true };
    // Only the Windows dialog tells which filter was chosen.
    return { canceled: false, filePath: withSaveExtension(result.paths[0]!, options.filters, result.filterIndex) };
  }
}
