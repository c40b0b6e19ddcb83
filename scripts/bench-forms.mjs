// The form controls and the code editor in headless system Chromium: dragging
// a range-slider thumb, mounting a form of 40 fields, loading and mounting the
// code editor over a 2,000-line theme, and typing into it. Prints each figure
// beside its target.

import { serveBuiltPage } from "./serve-built-page.mjs";
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { build } from "vite";
import { chromium } from "playwright-core";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

const { chromiumPath, headlessChromiumArgs } = await importTypeScript("test/support/chromium-path.ts");
const pageRoot = join(root, "scripts", "bench-forms");
/**
 * The output lies under dist in a folder of its own, because the build empties it first and the
 * end of the run deletes it.
 */
const outDir = join(root, "dist", "bench-forms");

await build({
  root: pageRoot,
  base: "./",
  logLevel: "warn",
  configFile: false,
  build: { outDir, emptyOutDir: true, target: "es2023", chunkSizeWarningLimit: 8000 },
  worker: { format: "es" },
  // The profiling build keeps React's render callbacks, which count the renders while dragging.
  resolve: { alias: { "react-dom/client": "react-dom/profiling" } },
});

const { server, url } = await serveBuiltPage(outDir);

console.log(`load average ${(await import("node:os")).loadavg().map((load) => load.toFixed(1)).join(", ")}`);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: headlessChromiumArgs, headless: true });
/**
 * Without ok the verdict stays blank, which suits a figure that is only reported; with false the
 * row says MISSED, but the run goes on.
 */
const row = (name, value, target, ok) => console.log(`${name.padEnd(52)} ${value.padStart(12)}   target ${target.padEnd(10)} ${ok === undefined ? "" : ok ? "ok" : "MISSED"}`);
/**
 * Sorts a copy, so the caller's order survives, and takes the value at floor(n × share). For 200
 * keystrokes at 0.99 that is index 198, the second largest. The clamp keeps a share of 1 inside
 * the list; an empty list gives undefined.
 */
const percentile = (values, share) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
};
const median = (values) => percentile(values, 0.5);

