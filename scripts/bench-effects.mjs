// The effect editor in the built application, headless, with a generated
// track playing and the shipped default preset (18 effects) current:
// - opening "/effects" from the side bar: click to the first frame drawn with
//   the table's rows and the configuration card in the document (median of 10);
// - a numeric field typed into and committed with Enter: what the first
//   animation frame after the commit reads from the preset model the music
//   video draws from, and which of the table's components React rendered;
// - the Analysis tab drawing its three curves while playing: the page's
//   script per frame, with the tab shown minus with the Effects tab shown;
//   heap after 60 s of playing and 500 committed edits, after GC.
//
//   npm run bench:effects            (the build must be current: npm run build)
//   npm run bench:effects -- --quick  shorter traces, 50 edits and 10 s of playing, to try the script
import { loadavg } from "node:os";
import { join } from "node:path";
import { repositoryRoot } from "./import-typescript.mjs";
import { recordTrace, scriptPerFrame, sourceMaps } from "./bench-views/frame-script.mjs";
import { usedHeap } from "./bench-views/heap.mjs";
import { sleep, startPlayingApp, waitFor } from "./bench-views/launch.mjs";
import { commitRecorder, recordedCommits, startRecordingCommits } from "./bench-views/react-commits.mjs";

const quick = process.argv.includes("--quick");
const TRACE_MS = quick ? 4_000 : 15_000;
const PLAY_MS = quick ? 10_000 : 60_000;
const EDITS = quick ? 50 : 500;
const OPENINGS = 10;
const EXIT_MS = 150;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
const mean = (values) => (values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : 0);
const line = (name, value, unit, target = "") => console.log(`${name.padEnd(66)} ${value.padStart(10)} ${unit.padEnd(4)} ${target && `target ${target}`}`);
const load = () => loadavg().map((value) => value.toFixed(2)).join(" ");

// Keeps the last committed fiber root, so the benchmark can find the page's
// root store in the tree (the value of its context provider); nothing of the
// product is changed for it.
const rootKeeper = `
  ${commitRecorder}
  {
    const hook = globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__;
    const commit = hook.onCommitFiberRoot.bind(hook);
    hook.onCommitFiberRoot = (id, root) => { globalThis.__benchFiberRoot = root; commit(id, root); };
    globalThis.__benchStore = () => {
      const stack = [globalThis.__benchFiberRoot.current];
      while (stack.length) {
        const fiber = stack.pop();
        const value = fiber.memoizedProps?.value;
        if (value && typeof value === "object" && "effectStore" in value) return value;
        for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
      return undefined;
    };
  }
`;

/**
 * Arms the watch for the next click: resolves with the click's time and the
 * first frame drawn with the view headed `heading` in the document, and with
 * the table's rows and the configuration card when `withRows` is set.
 */
function armOpeningWatch([heading, withRows]) {
  globalThis.__benchOpening = new Promise((resolve) => {
    let clicked;
    document.addEventListener("click", (event) => (clicked = event.timeStamp), { capture: true, once: true });
    const ready = () =>
      [...document.querySelectorAll("h1")].some((shown) => shown.textContent === heading) &&
      (!withRows || (document.querySelector("[class*='_row_']") !== null && document.querySelector("[class*='_card_']") !== null));
    const watcher = new MutationObserver(() => {
      if (clicked === undefined || !ready()) return;
      const inDocument = performance.now();
      watcher.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve({ clicked, inDocument, drawn: performance.now() })));
    });
    watcher.observe(document.body, { childList: true, subtree: true });
  });
}

