// Starting the built application for whole-application and shell tests: a
// temporary user-data folder, stand-ins first on PATH for the desktop's link
// opener and file dialogs, the browser's debugging port to watch the page, and
// the page's own channel client evaluated into it for requests the test sends.

import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { mkdir, mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium, type Browser, type Page } from "playwright-core";
import { chromiumPath } from "./chromium-path";
import { installFakeZenity, type FakeZenity } from "./fake-zenity";
import { freePort } from "./free-port";

export const projectRoot = fileURLToPath(new URL("../..", import.meta.url));
const mainScript = join(projectRoot, "dist", "main", "index.js");

export const hasBrowser = chromiumPath() !== undefined;

/** Generous: a cold Chromium on a loaded CI machine can take many seconds. */
export const WAIT_MS = 60_000;

/** Builds the application, so a run checks the sources as they are now. */
export function buildApplication(): void {
  const built = spawnSync(process.execPath, [join(projectRoot, "scripts", "build.mjs")], { cwd: projectRoot, encoding: "utf8" });
  if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}\n${built.stderr}`);
}

export interface Run {
  child: ChildProcess;
  /** Everything the process wrote to stdout and stderr. */
  output: () => string;
  exited: Promise<number | null>;
}

/**
 * A stand-in for the desktop's link opener, first on PATH, that writes each
 * link it is given to a file instead of starting a browser.
 */
async function fakeLinkOpener(binDir: string, folder: string): Promise<string> {
  const record = join(folder, "opened-links.txt");
  const script = `#!/bin/sh\nprintf '%s\\n' "$@" >> ${JSON.stringify(record)}\n`;
  await writeFile(join(binDir, "xdg-open"), script, { mode: 0o755 });
  return record;
}

export interface StartOptions {
  binDir?: string;
  /** Without it the application runs headless. */
  display?: string;
  env?: Record<string, string>;
}

// An application a test started must not outlive the test process: a run cut
// short (a timeout, an interrupted suite) would otherwise leave a headless
// window drawing the music video with no one to end it.
const runningApps = new Set<ChildProcess>();
process.once("exit", () => runningApps.forEach((child) => child.kill("SIGKILL")));

