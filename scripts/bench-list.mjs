// List benchmark: node scripts/bench-list.mjs
// Builds a page holding a table of 100,000 rows (row height 48, three text
// columns, multi-selection and dragging on), opens it in headless system
// Chromium at 1280 x 720 and prints each figure beside its target.
import { createServer } from "node:http";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join } from "node:path";
import { chromium } from "playwright-core";
import { build } from "vite";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

/**
 * Builds the table page with Vite, serves it from a small local server and drives it in a browser,
 * partly with real mouse and key input and partly through the hooks the page puts on
 * window.listBench. Times come from the page's own clock or from DevTools counters. The five
 * measurements share one page, so their order matters and the later ones first put scroll position
 * or selection back to a known state.
 */
const { chromiumPath, headlessChromiumArgs } = await importTypeScript("test/support/chromium-path.ts");

const outDir = await mkdtemp(join(tmpdir(), "lumivane-bench-list-"));
await build({
  root: join(root, "scripts/bench-list"),
  base: "./",
  logLevel: "error",
  build: { outDir, emptyOutDir: true, target: "es2023" },
});

/**
 * Browsers refuse a module script served under a non-JavaScript type, so the .js entry is what
 * lets the page start at all.
 */
const types = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".woff2": "font/woff2" };
/**
 * A failed read is answered with 404, so a browser's own request for something like a favicon does
 * no harm to the run.
 */
const server = createServer(async (request, response) => {
  const requested = new URL(request.url, "http://x").pathname;
  const path = requested === "/" ? "index.html" : decodeURIComponent(requested);
  try {
    const body = await readFile(join(outDir, path));
    response.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" }).end(body);
  } catch {
    response.writeHead(404).end();
  }
});
// Port 0 lets the system choose a free one, and the address can be read only once the server is
// listening.
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const url = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...headlessChromiumArgs, "--js-flags=--expose-gc"], headless: true });
const results = [];
/**
 * The verdict comes from the caller's unrounded number, so 3.996 ms prints as 4.00 ms and still
 * passes a limit of 4.
 */
