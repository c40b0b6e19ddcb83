// The page's start: learn the host, build the state, restore it, and only
// then draw. Nothing is drawn until every store has restored its settings.

import { createRoot } from "react-dom/client";
import { IpcChannel } from "../common/ipc/ipc-channel";
import { setPathPlatform } from "../common/utils/path-utils";
import { createDroppedFileResolver } from "./ipc/dropped-file-paths";
import { ipcInvoke, ipcInvokeSync, ipcMediaFileAddress, ipcReadDroppedFilePaths, onIpcPush } from "./ipc/ipc-client";
import type { PageChannel } from "./ipc/page-channel";
import { App } from "./components/app/app";
import { cssPageZoom } from "./stores/app/page-zoom";
import { RootStore } from "./stores/root-store";
import { rootStoreContext } from "./stores/root-store-context";

const element = document.createElement("div");
element.id = "root";
document.body.append(element);

const appData = ipcInvokeSync(IpcChannel.GetAppData);
// Every path the stores build depends on the host's rules, the default preset's among them.
setPathPlatform(appData.platform);

const channel: PageChannel = { invoke: ipcInvoke, onPush: onIpcPush };
const rootStore = new RootStore(appData, {
  channel,
  environment: {
    document,
    sessionStorage: window.sessionStorage,
    localStorage: window.localStorage,
    zoom: cssPageZoom(document.documentElement),
  },
  files: { resolveDroppedFiles: createDroppedFileResolver(ipcReadDroppedFilePaths), mediaFileAddress: ipcMediaFileAddress },
});

void rootStore.initializeFromSettings().then(() => {
  // A user-timing mark, so start-up can be measured from outside the page.
  performance.mark("lumivane:settings-restored");
  createRoot(element).render(
    <rootStoreContext.Provider value={rootStore}>
      <App />
    </rootStoreContext.Provider>,
  );
  rootStore.appStore.checkIfUpdated();
  rootStore.appStore.checkForUpdates().catch(() => undefined);
});
