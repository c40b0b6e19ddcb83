// The built application, headless, with a generated ten-minute tone as its
// only queued track and the overlay pinned (so both bars stay shown while the
// pointer is away), connected over its debugging port.

import { spawn, spawnSync } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { freePort } from "../free-port.mjs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { importTypeScript, repositoryRoot } from "../import-typescript.mjs";

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function waitFor(probe, what, ms = 60_000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await sleep(100);
  }
}

async function writeUserData(folder, moreSettings) {
  const track = join(folder, "tone.wav");
  const made = spawnSync("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", "sine=frequency=440:sample_rate=22050:duration=600", track]);
  if (made.status !== 0) throw new Error(`ffmpeg failed: ${made.stderr}`);
  const { validSettings } = await importTypeScript({ contents: `export { validSettings } from "./src/common/testing/schema-records";` });
  const base = validSettings();
  const settings = {
    version: "1.0.0",
    ...base,
    appStoreSettings: { ...base.appStoreSettings, overlayPinned: true },
    audioQueueStoreSettings: { shuffle: false, repeat: "Queue", tracks: [track], index: 0 },
  };
  const userDataDir = join(folder, "user-data");
  await mkdir(userDataDir, { recursive: true });
  await writeFile(join(userDataDir, "settings.json"), JSON.stringify({ ...settings, ...moreSettings?.(userDataDir) }));
  return userDataDir;
}

/** The seek bar's position text, found by its form alone. */
export const positionText = (page) =>
  page.evaluate(() => [...document.querySelectorAll("div")].find((e) => /^\d+:\d\d$/.test(e.textContent ?? "") && e.childElementCount === 0)?.textContent);

/**
 * Starts the application, puts `initScript` into the page before its own
 * script (by reloading it), and starts the track. `moreSettings` gives keys
 * of the settings record to add, from the user-data folder's path. Gives the
 * page, a CDP session on it and `close`.
 */
export async function startPlayingApp(initScript, moreSettings) {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-views-"));
  const userDataDir = await writeUserData(folder, moreSettings);
  const port = await freePort();
  const app = spawn(process.execPath, [join(repositoryRoot, "dist", "main", "index.js"), "--headless", `--remote-debugging-port=${port}`], {
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: "ignore",
  });
  const exited = new Promise((resolve) => app.once("exit", resolve));
  let browser;
  const close = async () => {
    await browser?.close().catch(() => undefined);
    app.kill("SIGTERM");
    await exited;
    await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  };
  try {
    await waitFor(async () => (await fetch(`http://127.0.0.1:${port}/json/version`)).ok, "the debugging port");
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await waitFor(async () => browser.contexts().flatMap((context) => context.pages()).find((p) => p.url().startsWith("http://127.0.0.1:")), "the page");
    const cdp = await page.context().newCDPSession(page);
    await page.addInitScript(initScript);
    await page.reload();
    await waitFor(() => page.evaluate(() => document.querySelector("#root > #app") !== null), "the page to draw");
    await waitFor(() => page.evaluate(() => document.body.innerText.includes("tone")), "the track in the player bar");
    await page.mouse.move(-1, -1);
    await page.keyboard.press("Space");
    const first = await waitFor(() => positionText(page), "the position text");
    await waitFor(async () => ((await positionText(page)) !== first ? true : undefined), "the position to move (playing)");
    return { page, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}
