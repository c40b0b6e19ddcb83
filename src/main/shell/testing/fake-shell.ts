// An in-memory shell for unit tests: every event can be fired by the test,
// every command is recorded, and the channel server lets a test play the page.

import { DisposableStore, toDisposable, type Disposable } from "../../../common/disposable";
import { Platform } from "../../../common/app/app-data";
import type {
  AppEvents,
  AppWindow,
  ChannelServer,
  IncomingRequest,
  Listener,
  MenuItemModel,
  OpenDialogOptions,
  RequestHandler,
  SaveDialogOptions,
  Shell,
  ShellApp,
  ShellDialog,
  ShellExternal,
  ShellMenu,
  ShellTray,
  SyncRequestHandler,
  WindowEvents,
} from "../shell-api";
import { ShellEmitter } from "../shell-emitter";
import { checkExternalUrl } from "../system/system-external";

export interface FakeAppOptions {
  name?: string;
  version?: string;
  platform?: Platform;
  userDataDir?: string;
  appDir?: string;
  /** What `requestSingleInstanceLock` answers; false plays a second launch. */
  holdsLock?: boolean;
}

export class FakeApp implements ShellApp {
  readonly name: string;
  readonly version: string;
  readonly platform: Platform;
  readonly userDataDir: string;
  readonly appDir: string;
  readonly events = new ShellEmitter<AppEvents>();
  holdsLock: boolean;
  exitCode: number | undefined;
  /** How many holds the last `fireBeforeQuit` collected and how many releases arrived. */
  quitHolds = 0;
  quitReleases = 0;
  private readyResolve!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.readyResolve = resolve));
  private isReady = false;

  constructor(options: FakeAppOptions = {}) {
    this.name = options.name ?? "Lumivane";
    this.version = options.version ?? "0.1.0";
    this.platform = options.platform ?? Platform.Linux;
    this.userDataDir = options.userDataDir ?? "/tmp/lumivane-fake-user-data";
    this.appDir = options.appDir ?? "/tmp/lumivane-fake-app";
    this.holdsLock = options.holdsLock ?? true;
  }

  get exited(): boolean {
    return this.exitCode !== undefined;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    return this.holdsLock;
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  /** Resolves `whenReady`; call from the test. */
  fireReady(): void {
    this.isReady = true;
    this.readyResolve();
  }

  get readyFired(): boolean {
    return this.isReady;
  }

  on<K extends keyof AppEvents>(event: K, listener: Listener<AppEvents[K]>): Disposable {
    return this.events.on(event, listener);
  }

  fire<K extends keyof AppEvents>(event: K, value: AppEvents[K]): void {
    this.events.emit(event, value);
  }

  /** Fires "before-quit"; the result tells whether any listener held the quit. */
  fireBeforeQuit(): { held: boolean } {
    let held = false;
    this.quitHolds = 0;
    this.events.emit("before-quit", {
      hold: () => {
        held = true;
        this.quitHolds++;
      },
    });
    return { held };
  }

  exit(code = 0): void {
    if (this.exitCode === undefined) this.exitCode = code;
  }

  releaseQuit(): void {
    this.quitReleases++;
  }
}

export interface FakeWindowState {
  visible: boolean;
  minimized: boolean;
  maximized: boolean;
  fullScreen: boolean;
  focused: boolean;
  destroyed: boolean;
  loaded: boolean;
}

export type FakeWindowCommand =
  | "show"
  | "hide"
  | "focus"
  | "minimize"
  | "maximize"
  | "unmaximize"
  | "restore"
  | "fullscreen-on"
  | "fullscreen-off"
  | "destroy"
  | "load-page";

/**
 * Follows the window manager's usual rules closely enough for controller logic:
 * minimise/restore, maximise, full screen, and events fired as a real window would.
 */
export class FakeWindow implements AppWindow {
  readonly events = new ShellEmitter<WindowEvents>();
  readonly commands: FakeWindowCommand[] = [];
  readonly state: FakeWindowState = {
    visible: false,
    minimized: false,
    maximized: false,
    fullScreen: false,
    focused: false,
    destroyed: false,
    loaded: false,
  };
  /** Set to make `loadPage` fail, as a browser that cannot start would. */
  loadError: Error | undefined;

  show(): void {
    this.commands.push("show");
    this.state.visible = true;
    if (this.state.minimized) this.setMinimized(false);
  }

  hide(): void {
    this.commands.push("hide");
    this.state.visible = false;
    if (this.state.focused) this.setFocused(false);
  }

  focus(): void {
    this.commands.push("focus");
    this.setFocused(true);
  }

  minimize(): void {
    this.commands.push("minimize");
    this.setMinimized(true);
  }

