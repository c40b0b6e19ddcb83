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
  readonly requested: BrowserWindowState[] = [];
  private readonly toBrowser = new PassThrough();
  private readonly fromBrowser = new PassThrough();
  private readonly cdp = new CdpConnection(this.toBrowser, this.fromBrowser);

  constructor() {
    let buffer = "";
    this.toBrowser.setEncoding("utf8");
    this.toBrowser.on("data", (chunk: string) => {
      buffer += chunk;
      for (let end = buffer.indexOf("\0"); end >= 0; end = buffer.indexOf("\0")) {
        const message = JSON.parse(buffer.slice(0, end)) as { id: number; method: string; params: CdpParams };
        buffer = buffer.slice(end + 1);
        this.write({ id: message.id, result: this.answer(message.method, message.params) });
      }
    });
  }

  process(): BrowserProcess {
    const child = { kill: () => true } as unknown as ChildProcess;
    return { child, cdp: this.cdp, exited: new Promise(() => undefined) };
  }

  pageLoaded(): void {
    this.write({ method: "Page.loadEventFired", params: {}, sessionId: "session" });
  }

  private answer(method: string, params: CdpParams): CdpParams {
    switch (method) {
      case "Target.getTargets":
        return { targetInfos: [{ targetId: "page", type: "page" }] };
      case "Target.attachToTarget":
        return { sessionId: "session" };
      case "Browser.getWindowForTarget":
        return { windowId: 1 };
      case "Browser.getWindowBounds":
        return { bounds: { width: 1280, height: 800, windowState: this.shown } };
      case "Browser.setWindowBounds": {
        const state = (params.bounds as { windowState?: BrowserWindowState }).windowState;
        if (state) this.requested.push(state);
        return {};
      }
      case "Runtime.evaluate":
        return { result: { value: { focused: true, blank: false } } };
      default:
        return {};
    }
  }

  private write(message: object): void {
    this.fromBrowser.write(`${JSON.stringify(message)}\0`);
  }
}

const POLL_MS = 300;
const SETTLE_MS = 1500;

let browser: ScriptedBrowser;
let appWindow: ChromiumWindow;
let events: string[];

/** Lets the pipe carry every message in flight. */
async function flush(): Promise<void> {
  for (let round = 0; round < 10; round++) await new Promise((resolve) => setImmediate(resolve));
}

/** Runs the state polls for `ms` and lets their answers arrive. */
async function pollFor(ms: number): Promise<void> {
  for (let passed = 0; passed < ms; passed += POLL_MS) {
    vi.advanceTimersByTime(POLL_MS);
    await flush();
  }
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  browser = new ScriptedBrowser();
  appWindow = new ChromiumWindow({
    executable: () => "chromium",
    pageUrl: () => "http://127.0.0.1:1/",
    profileDir: "/nowhere/profile",
    headless: true,
    softwareGl: () => false,
    runningAsRoot: false,
    openExternal: () => undefined,
    log: () => undefined,
    startBrowser: () => browser.process(),
  });
  events = [];
  const names: Array<keyof WindowEvents> = ["ready-to-show", "minimize", "restore", "maximize", "unmaximize", "enter-full-screen", "leave-full-screen"];
  for (const name of names) appWindow.on(name, () => events.push(name));
  await appWindow.loadPage();
  browser.pageLoaded();
  await flush();
  expect(events).toEqual(["ready-to-show"]);
  events.length = 0;
});

afterEach(() => {
  appWindow.kill();
  vi.useRealTimers();
});

describe("the window's state against a slow window manager", () => {
  it("keeps a maximise the window manager has not finished, and hears of later changes", async () => {
    appWindow.maximize();
    await pollFor(3 * POLL_MS);
    expect(events).toEqual(["maximize"]);
    expect(appWindow.isMaximized()).toBe(true);
    browser.shown = "maximized";
    await pollFor(POLL_MS);
    // The user unmaximises through the window manager.
    browser.shown = "normal";
    await pollFor(POLL_MS);
    expect(events).toEqual(["maximize", "unmaximize"]);
  });

  it("believes the browser once the wait is over", async () => {
    appWindow.maximize();
    await pollFor(SETTLE_MS + POLL_MS);
    expect(events).toEqual(["maximize", "unmaximize"]);
    expect(appWindow.isMaximized()).toBe(false);
  });

  it("shows a hidden window again when the user brings it back from the task bar", async () => {
    appWindow.hide();
    browser.shown = "minimized";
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
    events.length = 0;
    appWindow.hide();
    appWindow.show();
    expect(browser.requested.at(-1)).toBe("fullscreen");
    expect(appWindow.isFullScreen()).toBe(true);
    await pollFor(POLL_MS);
    expect(events).toEqual([]);
  });
});