async function clickText(page, text, nth = 0) {
  const box = await page.getByText(text, { exact: true }).nth(nth).boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens the view `label` from the Queue view ten times; gives each click-to-drawn time. */
async function openView(page, label, withRows) {
  const times = [];
  for (let run = 0; run < OPENINGS; run++) {
    await page.evaluate(armOpeningWatch, [label, withRows]);
    await clickText(page, label);
    const { clicked, drawn } = await Promise.race([
      page.evaluate(() => globalThis.__benchOpening),
      sleep(30_000).then(async () => {
        throw new Error(`The Effects view did not draw its rows and card; the page shows:\n${await page.evaluate(() => document.body.innerText)}`);
      }),
    ]);
    times.push(drawn - clicked);
    await sleep(300);
    if (run < OPENINGS - 1 || label !== "Effects") {
      await clickText(page, "Queue");
      await waitFor(() => page.evaluate(() => [...document.querySelectorAll("h1")].map((h) => h.textContent).join() === "Queue"), "the queue view");
      await sleep(300);
    }
  }
  return times;
}

async function openings(page) {
  await page.keyboard.press("Escape");
  await waitFor(() => page.evaluate(() => document.querySelector("h1")?.textContent === "Queue"), "the queue view");
  // The same path into a view that is already built, on the same machine at the same load: the yardstick.
  const library = await openView(page, "Library", false);
  const times = await openView(page, "Effects", true);
  const rows = await page.evaluate(() => globalThis.__benchStore()?.effectStore.preset?.effects.length);
  line(`opening Effects on the default preset (${rows} effects): click to rows and card drawn, median`, median(times).toFixed(1), "ms", "<= 100 ms");
  line("  the same minus the leaving view's 0.15 s exit, median", (median(times) - EXIT_MS).toFixed(1), "ms", "<= 100 ms");
  line("  all ten", times.map((time) => time.toFixed(0)).join(" "), "ms");
  line("  for comparison: opening Library (its heading drawn), median", median(library).toFixed(1), "ms", "(same path, same load)");
}

/** Selects the first filter (its row may lie outside the list's window) and gives the first numeric field of its Trigger Animation section. */
async function firstAnimationField(page) {
  await page.evaluate(() => {
    const { effectStore } = globalThis.__benchStore();
    effectStore.setEffect(effectStore.preset.effects.find((effect) => effect.effectType === "Filter"));
  });
  await sleep(600);
  return page.locator("[class*='_section_']", { has: page.getByText("Trigger Animation", { exact: true }) }).locator("input[type='number']").first();
}

async function numericCommit(page, cdp, mapOf) {
  const input = await firstAnimationField(page);
  await input.click({ clickCount: 3 });
  await input.pressSequentially("0.37");
  await page.evaluate(() => {
    // Captured before the field handles the key: the frame after it is the first after the commit.
    globalThis.__benchFrameRead = new Promise((resolve) =>
      document.addEventListener(
        "keydown",
        () => requestAnimationFrame(() => resolve(JSON.stringify(globalThis.__benchStore().effectStore.effect.toSerializable()))),
        { capture: true, once: true },
      ),
    );
  });
  await startRecordingCommits(page);
  await input.press("Enter");
  const read = await page.evaluate(() => globalThis.__benchFrameRead);
  await sleep(500);
  const commits = await recordedCommits(page, cdp, mapOf);
  const tableParts = commits.flatMap((commit) => commit.components.filter((name) => name.includes("views/effects/effects-table")));
  line("first frame after the commit reads the typed 0.37 from the model", String(read.includes("0.37")), "", "true");
  line("React commits after Enter / components of the table rendered in them", `${commits.length} / ${tableParts.length}`, "", "no row but the edited one");
  for (const commit of commits) console.log(`    ${[...new Set(commit.components.filter((name) => name.startsWith("src/")))].join(", ") || "none of ours"}`);
}

async function curves(page, cdp, mapOf) {
  let largest = [];
  const perFrame = async () => {
    const result = await scriptPerFrame(await recordTrace(cdp, TRACE_MS, sleep), mapOf);
    largest = result.largest;
    return mean(result.perFrame.map((frame) => frame.total));
  };
  const effectsTab = await perFrame();
  await clickText(page, "Analysis");
  await waitFor(() => page.evaluate(() => document.body.innerText.includes("Energy Detection")), "the Analysis tab");
  await sleep(2000);
  const analysisTab = await perFrame();
  const drawing = await page.evaluate(() => document.querySelectorAll("canvas").length);
  line("script per frame with the Effects tab shown (music video included), mean", effectsTab.toFixed(3), "ms");
  line("script per frame with the Analysis tab shown, mean", analysisTab.toFixed(3), "ms");
  line("  the curves' part: the difference", (analysisTab - effectsTab).toFixed(3), "ms", "<= 0.3 ms");
  line("  canvases in the page (the music video's and the three curves')", String(drawing), "");
  console.log(`  the largest slices besides the music video's, Analysis tab shown: ${largest.map((slice) => `${slice.ms.toFixed(2)} ms ${slice.what}`).join("; ")}`);

  const field = page.locator("[class*='_section_']", { has: page.getByText("Novelty Detection", { exact: true }) }).locator("input[type='number']").first();
  const edit = async (index) => {
    await field.click({ clickCount: 3 });
    await field.pressSequentially(index % 2 === 0 ? "4.5" : "5.5");
    await field.press("Enter");
  };
  // Two edits first: the analyser's caches for the edited settings exist before the first sample.
  await edit(0);
  await edit(1);
  await sleep(2000);
  const heapBefore = await usedHeap(cdp);
  const started = Date.now();
  for (let index = 0; index < EDITS; index++) await edit(index);
  const left = PLAY_MS - (Date.now() - started);
  if (left > 0) await sleep(left);
  const heapAfter = await usedHeap(cdp);
  const entries = await page.evaluate(() => globalThis.__benchStore().effectStore.analysisHistory.length);
  line(`heap growth after ${Math.max(PLAY_MS, Date.now() - started) / 1000 | 0} s of playing and ${EDITS} edits, after GC`, ((heapAfter - heapBefore) / 1024).toFixed(1), "KiB", "<= 1024 KiB");
  line("  undo entries recorded by the edits", String(entries), "", String(EDITS + 2));
  // What the kept undo steps hold, told from anything else that grew: the same sample once they are gone.
  await page.evaluate(() => globalThis.__benchStore().effectStore.analysisHistory.clear());
  const heapCleared = await usedHeap(cdp);
  line("  the same with the analysis history cleared afterwards", ((heapCleared - heapBefore) / 1024).toFixed(1), "KiB", "(growth left without the undo steps)");
}

async function main() {
  const mapOf = sourceMaps(join(repositoryRoot, "dist", "renderer", "assets"));
  // The shipped presets are written into the user-data folder at every start.
  const { page, cdp, close } = await startPlayingApp(rootKeeper, (userDataDir) => ({ effectStoreSettings: { preset: join(userDataDir, "presets", "default.lvx") } }));
  // A run cut short must not leave its application drawing on.
  for (const signal of ["SIGINT", "SIGTERM"]) process.once(signal, () => void close().finally(() => process.exit(1)));
  try {
    console.log(`bench:effects (${quick ? "quick" : "full"} run), load average ${load()}`);
    await openings(page);
    await numericCommit(page, cdp, mapOf);
    await curves(page, cdp, mapOf);
    console.log(`load average at the end ${load()}`);
  } finally {
    await close();
  }
}

await main();
