import { resolve } from "node:path";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { OpenDialogOptions, SaveDialogOptions, ShellDialog } from "../shell/shell-api";
import { checkBrowseOptions } from "./browse-options-check";
import type { PayloadHandler } from "./library-handlers";
import { payloadFields } from "./reply-record";

export interface DialogHandlerContext {
  dialog: ShellDialog;
  userDataDir: string;
}

/**
 * Splits the page's browse options into the dialog's own options and its start
 * path: `defaultPathUserData`, resolved against the user-data folder, wins over
 * `defaultPath`; every other key goes to the dialog unchanged.
 */
export function toDialogOptions(options: unknown, userDataDir: string): Record<string, unknown> {
  const { defaultPath, defaultPathUserData, ...rest } = payloadFields(options);
  const start = typeof defaultPathUserData === "string" ? resolve(userDataDir, defaultPathUserData) : defaultPath;
  return start === undefined ? rest : { ...rest, defaultPath: start };
}

/** "file-browse-open" and "file-browse-save". */
export function createDialogHandlers(context: DialogHandlerContext): Map<IpcChannel, PayloadHandler> {
  const optionsOf = (channel: IpcChannel, payload: unknown) => {
    const options = payloadFields(payloadFields(payload).options);
    const refusal = checkBrowseOptions(channel, options);
    if (refusal) throw new Error(refusal);
    return toDialogOptions(options, context.userDataDir);
  };
  return new Map<IpcChannel, PayloadHandler>([
    [
      IpcChannel.FileBrowseOpen,
      async (payload) => {
        const answer = await context.dialog.showOpenDialog(optionsOf(IpcChannel.FileBrowseOpen, payload) as OpenDialogOptions);
        return { path: answer.canceled ? [] : answer.filePaths, canceled: answer.canceled };
      },
    ],
    [
      IpcChannel.FileBrowseSave,
      async (payload) => {
        const answer = await context.dialog.showSaveDialog(optionsOf(IpcChannel.FileBrowseSave, payload) as SaveDialogOptions);
        const chosen = answer.canceled ? undefined : answer.filePath;
        return chosen === undefined ? { canceled: answer.canceled } : { path: chosen, canceled: answer.canceled };
      },
    ],
  ]);
}
