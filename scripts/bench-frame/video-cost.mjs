// The music video's cost in a real window on the software GL renderer: the
// benchmark page in headful Chromium on a private X display at 1600 × 1000,
// CPU of the whole browser tree per process kind and frames drawn per second,
// playing, paused and minimised, each beside its target.

import { loadavg } from "node:os";
import { chromium } from "playwright-core";
import { importTypeScript } from "../import-typescript.mjs";
import { startCpuMeasure } from "./process-cpu.mjs";

const { chromiumPath, headlessChromiumArgs } = await importTypeScript("test/support/chromium-path.ts");
const { startXDisplay } = await importTypeScript("test/support/x-display.ts");

const width = 1600;
const height = 1000;
const load = () => loadavg()[0].toFixed(1);

const modes = [
  { name: "playing", playing: true, minimised: false, cpuTarget: 150, fpsTarget: 24 },
  { name: "paused", playing: false, minimised: false, cpuTarget: 30 },
  { name: "minimised", playing: true, minimised: true, cpuTarget: 2 },
];

async function openWindow(url) {
  const display = await startXDisplay(`${width + 200}x${height + 200}x24`);
  const args = headlessChromiumArgs.map((arg) => (arg === "--use-angle=gl-egl" ? "--use-angle=gl" : arg));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: false,
    args: [...args, `--window-size=${width},${height}`, "--window-position=0,0"],
    env: { ...process.env, DISPLAY: display.display },
  });
  try {
    const page = await browser.newPage({ viewport: null });
    const cdp = await page.context().newCDPSession(page);
    const { windowId } = await cdp.send("Browser.getWindowForTarget");
    const setWindowState = (windowState) => cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState } });
    // The window's frame takes its share of --window-size: grow the window until the page is the size measured.
    const inner = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    const { bounds } = await cdp.send("Browser.getWindowBounds", { windowId });
    await cdp.send("Browser.setWindowBounds", { windowId, bounds: { width: bounds.width + width - inner.width, height: bounds.height + height - inner.height } });
    await page.goto(url);
    await page.waitForFunction(() => "startBenchFrame" in window);
    return { display, browser, page, setWindowState };
  } catch (error) {
    await browser.close();
    await display.dispose();
    throw error;
  }
}

/** Runs the three modes with the preset `record` and prints them with `row`. */
export async function printVideoCost(url, record, row, seconds) {
  const { display, browser, page, setWindowState } = await openWindow(url);
  try {
    await page.evaluate((preset) => window.startBenchFrame(preset), record);
    const canvas = await page.evaluate(() => {
      const element = document.getElementById("video");
      return { layout: `${element.clientWidth} × ${element.clientHeight}`, drawn: `${element.width} × ${element.height}`, software: window.benchFrame.software };
    });
    console.log(`\nMusic video cost, headful, --use-angle=gl (${canvas.software ? "software rasterizer" : "GPU"}), canvas ${canvas.layout}, drawn at ${canvas.drawn}, ${seconds} s each`);
    // Past the first compilations and the renderer's first scale adjustments.
    await page.waitForTimeout(6000);
    // The browser is this process's child; the display server and window manager are not counted.
    const root = process.pid;
    for (const mode of modes) {
      await page.evaluate((playing) => window.benchFrame.setPlaying(playing), mode.playing);
      if (mode.minimised) {
        await setWindowState("minimized");
        // The window manager iconifies on its own request too; the page learns it through its visibility.
        display.run("xdotool", ["search", "--onlyvisible", "--class", "chromium", "windowminimize", "%@"]);
        await page.waitForFunction(() => document.visibilityState === "hidden", undefined, { timeout: 5000 }).catch(() => {});
        // This browser leaves a minimised window's page visible; the app's main process reports the state instead.
        await page.evaluate(() => window.benchFrame.setMinimised(true));
      }
      await page.waitForTimeout(2000);
      const framesBefore = await page.evaluate(() => window.benchFrame.instruments.frames);
      const loadBefore = load();
      const measure = startCpuMeasure(root);
      await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
      const cpu = measure.stop();
      const visibility = await page.evaluate(() => document.visibilityState);
      if (mode.minimised) {
        await setWindowState("normal");
        await page.evaluate(() => window.benchFrame.setMinimised(false));
      }
      const frames = (await page.evaluate(() => window.benchFrame.instruments.frames)) - framesBefore;
      const fps = frames / cpu.seconds;
      const drawn = await page.evaluate(() => `${document.getElementById("video").width} × ${document.getElementById("video").height}`);
      row(`${mode.name}: CPU, whole browser tree`, `${cpu.total.toFixed(0)} %`, `<= ${mode.cpuTarget} %`, cpu.total <= mode.cpuTarget);
      const kinds = Object.entries(cpu.byKind).sort((a, b) => b[1] - a[1]).map(([kind, value]) => `${kind} ${value.toFixed(0)} %`);
      console.log(`  (${kinds.join(", ")}; load ${loadBefore} → ${load()})`);
      if (mode.fpsTarget) row(`${mode.name}: frames drawn per second`, `${fps.toFixed(1)}`, `>= ${mode.fpsTarget}`, fps >= mode.fpsTarget);
      else console.log(`  (${fps.toFixed(1)} frames drawn per second, drawn at ${drawn}, page ${visibility})`);
    }
  } finally {
    await browser.close();
    await display.dispose();
  }
}
