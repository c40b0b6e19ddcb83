// The window's state as the main process reports it, and the changes the page
// may ask for. Actions travel as numbers.

export interface WindowState {
  /** Minimised or hidden to the tray: nothing of the page is seen, so nothing needs drawing. */
  minimized: boolean;
  maximized: boolean;
  fullscreen: boolean;
  focused: boolean;
}

export enum WindowAction {
  Hide = 0,
  Restore = 1,
  Minimize = 2,
  Unmaximize = 3,
  Maximize = 4,
  Fullscreen = 5,
  Unfullscreen = 6,
}