  maximize(): void {
    this.commands.push("maximize");
    this.state.visible = true;
    if (this.state.minimized) this.setMinimized(false);
    if (!this.state.maximized) {
      this.state.maximized = true;
      this.events.emit("maximize", undefined);
    }
  }

  unmaximize(): void {
    this.commands.push("unmaximize");
    if (this.state.maximized) {
      this.state.maximized = false;
      this.events.emit("unmaximize", undefined);
    }
  }

  restore(): void {
    this.commands.push("restore");
    this.state.visible = true;
    // As the real window: out of minimised back to what it was, else out of maximised.
    if (this.state.minimized) this.setMinimized(false);
    else if (this.state.maximized && !this.state.fullScreen) {
      this.state.maximized = false;
      this.events.emit("unmaximize", undefined);
    }
  }

  setFullScreen(on: boolean): void {
    this.commands.push(on ? "fullscreen-on" : "fullscreen-off");
    if (this.state.fullScreen === on) return;
    this.state.fullScreen = on;
    this.events.emit(on ? "enter-full-screen" : "leave-full-screen", undefined);
  }

  destroy(): void {
    this.commands.push("destroy");
    if (this.state.destroyed) return;
    this.state.destroyed = true;
    this.state.visible = false;
    this.events.emit("closed", undefined);
  }

  isVisible(): boolean {
    return this.state.visible;
  }
  isMinimized(): boolean {
    return this.state.minimized;
  }
  isMaximized(): boolean {
    return this.state.maximized;
  }
  isFullScreen(): boolean {
    return this.state.fullScreen;
  }
  isFocused(): boolean {
    return this.state.focused;
  }
  isDestroyed(): boolean {
    return this.state.destroyed;
  }

  async loadPage(): Promise<void> {
    this.commands.push("load-page");
    if (this.loadError) throw this.loadError;
    this.state.loaded = true;
  }

  on<K extends keyof WindowEvents>(event: K, listener: Listener<WindowEvents[K]>): Disposable {
    return this.events.on(event, listener);
  }

  fire<K extends keyof WindowEvents>(event: K, value: WindowEvents[K]): void {
    this.events.emit(event, value);
  }

  /** Plays the user pressing the close button; returns whether a listener kept the window. */
  fireClose(): { prevented: boolean } {
    let prevented = false;
    this.events.emit("close", { preventDefault: () => (prevented = true) });
    if (!prevented) this.destroy();
    return { prevented };
  }

  /** Plays the user minimising or restoring with the window manager. */
  setMinimized(on: boolean): void {
    if (this.state.minimized === on) return;
    this.state.minimized = on;
    if (on && this.state.focused) this.setFocused(false);
    this.events.emit(on ? "minimize" : "restore", undefined);
  }

  setFocused(on: boolean): void {
    if (this.state.focused === on) return;
    this.state.focused = on;
    this.events.emit(on ? "focus" : "blur", undefined);
  }

  clearCommands(): void {
    this.commands.length = 0;
  }
}

export class FakeMenu implements ShellMenu {
  items: MenuItemModel[] | null = null;
  setCount = 0;
  /** Standard roles chosen through `click`; the platform would carry them out. */
  readonly roleClicks: string[] = [];

  setApplicationMenu(items: MenuItemModel[] | null): void {
    this.items = items;
    this.setCount++;
  }

  /** Clicks the item with this label anywhere in the menu. */
  click(label: string): void {
    const item = (this.items ?? []).find((candidate) => candidate.label === label);
    if (item?.role && !item.click) this.roleClicks.push(item.role);
    else clickByLabel(this.items ?? [], label);
  }
}

export class FakeTray implements ShellTray {
  toolTip: string | undefined;
  menu: MenuItemModel[] = [];
  disposed = false;
  private readonly clickListeners = new Set<() => void>();

  setToolTip(text: string): void {
    this.toolTip = text;
  }

  setContextMenu(items: MenuItemModel[]): void {
    this.menu = items;
  }

  onClick(listener: () => void): Disposable {
    this.clickListeners.add(listener);
    return toDisposable(() => this.clickListeners.delete(listener));
  }

  /** Plays a click on the tray icon itself. */
  fireClick(): void {
    for (const listener of [...this.clickListeners]) listener();
  }

  /** Plays choosing an item of the tray's menu. */
  clickItem(label: string): void {
    clickByLabel(this.menu, label);
  }

  dispose(): void {
    this.disposed = true;
    this.clickListeners.clear();
  }
}

function clickByLabel(items: MenuItemModel[], label: string): void {
  const item = items.find((candidate) => candidate.label === label);
  if (!item) throw new Error(`No menu item labelled "${label}"`);
  if (!item.click) throw new Error(`Menu item "${label}" has no action`);
  item.click();
}

export type OpenDialogAnswer = { canceled: boolean; filePaths: string[] };
export type SaveDialogAnswer = { canceled: boolean; filePath?: string };

