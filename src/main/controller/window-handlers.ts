import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { AppWindow } from "../shell/shell-api";
import type { IpcHandlerGroup } from "./handler-table";
import { requestFields } from "./reply-record";
import { performWindowAction, readWindowState } from "./window-actions";

export interface WindowHandlerContext {
  window: AppWindow;
  /** Carries the page's setting over to what closing the window does. */
  setMinimizeToTray(minimizeToTray: boolean): void;
}

/** "window-update" and "minimize-to-tray". */
export function createWindowHandlers(
  context: WindowHandlerContext,
): IpcHandlerGroup<IpcChannel.WindowUpdate | IpcChannel.MinimizeToTray> {
  return {
    [IpcChannel.WindowUpdate]: (payload) => {
      performWindowAction(context.window, requestFields(payload).action);
      return readWindowState(context.window);
    },
    [IpcChannel.MinimizeToTray]: (payload) => {
      context.setMinimizeToTray(Boolean(requestFields(payload).minimizeToTray));
    },
  };
}
