// Until the page's own start-up lands: connect, show who is running, and keep
// the page's half of the exit so the application can always be closed. The
// settings read at start are written back at exit, as the full page will do
// with its stores' state, so a user's settings file survives every run.

import type { AppSettings } from "../common/settings/app-settings-schema";
import { IpcChannel } from "../common/ipc/ipc-channel";
import { ipcInvoke, ipcInvokeSync, onIpcPush } from "./ipc/ipc-client";
import { errorText } from "../common/utils/error-text";

let settingsAtStart: AppSettings | undefined;

async function answerExit(): Promise<void> {
  if (settingsAtStart !== undefined) {
    // The version is stamped by the main process; the page sends its own keys only.
    const { version: _version, ...settings } = settingsAtStart;
    await ipcInvoke(IpcChannel.SettingsWrite, { settings }).catch((error: Error) =>
      console.error(`Failed to write settings: ${error.message}`),
    );
  }
  await ipcInvoke(IpcChannel.AppExit);
}

onIpcPush(IpcChannel.AppExit, () => void answerExit());

const root = document.getElementById("root");
if (root) {
  try {
    const data = ipcInvokeSync(IpcChannel.GetAppData);
    root.textContent = `Lumivane ${data.version}`;
    root.dataset.platform = data.platform;
    ipcInvoke(IpcChannel.SettingsRead).then(
      (reply) => (settingsAtStart = reply.settings),
      (error: Error) => console.error(`Failed to read settings: ${error.message}`),
    );
  } catch (error) {
    root.textContent = `Lumivane could not reach its host: ${errorText(error)}`;
  }
}
