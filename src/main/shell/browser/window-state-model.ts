// The browser reports one window state at a time; the shell's window offers
// separate flags and one event per change. This turns observed states into
// flag changes and the events a desktop window would fire, in that order.

import type { WindowEvents } from "../shell-api";

export type BrowserWindowState = "normal" | "minimized" | "maximized" | "fullscreen";

export interface WindowFlags {
  minimized: boolean;
  /** Kept through minimising and full screen, so leaving either returns to the maximised window. */
  maximized: boolean;
  fullScreen: boolean;
}

export type WindowStateEvent = Extract<
  keyof WindowEvents,
  "minimize" | "restore" | "maximize" | "unmaximize" | "enter-full-screen" | "leave-full-screen"
>;

export const INITIAL_FLAGS: WindowFlags = { minimized: false, maximized: false, fullScreen: false };

export function observeWindowState(
  previous: WindowFlags,
  observed: BrowserWindowState,
): { flags: WindowFlags; events: WindowStateEvent[] } {
  const events: WindowStateEvent[] = [];
  let flags: WindowFlags;
  switch (observed) {
    case "minimized":
      flags = { ...previous, minimized: true };
      if (!previous.minimized) events.push("minimize");
      return { flags, events };
    case "maximized":
      flags = { minimized: false, maximized: true, fullScreen: false };
      break;
    case "fullscreen":
      flags = { minimized: false, maximized: previous.maximized, fullScreen: true };
      break;
    default:
      flags = { minimized: false, maximized: false, fullScreen: false };
  }
  if (previous.minimized) events.push("restore");
  if (previous.fullScreen && !flags.fullScreen) events.push("leave-full-screen");
  if (!previous.fullScreen && flags.fullScreen) events.push("enter-full-screen");
  if (!previous.maximized && flags.maximized) events.push("maximize");
  if (previous.maximized && !flags.maximized) events.push("unmaximize");
  return { flags, events };
}

/** The browser state to ask for when leaving minimised or full screen. */
export function settledState(flags: WindowFlags): BrowserWindowState {
  return flags.maximized ? "maximized" : "normal";
}

/** What a minimised (or hidden) window comes back to: the state it had, full screen included. */
export function unminimizedState(flags: WindowFlags): BrowserWindowState {
  return flags.fullScreen ? "fullscreen" : settledState(flags);
}

export const MIN_WIDTH = 720;
export const MIN_HEIGHT = 640;

/** The size to enforce on a normal window that the user made too small, or undefined. */
export function enforcedSize(width: number, height: number): { width: number; height: number } | undefined {
  if (width >= MIN_WIDTH && height >= MIN_HEIGHT) return undefined;
  return { width: Math.max(width, MIN_WIDTH), height: Math.max(height, MIN_HEIGHT) };
}
