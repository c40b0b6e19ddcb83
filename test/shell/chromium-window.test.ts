// The window over a real headless Chromium: the shell's guard keeps closes and
// new windows in its own hands, and hiding stays a private matter.

import { mkdtemp, mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findBrowser } from "../../src/main/shell/browser/browser-launch";
import { ChromiumWindow } from "../../src/main/shell/browser/chromium-window";
import { PageLog, pageLogPath } from "../../src/main/shell/browser/page-log";
import type { WindowEvents } from "../../src/main/shell/shell-api";
import { ChannelRouter } from "../../src/main/shell/transport/channel-router";
import { PageServer } from "../../src/main/shell/transport/page-server";
import { chromiumPath } from "../support/chromium-path";
import { freePort } from "../support/free-port";

/**
 * Starts one browser and one window in beforeAll and shares them between the tests, which depend
 * on their order: the last one really closes the window, so a test that needs the page has to come
 * before it. The tests work from two sides, calling the window object directly and driving its
 * page through a second connection over the debugging port. They read the outcome from page.log
 * and from `opened` and `events`, two arrays that the window's callbacks fill. `keepOnClose`
 * decides how the close listener answers the next close.
 */
const hasBrowser = chromiumPath() !== undefined;
const WAIT_MS = 60_000;

/**
 * The condition is tried before any sleep, so one that already holds returns at once. An error
 * thrown by the condition is not swallowed but ends the wait, so a caller whose probe may fail at
 * first has to catch that itself.
 */
