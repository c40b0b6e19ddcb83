// The desktop-shell API: everything in src/main outside this folder talks to the
// operating system's window, menu, tray, dialogs and the page only through these
// interfaces. The real backend drives the system Chromium; tests use a fake.

import type { Platform } from "../../common/app/app-data";
import type { Disposable } from "../../common/disposable";
import type { BrowseProperty } from "../../common/files/browse-options";
import type { IpcPushChannel, IpcPushMap, PayloadArgs } from "../../common/ipc/ipc-payloads";

export type { Disposable };

export type Listener<T> = (value: T) => void;

export interface AppEvents {
  "second-instance": void;
  "open-file": string;
  activate: void;
  /** The OS or the shell is about to quit; `hold` keeps the process alive until `release` or the bounded wait ends. */
  "before-quit": { hold(): void };
}

/** Every application event once, for the tables of emitters behind `on`. */
export const APP_EVENT_NAMES: Record<keyof AppEvents, true> = {
  "second-instance": true,
  "open-file": true,
  activate: true,
  "before-quit": true,
};

export interface ShellApp {
  readonly name: string;
  readonly version: string;
  readonly platform: Platform;
  /** Per-user data folder; read once at start-up. */
  readonly userDataDir: string;
  /** Folder holding the built page, icons, shipped presets and themes. */
  readonly appDir: string;
  /** True when this process holds the single-instance lock; a second launch forwards and gets false. */
  requestSingleInstanceLock(): Promise<boolean>;
  whenReady(): Promise<void>;
  on<K extends keyof AppEvents>(event: K, listener: Listener<AppEvents[K]>): Disposable;
  /** Ends the process after releasing the shell's resources (browser, server, lock). */
  exit(code?: number): void;
  /** Lets a held quit proceed. */
  releaseQuit(): void;
  /** A failure was met: the process ends with code 1 when it is later asked to end with 0. */
  markFailed(): void;
}

export interface WindowEvents {
  focus: void;
  blur: void;
  minimize: void;
  restore: void;
  maximize: void;
  unmaximize: void;
  "enter-full-screen": void;
  "leave-full-screen": void;
  /** The user asked to close; call `preventDefault` to keep the window. */
  close: { preventDefault(): void };
  /** The page asked to be shown (first load finished). */
  "ready-to-show": void;
  /** The page's renderer died (a crash, a kill, out of memory) while the window and its browser stay; `reason` is the browser's. */
  "page-crashed": { reason: string };
  /** Shown again after being hidden; the window's state may have changed meanwhile without an event. */
  show: void;
  /** The last window closed and the browser went away; `failure` tells when it went on its own (a crash, a kill). */
  closed: { failure?: string };
}

export const WINDOW_EVENT_NAMES: Record<keyof WindowEvents, true> = {
  focus: true,
  blur: true,
  minimize: true,
  restore: true,
  maximize: true,
  unmaximize: true,
  "enter-full-screen": true,
  "leave-full-screen": true,
  close: true,
  "ready-to-show": true,
  "page-crashed": true,
  show: true,
  closed: true,
};

export interface AppWindow {
  show(): void;
  hide(): void;
  focus(): void;
  minimize(): void;
  maximize(): void;
  unmaximize(): void;
  restore(): void;
  setFullScreen(on: boolean): void;
  /** Closes for real, without the close event. */
  destroy(): void;
  isVisible(): boolean;
  isMinimized(): boolean;
  isMaximized(): boolean;
  isFullScreen(): boolean;
  isFocused(): boolean;
  isDestroyed(): boolean;
  loadPage(): Promise<void>;
  on<K extends keyof WindowEvents>(event: K, listener: Listener<WindowEvents[K]>): Disposable;
}

export interface MenuItemModel {
  label?: string;
  type?: "normal" | "separator";
  /** e.g. "Command+Q" */
  accelerator?: string;
  /** Standard role the backend maps to the platform (about, hide, minimize, close). */
  role?: "about" | "hide" | "minimize" | "close";
  click?: () => void;
}

export interface ShellMenu {
  setApplicationMenu(items: MenuItemModel[] | null): void;
}

export interface ShellTray extends Disposable {
  /** Whether an icon is actually shown: without one, a hidden window could never be reached again. */
  readonly hasIcon: boolean;
  setToolTip(text: string): void;
  setContextMenu(items: MenuItemModel[]): void;
  onClick(listener: () => void): Disposable;
}

export interface FileFilter {
  name: string;
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
  /** The page's own dialog properties; a backend ignores what its dialog program cannot do. */
  properties?: BrowseProperty[];
}

export interface SaveDialogOptions {
  title?: string;
  defaultPath?: string;
  buttonLabel?: string;
  filters?: FileFilter[];
}

export interface ShellDialog {
  showOpenDialog(options: OpenDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }>;
  showSaveDialog(options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>;
}

export interface ShellExternal {
  /** Opens http, https or mailto addresses in the system's browser or mail program; anything else rejects. */
  openExternal(url: string): Promise<void>;
  /** Shows the file selected in the system's file manager. */
  showItemInFolder(path: string): void;
}

/** One request from the page, as the channel server hands it to a handler. */
export interface IncomingRequest {
  channel: string;
  payload: unknown;
}

export type RequestHandler = (request: IncomingRequest) => unknown | Promise<unknown>;
export type SyncRequestHandler = (request: IncomingRequest) => unknown;

export interface ChannelServer {
  handle(channel: string, handler: RequestHandler): Disposable;
  /** The one synchronous request of the page. */
  handleSync(channel: string, handler: SyncRequestHandler): Disposable;
  /** Fire-and-forget messages from the page. */
  on(channel: string, listener: (payload: unknown) => void): Disposable;
  /** A push to the page, checked against the channel's push payload. */
  push<C extends IpcPushChannel>(channel: C, ...payload: PayloadArgs<IpcPushMap[C]>): void;
  /** True while a page is connected to hear pushes; a push without one reaches nobody. */
  readonly hasPage: boolean;
  /** Hears each page that connects (the first load, a reload); pushes sent before it connected never reached it. */
  onPageConnected(listener: () => void): Disposable;
}

export interface Shell {
  app: ShellApp;
  window: AppWindow;
  menu: ShellMenu;
  tray: ShellTray;
  dialog: ShellDialog;
  external: ShellExternal;
  channels: ChannelServer;
}
