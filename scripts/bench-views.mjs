// The view frame and the player bar in the built application, headless, with
// a generated track playing:
// - main-thread script per frame with both bars shown, from a 30 s trace,
//   beside the same with the bars hidden (the difference is the bars' own
//   cost: seek-bar poll, text writes, observers); React commits meanwhile;
// - heap after forced GC, twice 30 s apart while playing;
// - view switches from a side-bar click to the entering view's first paint,
//   minus the 0.15 s exit; heap and mounted views after 500 switches.
//
//   npm run bench:views            (the build must be current: npm run build)
//   npm run bench:views -- --quick 5 s traces and 50 switches, to try the script
import { spawn, spawnSync } from "node:child_process";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

const quick = process.argv.includes("--quick");
const TRACE_MS = quick ? 5_000 : 30_000;
const SWITCHES = quick ? 50 : 500;
const EXIT_MS = 150;

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(probe, what, ms = 60_000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await sleep(100);
  }
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const mean = (values) => (values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : 0);
const line = (name, value, unit, target) => console.log(`${name.padEnd(58)} ${value.padStart(10)} ${unit.padEnd(6)} target ${target}`);

/** Counts React commits through the developer-tools hook React looks for at start. */
const commitCounter = `
  globalThis.__benchCommits = 0;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    onCommitFiberRoot() { globalThis.__benchCommits++; },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
`;

