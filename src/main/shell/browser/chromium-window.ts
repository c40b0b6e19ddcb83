// The application's one window, carried by a Chromium app window and driven
// over the DevTools pipe. The browser is started when the page is loaded, so a
// launch that fails before that leaves nothing on screen. It opens on the
// page's own address (an app window: no tabs, no address bar), whose first
// document the server holds back until the shell's guard is in place.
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
import { probeHardwareWebGl } from "./gl-probe";
import type { PageLog } from "./page-log";
import { watchPageConsole } from "./page-console";
import { closeStrayTarget } from "./stray-targets";
import { readDroppedFilePaths } from "./dropped-file-paths";
import { NavigationQuestion } from "./navigation-question";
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

export type GlChoice = "software" | "hardware";

export interface ChromiumWindowOptions {
  /** Found when the window first opens, so a missing browser is reported then. */
  executable: () => string;
  /** Runs before the browser starts (the page server must be listening). */
  beforeLaunch?: () => Promise<void>;
  /** Read when the page is loaded: the server has its port by then. Carries the launch token. */
  pageUrl: () => string;
  /** The page's address without the token, which the browser is started on (a command line is readable by others). */
  launchUrl: () => string;
  /** Holds the page's first document until the returned release; the guard must be in place before it arrives. */
  holdPage?: () => () => void;
  profileDir: string;
  headless: boolean;
  /** The remembered rendering choice (or a switch); undefined asks the GPU once, before the window is shown. */
  glChoice: () => GlChoice | undefined;
  runningAsRoot: boolean;
  remoteDebuggingPort?: number;
  /** A link the page wants to open outside the window. */
  openExternal: (url: string) => void;
  log: (line: string) => void;
  /** A rendering choice made by asking the GPU; the caller remembers it for the next start. */
  onGlChosen?: (choice: GlChoice) => void;
  /** Where the page's console lines and uncaught errors are written. */
  pageLog?: PageLog;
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
  private usingSoftwareGl = false;
  private pageLogStarted = false;
  private readonly navigations = new NavigationQuestion();

  constructor(private readonly options: ChromiumWindowOptions) {
    this.events = emitterTable<WindowEvents>(WINDOW_EVENT_NAMES, {
      onListenerError: (error) => options.log(`A window listener failed: ${(error as Error).message}`),
    });
  }

  on<K extends keyof WindowEvents>(event: K, listener: Listener<WindowEvents[K]>): Disposable {
    return this.events[event].event(listener);
  }

  /** Where the files the page holds from its last drop lie; see `readDroppedFilePaths`. */
  readDroppedFilePaths(): Promise<(string | null)[]> {
    return readDroppedFilePaths((method, params) => this.send(method, params));
  }

  async loadPage(): Promise<void> {
    if (this.destroyed) throw new Error("The window has been closed");
    if (this.browser) {
      await this.send("Page.navigate", { url: this.options.pageUrl() });
      return;
    }
    await this.options.beforeLaunch?.();
    if (!this.pageLogStarted) {
      this.pageLogStarted = true;
      this.options.pageLog?.start();
    }
    const executable = this.options.executable();
    const softwareGl = !this.options.headless && (await this.chooseSoftwareGl(executable));
    this.usingSoftwareGl = softwareGl;
    const hold = this.options.holdPage?.();
    let released = false;
    // Let go once: before the page is loaded, or whatever failed on the way.
    const release = () => {
      if (released) return;
      released = true;
      hold?.();
    };
    try {
      const args = browserArguments({
        url: this.options.launchUrl(),
        profileDir: this.options.profileDir,
        headless: this.options.headless,
        softwareGl,
        runningAsRoot: this.options.runningAsRoot,
        remoteDebuggingPort: this.options.remoteDebuggingPort,
      });
      const browser = (this.options.startBrowser ?? startBrowserProcess)(executable, args, this.options.log);
      this.browser = browser;
      this.browserStore = new DisposableStore();
      // The pipe closes first; the exit code, which tells a crash from a close, comes a moment later.
      this.browserStore.add(
        browser.cdp.onClose(() => void Promise.race([browser.exited, delay(2000).then(() => "no exit")]).then((code) => this.onBrowserGone(browser, code))),
      );
      void browser.exited.then((code) => this.onBrowserGone(browser, code));
      await this.attach(browser.cdp, release);
    } finally {
      release?.();
    }
  }

