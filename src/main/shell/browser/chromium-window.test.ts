/*
 * Drives a real ChromiumWindow and a real CdpConnection against a scripted browser in the same
 * process. Commands travel through one PassThrough stream and answers and events return through
 * another, so the NUL framing is exercised too. Tests change what the browser reports, send events
 * or end the process, then let the pipe drain before looking at the window's events and the
 * commands it sent. Polling runs on a fake clock that moves only when a test advances it.
 */
import type { ChildProcess } from "node:child_process";
import { PassThrough } from "node:stream";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WindowEvents } from "../shell-api";
import { CdpConnection, type CdpParams } from "./cdp-connection";
import type { BrowserProcess } from "./chromium-process";
import { ChromiumWindow } from "./chromium-window";
import type { BrowserWindowState } from "./window-state-model";

/**
 * A browser on the DevTools pipe whose window manager is slow: a requested
 * window state shows in its reports only once the test says so.
 */
class ScriptedBrowser {
  /** What the window manager shows right now. */
  shown: BrowserWindowState = "normal";
  /**
   * States asked for through Browser.setWindowBounds. They are recorded without touching shown,
   * which is what makes the window manager slow.
   */
  readonly requested: BrowserWindowState[] = [];
  /** Every command the window sent, in order. */
  readonly sent: Array<{ method: string; params: CdpParams; sessionId?: string }> = [];
  /** How a probe browser answers the question of WebGL. */
  webgl = "enabled";
  /**
   * Filled in by the promise executor below, which runs while the fields are being set up. It is
   * declared first so that its own initialisation cannot wipe the function again.
   */
  private exit!: (code: number | string) => void;
  private readonly exitedPromise = new Promise<number | string>((resolve) => (this.exit = resolve));
  private readonly toBrowser = new PassThrough();
  private readonly fromBrowser = new PassThrough();
  /**
   * The connection writes to toBrowser and reads from fromBrowser; this class holds the opposite
   * end of both. The streams must be declared above it, as field initialisers run in order.
   */
  private readonly cdp = new CdpConnection(this.toBrowser, this.fromBrowser);

  constructor() {
    let buffer = "";
    this.toBrowser.setEncoding("utf8");
    this.toBrowser.on("data", (chunk: string) => {
      buffer += chunk;
      // One chunk may hold several commands or part of one, so complete messages are cut off at
      // each NUL and the remainder waits in the buffer.
      for (let end = buffer.indexOf("\0"); end >= 0; end = buffer.indexOf("\0")) {
        const message = JSON.parse(buffer.slice(0, end)) as { id: number; method: string; params: CdpParams; sessionId?: string };
        buffer = buffer.slice(end + 1);
        // Recorded before the answer is written, so whatever the window does on receiving the
        // answer finds the command already in the list.
        this.sent.push({ method: message.method, params: message.params, sessionId: message.sessionId });
        this.write({ id: message.id, result: this.answer(message.method, message.params) });
      }
    });
  }

  process(): BrowserProcess {
    // Killing this child does nothing, and in particular does not settle exited. Only end() or a
    // Browser.close command does that.
    const child = { kill: () => true } as unknown as ChildProcess;
    return { child, cdp: this.cdp, exited: this.exitedPromise };
  }

  /** The browser process ends with this code or signal name. */
  end(code: number | string): void {
    this.exit(code);
  }

  /** An event from the browser, on the page's session unless told otherwise. */
  event(method: string, params: CdpParams, sessionId: string | undefined = "session"): void {
    this.write({ method, params, sessionId });
  }

  sentOf(method: string): CdpParams[] {
    return this.sent.filter((entry) => entry.method === method).map((entry) => entry.params);
  }

  pageLoaded(): void {
    this.write({ method: "Page.loadEventFired", params: {}, sessionId: "session" });
  }

  /**
   * The fixed names tie the script together: one page target called "page", attached as "session",
   * in window 1. Events sent by the tests use the same names to concern the window's own page.
   */
  private answer(method: string, params: CdpParams): CdpParams {
    switch (method) {
      case "Target.getTargets":
        return { targetInfos: [{ targetId: "page", type: "page" }] };
      case "Target.attachToTarget":
        return { sessionId: "session" };
      case "Browser.getWindowForTarget":
        return { windowId: 1 };
      case "Browser.getWindowBounds":
        // Each state query reads shown afresh, so a test changes the next answer simply by
        // assigning it.
        return { bounds: { width: 1280, height: 800, windowState: this.shown } };
      case "Browser.setWindowBounds": {
        const state = (params.bounds as { windowState?: BrowserWindowState }).windowState;
        // Bounds sent without a windowState ask for no state and are left out of the list.
        if (state) this.requested.push(state);
        return {};
      }
      case "SystemInfo.getInfo":
        return { gpu: { featureStatus: { webgl: this.webgl } } };
      case "Browser.close":
        // Deferred so that the answer to Browser.close is written first; the process ends just
        // after it, with code 0.
        queueMicrotask(() => this.exit(0));
        return {};
      case "Runtime.evaluate":
        return { result: { value: { focused: true, blank: false } } };
      // Commands without a scripted result still get an empty one, otherwise the window would wait
      // for them forever.
      default:
        return {};
    }
  }

