// The real window on a desktop (Xvfb + openbox): a bare app window with the
// application's title and class, shown once on a first start that has no GPU
// WebGL, and deaf to the browser's keys for new tabs, windows and addresses.

import { mkdir, mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { spawn } from "node:child_process";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { hasXDisplay, startXDisplay, type XDisplay } from "../support/x-display";
import { closeApplication, hasBrowser, launchApplication, pagesOf, projectRoot, type Launched } from "../support/app-launch";

/** The ids of the application's X windows that are shown (viewable) right now. */
function viewableWindows(x: XDisplay): string[] {
  const ids = x.run("xdotool", ["search", "--class", "Lumivane"]).split("\n").filter(Boolean);
  return ids.filter((id) => x.run("xwininfo", ["-id", id]).includes("Map State: IsViewable"));
}

describe.skipIf(!hasXDisplay || !hasBrowser)("the window on a desktop", () => {
  let x: XDisplay;
  let folder: string;
  let attached: Launched | undefined;
  let userDataDir: string;
  /** What the poll of the X tree saw, sample by sample, until the page was drawn. */
  const samples: string[][] = [];

  beforeAll(async () => {
    const built = spawn(process.execPath, [join(projectRoot, "scripts", "build.mjs")], { cwd: projectRoot, stdio: "inherit" });
    if ((await new Promise((resolve) => built.once("exit", resolve))) !== 0) throw new Error("The build failed");
    x = await startXDisplay();
    folder = await mkdtemp(join(tmpdir(), "lumivane-app-window-"));
    userDataDir = join(folder, "data");
    await mkdir(userDataDir);
    let polling = true;
    const poll = (async () => {
      while (polling) {
        samples.push(viewableWindows(x));
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    // A fresh folder on a display without a GPU: WebGL needs software rendering, found before the window shows.
    attached = await launchApplication({ userDataDir, display: x.display, testClient: false });
    polling = false;
    await poll;
  });

  afterAll(async () => {
    await closeApplication(attached);
    await x?.dispose();
    if (folder) await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  });

  it("is shown once and never taken away before the page is drawn, and says why it renders in software", async () => {
    const everShown = new Set(samples.flat());
    expect(everShown.size).toBe(1);
    const [id] = [...everShown];
    const first = samples.findIndex((sample) => sample.includes(id!));
    expect(samples.slice(first).every((sample) => sample.includes(id!))).toBe(true);
    const mainLog = await readFile(join(userDataDir, "logs", "main.log"), "utf8");
    expect(mainLog).toContain("WebGL is not available with this GPU; the window uses software rendering");
  });

  it("is a bare app window titled and classed as the application", async () => {
    const { page } = attached!;
    const [id] = viewableWindows(x);
    const properties = x.run("xprop", ["-id", id!, "_NET_WM_NAME", "WM_CLASS"]);
    expect(properties).toContain('_NET_WM_NAME(UTF8_STRING) = "Lumivane"');
    expect(properties).toMatch(/WM_CLASS\(STRING\) = "[^"]*", "Lumivane"/);
    // No tab strip, no address bar: what is left above the page is at most a thin frame.
    const chromeHeight = await page.evaluate(() => window.outerHeight - window.innerHeight);
    expect(chromeHeight).toBeLessThan(40);
  });

  it.each([
    ["Ctrl+T", ["ctrl+t"], true],
    ["Ctrl+N", ["ctrl+n"], true],
    ["Ctrl+Shift+N", ["ctrl+shift+n"], true],
    ["Ctrl+L, an address and Enter", ["ctrl+l", "e", "x", "a", "m", "p", "l", "e", ".", "o", "r", "g", "Return"], false],
  ])("%s opens no tab or window and does not quit", async (_name, keys, opensOne) => {
    const { page, browser, app } = attached!;
    const pages = () => pagesOf(browser);
    const mainLog = join(userDataDir, "logs", "main.log");
    const closedBefore = (await readFile(mainLog, "utf8")).split("Closed a browser tab or window").length;
    const url = page.url();
    const [id] = viewableWindows(x);
    x.run("xdotool", ["windowactivate", "--sync", id!]);
    x.run("xdotool", ["key", "--clearmodifiers", "--delay", "30", ...keys]);
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(viewableWindows(x)).toEqual([id]);
    expect(pages().map((candidate) => candidate.url())).toEqual([url]);
    expect(app.child.exitCode).toBeNull();
    // The browser did open one for the keys (so they reached it), and the shell closed it at once.
    const closedAfter = (await readFile(mainLog, "utf8")).split("Closed a browser tab or window").length;
    expect(closedAfter - closedBefore).toBe(opensOne ? 1 : 0);
  });
});
