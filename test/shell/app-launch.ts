// Starting the built application as a user would, for the shell's whole-app
// tests: its own user-data folder, optionally a display, a debugging port to
// watch the browser's pages, and everything it prints.

import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { freePort } from "../support/free-port";

export const root = fileURLToPath(new URL("../..", import.meta.url));
export const mainScript = join(root, "dist", "main", "index.js");
/**
 * Evaluated once at import. `which` ends with 0 when it finds the name on the path; otherwise any
 * non-empty variable counts as having a browser.
 */
export const hasBrowser =
  ["chromium", "chromium-browser", "google-chrome"].some((name) => spawnSync("which", [name]).status === 0) ||
  !!process.env.LUMIVANE_BROWSER;
export const WAIT_MS = 60_000;

export interface Run {
  child: ChildProcess;
  output: () => string;
  /**
   * Resolves to null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

/**
 * Variables in `env` are spread last and so win over both the inherited ones and the folder set
 * here. Both output streams are gathered into one string in order of arrival.
 */
export function startApp(userDataDir: string, args: string[], env: NodeJS.ProcessEnv = {}): Run {
  const child = spawn(process.execPath, [mainScript, ...args], {
    cwd: root,
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  // Listening starts right after the spawn, so even an immediate exit is caught, and the promise
  // can be awaited repeatedly.
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/**
 * Probes at least once, then about every 50 ms. Undefined, false and a failing probe all mean "not
 * yet"; null, 0 and an empty string count as results. The limit is checked only between probes, so
 * a probe that never settles holds up the wait.
 */
export async function waitFor<T>(probe: () => Promise<T | undefined> | T | undefined, what: string, limit = WAIT_MS): Promise<T> {
  const end = Date.now() + limit;
  for (;;) {
    // Starting from a resolved promise turns a synchronous throw of the probe into a rejection as
    // well.
    const value = await Promise.resolve()
      .then(probe)
      .catch(() => undefined);
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function exitCodeOf(run: Run, what: string): Promise<number | null> {
  let timer: NodeJS.Timeout | undefined;
  const gaveUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not end; it printed:\n${run.output()}`)), WAIT_MS);
  });
  try {
    return await Promise.race([run.exited, gaveUp]);
  } finally {
    // A timer left pending would keep the process alive for up to a minute.
    clearTimeout(timer);
  }
}

export interface Attached {
  app: Run;
  browser: Browser;
  page: Page;
  pages: () => Page[];
}

/** Starts the application with a debugging port and waits for its drawn page. */
export async function launchAttached(userDataDir: string, args: string[], env: NodeJS.ProcessEnv = {}): Promise<Attached> {
  const port = await freePort();
  const app = startApp(userDataDir, [...args, `--remote-debugging-port=${port}`], env);
  await waitFor(async () => {
    if (app.child.exitCode !== null) throw new Error(`the application ended:\n${app.output()}`);
    // A refused connection rejects and a bad status becomes undefined, so both lead to another
    // try.
    return (await fetch(`http://127.0.0.1:${port}/json/version`)).ok || undefined;
  }, `the browser's debugging port (${app.output()})`).catch((error: Error) => {
    throw new Error(`${error.message}\n${app.output()}`);
  });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  // A function, so pages opened or closed later are seen.
  const pages = () => browser.contexts().flatMap((context) => context.pages());
  const page = await waitFor(() => pages().find((candidate) => candidate.url().startsWith("http://127.0.0.1:")), "the page");
  // Once a listener is registered, Playwright no longer dismisses dialogs by itself, so they stay
  // open.
  page.on("dialog", () => undefined);
  await page.waitForFunction(() => document.querySelector("#root > #app") !== null, undefined, { timeout: WAIT_MS });
  return { app, browser, page, pages };
}

/**
 * Closing a browser attached over CDP only disconnects from it, so the process is killed
 * separately. Awaiting its exit lets the caller reuse or delete the data folder.
 */
export async function endApp(attached: Attached | undefined): Promise<void> {
  if (!attached) return;
  await attached.browser.close().catch(() => undefined);
  if (attached.app.child.exitCode === null) attached.app.child.kill("SIGKILL");
  await attached.app.exited;
}