try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(url);
  await page.waitForFunction(() => "benchForms" in window);
  // Browsers round performance.now() more coarsely on a page that is not isolated, and some
  // targets below are fractions of a millisecond.
  if (!(await page.evaluate(() => crossOriginIsolated))) throw new Error("The benchmark page is not cross-origin isolated, so its clock is too coarse");

  // The editor's code, first shown: it loads from the page's own origin.
  const firstShow = await page.evaluate(() => window.benchForms.mountEditor(2000));
  // The resource entries reach back to the page's load, so the page's own scripts are checked
  // along with those the editor fetched.
  const editorFiles = await page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name).filter((name) => /\.js$/.test(name)));
  const foreign = editorFiles.filter((name) => !name.startsWith(url));
  console.log("Code editor");
  row("first show, loading its code: mount to first line", `${firstShow.toFixed(0)} ms`, "reported");
  row("scripts from another origin", String(foreign.length), "0", foreign.length === 0);

  // Mounted again, its code loaded.
  const mounts = [];
  for (let run = 0; run < 5; run++) {
    // Unmounting first makes each run a new mount; rendering over the old editor would only update
    // it. The pause keeps the teardown's leftover work out of the next figure.
    await page.evaluate(() => window.benchForms.clear());
    await page.waitForTimeout(100);
    mounts.push(await page.evaluate(() => window.benchForms.mountEditor(2000)));
  }
  row("2,000-line theme, code loaded: mount to first line", `${median(mounts).toFixed(0)} ms`, "< 300 ms", median(mounts) < 300);

  // Typing, each keystroke committed.
  await page.click(".view-line");
  // The click gives the editor the keyboard focus, and Control+End then puts the cursor behind the
  // last line, so the typed text extends the theme there.
  await page.keyboard.press("Control+End");
  await page.evaluate(() => window.benchForms.startEvents(["keydown", "keypress", "beforeinput", "input", "keyup"]));
  // Every 40th key is Enter, so 200 keys make five lines of 39 letters.
  for (let i = 0; i < 200; i++) await page.keyboard.type(i % 40 === 39 ? "\n" : "a", { delay: 0 });
  const typing = await page.evaluate(() => window.benchForms.stopEvents());
  // Each keystroke's listeners, from its keydown to the next one.
  const perKey = [];
  let keystrokeEvent;
  // There is one entry per listener call, and calls for the same event share its number. Only a
  // keydown with a new number opens a sum: two keydown listeners of 0.3 and 0.1 ms and an input
  // listener of 0.5 ms make one keystroke of 0.9 ms. The length check opens a first sum even if
  // the first entry is not a keydown.
  for (const { type, event, time } of typing.entries) {
    if ((type === "keydown" && event !== keystrokeEvent) || perKey.length === 0) {
      perKey.push(0);
      keystrokeEvent = event;
    }
    perKey[perKey.length - 1] += time;
  }
  row("typing 200 characters: script per keystroke, p99", `${percentile(perKey, 0.99).toFixed(2)} ms`, "< 4 ms", percentile(perKey, 0.99) < 4);
  // The index is attached before sorting, so a slow key can still be told apart: index 39 prints
  // as #40 (Enter).
  const slowest = perKey.map((time, index) => ({ time, index })).sort((a, b) => b.time - a.time).slice(0, 3);
  console.log(`  (slowest: ${slowest.map(({ time, index }) => `#${index + 1}${index % 40 === 39 ? " (Enter)" : ""} ${time.toFixed(2)} ms`).join(", ")})`);
  console.log(`  (median ${median(perKey).toFixed(2)} ms, 90th percentile ${percentile(perKey, 0.9).toFixed(2)} ms, over ${perKey.length} keystrokes)`);

  // Form of 40 fields.
  const forms = [];
  for (let run = 0; run < 7; run++) {
    await page.evaluate(() => window.benchForms.clear());
    await page.waitForTimeout(100);
    forms.push(await page.evaluate(() => window.benchForms.mountForm()));
  }
  console.log("Forms");
  row("mounting 40 fields: script time, median of 7", `${median(forms).toFixed(1)} ms`, "< 30 ms", median(forms) < 30);

  // Dragging a thumb for 5 s at the display rate.
  await page.evaluate(() => window.benchForms.clear());
  await page.evaluate(() => window.benchForms.showSlider());
  // The second slider role is the thumb for the range's end; the drag holds its vertical centre
  // throughout.
  const end = await page.locator("[role='slider']").nth(1).boundingBox();
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2);
  await page.mouse.down();
  // Recording starts after the button is down, so renders caused by the press are not counted;
  // startEvents sets the render count to zero.
  await page.evaluate(() => window.benchForms.startEvents(["mousemove"]));
  const began = Date.now();
  for (let i = 0; Date.now() - began < 5000; i++) {
    // The slider spans x from 100 to 900. The pointer swings 380 px around its centre at 500, from
    // 120 to 880, and so stays over the track; one full swing takes about 188 moves.
    await page.mouse.move(100 + 400 + 380 * Math.sin(i / 30), end.y + end.height / 2);
    await page.waitForTimeout(16);
  }
  const dragged = await page.evaluate(() => window.benchForms.stopEvents());
  const perMove = new Map();
  // One pointer move can reach several listeners, so their times are added up under the event's
  // number before the percentile is taken.
  for (const { event, time } of dragged.entries) perMove.set(event, (perMove.get(event) ?? 0) + time);
  const drag = { times: [...perMove.values()], renders: dragged.renders };
  // Released only after stopEvents, so the commit on release is not counted as a render while
  // dragging.
  await page.mouse.up();
  row("dragging a thumb 5 s: script per pointer move, p99", `${percentile(drag.times, 0.99).toFixed(3)} ms`, "< 0.2 ms", percentile(drag.times, 0.99) < 0.2);
  row("React renders while dragging", String(drag.renders), "0", drag.renders === 0);
  console.log(`  (${drag.times.length} moves, median ${median(drag.times).toFixed(3)} ms, 90th percentile ${percentile(drag.times, 0.9).toFixed(3)} ms; the timing wraps every listener, which adds its own cost)`);
} finally {
  await browser.close();
  server.close();
  // The listening server would keep the process alive, so it is closed on failure too, before the
  // built page is deleted.
  await rm(outDir, { recursive: true, force: true });
}