/** Script time on the page's main thread per frame, from a trace of `ms`. */
async function scriptPerFrame(cdp, ms) {
  const events = [];
  cdp.on("Tracing.dataCollected", ({ value }) => events.push(...value));
  const finished = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline.frame", "v8.execute"] },
    transferMode: "ReportEvents",
  });
  await sleep(ms);
  await cdp.send("Tracing.end");
  await finished;
  cdp.removeAllListeners("Tracing.dataCollected");
  const mainThread = events.find((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  const onMain = events.filter((event) => mainThread && event.pid === mainThread.pid && event.tid === mainThread.tid);
  const frames = onMain.filter((event) => event.name === "BeginMainThreadFrame").map((event) => event.ts).sort((a, b) => a - b);
  const scripts = ["FunctionCall", "EvaluateScript", "FireAnimationFrame", "TimerFire", "EventDispatch", "RunMicrotasks", "v8.callFunction"];
  // Top-level script slices only: a nested one is part of its parent's time.
  const slices = onMain.filter((event) => event.ph === "X" && scripts.includes(event.name)).sort((a, b) => a.ts - b.ts);
  const top = [];
  for (const slice of slices) if (!top.length || slice.ts >= top.at(-1).ts + top.at(-1).dur) top.push(slice);
  const perFrame = new Array(Math.max(frames.length - 1, 0)).fill(0);
  let frame = 0;
  for (const slice of top) {
    while (frame < frames.length - 1 && slice.ts >= frames[frame + 1]) frame++;
    if (frame < perFrame.length && slice.ts >= frames[0]) perFrame[frame] += slice.dur / 1000;
  }
  return perFrame;
}

async function usedHeap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

async function main() {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-views-"));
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
  await import("node:fs/promises").then(({ mkdir }) => mkdir(userDataDir, { recursive: true }));
  await writeFile(join(userDataDir, "settings.json"), JSON.stringify(settings));
  const port = await freePort();
  const app = spawn(process.execPath, [join(root, "dist", "main", "index.js"), "--headless", `--remote-debugging-port=${port}`], {
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: "ignore",
  });
  let browser;
  try {
    await waitFor(async () => (await fetch(`http://127.0.0.1:${port}/json/version`)).ok, "the debugging port");
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    const page = await waitFor(async () => browser.contexts().flatMap((context) => context.pages()).find((p) => p.url().startsWith("http://127.0.0.1:")), "the page");
    const cdp = await page.context().newCDPSession(page);
    // Reload with the commit counter in place before React starts.
    await page.addInitScript(commitCounter);
    await page.reload();
    await waitFor(() => page.evaluate(() => document.querySelector("#root > #app") !== null), "the page to draw");
    await waitFor(() => page.evaluate(() => document.body.innerText.includes("tone")), "the track in the player bar");
    await page.mouse.move(-1, -1);
    await page.keyboard.press("Space");
    const positionText = () => page.evaluate(() => [...document.querySelectorAll("div")].find((e) => /^\d+:\d\d$/.test(e.textContent ?? "") && e.childElementCount === 0)?.textContent);
    const first = await waitFor(positionText, "the position text");
    await waitFor(async () => ((await positionText()) !== first ? true : undefined), "the position to move (playing)");

    console.log(`bench:views (${quick ? "quick" : "full"} run), load average ${loadavg().map((load) => load.toFixed(2)).join(" ")}`);
    const commitsBefore = await page.evaluate(() => globalThis.__benchCommits);
    const shown = await scriptPerFrame(cdp, TRACE_MS);
    const commits = (await page.evaluate(() => globalThis.__benchCommits)) - commitsBefore;
    line("script per frame, bars shown, mean", mean(shown).toFixed(3), "ms", "<= 0.3 ms (bars' own part, below)");
    line("script per frame, bars shown, p99", percentile(shown, 99).toFixed(3), "ms", "<= 1 ms (bars' own part, below)");
    line("React commits while playing with the bars shown", String(commits), "", "0 of the seek bar");

    // Unpinned, with the pointer away, the bars unmount: what is left is everything but the bars.
    await page.keyboard.press("Alt+P");
    await sleep(1000);
    const hidden = await scriptPerFrame(cdp, TRACE_MS);
    line("frames drawn with the bars hidden", String(hidden.length), "", "(none: nothing else animates)");
    line("script per frame, bars hidden, mean", mean(hidden).toFixed(3), "ms", "(the rest of the page)");
    line("bars' own script per frame, mean (shown - hidden)", (mean(shown) - mean(hidden)).toFixed(3), "ms", "<= 0.3 ms");
    line("bars' own script per frame, p99 (shown - hidden)", (percentile(shown, 99) - percentile(hidden, 99)).toFixed(3), "ms", "<= 1 ms");
    await page.keyboard.press("Alt+P");
    await sleep(1000);

    const heapStart = await usedHeap(cdp);
    await sleep(TRACE_MS);
    const heapLater = await usedHeap(cdp);
    line(`heap growth over ${TRACE_MS / 1000} s of playing, after GC`, ((heapLater - heapStart) / 1024).toFixed(1), "KiB", "<= 64 KiB");

    await page.keyboard.press("Escape");
    await waitFor(() => page.evaluate(() => document.querySelector("h1")?.textContent === "Queue"), "the queue view");
    const links = ["Library", "Queue"];
    const boxes = {};
    for (const label of links) boxes[label] = await page.getByText(label, { exact: true }).first().boundingBox();
    const switchTimes = [];
    let heapSwitchStart;
    for (let index = 0; index < SWITCHES; index++) {
      const label = links[index % 2];
      await page.evaluate((expected) => {
        globalThis.__benchSwitch = new Promise((resolve) => {
          const started = performance.now();
          const watcher = new MutationObserver(() => {
            if ([...document.querySelectorAll("h1")].some((heading) => heading.textContent === expected)) {
              watcher.disconnect();
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
            }
          });
          watcher.observe(document.body, { childList: true, subtree: true });
        });
      }, label);
      const box = boxes[label];
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      switchTimes.push((await page.evaluate(() => globalThis.__benchSwitch)) - EXIT_MS);
      if (index === 1) heapSwitchStart = await usedHeap(cdp);
    }
    const switchCommits = await page.evaluate(() => globalThis.__benchCommits);
    await sleep(500);
    const heapSwitchEnd = await usedHeap(cdp);
    const mounted = await page.evaluate(() => document.querySelectorAll("h1").length);
    line("view switch, click to first paint minus the exit, mean", mean(switchTimes).toFixed(1), "ms", "<= 50 ms");
    line("view switch, p99", percentile(switchTimes, 99).toFixed(1), "ms", "<= 50 ms");
    line(`heap change after ${SWITCHES} switches, after GC`, ((heapSwitchEnd - heapSwitchStart) / 1024).toFixed(1), "KiB", "<= 1024 KiB");
    line("views mounted after the switches", String(mounted), "", "1");
    line("React commits counted in all (the counter works)", String(switchCommits), "", "> 0");
  } finally {
    await browser?.close().catch(() => undefined);
    app.kill("SIGTERM");
    await new Promise((resolve) => app.once("exit", resolve));
    await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

await main();
