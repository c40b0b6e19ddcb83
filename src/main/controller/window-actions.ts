import { WindowAction, type WindowState } from "../../common/app/window-state";
import type { AppWindow } from "../shell/shell-api";

const windowActions: Readonly<Record<WindowAction, (window: AppWindow) => void>> = {
  [WindowAction.Hide]: (window) => window.hide(),
  [WindowAction.Restore]: (window) => window.restore(),
  [WindowAction.Minimize]: (window) => window.minimize(),
  [WindowAction.Unmaximize]: (window) => window.unmaximize(),
  [WindowAction.Maximize]: (window) => window.maximize(),
  [WindowAction.Fullscreen]: (window) => window.setFullScreen(true),
  [WindowAction.Unfullscreen]: (window) => window.setFullScreen(false),
};

export function isWindowAction(value: unknown): value is WindowAction {
  return typeof value === "number" && Object.prototype.hasOwnProperty.call(windowActions, value);
}

/**
 * Performs one numbered action. A number the page does not know is refused with
 * a clear text and leaves the window as it was, so a mistake on the page shows
 * up instead of passing as success.
 */
export function performWindowAction(window: AppWindow, action: unknown): void {
  if (!isWindowAction(action)) throw new Error(`Unknown window action: ${describe(action)}`);
  windowActions[action](window);
}

/** The state as the window reports it right now, without waiting for an animation. */
export function readWindowState(window: AppWindow): WindowState {
  return { minimized: window.isMinimized() || !window.isVisible(), maximized: window.isMaximized(), fullscreen: window.isFullScreen(), focused: window.isFocused() };
}

function describe(value: unknown): string {
  if (typeof value === "string") return JSON.stringify(value);
  return String(value);
}
