// The page's renderer killed the way a user's machine kills it (the kernel's
// out-of-memory killer, a kill -9): the main process notices, logs it and loads
// the page again from the last saved settings; a page that keeps dying ends
// the application as a failure.

import { readdirSync, readFileSync } from "node:fs";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { validSettings } from "../../src/common/testing/schema-records";
import {
  buildApplication,
  closeApplication,
  exitCodeOf,
  hasBrowser,
  launchApplication,
  pagesOf,
  storedText,
  waitFor,
  type Launched,
} from "../support/app-launch";

beforeAll(buildApplication);

/** Every process below `root`, read from /proc. */
function descendantsOf(root: number): number[] {
  const parents = new Map<number, number>();
  for (const entry of readdirNumbers("/proc")) {
    const stat = readText(`/proc/${entry}/stat`);
    // The name in parentheses may hold spaces; the parent's id is the second field after it.
    const fields = stat?.slice(stat.lastIndexOf(")") + 2).split(" ");
    if (fields) parents.set(entry, Number(fields[1]));
  }
  const found = new Set([root]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (found.has(parent) && !found.has(pid)) {
        found.add(pid);
        grew = true;
      }
    }
  }
  found.delete(root);
  return [...found];
}

function readdirNumbers(path: string): number[] {
  return readdirSync(path).filter((name) => /^\d+$/.test(name)).map(Number);
}

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return undefined;
  }
}

/**
 * Kills with SIGKILL every renderer of the application's browser. The protocol
 * does not say which renderer carries the page, so the spare ones the browser
 * keeps go too; they carry nothing, and only the page's target reports a crash.
 */
function killRenderers(launched: Launched): number {
  const profile = join(launched.userDataDir, "browser-profile");
  let killed = 0;
  for (const pid of descendantsOf(launched.app.child.pid!)) {
    // Chromium rewrites its children's command lines into one line of text.
    const commandLine = readText(`/proc/${pid}/cmdline`) ?? "";
    if (!commandLine.includes("--type=renderer") || !commandLine.includes(profile)) continue;
    try {
      process.kill(pid, "SIGKILL");
      killed++;
    } catch {
      // Gone already.
    }
  }
  return killed;
}

const mainLog = (launched: Launched) => readFile(join(launched.userDataDir, "logs", "main.log"), "utf8");
const crashLines = async (launched: Launched) => (await mainLog(launched)).split("\n").filter((line) => line.includes("The page crashed"));

describe.skipIf(!hasBrowser)("the page's renderer killed", () => {
  let launched: Launched | undefined;
  afterEach(() => closeApplication(launched));

  it("is logged and the page comes back from the last saved settings, which a later quit writes back", async () => {
    launched = await launchApplication({ settings: { version: "1.0.0", ...validSettings() }, testClient: false });
    const current = launched;
    // Saved while the page ran (the page's own save does this between its start and the crash).
    const lastSaved = { version: "1.0.0", ...validSettings(), audioPlayerStoreSettings: { volume: 0.65 } };
    await writeFile(join(current.userDataDir, "settings.json"), JSON.stringify(lastSaved));
    expect(killRenderers(current)).toBeGreaterThan(0);
    const [line] = await waitFor(async () => {
      const lines = await crashLines(current);
      return lines.length > 0 ? lines : undefined;
    }, "the crash in the main log");
    expect(line).toContain("The page crashed (killed, code 9); it is loaded again from the last saved settings");
    // The test's driver keeps the crashed page for dead; a new attachment sees the page loaded again.
    await current.browser.close();
    current.browser = await chromium.connectOverCDP(`http://127.0.0.1:${current.debugPort}`);
    await waitFor(
      async () => {
        for (const page of pagesOf(current.browser)) {
          if (await page.evaluate(() => document.querySelector("#root > #app") !== null).catch(() => false)) return true;
        }
        return undefined;
      },
      "the page to draw again",
      () => (current.app.child.exitCode === null ? undefined : `the application ended:\n${current.app.output()}`),
    );
    // The page loaded again answers the quit: it writes back what it read at its new start.
    current.app.child.kill("SIGTERM");
    expect(await exitCodeOf(current.app, "The application"), current.app.output()).toBe(0);
    expect(await readFile(join(current.userDataDir, "settings.json"), "utf8")).toBe(storedText(lastSaved));
    expect(await mainLog(current)).toContain("Exiting application!");
  });

  it("again and again ends the application with a failure, and the log says why", async () => {
    launched = await launchApplication({ testClient: false });
    const current = launched;
    // Each round kills whatever renderer the page has by then; the page's reloads make the next one.
    for (let round = 0; current.app.child.exitCode === null && round < 600; round++) {
      killRenderers(current);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const code = await exitCodeOf(current.app, "The application");
    expect(code).not.toBe(0);
    expect(code).not.toBeNull();
    expect(await mainLog(current)).toContain("3 times within a minute: it is not loaded again and the application ends");
  });
});
