// The application's one window, carried by a Chromium app window and driven
// over the DevTools pipe. The browser is started when the page is loaded, so a
// launch that fails before that leaves nothing on screen.
//
// What the browser cannot do is done the nearest way: there is no hidden state,
// so hiding minimises (and keeps the resulting events from the page); there is
// no minimum size, so a too small normal window is enlarged again; there are
// no state events, so the state is polled.

import { DisposableStore, type Disposable } from "../../../common/disposable";
import { emitterTable, type EmitterTable } from "../emitter-table";
import { WINDOW_EVENT_NAMES, type AppWindow, type Listener, type WindowEvents } from "../shell-api";
import { browserArguments } from "./browser-launch";
import type { CdpConnection, CdpParams } from "./cdp-connection";
import { startBrowserProcess, type BrowserProcess } from "./chromium-process";
import { pageGuardScript, WINDOW_BINDING, type GuardMessage } from "./page-guard-script";
import {
  enforcedSize,
  INITIAL_FLAGS,
  observeWindowState,
  settledState,
  unminimizedState,
  type BrowserWindowState,
  type WindowFlags,
  type WindowStateEvent,
} from "./window-state-model";

const POLL_MS = 300;
const CLOSE_GRACE_MS = 3000;
/** How long a state just asked for may take to show in the browser's answers (window managers animate). */
const STATE_SETTLE_MS = 1500;

export interface ChromiumWindowOptions {
  /** Found when the window first opens, so a missing browser is reported then. */
  executable: () => string;
  /** Runs before the browser starts (the page server must be listening). */
  beforeLaunch?: () => Promise<void>;
  /** Read when the page is loaded: the server has its port by then. */
  pageUrl: () => string;
  profileDir: string;
  headless: boolean;
  /** Asked at each start of the browser. */
  softwareGl: () => boolean;
  runningAsRoot: boolean;
  remoteDebuggingPort?: number;
  /** A link the page wants to open outside the window. */
  openExternal: (url: string) => void;
  log: (line: string) => void;
  /** WebGL was missing without the software switches; the caller remembers it for the next start. */
  onWebGlMissing?: () => void;
  /** Starts the browser; tests put a scripted one in its place. */
  startBrowser?: typeof startBrowserProcess;
}

export class ChromiumWindow implements AppWindow {
  /** Listeners on the running browser; renewed when the browser is started again. */
  private browserStore = new DisposableStore();
  private readonly events: EmitterTable<WindowEvents>;
  private browser: BrowserProcess | undefined;
  private session: string | undefined;
  private targetId: string | undefined;
  private windowId: number | undefined;
  private flags: WindowFlags = { ...INITIAL_FLAGS };
  private visible = false;
  private focused = false;
  private destroyed = false;
  private shownOnce = false;
  private closeAllowed = false;
  private poll: ReturnType<typeof setInterval> | undefined;
  /** Commands given before the browser runs, applied once it does. */
  private pendingState: BrowserWindowState | undefined;
  /** The state last asked for, until the browser reports it or the wait ends; older reports are stale. */
  private settling: { state: BrowserWindowState; until: number } | undefined;
  /** Set once WebGL proved missing without software rendering. */
  private forceSoftwareGl = false;
  private usingSoftwareGl = false;

  constructor(private readonly options: ChromiumWindowOptions) {
    this.events = emitterTable<WindowEvents>(WINDOW_EVENT_NAMES, {
      onListenerError: (error) => options.log(`A window listener failed: ${(error as Error).message}`),
    });
  }

  on<K extends keyof WindowEvents>(event: K, listener: Listener<WindowEvents[K]>): Disposable {
    return this.events[event].event(listener);
  }

