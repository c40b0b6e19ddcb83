// The whole application in headless Chromium: start the built main process
// with a temporary user-data folder, drive its page through the page's own
// channel client, launch it a second time, and end it the way the operating
// system does, so the page's exit write is part of what is checked.

import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import { freePort } from "../support/free-port";

const root = fileURLToPath(new URL("../..", import.meta.url));
const mainScript = join(root, "dist", "main", "index.js");
const hasBrowser =
  ["chromium", "chromium-browser", "google-chrome"].some((name) => spawnSync("which", [name]).status === 0) ||
  !!process.env.LUMIVANE_BROWSER;

/** Generous: a cold Chromium on a loaded CI machine can take many seconds. */
const WAIT_MS = 60_000;

interface Run {
  child: ChildProcess;
  /** Everything the process wrote to stdout and stderr. */
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * A stand-in for the desktop's link opener, first on PATH, that writes each
 * link it is given to a file instead of starting a browser.
 */
async function fakeLinkOpener(folder: string): Promise<{ binDir: string; record: string }> {
  const binDir = join(folder, "bin");
  const record = join(folder, "opened-links.txt");
  await mkdir(binDir);
  const script = `#!/bin/sh\nprintf '%s\\n' "$@" >> ${JSON.stringify(record)}\n`;
  await writeFile(join(binDir, "xdg-open"), script, { mode: 0o755 });
  return { binDir, record };
}

function startApp(userDataDir: string, args: string[], binDir?: string): Run {
  const path = binDir ? `${binDir}${delimiter}${process.env.PATH ?? ""}` : process.env.PATH;
  const child = spawn(process.execPath, [mainScript, "--headless", ...args], {
    cwd: root,
    env: { ...process.env, PATH: path, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/** The exit code, or a failure naming what did not end and what it printed. */
async function exitCodeOf(run: Run, what: string): Promise<number | null> {
  let timer: NodeJS.Timeout | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${WAIT_MS} ms; it printed:\n${run.output()}`)), WAIT_MS);
  });
  try {
    return await Promise.race([run.exited, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/** Polls `probe` until it yields; `hopeless` names a reason to stop early (the process ended, say). */
async function waitFor<T>(probe: () => Promise<T | undefined>, what: string, hopeless?: () => string | undefined): Promise<T> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value !== undefined) return value;
    const reason = hopeless?.();
    if (reason) throw new Error(`Stopped waiting for ${what}: ${reason}`);
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The page's channel client, bundled for evaluation in the page (the page's policy forbids injected script tags). */
async function clientSource(): Promise<string> {
  const result = await build({
    stdin: {
      contents: `import { ipcInvoke } from "./src/renderer/ipc/ipc-client"; globalThis.__testIpc = { ipcInvoke };`,
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    target: "es2022",
  });
  return result.outputFiles[0]!.text;
}

/** The request's reply, or its error text, as the page saw it. */
function requestInPage(page: Page, channel: string, payload?: unknown): Promise<{ value?: unknown; error?: string }> {
  return page.evaluate(
    ([name, body]) => {
      const ipc = (globalThis as unknown as { __testIpc: { ipcInvoke(c: string, p?: unknown): Promise<unknown> } }).__testIpc;
      return ipc.ipcInvoke(name as string, body).then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
    },
    [channel, payload] as const,
  );
}

async function invokeInPage(page: Page, channel: string, payload?: unknown): Promise<unknown> {
  const reply = await requestInPage(page, channel, payload);
  if (reply.error !== undefined) throw new Error(`"${channel}" failed in the page: ${reply.error}`);
  return reply.value;
}

/** Size and modification time of what a launch could touch in the user-data folder. */
async function footprint(userDataDir: string, names: string[]): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  for (const name of names) {
    const info = await stat(join(userDataDir, name)).catch(() => undefined);
    entries[name] = info ? `${info.size}@${info.mtimeMs}` : "missing";
  }
  return entries;
}

interface Launched {
  folder: string;
  userDataDir: string;
  /** Where the stand-in link opener writes the links it was given. */
  openedLinks: string;
  app: Run;
  browser: Browser;
  page: Page;
}

/** Starts the built application on a fresh user-data folder holding `settings`, and attaches to its page. */
async function launchApplication(settings: unknown): Promise<Launched> {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-e2e-"));
  const userDataDir = join(folder, "user-data");
  await mkdir(userDataDir);
  await writeFile(join(userDataDir, "settings.json"), JSON.stringify(settings));
  const opener = await fakeLinkOpener(folder);
  const debugPort = await freePort();
  const app = startApp(userDataDir, [`--remote-debugging-port=${debugPort}`], opener.binDir);
  await waitFor(async () => {
    const response = await fetch(`http://127.0.0.1:${debugPort}/json/version`);
    return response.ok ? true : undefined;
  }, "the browser's debugging port", () => (app.child.exitCode === null ? undefined : `the application ended:\n${app.output()}`));
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
  const page = await waitFor(async () => {
    const pages = browser.contexts().flatMap((context) => context.pages());
    return pages.find((candidate) => candidate.url().startsWith("http://127.0.0.1:"));
  }, "the application's page");
  // The shell answers the page's unload guard; a dialog nobody listens to would
  // be accepted by the test driver itself, racing the shell's answer.
  page.on("dialog", () => undefined);
  await page.waitForFunction(() => document.getElementById("root")?.textContent?.startsWith("Lumivane"), undefined, {
    timeout: WAIT_MS,
  });
  await page.evaluate(await clientSource());
  return { folder, userDataDir, openedLinks: opener.record, app, browser, page };
}

async function closeApplication(launched: Launched | undefined): Promise<void> {
  if (!launched) return;
  await launched.browser.close().catch(() => undefined);
  if (launched.app.child.exitCode === null) launched.app.child.kill("SIGKILL");
  // The browser may still be writing its profile as it ends.
  await rm(launched.folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}

/** What the page writes back at exit, in the stored form: two spaces, version first, no final newline. */
const storedText = (settings: unknown) => JSON.stringify(settings, null, 2);

beforeAll(() => {
  // Always build, so the run checks the sources as they are now.
  const built = spawnSync(process.execPath, [join(root, "scripts", "build.mjs")], { cwd: root, encoding: "utf8" });
  if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}\n${built.stderr}`);
});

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
    launched = await launchApplication(savedSettings);
    ({ userDataDir, openedLinks, app, browser, page } = launched);
  });

  afterAll(() => closeApplication(launched));

  it("shows the name and version it got from the main process, in a shown and maximised window", async () => {
    const version = JSON.parse(await readFile(join(root, "package.json"), "utf8")).version as string;
    await page.waitForFunction((text) => document.getElementById("root")?.textContent === text, `Lumivane ${version}`, {
      timeout: WAIT_MS,
    });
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

  it("on the system's quit lets the page write its settings, then ends with code 0 and the run's log", async () => {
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
    launched = await launchApplication(savedSettings);
    const { app, page, userDataDir } = launched;
    // What the window manager's close button does: close the page, running its unload guard.
    await page.close({ runBeforeUnload: true });
    expect(await exitCodeOf(app, "The application"), app.output()).toBe(0);
    expect(await readFile(join(userDataDir, "settings.json"), "utf8")).toBe(storedText(savedSettings));
  });
});