  private write(message: object): void {
    this.fromBrowser.write(`${JSON.stringify(message)}\0`);
  }
}

/**
 * The tests count time in these steps. Waiting SETTLE_MS plus POLL_MS is 1800 ms, or six polls,
 * while three polls make 900 ms and stay within the wait.
 */
const POLL_MS = 300;
const SETTLE_MS = 1500;

let browser: ScriptedBrowser;
let appWindow: ChromiumWindow;
let events: string[];

/** Lets the pipe carry every message in flight. */
async function flush(): Promise<void> {
  // setImmediate is left out of the faked timers, so these rounds really pass through the event
  // loop. Several are needed because one answer can lead the window to send a further command.
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** Runs the state polls for `ms` and lets their answers arrive. */
async function pollFor(ms: number): Promise<void> {
  // Advances one interval at a time, because a single jump would fire every poll before any answer
  // had arrived. A span that is no multiple of POLL_MS is rounded up to the next step.
  for (let passed = 0; passed < ms; passed += POLL_MS) {
    vi.advanceTimersByTime(POLL_MS);
    await flush();
  }
}

beforeEach(async () => {
  // Only the interval timers and the date are faked. Date has to move along with them so that
  // waits measured by the clock pass too, and setImmediate must stay real or flush would hang.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  browser = new ScriptedBrowser();
  appWindow = new ChromiumWindow({
    executable: () => "chromium",
    pageUrl: () => "http://127.0.0.1:1/",
    profileDir: "/nowhere/profile",
    headless: true,
    launchUrl: () => "http://127.0.0.1:1/",
    glChoice: () => undefined,
    runningAsRoot: false,
    openExternal: () => undefined,
    log: () => undefined,
    startBrowser: () => browser.process(),
  });
  events = [];
  const names: Array<keyof WindowEvents> = ["ready-to-show", "minimize", "restore", "maximize", "unmaximize", "enter-full-screen", "leave-full-screen"];
  // Subscribed before loadPage, so that ready-to-show cannot slip by unheard. All names go into
  // one list, which lets the tests check order and duplicates as well.
  for (const name of names) appWindow.on(name, () => events.push(name));
  await appWindow.loadPage();
  browser.pageLoaded();
  await flush();
  // Every test starts from a window that has been shown exactly once; the list is then emptied so
  // that only the test's own events remain.
  expect(events).toEqual(["ready-to-show"]);
  events.length = 0;
});

afterEach(() => {
  // The window is stopped while the fake clock is still installed, so any interval it clears
  // belongs to the clock that started it.
  appWindow.kill();
  vi.useRealTimers();
});

describe("the window's state against a slow window manager", () => {
  it("keeps a maximise the window manager has not finished, and hears of later changes", async () => {
    appWindow.maximize();
    // The browser reports "normal" all through these 900 ms. Those reports must not be taken for
    // an unmaximise while the request is still under way.
    await pollFor(3 * POLL_MS);
    expect(events).toEqual(["maximize"]);
    expect(appWindow.isMaximized()).toBe(true);
    browser.shown = "maximized";
    // One poll must see "maximized" before the state drops back. That ends the wait for the
    // request, so the next "normal" counts as a real change.
    await pollFor(POLL_MS);
    // The user unmaximises through the window manager.
    browser.shown = "normal";
    await pollFor(POLL_MS);
    expect(events).toEqual(["maximize", "unmaximize"]);
  });

  it("believes the browser once the wait is over", async () => {
    appWindow.maximize();
    // Here the request is never carried out. After 1800 ms the wait has run out, and the window
    // gives up its assumed state and announces the one reported.
    await pollFor(SETTLE_MS + POLL_MS);
    expect(events).toEqual(["maximize", "unmaximize"]);
    expect(appWindow.isMaximized()).toBe(false);
  });

  it("shows a hidden window again when the user brings it back from the task bar", async () => {
    appWindow.hide();
    browser.shown = "minimized";
    // A minimised report is what hiding leads to, so it must neither show the window nor raise an
    // event. Only the change back to "normal" does, as a single restore.
    await pollFor(POLL_MS);
    expect(appWindow.isVisible()).toBe(false);
    browser.shown = "normal";
    await pollFor(POLL_MS);
    expect(appWindow.isVisible()).toBe(true);
    expect(events).toEqual(["restore"]);
  });

  it("brings a window hidden in full screen back in full screen, without a word to the page", async () => {
    appWindow.setFullScreen(true);
    browser.shown = "fullscreen";
    await pollFor(POLL_MS);
    // Drops the events of entering full screen, so the final check concerns hide and show alone.
    events.length = 0;
    appWindow.hide();
    appWindow.show();
    // Checked before any poll runs: show itself must ask for full screen again, not wait for a
    // report to remind it.
    expect(browser.requested.at(-1)).toBe("fullscreen");
    expect(appWindow.isFullScreen()).toBe(true);
    await pollFor(POLL_MS);
    expect(events).toEqual([]);
  });
});

describe("leaving the page, and other windows", () => {
  let closes: number;
  beforeEach(() => {
    closes = 0;
    appWindow.on("close", (event) => {
      closes++;
      // Plays a page that refuses to close. The count tells whether the window asked at all, and
      // the refusal keeps it open for the checks that follow.
      event.preventDefault();
    });
  });

  const lastDialogAnswer = () => browser.sentOf("Page.handleJavaScriptDialog").at(-1);

  // The page's unload question comes up both for a close and for a navigation. Another site is
  // refused, by address or by history alike, while the page's own address is accepted although its
  // fragment differs.
  it.each([
    ["a typed or dropped address of another site", "https://example.org/", "differentDocument", false],
    ["a history step to another site", "https://example.org/back", "historyDifferentDocument", false],
    ["the page's own address", "http://127.0.0.1:1/#again", "differentDocument", true],
  ])("answers the unload question of %s without taking it for a close", async (_name, url, navigationType, accepted) => {
    // The navigation notice has to arrive before the dialog: it is all that distinguishes these
    // cases from a close, as the next test shows by leaving it out.
    browser.event("Page.frameStartedNavigating", { frameId: "page", url, navigationType });
    browser.event("Page.javascriptDialogOpening", { type: "beforeunload" });
    await flush();
    expect(lastDialogAnswer()).toEqual({ accept: accepted });
    expect(closes).toBe(0);
    expect(appWindow.isDestroyed()).toBe(false);
  });

  it("still takes the unload question of a close for a close", async () => {
    browser.event("Page.javascriptDialogOpening", { type: "beforeunload" });
    await flush();
    // The refusal comes from the close listener above, which prevented the default, so the page is
    // told to stay.
    expect(lastDialogAnswer()).toEqual({ accept: false });
    expect(closes).toBe(1);
  });

  it("closes a tab or window the browser's keys opened, handing nothing on", async () => {
    const opened: string[] = [];
    const logged: string[] = [];
    // A browser and window of its own, because this test needs to record what is logged and what
    // is handed to openExternal, which the shared window discards.
    const other = new ScriptedBrowser();
    const target = new ChromiumWindow({
      executable: () => "chromium",
      pageUrl: () => "http://127.0.0.1:1/#token=t",
      launchUrl: () => "http://127.0.0.1:1/",
      profileDir: "/nowhere/profile",
      headless: true,
      glChoice: () => undefined,
      runningAsRoot: false,
      openExternal: (url) => opened.push(url),
      log: (line) => logged.push(line),
      startBrowser: () => other.process(),
    });
    await target.loadPage();
    other.event("Target.targetCreated", { targetInfo: { targetId: "tab", type: "page", url: "chrome://newtab/" } }, undefined);
    other.event("Target.targetCreated", { targetInfo: { targetId: "tools", type: "page", url: "devtools://devtools/x" } }, undefined);
    await flush();
    // Comparing the whole list also proves that the developer tools target was left open.
    expect(other.sentOf("Target.closeTarget")).toEqual([{ targetId: "tab" }]);
    expect(opened).toEqual([]);
    expect(logged).toEqual(["Closed a browser tab or window that the application does not use"]);
    target.kill();
  });
});

describe("the browser's end", () => {
  // Each row gives what happens before the end, the exit code or signal, and the expected closed
  // event. Code 0 is an ordinary close, while a signal or another code is a failure unless the
  // application destroyed the window first.
  it.each<[string, (window: ChromiumWindow) => void, number | string, { failure?: string }]>([
    ["killed from outside", () => undefined, "SIGKILL", { failure: "The browser carrying the window ended unexpectedly (SIGKILL)" }],
    ["crashed with a code", () => undefined, 133, { failure: "The browser carrying the window ended unexpectedly (133)" }],
    ["closed by the user without the page's guard", () => undefined, 0, {}],
    ["closed by the application", (window) => window.destroy(), "SIGKILL", {}],
  ])("%s", async (_name, before, code, expected) => {
    const closed: Array<{ failure?: string }> = [];
    appWindow.on("closed", (value) => closed.push(value));
    before(appWindow);
    browser.end(code);
    await flush();
    // The whole list is compared, so a second closed event for the same end would fail the test.
    expect(closed).toEqual([expected]);
  });
});

describe("the page's renderer ending on its own", () => {
  it("is told with the browser's reason while the window stays, and loading again navigates the same window", async () => {
    const crashes: string[] = [];
    appWindow.on("page-crashed", ({ reason }) => crashes.push(reason));
    browser.event("Target.targetCrashed", { targetId: "other", status: "crashed", errorCode: 11 }, undefined);
    browser.event("Target.targetCrashed", { targetId: "page", status: "killed", errorCode: 9 }, undefined);
    await flush();
    // The crash of the target "other" leaves no trace, and the reason joins the browser's status
    // with its error code.
    expect(crashes).toEqual(["killed, code 9"]);
    expect(appWindow.isDestroyed()).toBe(false);
    // Counted beforehand because the window has already been loaded once; only the increase of one
    // belongs to this reload. It is sent to the same scripted browser, so no new process is
    // needed.
    const navigations = browser.sentOf("Page.navigate").length;
    await appWindow.loadPage();
    expect(browser.sentOf("Page.navigate")).toHaveLength(navigations + 1);
  });
});

describe("the first start on a desktop", () => {
  it("asks the GPU in a browser without a window, and starts the window with software GL when WebGL is missing", async () => {
    const probe = new ScriptedBrowser();
    probe.webgl = "disabled_off";
    const windowBrowser = new ScriptedBrowser();
    const starts: string[][] = [];
    const chosen: string[] = [];
    const order: string[] = [];
    const target = new ChromiumWindow({
      executable: () => "chromium",
      pageUrl: () => "http://127.0.0.1:1/#token=t",
      launchUrl: () => "http://127.0.0.1:1/",
      // holdPage hands out a function that releases the page. The number of guard scripts is read
      // at the moment of release, so a release that came too early would be recorded as "released
      // after 0 guard".
      holdPage: () => () => order.push(`released after ${windowBrowser.sentOf("Page.addScriptToEvaluateOnNewDocument").length} guard`),
      profileDir: "/nowhere/profile",
      headless: false,
      // No remembered choice, which together with a visible window is what leads to the probe.
      glChoice: () => undefined,
      onGlChosen: (choice) => chosen.push(choice),
      runningAsRoot: false,
      openExternal: () => undefined,
      log: () => undefined,
      startBrowser: (_executable, args) => {
        starts.push(args);
        // The start was added to the list just above, so a length of 1 means the probe and any
        // later start gets the window's browser.
        return (starts.length === 1 ? probe : windowBrowser).process();
      },
    });
    await target.loadPage();
    // Written once loadPage has settled. All navigations are joined, so a second one would show up
    // as an additional address.
    order.push(`navigated ${windowBrowser.sentOf("Page.navigate").map((params) => params.url).join()}`);
    expect(starts[0]).toContain("--no-startup-window");
    expect(starts[0]!.some((arg) => arg.startsWith("--app="))).toBe(false);
    // WebGL was reported as "disabled_off", so the second start must carry the software switch,
    // and that choice is passed on once through onGlChosen.
    expect(starts[1]).toEqual(expect.arrayContaining(["--app=http://127.0.0.1:1/", "--use-angle=gl"]));
    expect(chosen).toEqual(["software"]);
    // The first document waits for the guard, and the page's own address with its token is never on a command line.
    expect(order).toEqual(["released after 1 guard", "navigated http://127.0.0.1:1/#token=t"]);
    expect(starts.flat().some((arg) => arg.includes("token"))).toBe(false);
    target.kill();
  });

  it("asks nothing when the choice is remembered", async () => {
    const starts: string[][] = [];
    const only = new ScriptedBrowser();
    const target = new ChromiumWindow({
      executable: () => "chromium",
      pageUrl: () => "http://127.0.0.1:1/",
      launchUrl: () => "http://127.0.0.1:1/",
      profileDir: "/nowhere/profile",
      headless: false,
      glChoice: () => "hardware",
      runningAsRoot: false,
      openExternal: () => undefined,
      log: () => undefined,
      startBrowser: (_executable, args) => {
        starts.push(args);
        return only.process();
      },
    });
    await target.loadPage();
    // A probe would have been a second start. The remembered "hardware" also keeps the software GL
    // switch off the command line.
    expect(starts).toHaveLength(1);
    expect(starts[0]).not.toContain("--use-angle=gl");
    target.kill();
  });
});