async function waitFor(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + WAIT_MS;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.skipIf(!hasBrowser)("the Chromium window", () => {
  let folder: string;
  let server: PageServer;
  let appWindow: ChromiumWindow;
  let browser: Browser;
  let page: Page;
  const opened: string[] = [];
  const events: string[] = [];
  /** What the next close event does; the controller keeps the window unless told otherwise. */
  let keepOnClose = true;

  // The order matters: page files, server object, window, listeners, load, and then the test's own
  // connection, which needs a browser that is already running.
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "lumivane-window-"));
    await mkdir(join(folder, "page"));
    await writeFile(
      join(folder, "page", "index.html"),
      '<!doctype html><title>Lumivane</title><p>page</p><script src="/page.js"></script>',
    );
    // What the page prints as it starts, from itself and from a worker, and an error nobody catches.
    await writeFile(
      join(folder, "page", "page.js"),
      [
        'console.info("%c[Info: 00:00:00]", "color: #2683fc", "- page started");',
        'new Worker("/worker.js");',
        'setTimeout(() => { throw new Error("nobody caught this"); }, 0);',
      ].join("\n"),
    );
    await writeFile(join(folder, "page", "worker.js"), 'console.warn("worker says hi");');
    server = new PageServer({ pageDir: join(folder, "page"), userDataDir: folder, router: new ChannelRouter() });
    // Picked before the window is built, because the window's browser and the connection made
    // further down must use the same number.
    const debugPort = await freePort();
    // The addresses are passed as functions because the server is not started yet: in this file
    // only `beforeLaunch` starts it, so they are meant to be read after that and not while the
    // options are built.
    appWindow = new ChromiumWindow({
      executable: () => findBrowser(),
      beforeLaunch: () => server.start(),
      pageUrl: () => server.pageUrl,
      launchUrl: () => `${server.origin}/`,
      holdPage: () => server.holdFirstDocument(),
      pageLog: new PageLog(pageLogPath(folder)),
      profileDir: join(folder, "profile"),
      headless: true,
      glChoice: () => undefined,
      runningAsRoot: typeof process.getuid === "function" && process.getuid() === 0,
      remoteDebuggingPort: debugPort,
      // Records the address instead of opening it, which lets a test compare what was handed on,
      // in order.
      openExternal: (url) => opened.push(url),
      log: () => undefined,
    });
    // "close" is missing from this list because its listener also has to give an answer. All
    // listeners are attached before `loadPage()`, otherwise "ready-to-show" could pass unheard and
    // the wait for it would run out.
    const names: Array<keyof WindowEvents> = ["ready-to-show", "minimize", "restore", "focus", "blur", "closed"];
    for (const name of names) appWindow.on(name, () => events.push(name));
    // The name is recorded before the decision, so a close that was prevented can still be found
    // in `events`.
    appWindow.on("close", (event) => {
      events.push("close");
      if (keepOnClose) event.preventDefault();
    });
    await appWindow.loadPage();
    await waitFor(() => events.includes("ready-to-show"), "the page to be ready");
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
    // A function and not a stored list, so each poll looks at the pages the browser holds at that
    // moment.
    const pages = () => browser.contexts().flatMap((context) => context.pages());
    await waitFor(() => pages().some((candidate) => candidate.url().startsWith(server.origin)), "the page in the browser");
    // The wait above has just seen such a page, which is what the `!` relies on.
    page = pages().find((candidate) => candidate.url().startsWith(server.origin))!;
    // The window answers the unload guard; a dialog nobody listens to would be
    // accepted by the test driver itself, racing the window's answer.
    page.on("dialog", () => undefined);
  });

  // The optional calls let this run after a beforeAll that failed halfway. After a full run the
  // last test has already closed the window, so closing the connection may fail, and that is
  // ignored. The folder goes last because the browser's profile and the served page lie in it.
  afterAll(async () => {
    await browser?.close().catch(() => undefined);
    appWindow?.kill();
    server?.dispose();
    // The browser may still be writing its profile as it ends.
    if (folder) await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("writes the page's and its worker's console lines and its uncaught error to page.log, without styles", async () => {
    const path = pageLogPath(folder);
    // The file may not exist yet, so a failed read counts as empty text and the polling goes on.
    // The next wait needs no such fallback, since by then the file has been read once.
    await waitFor(async () => (await readFile(path, "utf8").catch(() => "")).includes("nobody caught this"), "the page's log lines");
    await waitFor(async () => (await readFile(path, "utf8")).includes("worker says hi"), "the worker's log line");
    const lines = (await readFile(path, "utf8")).split("\n").filter(Boolean);
    // Matches the start of an entry: a timestamp with milliseconds, then the level. The final loop
    // uses it to check entries and pass over lines without that start, such as the further lines
    // of a longer error text.
    const line = /^\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\] \[(info|warn|error)\] /;
    // The page logs "%c[Info: 00:00:00]", a colour and "- page started". The marker and the colour
    // it consumes must go and the rest be joined by a space, giving "[Info: 00:00:00] - page
    // started"; the `$` makes sure that no style text trails behind.
    expect(lines.find((entry) => entry.includes("page started"))).toMatch(/\[info\] \[Info: 00:00:00\] - page started$/);
    expect(lines.find((entry) => entry.includes("worker says hi"))).toMatch(/\[warn\] worker says hi$/);
    expect(lines.find((entry) => entry.includes("nobody caught this"))).toMatch(/\[error\] Uncaught Error: nobody caught this/);
    for (const entry of lines.filter((text) => line.test(text))) expect(entry).not.toMatch(/%c|color: #/);
  });

  it("hands links that would open a window to the system, and opens none", async () => {
    const pagesBefore = browser.contexts().flatMap((context) => context.pages()).length;
    // Tries three ways out of the page in one go: a link to a new window, `window.open` and a
    // plain link. Their order here is the order expected in `opened`.
    await page.evaluate(() => {
      const link = document.createElement("a");
      link.href = "https://example.org/linked";
      link.target = "_blank";
      document.body.append(link);
      link.click();
      window.open("https://example.org/opened");
      const away = document.createElement("a");
      // A plain link to another site would carry the whole application window away.
      away.href = "https://example.org/away";
      document.body.append(away);
      away.click();
    });
    // `opened` is not emptied first, so the count holds only as long as no earlier test hands on a
    // link.
    await waitFor(() => opened.length === 3, "three links handed on");
    expect(opened).toEqual(["https://example.org/linked", "https://example.org/opened", "https://example.org/away"]);
    expect(page.url().startsWith(server.origin)).toBe(true);
    expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(pagesBefore);
  });

  it("hides and shows without telling of a minimise or a restore, and reports a real minimise", async () => {
    // Emptied in place because the listeners push into this same array. It drops what the start of
    // the window left behind.
    events.length = 0;
    appWindow.hide();
    expect(appWindow.isVisible()).toBe(false);
    appWindow.show();
    expect(appWindow.isVisible()).toBe(true);
    expect(events.filter((name) => name === "minimize" || name === "restore")).toEqual([]);
    // Nothing is awaited between the call and the checks, so `minimize()` has to change the state
    // and emit its event before it returns.
    appWindow.minimize();
    expect(appWindow.isMinimized()).toBe(true);
    expect(events).toContain("minimize");
    appWindow.show();
    expect(appWindow.isMinimized()).toBe(false);
  });

  it.each([
    ["F5", {}],
    ["r", { ctrlKey: true }],
    ["R", { ctrlKey: true, shiftKey: true }],
    ["r", { metaKey: true }],
  ])("keeps the browser's reload key %s %j from unloading the page", async (key, modifiers) => {
    const prevented = await page.evaluate(
      ([eventKey, eventModifiers]) => {
        // `dispatchEvent` returns false when a listener prevented a cancelable event, so the
        // negation gives true for a guarded key. Constructed events are not cancelable by default;
        // without the flag, `preventDefault()` would do nothing and each case would come out
        // false.
        const event = new KeyboardEvent("keydown", { key: eventKey, cancelable: true, ...eventModifiers });
        return !document.dispatchEvent(event);
      },
      [key, modifiers] as const,
    );
    expect(prevented).toBe(true);
  });

  it("leaves other keys to the page", async () => {
    // The same "r" as in the guarded cases but without a modifier, so a guard that looked at the
    // letter alone would fail here.
    const prevented = await page.evaluate(() => !document.dispatchEvent(new KeyboardEvent("keydown", { key: "r", cancelable: true })));
    expect(prevented).toBe(false);
  });

  it("asks before closing: a kept window stays, a released one goes", async () => {
    events.length = 0;
    keepOnClose = true;
    // With `runBeforeUnload` the call does not wait for the page to close, so the result has to be
    // awaited through `events`.
    await page.close({ runBeforeUnload: true });
    await waitFor(() => events.includes("close"), "the close to be asked");
    expect(appWindow.isDestroyed()).toBe(false);
    // A page that did go would make `evaluate` reject; the fallback turns that into a plain
    // mismatch, "gone" against "Lumivane".
    expect(await page.evaluate(() => document.title).catch(() => "gone")).toBe("Lumivane");
    // Has to change before the second close, as the listener reads it when the event arrives.
    keepOnClose = false;
    await page.close({ runBeforeUnload: true });
    await waitFor(() => events.includes("closed"), "the window to go");
    expect(appWindow.isDestroyed()).toBe(true);
  });
});
