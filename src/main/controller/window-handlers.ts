import { WindowAction } from "../../common/app/window-state";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { AppWindow } from "../shell/shell-api";
import type { IpcHandlerGroup } from "./handler-table";
import { requestFields } from "./reply-record";
import { performWindowAction, readWindowState } from "./window-actions";

export interface WindowHandlerContext {
  window: AppWindow;
  /** Carries the page's setting over to what closing the window does. */
  setMinimizeToTray(minimizeToTray: boolean): void;
  /** Hides the window to the tray, or asks for the exit where no tray icon could bring it back. */
  hideToTray(): void;
}

/** "window-update" and "minimize-to-tray". */
export function createWindowHandlers(
  context: WindowHandlerContext,
): IpcHandlerGroup<IpcChannel.WindowUpdate | IpcChannel.MinimizeToTray> {
  return {
    [IpcChannel.WindowUpdate]: (payload) => {
      const { action } = requestFields(payload);
      if (action === WindowAction.Hide) context.hideToTray();
      else performWindowAction(context.window, action);
      return readWindowState(context.window);
    },
    [IpcChannel.MinimizeToTray]: (payload) => {
      context.setMinimizeToTray(Boolean(requestFields(payload).minimizeToTray));
    },
  };
}
