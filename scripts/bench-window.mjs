// Start-up of the window: from the process's launch to the window mapped on the
// desktop (headful, under Xvfb + openbox) and to the page's first paint, for a
// fresh and a used user-data folder, five runs each; then, at idle, the
// browser's process count and memory (PSS) for one run of each kind.
//
//   npm run bench:window                 the built application (dist)
//   npm run bench:window -- --main PATH  another build's main script, to compare
import { spawn, spawnSync } from "node:child_process";
import { mkdtemp, readFile, readdir, rm } from "node:fs/promises";
import { tmpdir, loadavg } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { freePort } from "./free-port.mjs";
import { chromium } from "playwright-core";

const root = fileURLToPath(new URL("..", import.meta.url));
const mainIndex = process.argv.indexOf("--main");
/**
 * `indexOf` gives -1 without the option, and index 0 is the Node executable, so `> 0` is enough to
 * tell that `--main` was passed.
 */
const mainScript = mainIndex > 0 ? process.argv[mainIndex + 1] : join(root, "dist", "main", "index.js");
const RUNS = 5;
const IDLE_MS = 3000;
const TARGET_DRAWN_MS = 1500;

const has = (command) => spawnSync("which", [command]).status === 0;

async function startDisplay() {
  // With `-displayfd 3` Xvfb picks a free display number itself and writes it to descriptor 3, the
  // fourth `stdio` entry, which is therefore the one made a pipe.
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x800x24", "-nolisten", "tcp"], { stdio: ["ignore", "ignore", "ignore", "pipe"] });
  const number = await new Promise((resolve) => {
    let text = "";
    xvfb.stdio[3].on("data", (chunk) => {
      // The number may arrive in pieces, so it counts as whole only at the newline: "9" and then
      // "9\n" give display :99.
      text += chunk;
      if (text.includes("\n")) resolve(text.trim());
    });
  });
  const display = `:${number}`;
  const openbox = spawn("openbox", ["--sm-disable"], { env: { ...process.env, DISPLAY: display }, stdio: "ignore" });
  const run = (command, args) => spawnSync(command, args, { env: { ...process.env, DISPLAY: display }, encoding: "utf8" }).stdout ?? "";
  // A window manager sets this property on the root window once it is running. Waiting for it
  // keeps openbox's own start out of the first measured launch.
  while (!run("xprop", ["-root", "_NET_SUPPORTING_WM_CHECK"]).includes("window id")) await new Promise((r) => setTimeout(r, 50));
  return { display, run, dispose: () => (openbox.kill(), xvfb.kill()) };
}

/**
 * Gives every process below `pid` from one `ps` snapshot, parents before their children and
 * without `pid` itself. If 10 has the children 11 and 12, and 11 has 13, the result for 10 is 11,
 * 13, 12.
 */