  async loadPage(): Promise<void> {
    if (this.destroyed) throw new Error("The window has been closed");
    if (this.browser) {
      await this.send("Page.navigate", { url: this.options.pageUrl() });
      return;
    }
    await this.options.beforeLaunch?.();
    const softwareGl = this.forceSoftwareGl || this.options.softwareGl();
    this.usingSoftwareGl = softwareGl;
    const args = browserArguments({
      // The page itself is loaded once the guard is in place, so its first document already has it.
      url: "about:blank",
      profileDir: this.options.profileDir,
      headless: this.options.headless,
      softwareGl,
      runningAsRoot: this.options.runningAsRoot,
      remoteDebuggingPort: this.options.remoteDebuggingPort,
    });
    const browser = (this.options.startBrowser ?? startBrowserProcess)(this.options.executable(), args, this.options.log);
    this.browser = browser;
    this.browserStore = new DisposableStore();
    this.browserStore.add(browser.cdp.onClose(() => this.onBrowserGone(browser)));
    void browser.exited.then(() => this.onBrowserGone(browser));
    await this.attach(browser.cdp);
  }

  show(): void {
    if (this.destroyed) return;
    const wasHidden = !this.visible;
    this.visible = true;
    // Showing a window the user minimised brings it back too, as the tray's click promises; coming back
    // from hidden is no state change the page hears of, just as hiding was none.
    if (this.flags.minimized) this.requestState(unminimizedState(this.flags), !wasHidden);
    this.bringToFront();
  }

  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    this.setFocused(false);
    this.requestState("minimized", false);
  }

  focus(): void {
    if (this.destroyed) return;
    this.bringToFront();
  }

  minimize(): void {
    this.requestState("minimized");
  }

  maximize(): void {
    this.visible = true;
    this.requestState("maximized");
  }

  unmaximize(): void {
    if (this.flags.maximized && !this.flags.fullScreen) this.requestState("normal");
  }

  restore(): void {
    this.visible = true;
    if (this.flags.minimized) this.requestState(unminimizedState(this.flags));
    else if (this.flags.maximized && !this.flags.fullScreen) this.requestState("normal");
  }

  setFullScreen(on: boolean): void {
    if (on === this.flags.fullScreen) return;
    this.requestState(on ? "fullscreen" : settledState(this.flags));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.closeAllowed = true;
    const browser = this.browser;
    if (!browser) {
      this.onBrowserGone(undefined);
      return;
    }
    void this.send("Runtime.evaluate", { expression: "globalThis.__lumivaneAllowClose?.()" })
      .catch(() => undefined)
      .then(() => browser.cdp.send("Browser.close"))
      .catch(() => undefined);
    const timer = setTimeout(() => browser.child.kill("SIGKILL"), CLOSE_GRACE_MS);
    timer.unref();
  }

  /** Ends the browser at once; for the process's own exit, where nothing may wait. */
  kill(): void {
    this.closeAllowed = true;
    const browser = this.browser;
    browser?.child.kill("SIGTERM");
    this.onBrowserGone(browser);
  }

  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }
  isMinimized(): boolean {
    return this.flags.minimized;
  }
  isMaximized(): boolean {
    return this.flags.maximized && !this.flags.minimized && !this.flags.fullScreen;
  }
  isFullScreen(): boolean {
    return this.flags.fullScreen;
  }
  isFocused(): boolean {
    return this.focused;
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }

  private emit<K extends keyof WindowEvents>(event: K, value: WindowEvents[K]): void {
    this.events[event].fire(value);
  }

  private send<T = CdpParams>(method: string, params: CdpParams = {}): Promise<T> {
    const cdp = this.browser?.cdp;
    if (!cdp) return Promise.reject(new Error("The window is not open"));
    return cdp.send<T>(method, params, this.session);
  }

  private async attach(cdp: CdpConnection): Promise<void> {
    const pageTarget = await this.waitForPageTarget(cdp);
    this.targetId = pageTarget;
    this.browserStore.add(cdp.on("Target.targetCreated", (params) => this.onTargetCreated(params)));
    await cdp.send("Target.setDiscoverTargets", { discover: true });
    const { sessionId } = await cdp.send<{ sessionId: string }>("Target.attachToTarget", { targetId: pageTarget, flatten: true });
    this.session = sessionId;
    this.browserStore.add(
      cdp.on("Page.javascriptDialogOpening", (params, session) => {
        if (session === this.session) this.onDialog(params);
      }),
    );
    this.browserStore.add(
      cdp.on("Runtime.bindingCalled", (params, session) => {
        if (session === this.session && params.name === WINDOW_BINDING) this.onGuardMessage(String(params.payload));
      }),
    );
    this.browserStore.add(
      cdp.on("Page.loadEventFired", (_params, session) => {
        if (session === this.session) void this.onPageLoaded();
      }),
    );
    // The binding reaches new documents only with the runtime domain on.
    await this.send("Runtime.enable");
    await this.send("Runtime.addBinding", { name: WINDOW_BINDING });
    await this.send("Page.enable");
    await this.send("Page.addScriptToEvaluateOnNewDocument", { source: pageGuardScript() });
    const { windowId } = await cdp.send<{ windowId: number }>("Browser.getWindowForTarget", { targetId: pageTarget });
    this.windowId = windowId;
    await this.send("Page.navigate", { url: this.options.pageUrl() });
    if (this.pendingState) {
      const state = this.pendingState;
      this.pendingState = undefined;
      this.requestState(state);
    }
    this.poll = setInterval(() => void this.pollState(), POLL_MS);
    this.poll.unref?.();
  }

  private async waitForPageTarget(cdp: CdpConnection): Promise<string> {
    for (let attempt = 0; attempt < 100; attempt++) {
      const { targetInfos } = await cdp.send<{ targetInfos: Array<{ targetId: string; type: string }> }>("Target.getTargets");
      const page = targetInfos.find((target) => target.type === "page");
      if (page) return page.targetId;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error("The browser opened no window");
  }

  private async onPageLoaded(): Promise<void> {
    // The close guard asks before unloading only after a user activation; grant one.
    await this.send("Runtime.evaluate", { expression: "0", userGesture: true }).catch(() => undefined);
    const page = await this.send<{ result: { value?: { focused?: boolean; blank?: boolean } } }>("Runtime.evaluate", {
      expression: "({ focused: document.hasFocus(), blank: location.href === 'about:blank' })",
      returnByValue: true,
    }).catch(() => undefined);
    // The blank document the browser starts with is not the page.
    if (!page || page.result.value?.blank !== false) return;
    this.setFocused(page.result.value.focused === true);
    if (!this.usingSoftwareGl && !this.options.headless) {
      const probe = await this.send<{ result: { value?: unknown } }>("Runtime.evaluate", {
        expression: "!!document.createElement('canvas').getContext('webgl2')",
        returnByValue: true,
      }).catch(() => undefined);
      if (probe && probe.result.value === false) {
        // Without a usable GPU the music video needs software GL; start over once with it, before the user sees much.
        this.options.log("WebGL is not available; starting the window again with software rendering");
        this.options.onWebGlMissing?.();
        await this.restartWithSoftwareGl();
        return;
      }
    }
    if (!this.shownOnce) {
      this.shownOnce = true;
      this.visible = true;
      this.emit("ready-to-show", undefined);
    }
  }

  private onDialog(params: CdpParams): void {
    if (params.type !== "beforeunload") {
      // The page's own alerts and confirms are not ours to answer.
      return;
    }
    void this.send("Page.handleJavaScriptDialog", { accept: false }).catch(() => undefined);
    if (this.closeAllowed) return;
    let prevented = false;
    this.emit("close", { preventDefault: () => void (prevented = true) });
    if (!prevented) this.destroy();
  }

  private onGuardMessage(text: string): void {
    let message: GuardMessage;
    try {
      message = JSON.parse(text) as GuardMessage;
    } catch {
      return;
    }
    if (message.kind === "focus") this.setFocused(true);
    else if (message.kind === "blur") this.setFocused(false);
    else if (message.kind === "open" && typeof message.url === "string") this.options.openExternal(message.url);
  }

  /** A window the page opened anyway (the guard missed it): close it and hand its address on. */
  private onTargetCreated(params: CdpParams): void {
    const info = params.targetInfo as { targetId: string; type: string; url: string; openerId?: string } | undefined;
    if (!info || info.type !== "page" || info.targetId === this.targetId || info.openerId !== this.targetId) return;
    const cdp = this.browser?.cdp;
    if (!cdp) return;
    const close = (url: string) => {
      void cdp.send("Target.closeTarget", { targetId: info.targetId }).catch(() => undefined);
      if (url && url !== "about:blank") this.options.openExternal(url);
    };
    if (info.url && info.url !== "about:blank") return close(info.url);
    const changed = cdp.on("Target.targetInfoChanged", (changedParams) => {
      const next = changedParams.targetInfo as { targetId: string; url: string };
      if (next.targetId !== info.targetId || !next.url || next.url === "about:blank") return;
      changed.dispose();
      clearTimeout(timer);
      close(next.url);
    });
    const timer = setTimeout(() => {
      changed.dispose();
      close("");
    }, 3000);
  }

  private bringToFront(): void {
    void this.send("Page.bringToFront").catch(() => undefined);
  }

  private setFocused(on: boolean): void {
    if (this.focused === on) return;
    this.focused = on;
    if (this.visible || !on) this.emit(on ? "focus" : "blur", undefined);
  }

  /** Asks the browser for a state and takes it as observed at once, so state queries answer without waiting. */
  private requestState(state: BrowserWindowState, report = true): void {
    if (this.destroyed) return;
    this.settling = { state, until: Date.now() + STATE_SETTLE_MS };
    this.applyObserved(state, report);
    if (this.windowId === undefined) {
      this.pendingState = state;
      return;
    }
    const windowId = this.windowId;
    const cdp = this.browser?.cdp;
    if (!cdp) return;
    void cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: state } }).catch(async () => {
      // Some moves need the normal state in between (full screen to minimised, for one).
      await cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } }).catch(() => undefined);
      await cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: state } }).catch(() => undefined);
    });
    if (state !== "minimized" && this.visible) this.bringToFront();
  }

  private applyObserved(state: BrowserWindowState, report = true): void {
    const { flags, events } = observeWindowState(this.flags, state);
    this.flags = flags;
    // Hiding is shown as minimising; the page must not hear of that minimise, nor of its undoing.
    if (!report || !this.visible) return;
    for (const event of events) this.emit(event as WindowStateEvent, undefined);
  }

  private async pollState(): Promise<void> {
    const cdp = this.browser?.cdp;
    if (!cdp || this.windowId === undefined || cdp.isClosed) return;
    const result = await cdp
      .send<{ bounds: { width?: number; height?: number; windowState?: BrowserWindowState } }>("Browser.getWindowBounds", {
        windowId: this.windowId,
      })
      .catch(() => undefined);
    if (!result || this.destroyed) return;
    const { width, height, windowState } = result.bounds;
    if (windowState && this.settling) {
      // A report of the state before the last request (asked before it, or before the window manager
      // was done) would undo it on the page for a moment; wait until the new state shows.
      if (windowState !== this.settling.state && Date.now() < this.settling.until) return;
      this.settling = undefined;
    }
    // A hidden window is only minimised: when the user brings it back from the task bar, it is shown again.
    if (windowState && windowState !== "minimized" && !this.visible && this.shownOnce) this.visible = true;
    if (windowState) this.applyObserved(windowState);
    if (windowState === "normal" && width !== undefined && height !== undefined) {
      const size = enforcedSize(width, height);
      if (size) void cdp.send("Browser.setWindowBounds", { windowId: this.windowId, bounds: size }).catch(() => undefined);
    }
  }

  private async restartWithSoftwareGl(): Promise<void> {
    const old = this.browser;
    if (!old) return;
    this.browser = undefined;
    this.browserStore.dispose();
    if (this.poll) clearInterval(this.poll);
    this.session = undefined;
    this.windowId = undefined;
    this.flags = { ...INITIAL_FLAGS };
    old.child.kill("SIGTERM");
    await old.exited;
    this.forceSoftwareGl = true;
    await this.loadPage();
  }

  /** Only the browser now carrying the window may end it; one replaced on purpose may not. */
  private onBrowserGone(browser: BrowserProcess | undefined): void {
    if (this.destroyed || browser !== this.browser) return;
    this.destroyed = true;
    this.visible = false;
    if (this.poll) clearInterval(this.poll);
    this.browserStore.dispose();
    this.emit("closed", undefined);
  }
}
