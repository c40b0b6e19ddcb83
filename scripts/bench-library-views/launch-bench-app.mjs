// Starts the built application headless for a page benchmark and hands back
// its page with the channel probe in place, on a user-data folder the caller
// has filled.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { freePort } from "../free-port.mjs";
import { repositoryRoot as root } from "../import-typescript.mjs";
import { channelProbe } from "./channel-probe.mjs";

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export async function waitFor(probe, what, ms = 120_000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await sleep(20);
  }
}

export async function launchBenchApp(userDataDir) {
  const port = await freePort();
  const app = spawn(process.execPath, [join(root, "dist", "main", "index.js"), "--headless", `--remote-debugging-port=${port}`], {
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: "ignore",
  });
  try {
    await waitFor(async () => (await fetch(`http://127.0.0.1:${port}/json/version`)).ok, "the debugging port");
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await waitFor(async () => browser.contexts().flatMap((context) => context.pages()).find((p) => p.url().startsWith("http://127.0.0.1:")), "the page");
    const cdp = await page.context().newCDPSession(page);
    // The probe must see the socket being made, so the page starts again with it (the launch token is kept in the tab).
    await page.addInitScript({ content: channelProbe });
    await page.reload();
    await waitFor(() => page.evaluate(() => document.querySelector("#root > #app") !== null && globalThis.__benchChannels !== undefined), "the page to draw");
    return { app, browser, page, cdp };
  } catch (error) {
    app.kill("SIGKILL");
    throw error;
  }
}
