import { resolve } from "node:path";
import type { BrowseOptions } from "../../common/files/browse-options";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { OpenDialogOptions, SaveDialogOptions, ShellDialog } from "../shell/shell-api";
import { checkBrowseOptions } from "./browse-options-check";
import type { IpcHandlerGroup } from "./handler-table";
import { payloadFields, requestFields } from "./reply-record";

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
export function createDialogHandlers(
  context: DialogHandlerContext,
): IpcHandlerGroup<IpcChannel.FileBrowseOpen | IpcChannel.FileBrowseSave> {
  // The options are one free record at the boundary; their known keys are checked here.
  const optionsOf = (channel: IpcChannel, payload: { options: BrowseOptions }) => {
    const options = payloadFields(requestFields(payload).options);
    const refusal = checkBrowseOptions(channel, options);
    if (refusal) throw new Error(refusal);
    return toDialogOptions(options, context.userDataDir);
  };
  return {
    [IpcChannel.FileBrowseOpen]: async (payload) => {
      const answer = await context.dialog.showOpenDialog(optionsOf(IpcChannel.FileBrowseOpen, payload) as OpenDialogOptions);
      return { path: answer.canceled ? [] : answer.filePaths, canceled: answer.canceled };
    },
    [IpcChannel.FileBrowseSave]: async (payload) => {
      const answer = await context.dialog.showSaveDialog(optionsOf(IpcChannel.FileBrowseSave, payload) as SaveDialogOptions);
      const chosen = answer.canceled ? undefined : answer.filePath;
      return chosen === undefined ? { canceled: answer.canceled } : { path: chosen, canceled: answer.canceled };
    },
  };
}
