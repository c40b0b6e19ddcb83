import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { AppUpdateService } from "./controller-services";
import type { IpcHandlerGroup } from "./handler-table";

export interface AppHandlerContext {
  updater: AppUpdateService;
  exit(): Promise<void>;
}

/** "app-update" and "app-exit". */
export function createAppHandlers(context: AppHandlerContext): IpcHandlerGroup<IpcChannel.AppUpdate | IpcChannel.AppExit> {
  return {
    // Replies once a newer version has been downloaded (and verified), or at once when there is none.
    [IpcChannel.AppUpdate]: async () => {
      const result = await context.updater.checkForUpdates();
      if (!result.download) return { updateAvailable: false };
      await result.download;
      return { updateAvailable: true };
    },
    // The request is never answered: the process ends.
    [IpcChannel.AppExit]: () => {
      void context.exit();
      return new Promise<never>(() => {});
    },
  };
}