/** Dialogs answered from a script the test queues; an empty script answers "canceled". */
export class FakeDialog implements ShellDialog {
  readonly openCalls: OpenDialogOptions[] = [];
  readonly saveCalls: SaveDialogOptions[] = [];
  private readonly openAnswers: OpenDialogAnswer[] = [];
  private readonly saveAnswers: SaveDialogAnswer[] = [];

  answerOpen(...filePaths: string[]): this {
    this.openAnswers.push(filePaths.length ? { canceled: false, filePaths } : { canceled: true, filePaths: [] });
    return this;
  }

  answerSave(filePath: string | undefined): this {
    this.saveAnswers.push(filePath === undefined ? { canceled: true } : { canceled: false, filePath });
    return this;
  }

  async showOpenDialog(options: OpenDialogOptions): Promise<OpenDialogAnswer> {
    this.openCalls.push(options);
    return this.openAnswers.shift() ?? { canceled: true, filePaths: [] };
  }

  async showSaveDialog(options: SaveDialogOptions): Promise<SaveDialogAnswer> {
    this.saveCalls.push(options);
    return this.saveAnswers.shift() ?? { canceled: true };
  }
}

export class FakeExternal implements ShellExternal {
  readonly openedUrls: string[] = [];
  readonly revealedPaths: string[] = [];

  /** Refuses what the real shell refuses, by the same rule. */
  async openExternal(url: string): Promise<void> {
    const checked = checkExternalUrl(url);
    if ("error" in checked) throw new Error(checked.error);
    this.openedUrls.push(checked.url);
  }

  showItemInFolder(path: string): void {
    this.revealedPaths.push(path);
  }
}

export interface FakePush {
  channel: string;
  payload: unknown;
}

/** The page's side of the channels, played by the test. */
export class FakeChannelServer implements ChannelServer {
  readonly pushes: FakePush[] = [];
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly syncHandlers = new Map<string, SyncRequestHandler>();
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();
  private readonly pushListeners = new Set<(push: FakePush) => void>();

  handle(channel: string, handler: RequestHandler): Disposable {
    if (this.handlers.has(channel)) throw new Error(`A handler for "${channel}" is already registered`);
    this.handlers.set(channel, handler);
    return toDisposable(() => this.handlers.delete(channel));
  }

  handleSync(channel: string, handler: SyncRequestHandler): Disposable {
    if (this.syncHandlers.has(channel)) throw new Error(`A handler for "${channel}" is already registered`);
    this.syncHandlers.set(channel, handler);
    return toDisposable(() => this.syncHandlers.delete(channel));
  }

  on(channel: string, listener: (payload: unknown) => void): Disposable {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
    return toDisposable(() => set.delete(listener));
  }

  push(channel: string, payload?: unknown): void {
    const push = { channel, payload };
    this.pushes.push(push);
    for (const listener of [...this.pushListeners]) listener(push);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel) || this.syncHandlers.has(channel);
  }

  registeredChannels(): string[] {
    return [...this.handlers.keys(), ...this.syncHandlers.keys()].sort();
  }

  /** Calls the handler as a page request would; rejects with the handler's error or when none is registered. */
  async invoke(channel: string, payload?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler registered for "${channel}"`);
    const request: IncomingRequest = { channel, payload };
    return await handler(request);
  }

  invokeSync(channel: string, payload?: unknown): unknown {
    const handler = this.syncHandlers.get(channel);
    if (!handler) throw new Error(`No handler registered for "${channel}"`);
    return handler({ channel, payload });
  }

  /** Delivers a fire-and-forget message from the page. */
  send(channel: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(payload);
  }

  onPush(listener: (push: FakePush) => void): Disposable {
    this.pushListeners.add(listener);
    return toDisposable(() => this.pushListeners.delete(listener));
  }

  pushesOn(channel: string): unknown[] {
    return this.pushes.filter((push) => push.channel === channel).map((push) => push.payload);
  }

  clearPushes(): void {
    this.pushes.length = 0;
  }
}

export interface FakeShell extends Shell {
  app: FakeApp;
  window: FakeWindow;
  menu: FakeMenu;
  tray: FakeTray;
  dialog: FakeDialog;
  external: FakeExternal;
  channels: FakeChannelServer;
  dispose(): void;
}

export function createFakeShell(options: FakeAppOptions = {}): FakeShell {
  const store = new DisposableStore();
  const tray = store.add(new FakeTray());
  return {
    app: new FakeApp(options),
    window: new FakeWindow(),
    menu: new FakeMenu(),
    tray,
    dialog: new FakeDialog(),
    external: new FakeExternal(),
    channels: new FakeChannelServer(),
    dispose: () => store.dispose(),
  };
}