  /** Software GL when remembered or asked for; otherwise the GPU is asked once, before any window exists. */
  private async chooseSoftwareGl(executable: string): Promise<boolean> {
    const remembered = this.options.glChoice();
    if (remembered) return remembered === "software";
    const hardware = await probeHardwareWebGl({
      executable,
      profileDir: this.options.profileDir,
      runningAsRoot: this.options.runningAsRoot,
      startBrowser: this.options.startBrowser ?? startBrowserProcess,
      log: this.options.log,
    });
    if (!hardware) this.options.log("WebGL is not available with this GPU; the window uses software rendering");
    this.options.onGlChosen?.(hardware ? "hardware" : "software");
    return !hardware;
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

  private async attach(cdp: CdpConnection, releasePage: (() => void) | undefined): Promise<void> {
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
    this.browserStore.add(
      cdp.on("Page.frameStartedNavigating", (params, session) => {
        if (session === this.session && params.frameId === this.targetId) this.navigations.started(params);
      }),
    );
    this.browserStore.add(
      cdp.on("Page.frameNavigated", (params, session) => {
        // Arrived: a later unload question is no longer about it.
        const frame = params.frame as { id?: string; parentId?: string } | undefined;
        if (session === this.session && frame?.id === this.targetId) this.navigations.arrived();
      }),
    );
    if (this.options.pageLog) this.browserStore.add(await watchPageConsole(cdp, sessionId, this.options.pageLog));
    // The binding reaches new documents only with the runtime domain on.
    await this.send("Runtime.enable");
    await this.send("Runtime.addBinding", { name: WINDOW_BINDING });
    await this.send("Page.enable");
    await this.send("Page.addScriptToEvaluateOnNewDocument", { source: pageGuardScript() });
    const { windowId } = await cdp.send<{ windowId: number }>("Browser.getWindowForTarget", { targetId: pageTarget });
    this.windowId = windowId;
    // The held first document (the address without the token) is let go unanswered; the page comes with its token.
    releasePage?.();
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
        // The window stays as it is (it is never taken away once shown); the next start renders in software.
        this.options.log("WebGL is not available in the window; the next start uses software rendering");
        this.options.onGlChosen?.("software");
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
    const navigation = this.navigations.take(new URL(this.options.launchUrl()).origin);
    // A typed, dropped or history navigation asks the same question as a close; only our own origin may load.
    const accept = navigation !== undefined && !navigation.foreign;
    void this.send("Page.handleJavaScriptDialog", { accept }).catch(() => undefined);
    if (navigation) {
      if (navigation.foreign) this.options.log(`Refused to leave the page for ${navigation.url}`);
      return;
    }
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

  private onTargetCreated(params: CdpParams): void {
    const cdp = this.browser?.cdp;
    if (cdp && this.targetId) closeStrayTarget(cdp, params, this.targetId, this.options);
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

  /**
   * The window is gone with its browser. Gone on its own, other than by a user's
   * close (the browser then ends with code 0), it is a failure the caller reports.
   */
  private onBrowserGone(browser: BrowserProcess | undefined, exit?: number | string): void {
    if (this.destroyed || browser !== this.browser) return;
    this.destroyed = true;
    this.visible = false;
    if (this.poll) clearInterval(this.poll);
    this.browserStore.dispose();
    const failed = !this.closeAllowed && exit !== undefined && exit !== 0;
    this.emit("closed", failed ? { failure: `The browser carrying the window ended unexpectedly (${exit})` } : {});
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}