function descendants(pid) {
  const out = spawnSync("ps", ["-e", "-o", "pid=,ppid="], { encoding: "utf8" }).stdout;
  const children = new Map();
  for (const line of out.split("\n")) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    if (!child) continue;
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(child);
  }
  const found = [];
  const walk = (id) => {
    for (const child of children.get(id) ?? []) {
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

/**
 * PSS splits each shared page among the processes that map it, so the values can be summed without
 * counting shared memory twice. A process that has ended or cannot be read counts as 0.
 */
async function pssKiB(pid) {
  const text = await readFile(`/proc/${pid}/smaps_rollup`, "utf8").catch(() => "");
  return Number(/^Pss:\s+(\d+) kB/m.exec(text)?.[1] ?? 0);
}

/**
 * Launches the application once and kills it again. `mapped` and `drawn` are milliseconds from the
 * launch; `mapped` stays undefined without a display, and `idle` without `measureIdle`.
 */
async function oneRun({ userDataDir, display, headless, measureIdle }) {
  const port = await freePort();
  const args = [mainScript, `--remote-debugging-port=${port}`];
  if (headless) args.push("--headless");
  // Wall-clock time, because it is later subtracted from the page's paint time, which is also
  // given in milliseconds since the epoch.
  const launched = Date.now();
  const child = spawn(process.execPath, args, {
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir, ...(display ? { DISPLAY: display.display } : {}) },
    stdio: "ignore",
  });
  let mapped;
  let polling = !!display;
  // Runs beside the attach loop below. Each search blocks this process while it lasts, which can
  // delay attaching but not distort `drawn`, since the paint entry carries its own time.
  const mapPoll = (async () => {
    while (polling && mapped === undefined) {
      const ids = display.run("xdotool", ["search", "--onlyvisible", "--class", "Lumivane"]).split("\n").filter(Boolean);
      if (ids.length) mapped = Date.now() - launched;
      else await new Promise((r) => setTimeout(r, 10));
    }
  })();
  let browser;
  let paintedAt;
  // A build that starts its browser over (software GL found missing late) closes the first page: attach again.
  while (paintedAt === undefined) {
    try {
      // Until the debugging port answers, `fetch` rejects or the check throws, and the `catch`
      // waits 20 ms before the next try.
      if (!(await fetch(`http://127.0.0.1:${port}/json/version`)).ok) throw new Error("not yet");
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      let page;
      while (!page) {
        // Only a page served from the local address counts, so a blank start page is passed over.
        page = browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith("http://127.0.0.1:"));
        if (!page) await new Promise((r) => setTimeout(r, 20));
      }
      // With a listener attached, Playwright no longer dismisses dialogs by itself.
      page.on("dialog", () => undefined);
      await page.waitForFunction(() => document.querySelector("#root > #app") !== null, undefined, { timeout: 60_000 });
      // With a time origin 500 ms after the launch and a paint at 300 ms, `drawn` becomes 800 ms.
      // Without a paint entry the present moment is used, which also includes the time taken to
      // attach.
      paintedAt = await page.evaluate(() => {
        const paint = performance.getEntriesByType("paint").find((entry) => entry.name === "first-contentful-paint");
        return paint ? performance.timeOrigin + paint.startTime : Date.now();
      });
    } catch {
      await browser?.close().catch(() => undefined);
      browser = undefined;
      await new Promise((r) => setTimeout(r, 20));
    }
  }
  const drawn = paintedAt - launched;
  // A headful run waits here until its window is found, even when the page painted first. Without
  // a display the poll has ended already.
  await mapPoll;
  polling = false;
  let idle;
  if (measureIdle) {
    // The debugging connection is dropped before the idle wait, so that it does not add to the
    // figures. Clearing `browser` makes the later close a no-op.
    await browser.close();
    browser = undefined;
    await new Promise((r) => setTimeout(r, IDLE_MS));
    const pids = descendants(child.pid);
    let pss = 0;
    for (const pid of pids) pss += await pssKiB(pid);
    idle = { processes: pids.length, pssMiB: pss / 1024 };
  }
  await browser?.close();
  child.kill("SIGKILL");
  // The listener is added in the same turn as the kill, so the exit that the kill causes cannot
  // slip by unseen.
  await new Promise((r) => child.once("exit", r));
  // The browser is a child of the main process: make sure none outlives the run.
  for (const pid of descendants(child.pid)) spawnSync("kill", ["-9", String(pid)]);
  return { mapped, drawn, idle };
}

/**
 * Sorts a copy, leaving the caller's order alone. Of five values it takes the third; of an even
 * number, the upper of the middle two.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
/**
 * 812.4 prints as "  812 ms", and a missing value as a dash of similar width, so the columns stay
 * in line.
 */
const fmt = (value) => (value === undefined ? "   —  " : `${Math.round(value).toString().padStart(5)} ms`);

const display = has("Xvfb") && has("openbox") && has("xdotool") ? await startDisplay() : undefined;
const modes = [...(display ? [["headful", false]] : []), ["headless", true]];
console.log(`bench:window — ${mainScript}`);
console.log(`load average ${loadavg().map((value) => value.toFixed(2)).join(" ")}; ${RUNS} runs each, medians (min–max)`);
if (!display) console.log("(no Xvfb/openbox/xdotool: headful runs skipped)");
const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-window-"));
try {
  for (const [mode, headless] of modes) {
    for (const kind of ["fresh", "used"]) {
      const results = [];
      const used = join(folder, `${mode}-used`);
      // An unmeasured run fills the folder first, so that all measured "used" runs find one
      // already used. Headful and headless runs have separate folders.
      if (kind === "used") await oneRun({ userDataDir: used, display: headless ? undefined : display, headless, measureIdle: false });
      for (let run = 0; run < RUNS; run++) {
        const userDataDir = kind === "fresh" ? join(folder, `${mode}-fresh-${run}`) : used;
        // Only the last run measures idle, which saves the other runs the `IDLE_MS` wait.
        // `results.at(-1)` below relies on this.
        results.push(await oneRun({ userDataDir, display: headless ? undefined : display, headless, measureIdle: run === RUNS - 1 }));
      }
      const mappedValues = results.map((r) => r.mapped).filter((v) => v !== undefined);
      const drawnValues = results.map((r) => r.drawn);
      const span = (values) => (values.length ? ` (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})` : "");
      const idle = results.at(-1).idle;
      console.log(
        `${mode.padEnd(8)} ${kind.padEnd(5)}  window mapped ${fmt(mappedValues.length ? median(mappedValues) : undefined)}${span(mappedValues)}` +
          `  page drawn ${fmt(median(drawnValues))}${span(drawnValues)} (target ≤ ${TARGET_DRAWN_MS} ms)` +
          `  idle: ${idle.processes} processes, PSS ${idle.pssMiB.toFixed(0)} MiB`,
      );
    }
  }
} finally {
  display?.dispose();
  // Retries because removal can fail for a moment while the folder's files are still held or
  // written.
  await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}