const report = (measure, value, unit, target, ok) => results.push({ measure, value: `${value.toFixed(2)} ${unit}`, target, ok: ok ? "yes" : "NO" });

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  // Without these two handlers a broken page would show up only as a later wait timing out.
  page.on("crash", () => console.error("the benchmark page crashed"));
  page.on("pageerror", (error) => console.error("page error:", error.message));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  await page.goto(url);
  await page.waitForFunction(() => window.listBench !== undefined);
  // ScriptDuration is a running total in seconds, so callers take a difference: 0.200 before and
  // 0.238 after mean 38 ms of script.
  const scriptSeconds = async () => (await cdp.send("Performance.getMetrics")).metrics.find((metric) => metric.name === "ScriptDuration").value;
  // Waits for the given number of animation frames. Callers pass at least two, because a callback
  // runs before its own frame is painted and the second one proves the first frame has passed.
  const nextFrames = (count) => page.evaluate((n) => new Promise((resolve) => { const step = (left) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1))); step(n); }), count);

  // 1. The first draw: from mounting until the rows stand on screen.
  await nextFrames(2);
  const beforeMount = await scriptSeconds();
  await page.evaluate(() => window.listBench.mount());
  await page.waitForSelector("[data-bench-row='0']");
  await nextFrames(2);
  const firstDraw = ((await scriptSeconds()) - beforeMount) * 1000;
  report("script time of the first draw", firstDraw, "ms", "under 50 ms", firstDraw < 50);

  // 2. Steady scrolling at 3,000 px/s for 5 s, one step per display frame.
  const scrolling = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const perFrame = [];
        const intervals = [];
        let start;
        let last;
        // The position follows elapsed time, not the frame count, so the speed stays at 3,000 px/s
        // even when frames drop. A 16 ms frame moves 48 px, which is one row, and the whole run
        // covers about 15,000 px.
        const frame = (now) => {
          start ??= now;
          if (last !== undefined) intervals.push(now - last);
          last = now;
          perFrame.push(window.listBench.scrollTo(((now - start) / 1000) * 3000));
          if (now - start < 5000) requestAnimationFrame(frame);
          else resolve({ perFrame, intervals });
        };
        requestAnimationFrame(frame);
      }),
  );
  const sorted = [...scrolling.perFrame].sort((a, b) => a - b);
  const mean = sorted.reduce((sum, value) => sum + value, 0) / sorted.length;
  // With 300 frames this is index 297, the third slowest, so a couple of outliers do not decide
  // the figure.
  const p99 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))];
  // The median gap stands for the display's refresh time, so no rate is assumed.
  const displayInterval = [...scrolling.intervals].sort((a, b) => a - b)[Math.floor(scrolling.intervals.length / 2)];
  // At 60 Hz the limit is about 25 ms, so a gap of 33 ms counts as missed. A longer gap still
  // counts once, however many frames it spans.
  const missed = scrolling.intervals.filter((interval) => interval > displayInterval * 1.5).length;
  report("scrolling: script time per frame, mean", mean, "ms", "(reported)", true);
  report("scrolling: script time per frame, p99", p99, "ms", "under 4 ms", p99 < 4);
  report(`scrolling: frames missed at ${(1000 / displayInterval).toFixed(0)} Hz (of ${scrolling.intervals.length})`, missed, "", "none", missed === 0);

  // 3. Ctrl+A and a Shift+click across all rows, each until the next frame.
  await page.evaluate(() => window.listBench.scrollTo(0));
  await nextFrames(2);
  await page.click("[data-bench-row='0']");
  // From the event (its capture at the document) until the next frame begins, by which the list has drawn the change.
  const untilNextFrame = (eventName) =>
    page.evaluate(
      (name) =>
        new Promise((resolve) => {
          document.addEventListener(
            name,
            () => {
              const start = performance.now();
              requestAnimationFrame(() => resolve(performance.now() - start));
            },
            { capture: true, once: true },
          );
        }),
      eventName,
    );
  // The listener must be in place before the key is pressed, so the promise is kept here and
  // awaited after the press. Awaiting it at once would wait for an event that never comes.
  const selectAll = untilNextFrame("keydown");
  await page.keyboard.press("Control+a");
  const selectAllTime = await selectAll;
  report("Ctrl+A over 100,000 rows, to the next frame", selectAllTime, "ms", "under 16 ms", selectAllTime < 16);

  // A plain click replaces the full selection with row 0, from which the Shift+click then extends.
  await page.click("[data-bench-row='0']");
  // The last row has to be scrolled into view and drawn before it can be clicked.
  await page.evaluate(() => window.listBench.table().scroll.scrollToItem(99_999, "end"));
  await nextFrames(3);
  const shiftClick = untilNextFrame("mousedown");
  await page.click("[data-bench-row='99999']", { modifiers: ["Shift"] });
  const shiftClickTime = await shiftClick;
  // The count goes into the printed label, so a reader can see that the time really covers 100,000
  // rows.
  const selected = await page.evaluate(() => window.listBench.table().getSelection().selection.size);
  report(`Shift+click across all rows (${selected} selected), to the next frame`, shiftClickTime, "ms", "under 16 ms", shiftClickTime < 16);

  // 4. The start of a drag: the move that passes the 10 px threshold, until the dragged row is drawn.
  await page.evaluate(() => window.listBench.scrollTo(0));
  await nextFrames(2);
  await page.click("[data-bench-row='3']");
  // Each of the row's three cells carries the same index attribute, so the first match is picked.
  const row = await page.locator("[data-bench-row='3']").first().boundingBox();
  await page.mouse.move(row.x + 5, row.y + row.height / 2);
  await page.mouse.down();
  // Four pixels stay below the 10 px threshold, so the drag has not begun when the listener below
  // is set; the later move to 20 px is the one it times.
  await page.mouse.move(row.x + 5, row.y + row.height / 2 + 4);
  const dragStart = page.evaluate(
    () =>
      new Promise((resolve) => {
        document.addEventListener(
          "mousemove",
          () => {
            const start = performance.now();
            // Looks once per frame, so the result is accurate to about one frame. The class is
            // matched by part of its name because CSS modules add to the written name.
            const poll = () => (document.querySelector("[class*='dragRow'] [data-bench-row]") ? resolve(performance.now() - start) : requestAnimationFrame(poll));
            requestAnimationFrame(poll);
          },
          { capture: true, once: true },
        );
      }),
  );
  // Its failure is the evaluate's; a pending one must not end the script before the real error shows.
  dragStart.catch(() => {});
  await page.mouse.move(row.x + 5, row.y + row.height / 2 + 20);
  const dragStartTime = await dragStart;
  await page.keyboard.press("Escape");
  await page.mouse.up();
  report("start of a drag over 100,000 ids, to the drawn drag row", dragStartTime, "ms", "under 50 ms", dragStartTime < 50);

  // 5. The heap after scrolling to the end and back, against before, each after a forced collection.
  const heap = async () => {
    await cdp.send("HeapProfiler.collectGarbage");
    // Frames between the two collections let pending callbacks run and drop what they hold, which
    // the second collection can then free.
    await nextFrames(2);
    await cdp.send("HeapProfiler.collectGarbage");
    return (await cdp.send("Runtime.getHeapUsage")).usedSize / 1024 / 1024;
  };
  await page.evaluate(() => window.listBench.table().updateSelection([]));
  await nextFrames(2);
  const before = await heap();
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const end = 100_000 * 48;
        let offset = 0;
        let direction = 1;
        const frame = () => {
          // Moves 400 rows, or 19,200 px, per frame: 250 frames reach the end at 4,800,000 px and
          // 250 more return to 0. The clamp on the scroll call keeps any overshoot inside the
          // list.
          offset += direction * 48 * 400;
          if (offset >= end) direction = -1;
          window.listBench.scrollTo(Math.max(0, Math.min(end, offset)));
          if (direction === -1 && offset <= 0) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
  const after = await heap();
  // Growth below 0.5 MB counts as none, since two heap readings seldom agree exactly.
  report(`JS heap after scrolling to the end and back (${before.toFixed(2)} MB before)`, after - before, "MB", "no growth", after - before < 0.5);
} finally {
  // The browser goes first, because its open connections could otherwise keep the server from
  // finishing its close.
  await browser.close();
  server.close();
  await rm(outDir, { recursive: true, force: true });
}

// Reached only when all the steps succeeded; an error leaves after the cleanup and prints no
// table.
console.log("\nList benchmark: Table of 100,000 rows, headless Chromium at 1280 x 720\n");
console.table(results);
