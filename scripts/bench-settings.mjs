// The settings page in the built application, headless: opening "/settings"
// from the side bar and each of its tabs, timed in the page from the click's
// own event time to the first frame drawn after the entering content is in
// the document. The first opens (the code editor loads then) are printed
// without a target; later opens are the figure for the target, once with and
// once without the leaving content's 0.15 s exit, which the page plays before
// the entering content mounts.
//
//   npm run bench:settings            (the build must be current: npm run build)
//   npm run bench:settings -- --quick 5 rounds instead of 20
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { launchBenchApp, sleep } from "./bench-library-views/launch-bench-app.mjs";

const ROUNDS = process.argv.includes("--quick") ? 5 : 20;
const EXIT_MS = 150;
const TARGET_MS = 150;

const load = () => loadavg().map((value) => value.toFixed(2)).join(" ");
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
};
const line = (name, value, target = "") =>
  console.log(`${name.padEnd(66)} ${value.padStart(9)} ms ${target.startsWith("(") ? target : target && `target ${target}`}`);

/** Arms the watch for one open: `entering` is a heading or field label of what opens, `leaving` one of what it replaces. */
function armOpenWatch([entering, leaving]) {
  const texts = () => new Set([...document.querySelectorAll("h1, [class*='_label_']")].map((element) => element.textContent));
  globalThis.__benchOpen = new Promise((resolve) => {
    let clicked;
    let left;
    document.addEventListener("click", (event) => (clicked = event.timeStamp), { capture: true, once: true });
    const watcher = new MutationObserver(() => {
      if (clicked === undefined) return;
      const now = performance.now();
      const shown = texts();
      if (left === undefined && !shown.has(leaving)) left = now;
      if (shown.has(entering)) {
        left ??= now;
        watcher.disconnect();
        // The frame that draws it starts with the next animation frame and has been drawn by the task after it.
        requestAnimationFrame(() => setTimeout(() => resolve({ total: performance.now() - clicked, leaving: left - clicked })));
      }
    });
    watcher.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

async function open(page, target, entering, leaving) {
  await page.evaluate(armOpenWatch, [entering, leaving]);
  const box = await target.boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const times = await page.evaluate(() => globalThis.__benchOpen);
  // Let the entering content finish its own entrance before the next click.
  await sleep(600);
  return times;
}

async function main() {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-settings-"));
  const userDataDir = join(folder, "user-data");
  await mkdir(userDataDir, { recursive: true });
  const { app, browser, page } = await launchBenchApp(userDataDir);
  const exited = new Promise((resolve) => app.once("exit", resolve));
  try {
    await page.keyboard.press("Escape");
    await page.locator("h1").getByText("Queue", { exact: true }).waitFor();
    await sleep(1000);
    const link = (label) => page.locator("[class*='_bar_'] [class*='_button_']").getByText(label, { exact: true });
    const tab = (label) => page.locator("[class*='_tabButton_']").getByText(label, { exact: true });

    const steps = [
      { name: 'open "/settings" (General tab)', target: () => link("Settings"), entering: "Language", leaving: "Queue" },
      { name: 'open the "Overlay" tab', target: () => tab("Overlay"), entering: "Visibility", leaving: "Language" },
      { name: 'open the "General" tab', target: () => tab("General"), entering: "Language", leaving: "Visibility" },
    ];
    const later = steps.map(() => []);
    const back = { target: () => link("Queue"), entering: "Queue", leaving: "Settings" };

    console.log(`Settings page opens, ${ROUNDS} rounds after the first; load average at start ${load()}`);
    for (let round = 0; round <= ROUNDS; round++) {
      for (const [index, step] of steps.entries()) {
        const times = await open(page, step.target(), step.entering, step.leaving);
        if (round === 0) line(`first: ${step.name}, click to painted`, times.total.toFixed(1), "(no target)");
        else later[index].push(times);
      }
      await open(page, back.target(), back.entering, back.leaving);
    }
    for (const [index, step] of steps.entries()) {
      const totals = later[index].map((times) => times.total);
      line(`later: ${step.name}, click to painted, p95`, percentile(totals, 95).toFixed(1), "(with the 0.15 s exit)");
      line(`later: ${step.name}, minus the exit, p95`, percentile(totals.map((total) => total - EXIT_MS), 95).toFixed(1), `<= ${TARGET_MS} ms`);
      line(`later: ${step.name}, until the leaving content was gone, p95`, percentile(later[index].map((times) => times.leaving), 95).toFixed(1));
    }
    console.log(`load average at end: ${load()}`);
  } finally {
    await browser.close().catch(() => undefined);
    app.kill("SIGTERM");
    await exited;
    await rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

await main();
