// The application menu and the tray menu. Both hand "Quit" to the page as the
// push "app-exit", so the page saves its settings before the process ends.

import { Platform } from "../common/app/app-data";
import type { MenuItemModel, Shell } from "./shell/shell-api";
import { IpcChannel } from "../common/ipc/ipc-channel";

export function applicationMenuItems(shell: Shell, platform: Platform): MenuItemModel[] {
  // Windows and Linux get an empty menu: no menu bar and none of the default entries.
  if (platform !== Platform.Mac) return [];
  return [
    { label: "About Lumivane", role: "about" },
    { type: "separator" },
    { label: "Hide Lumivane", role: "hide" },
    { label: "Minimize", role: "minimize" },
    { label: "Close Window", role: "close" },
    { type: "separator" },
    { label: "Quit Lumivane", accelerator: "Command+Q", click: () => shell.channels.push(IpcChannel.AppExit) },
  ];
}

export function trayMenuItems(shell: Shell): MenuItemModel[] {
  return [
    {
      label: "Show / Hide",
      click: () => (shell.window.isVisible() ? shell.window.hide() : shell.window.show()),
    },
    { type: "separator" },
    { label: "Quit", click: () => shell.channels.push(IpcChannel.AppExit) },
  ];
}
