// The library's Tracks tab in the built application, headless, over a
// generated library of 100,000 tracks (5,000 albums, 2,000 artists, 50 genres):
// - opening the Tracks tab to its first painted rows;
// - the last of five quick keystrokes in "Filter" to its rows;
// - scrolling the whole list top to bottom: frame intervals and long tasks;
// - the heap after 50 keystrokes and a garbage collection.
// Each figure is split into the main process's share (the same query timed on
// the same database in this process) and the page's (the rest).
//
//   npm run bench:library-views     (the build must be current: npm run build)
import { spawn } from "node:child_process";
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer } from "node:net";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const line = (name, value, unit, target) => console.log(`${name.padEnd(60)} ${value.padStart(10)} ${unit.padEnd(4)} target ${target}`);
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))] ?? 0;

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

async function waitFor(probe, what, ms = 120_000) {
  const end = Date.now() + ms;
  for (;;) {
    const value = await probe().catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) throw new Error(`Gave up waiting for ${what}`);
    await sleep(20);
  }
}

async function usedHeap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** Milliseconds from now until the page shows a row whose title matches, painted. */
function timeToRows(page, pattern) {
  return page.evaluate(
    (source) =>
      new Promise((resolve) => {
        const started = performance.now();
        const wanted = new RegExp(source);
        const check = () => {
          const rows = [...document.querySelectorAll("a")].filter((link) => link.getBoundingClientRect().bottom < innerHeight - 120 && wanted.test(link.textContent ?? ""));
          if (rows.length > 0) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
          else requestAnimationFrame(check);
        };
        check();
      }),
    pattern,
  );
}

async function main() {
  const { fillBenchLibrary, openLibraryDatabase, libraryDatabasePath, LibraryQueries, validSettings } = await importTypeScript({
    contents: `
      export { fillBenchLibrary } from "./scripts/bench-library-queries";
      export { openLibraryDatabase, libraryDatabasePath } from "./src/main/library/database/library-database";
      export { LibraryQueries } from "./src/main/library/queries/library-queries";
      export { validSettings } from "./src/common/testing/schema-records";
    `,
  });
  const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-library-views-"));
  const userDataDir = join(folder, "user-data");
  await mkdir(userDataDir, { recursive: true });
  const db = openLibraryDatabase(libraryDatabasePath(userDataDir));
  fillBenchLibrary(db, { tracks: 100_000, albums: 5_000, artists: 2_000, genres: 50, runs: 1 });
  const queries = new LibraryQueries(db);
  // The first call: the queries cache a repeated request, which the page's first load never meets.
  const timed = (run) => {
    const start = performance.now();
    const rows = run();
    return { ms: performance.now() - start, rows };
  };
  const whole = timed(() => queries.getTracks(undefined, undefined));
  const someTitle = whole.rows[Math.floor(whole.rows.length / 2)].title;
  const filterText = someTitle.split(" ")[0].slice(0, 5);
  const filtered = timed(() => queries.getTracks(filterText, undefined));
  db.close();

  const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] } };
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
    await waitFor(() => page.evaluate(() => document.querySelector("#root > #app") !== null), "the page to draw");
    const cdp = await page.context().newCDPSession(page);
    await page.mouse.move(300, 300);
    await page.keyboard.press("Escape");
    await page.getByText("Library", { exact: true }).first().click();
    await page.getByText("Tracks", { exact: true }).first().waitFor();
    console.log(`bench:library-views, load average ${loadavg().map((load) => load.toFixed(2)).join(" ")}; main-process share timed on the same database here`);

    const opening = timeToRows(page, ".");
    await page.getByText("Tracks", { exact: true }).first().click();
    const openMs = await opening;
    line("Tracks tab to first painted rows, total", openMs.toFixed(0), "ms", "<= 1500 ms");
    line("  main process (whole sorted list)", whole.ms.toFixed(0), "ms", "(known 800-1000 ms)");
    line("  page (reply to painted rows)", Math.max(0, openMs - whole.ms).toFixed(0), "ms", "<= 200 ms");

    const filter = page.getByPlaceholder("Filter").first();
    await filter.click();
    const last = filterText;
    const typed = timeToRows(page, `^${last.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`);
    for (let i = 1; i <= 5; i++) await page.keyboard.type(last.slice(i - 1, i) || "a", { delay: 30 });
    const typedMs = await typed;
    line("last of five keystrokes to its rows, total", typedMs.toFixed(0), "ms", "<= 1000 ms");
    line("  main process (one filtered list)", filtered.ms.toFixed(0), "ms", "(known ~400 ms)");
    await filter.fill("");
    await sleep(3000);

    const scroll = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const list = [...document.querySelectorAll("div")].find((element) => element.scrollHeight > 100_000 && getComputedStyle(element).overflowY !== "visible");
          if (!list) return resolve(undefined);
          const longTasks = [];
          new PerformanceObserver((entries) => longTasks.push(...entries.getEntries().map((entry) => entry.duration))).observe({ type: "longtask" });
          const intervals = [];
          let previous = performance.now();
          const step = () => {
            const now = performance.now();
            intervals.push(now - previous);
            previous = now;
            list.scrollTop += list.clientHeight;
            if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) requestAnimationFrame(step);
            else resolve({ intervals, longTasks, images: document.querySelectorAll("img").length });
          };
          requestAnimationFrame(step);
        }),
    );
    if (scroll) {
      line("scrolling 100,000 rows: frames", String(scroll.intervals.length), "", "(one list height per frame)");
      line("  frame interval p95", percentile(scroll.intervals, 95).toFixed(1), "ms", "<= 20 ms");
      line("  longest task", Math.max(0, ...scroll.longTasks).toFixed(0), "ms", "<= 50 ms");
    } else console.log("scrolling: the list's scroll area was not found");

    const heapStart = await usedHeap(cdp);
    for (let i = 0; i < 50; i++) {
      await filter.fill(i % 2 ? "" : "ni");
      await sleep(150);
    }
    await filter.fill("");
    await sleep(3000);
    const heapEnd = await usedHeap(cdp);
    line("heap change after 50 keystrokes, after GC", ((heapEnd - heapStart) / 1024).toFixed(0), "KiB", "no growth");
  } finally {
    await browser?.close().catch(() => undefined);
    app.kill("SIGKILL");
    await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}

await main();
