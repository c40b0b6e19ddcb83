// The whole application in headless Chromium: start the built main process
// with a temporary user-data folder, drive its page through the page's own
// channel client, launch it a second time, and end it the way the operating
// system does, so the page's exit write is part of what is checked.

import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import {
  buildApplication,
  closeApplication,
  exitCodeOf,
  footprint,
  hasBrowser,
  invokeInPage,
  launchApplication,
  requestInPage,
  startApp,
  storedText,
  waitFor,
  type Launched,
  type Run,
  WAIT_MS,
} from "../support/app-launch";

beforeAll(buildApplication);

describe.skipIf(!hasBrowser)("the application in headless Chromium", () => {
  // What the user had saved before this run; the page reads it at start and writes it back at exit.
  const savedSettings = { version: "1.0.0", ...validSettings() };
  let launched: Launched;
  let userDataDir: string;
  let openedLinks: string;
  let app: Run;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    launched = await launchApplication({ settings: savedSettings });
    ({ userDataDir, openedLinks, app, browser, page } = launched);
  });

  afterAll(() => closeApplication(launched));

  it("draws the application's themed root in a shown and maximised window", async () => {
    await page.waitForFunction(() => document.querySelector("#root > #app.theme") !== null, undefined, { timeout: WAIT_MS });
    expect(await page.title()).toBe("Lumivane");
    // The launch token leaves the address once the page has read it.
    expect(page.url()).not.toContain("token=");
    const session = await browser.newBrowserCDPSession();
    const windowState = await waitFor(async () => {
      const { targetInfos } = (await session.send("Target.getTargets")) as { targetInfos: Array<{ targetId: string; url: string }> };
      const target = targetInfos.find((info) => info.url === page.url());
      if (!target) return undefined;
      const { windowId } = (await session.send("Browser.getWindowForTarget", { targetId: target.targetId })) as { windowId: number };
      const { bounds } = (await session.send("Browser.getWindowBounds", { windowId })) as { bounds: { windowState: string } };
      return bounds.windowState === "maximized" ? bounds.windowState : undefined;
    }, "the window to be maximised");
    expect(windowState).toBe("maximized");
    await session.detach();
  });

  it("writes the settings and reads them back", async () => {
    const settings = { ...validSettings(), audioPlayerStoreSettings: { volume: 0.7 } };
    await invokeInPage(page, "settings-write", { settings });
    expect(await invokeInPage(page, "settings-read")).toEqual({ settings: { version: "1.0.0", ...settings } });
  });

  it("reports a request with a wrong payload with a clear text", async () => {
    expect(await requestInPage(page, "file-exists", { path: "relative/a.mp3" })).toEqual({
      error: "Invalid request 'file-exists': 'path' must be an absolute path",
    });
  });

  it("answers a window action with the window's state", async () => {
    expect(await invokeInPage(page, "window-update", { action: 4 })).toEqual({
      minimized: expect.any(Boolean),
      maximized: expect.any(Boolean),
      fullscreen: expect.any(Boolean),
      focused: expect.any(Boolean),
    });
  });

  it("opens links that would open a new window in the system browser, only http(s) and mailto, and no window", async () => {
    const pagesBefore = browser.contexts().flatMap((context) => context.pages()).length;
    await page.evaluate(() => {
      const click = (href: string) => {
        const link = document.createElement("a");
        link.href = href;
        link.target = "_blank";
        document.body.append(link);
        link.click();
        link.remove();
      };
      click("file:///etc/passwd");
      window.open("javascript:alert(1)");
      click("https://example.org/linked");
      window.open("mailto:someone@example.org");
    });
    const opened = await waitFor(async () => {
      const lines = (await readFile(openedLinks, "utf8")).split("\n").filter(Boolean);
      return lines.length >= 2 ? lines : undefined;
    }, "the two allowed links to reach the link opener");
    expect(opened.sort()).toEqual(["https://example.org/linked", "mailto:someone@example.org"]);
    await waitFor(
      async () => (app.output().split("Only http, https and mailto links are opened").length === 3 ? true : undefined),
      `both refusals in the application's output:\n${app.output()}`,
    );
    expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(pagesBefore);
  });

  it("lets a second launch forward to it and end without a window or a file touched", async () => {
    const watched = ["settings.json", "page-port", "library.sqlite", "logs", "presets", "themes"];
    const before = await footprint(userDataDir, watched);
    const pagesBefore = browser.contexts().flatMap((context) => context.pages()).length;
    const second = startApp(userDataDir, []);
    expect(await exitCodeOf(second, "The second launch")).toBe(0);
    // Not even the shell's start-up lines (the tray's note, a browser's complaints): it stopped before all of them.
    expect(second.output()).toBe("");
    expect(await footprint(userDataDir, watched)).toEqual(before);
    expect(browser.contexts().flatMap((context) => context.pages())).toHaveLength(pagesBefore);
    expect(app.child.exitCode).toBeNull();
  });
});

describe.skipIf(!hasBrowser)("the system's quit", () => {
  let launched: Launched | undefined;

  afterAll(() => closeApplication(launched));

  // A launch of its own, without the test's channel client: the server keeps one page
  // connection, so that client (used by the tests above) would take the page's pushes away.
  it("lets the page write its settings, then ends with code 0 and the run's log", async () => {
    const savedSettings = { version: "1.0.0", ...validSettings(), audioPlayerStoreSettings: { volume: 0.3 } };
    launched = await launchApplication({ settings: savedSettings, testClient: false });
    const { app, userDataDir } = launched;
    // The test's own write, after the page read the file at start.
    await writeFile(join(userDataDir, "settings.json"), JSON.stringify({ version: "1.0.0", ...validSettings() }));
    app.child.kill("SIGTERM");
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    // The page wrote back what it read at start, over the test's own write of a moment ago.
    expect(await readFile(join(userDataDir, "settings.json"), "utf8")).toBe(storedText(savedSettings));
    const logs = await readdir(join(userDataDir, "logs"));
    const text = (await Promise.all(logs.map((name) => readFile(join(userDataDir, "logs", name), "utf8")))).join("\n");
    expect(text).toContain("Exiting application!");
  });
});

describe.skipIf(!hasBrowser)("closing the application's window", () => {
  let launched: Launched | undefined;

  afterAll(() => closeApplication(launched));

  it("asks the page to exit instead of closing, so the page writes its settings before the process ends with code 0", async () => {
    // With minimise-to-tray on, closing would only hide the window.
    const savedSettings = {
      version: "1.0.0",
      ...validSettings(),
      appStoreSettings: { language: "English", focusAccessibility: false, overlayPinned: false, minimizeToTray: false },
      audioPlayerStoreSettings: { volume: 0.4 },
    };
    launched = await launchApplication({ settings: savedSettings, testClient: false });
    const { app, page, userDataDir } = launched;
    // What the window manager's close button does: close the page, running its unload guard.
    await page.close({ runBeforeUnload: true });
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    expect(await readFile(join(userDataDir, "settings.json"), "utf8")).toBe(storedText(savedSettings));
  });
});