export function startApp(userDataDir: string, args: string[], options: StartOptions | string = {}): Run {
  const { binDir, display, env } = typeof options === "string" ? { binDir: options, display: undefined, env: undefined } : options;
  const path = binDir ? `${binDir}${delimiter}${process.env.PATH ?? ""}` : process.env.PATH;
  const child = spawn(process.execPath, [mainScript, ...(display ? [] : ["--headless"]), ...args], {
    cwd: projectRoot,
    env: {
      ...process.env,
      PATH: path,
      LUMIVANE_USER_DATA_DIR: userDataDir,
      ...(display ? { DISPLAY: display } : {}),
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  runningApps.add(child);
  const exited = new Promise<number | null>((resolve) =>
    child.once("exit", (code) => {
      runningApps.delete(child);
      resolve(code);
    }),
  );
  return { child, output: () => output, exited };
}

/** The exit code, or a failure naming what did not end and what it printed. */
export async function exitCodeOf(run: Run, what: string, waitMs = WAIT_MS): Promise<number | null> {
  let timer: NodeJS.Timeout | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end within ${waitMs} ms; it printed:\n${run.output()}`)), waitMs);
  });
  try {
    return await Promise.race([run.exited, gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Polls `probe` (which may answer at once or later) until it yields something
 * other than undefined; `hopeless` names a reason to stop early (the process ended, say).
 */
export async function waitFor<T>(
  probe: () => Promise<T | undefined> | T | undefined,
  what: string,
  hopeless?: () => string | undefined,
): Promise<T> {
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const value = await Promise.resolve()
      .then(probe)
      .catch(() => undefined);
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
      resolveDir: projectRoot,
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
export function requestInPage(page: Page, channel: string, payload?: unknown): Promise<{ value?: unknown; error?: string }> {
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

export async function invokeInPage(page: Page, channel: string, payload?: unknown): Promise<unknown> {
  const reply = await requestInPage(page, channel, payload);
  if (reply.error !== undefined) throw new Error(`"${channel}" failed in the page: ${reply.error}`);
  return reply.value;
}

/** Size and modification time of what a launch could touch in the user-data folder. */
export async function footprint(userDataDir: string, names: string[]): Promise<Record<string, string>> {
  const entries: Record<string, string> = {};
  for (const name of names) {
    const info = await stat(join(userDataDir, name)).catch(() => undefined);
    entries[name] = info ? `${info.size}@${info.mtimeMs}` : "missing";
  }
  return entries;
}

export interface Launched {
  folder: string;
  userDataDir: string;
  binDir: string;
  /** Where the stand-in link opener writes the links it was given. */
  openedLinks: string;
  zenity: FakeZenity;
  app: Run;
  browser: Browser;
  page: Page;
}

export interface LaunchOptions {
  /** Written as settings.json before the start; none for a first start. */
  settings?: unknown;
  /** An existing user-data folder, for a restart. */
  userDataDir?: string;
  display?: string;
  /** What marks the page drawn: by default the application's root element inside the mount element. */
  drawnSelector?: string;
  /**
   * Evaluates the page's channel client into the page for `invokeInPage`
   * (default true). The server keeps one page connection, so a test that needs
   * the page's own pushes (app-exit above all) launches without it.
   */
  testClient?: boolean;
}

/** Starts the built application and attaches to its page once the page has drawn. */
export async function launchApplication(launch: LaunchOptions = {}): Promise<Launched> {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-e2e-"));
  const userDataDir = launch.userDataDir ?? join(folder, "user-data");
  await mkdir(userDataDir, { recursive: true });
  if (launch.settings !== undefined) await writeFile(join(userDataDir, "settings.json"), JSON.stringify(launch.settings));
  const binDir = join(folder, "bin");
  await mkdir(binDir);
  const openedLinks = await fakeLinkOpener(binDir, folder);
  const zenity = await installFakeZenity(binDir);
  const debugPort = await freePort();
  const app = startApp(userDataDir, [`--remote-debugging-port=${debugPort}`], { binDir, display: launch.display, env: zenity.env });
  await waitFor(async () => {
    const response = await fetch(`http://127.0.0.1:${debugPort}/json/version`);
    return response.ok ? true : undefined;
  }, "the browser's debugging port", () => (app.child.exitCode === null ? undefined : `the application ended:\n${app.output()}`));
  // A headful shell may start its browser again (with software rendering, say):
  // the page that counts is the one that has drawn, in whichever browser holds it.
  const drawnSelector = launch.drawnSelector ?? "#root > #app";
  let browser: Browser | undefined;
  const page = await waitFor(
    async () => {
      if (!browser?.isConnected()) browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`);
      for (const candidate of pagesOf(browser).filter((p) => p.url().startsWith("http://127.0.0.1:"))) {
        const drawn = await candidate
          .evaluate((selector) => document.querySelector(selector) !== null, drawnSelector)
          .catch(() => false);
        if (drawn) return candidate;
      }
      return undefined;
    },
    "the application's page to draw",
    () => (app.child.exitCode === null ? undefined : `the application ended:\n${app.output()}`),
  );
  // The shell answers the page's unload guard; a dialog nobody listens to would
  // be accepted by the test driver itself, racing the shell's answer.
  page.on("dialog", () => undefined);
  if (launch.testClient ?? true) await page.evaluate(await clientSource());
  return { folder, userDataDir, binDir, openedLinks, zenity, app, browser: browser!, page };
}

/** Ends the run as the system does (SIGTERM), waits for exit code 0 and keeps the user-data folder for the next start. */
export async function endApplication(launched: Launched): Promise<void> {
  await launched.browser.close().catch(() => undefined);
  launched.app.child.kill("SIGTERM");
  const code = await exitCodeOf(launched.app, "The application");
  if (code !== 0) throw new Error(`The application ended with ${code}; it printed:\n${launched.app.output()}`);
}

/** Kills the run and waits until it has ended, so the next start on the same user-data folder is a first instance. */
export async function closeApplication(launched: Launched | undefined, { keepUserData = false } = {}): Promise<void> {
  if (!launched) return;
  await launched.browser.close().catch(() => undefined);
  if (launched.app.child.exitCode === null) launched.app.child.kill("SIGKILL");
  await launched.app.exited;
  if (keepUserData) return;
  // The browser may still be writing its profile as it ends.
  await rm(launched.folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}

/** Every page the browser holds, the application's own and any it opened. */
export function pagesOf(browser: Browser): Page[] {
  return browser.contexts().flatMap((context) => context.pages());
}

/** What the page writes back at exit, in the stored form: two spaces, version first, no final newline. */
export const storedText = (settings: unknown) => JSON.stringify(settings, null, 2);

/** The window's state as the browser reports it over the debugging protocol ("normal", "maximized", ...). */
export async function windowStateOf(browser: Browser, page: Page): Promise<string | undefined> {
  const session = await browser.newBrowserCDPSession();
  try {
    const { targetInfos } = (await session.send("Target.getTargets")) as { targetInfos: Array<{ targetId: string; url: string }> };
    const target = targetInfos.find((info) => info.url === page.url());
    if (!target) return undefined;
    const { windowId } = (await session.send("Browser.getWindowForTarget", { targetId: target.targetId })) as { windowId: number };
    const { bounds } = (await session.send("Browser.getWindowBounds", { windowId })) as { bounds: { windowState: string } };
    return bounds.windowState;
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/**
 * What the page has logged as errors and every resource it fetched, since its
 * start: the protocol replays messages logged before a session attached.
 */
export async function pageDiagnostics(page: Page): Promise<{ errors: string[]; resources: string[] }> {
  const session = await page.context().newCDPSession(page);
  const errors: string[] = [];
  session.on("Runtime.consoleAPICalled", (event: { type: string; args: Array<{ value?: unknown; description?: string }> }) => {
    if (event.type === "error") errors.push(event.args.map((arg) => String(arg.value ?? arg.description)).join(" "));
  });
  session.on("Runtime.exceptionThrown", (event: { exceptionDetails: { text: string } }) => errors.push(event.exceptionDetails.text));
  session.on("Log.entryAdded", (event: { entry: { level: string; text: string } }) => {
    if (event.entry.level === "error") errors.push(event.entry.text);
  });
  await session.send("Runtime.enable");
  await session.send("Log.enable");
  await new Promise((resolve) => setTimeout(resolve, 300));
  await session.detach().catch(() => undefined);
  const resources = await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name));
  return { errors, resources };
}
