// The view frame and the player bar in the built application, headless, with
// a generated track playing and both bars shown (the overlay pinned, the
// pointer away, the menus hidden):
// - main-thread script per frame from a 30 s trace, split between the music
//   video's frame loop and the bars (seek-bar poll, text writes, observers,
//   with the stores they read); the bars' part is the figure for the target;
// - which components React committed meanwhile;
// - heap after forced GC, twice 30 s apart while playing;
// - view switches from a side-bar click to the entering view's first paint,
//   minus the 0.15 s exit, and their steps; heap and mounted views after 500.
//
//   npm run bench:views            (the build must be current: npm run build)
//   npm run bench:views -- --quick 5 s traces and 50 switches, to try the script
//   npm run bench:views -- --frames-only   the trace alone
import { loadavg } from "node:os";
import { join } from "node:path";
import { repositoryRoot } from "./import-typescript.mjs";
import { recordTrace, scriptPerFrame, sourceMaps } from "./bench-views/frame-script.mjs";
import { heapSplit, usedHeap } from "./bench-views/heap.mjs";
import { sleep, startPlayingApp, waitFor } from "./bench-views/launch.mjs";
import { commitRecorder, recordedCommits, startRecordingCommits } from "./bench-views/react-commits.mjs";
import { runSwitches } from "./bench-views/view-switches.mjs";

const quick = process.argv.includes("--quick");
const framesOnly = process.argv.includes("--frames-only");
const TRACE_MS = quick ? 5_000 : 30_000;
const SWITCHES = quick ? 50 : 500;
const EXIT_MS = 150;

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const mean = (values) => (values.length ? values.reduce((sum, value) => sum + value, 0) / values.length : 0);
const line = (name, value, unit, target = "") => console.log(`${name.padEnd(62)} ${value.padStart(10)} ${unit.padEnd(4)} ${target && `target ${target}`}`);
const load = () => loadavg().map((value) => value.toFixed(2)).join(" ");

async function frameScript(page, cdp, mapOf) {
  // Commits are recorded from the start of playback; the trace starts once the
  // notification of the restored queue has left, so that it sees playback alone.
  const commitsBefore = await page.evaluate(() => globalThis.__benchCommits);
  await startRecordingCommits(page);
  const activeNotification = () => page.evaluate(() => document.querySelector('[class*="_activeNotification_"]')?.textContent);
  const notification = await activeNotification();
  if (notification) {
    await waitFor(async () => !(await activeNotification()), "the notification to leave", 15_000);
    await sleep(1000);
  }
  const traceFrom = await page.evaluate(() => performance.now() - globalThis.__benchCommitsFrom);
  const events = await recordTrace(cdp, TRACE_MS, sleep);
  const commits = await recordedCommits(page, cdp, mapOf);
  const commitsAll = (await page.evaluate(() => globalThis.__benchCommits)) - commitsBefore;
  const { perFrame, slices, unsampled, largest } = await scriptPerFrame(events, mapOf);
  const of = (key) => perFrame.map((frame) => frame[key]);
  line(`frames drawn in the ${TRACE_MS / 1000} s trace`, String(perFrame.length), "", "");
  const figure = (key) => `${mean(of(key)).toFixed(3)} / ${percentile(of(key), 99).toFixed(3)}`;
  line("script per frame, whole page, mean / p99", figure("total"), "ms", "(for reference)");
  line("script per frame, music video's loop, mean / p99", figure("video"), "ms", "(not the bars')");
  line("script per frame, the bars (all but the video), mean", mean(of("page")).toFixed(3), "ms", "<= 0.3 ms");
  line("script per frame, the bars (all but the video), p99", percentile(of("page"), 99).toFixed(3), "ms", "<= 1 ms");
  console.log("  (thread time: what the script cost the processor; as wall time, with the waits of a loaded machine:)");
  line("  the same as wall time: whole page, mean / p99", figure("totalWall"), "ms");
  line("  the same as wall time: music video, mean / p99", figure("videoWall"), "ms");
  line("  the same as wall time: the bars, mean / p99", figure("pageWall"), "ms");
  console.log(`  the bars' largest slices (thread time): ${largest.map((slice) => `${slice.ms.toFixed(2)} ms ${slice.what}`).join("; ")}`);
  line("engine interrupts taken out of the script, per frame, mean", mean(of("interrupts")).toFixed(3), "ms", "(inspector, code installs)");
  line("script slices without a profiler sample (judged by their loop)", `${unsampled} of ${slices}`, "", "");
  const seekBar = commits.filter((commit) => commit.components.some((name) => name.includes("player/seek-bar")));
  const duringTrace = commits.filter((commit) => commit.at >= traceFrom);
  if (notification) console.log(`notification shown as playback started, gone before the trace: "${notification}"`);
  line(`React commits while playing, ${(traceFrom / 1000).toFixed(1)} s before and during the trace`, String(commitsAll), "", "");
  line("  of them rendering the seek bar", String(seekBar.length), "", "0");
  line("  of them during the trace", String(duringTrace.length), "", "");
  for (const commit of commits) {
    const ours = [...new Set(commit.components.filter((name) => name.startsWith("src/")))];
    const others = commit.components.length - commit.components.filter((name) => name.startsWith("src/")).length;
    console.log(`    commit ${(commit.at / 1000).toFixed(1)} s after playback started: ${ours.join(", ") || "none of ours"}${others ? ` (+ ${others} of libraries)` : ""}`);
  }
}

async function main() {
  const mapOf = sourceMaps(join(repositoryRoot, "dist", "renderer", "assets"));
  const { page, cdp, close } = await startPlayingApp(commitRecorder);
  try {
    console.log(`bench:views (${quick ? "quick" : "full"} run), load average ${load()}`);
    await frameScript(page, cdp, mapOf);
    if (framesOnly) return;

    // A third sample shows whether what grew keeps growing; snapshots around the first pair say what it was.
    const playingSplits = [await heapSplit(cdp)];
    const heaps = [await usedHeap(cdp)];
    for (let sample = 0; sample < 2; sample++) {
      await sleep(TRACE_MS);
      heaps.push(await usedHeap(cdp));
      if (sample === 0) playingSplits.push(await heapSplit(cdp));
    }
    line(`heap growth over ${TRACE_MS / 1000} s of playing, after GC`, ((heaps[1] - heaps[0]) / 1024).toFixed(1), "KiB", "<= 64 KiB");
    const playingChange = (key) => ((playingSplits[1][key] - playingSplits[0][key]) / 1024).toFixed(1);
    line("  of it the engine's compiled code / the browser's timing entries", `${playingChange("code")} / ${playingChange("timingEntries")}`, "KiB", "(heap snapshots)");
    line("  the page's own objects", playingChange("rest"), "KiB", "<= 64 KiB");
    line(`  and over the ${TRACE_MS / 1000} s after`, ((heaps[2] - heaps[1]) / 1024).toFixed(1), "KiB");

    await page.keyboard.press("Escape");
    await waitFor(() => page.evaluate(() => document.querySelector("h1")?.textContent === "Queue"), "the queue view");
    // The heap after every fifth of the switches tells a one-off growth (code made hot, caches filled) from a leak.
    const heapsBetween = [];
    let splitStart;
    // The page's own frame rate meanwhile: each step of a switch waits for frames.
    const framesFrom = await page.evaluate(() => {
      globalThis.__benchFrameCount = 0;
      const count = () => {
        globalThis.__benchFrameCount++;
        requestAnimationFrame(count);
      };
      requestAnimationFrame(count);
      return performance.now();
    });
    const switches = await runSwitches(page, ["Library", "Queue"], SWITCHES, async (done) => {
      if (done === 2) splitStart = await heapSplit(cdp);
      if (done === 2 || done % (SWITCHES / 5) === 0) heapsBetween.push(await usedHeap(cdp));
    });
    const heapSwitchStart = heapsBetween[0];
    const framesPerSecond = await page.evaluate((from) => (globalThis.__benchFrameCount * 1000) / (performance.now() - from), framesFrom);
    const switchCommits = await page.evaluate(() => globalThis.__benchCommits);
    await sleep(500);
    const heapSwitchEnd = await usedHeap(cdp);
    const splitEnd = await heapSplit(cdp);
    const mounted = await page.evaluate(() => document.querySelectorAll("h1").length);
    const minusExit = switches.map((entry) => entry.total - EXIT_MS);
    line("view switch, click to first paint minus the exit, mean", mean(minusExit).toFixed(1), "ms", "<= 50 ms");
    line("view switch, p99", percentile(minusExit, 99).toFixed(1), "ms", "<= 50 ms");
    for (const [step, name] of [
      ["leaving", "click until the leaving view is gone (exit included)"],
      ["mounting", "then until the entering view is mounted"],
      ["drawing", "then until it is drawn"],
    ]) {
      const values = switches.map((entry) => entry[step]);
      line(`  ${name}, mean / p99`, `${mean(values).toFixed(1)} / ${percentile(values, 99).toFixed(1)}`, "ms");
    }
    line("  frames drawn per second during the switches", framesPerSecond.toFixed(1), "", "(each step waits for a frame)");
    line(`heap change after ${SWITCHES} switches, after GC`, ((heapSwitchEnd - heapSwitchStart) / 1024).toFixed(1), "KiB", "<= 1024 KiB");
    line(`  after each fifth of them`, heapsBetween.slice(1).map((heap) => ((heap - heapSwitchStart) / 1024).toFixed(0)).join(" "), "KiB");
    const splitChange = (key) => ((splitEnd[key] - splitStart[key]) / 1024).toFixed(1);
    line("  of it the engine's compiled code / the browser's timing entries", `${splitChange("code")} / ${splitChange("timingEntries")}`, "KiB", "(heap snapshots)");
    line("  the page's own objects", splitChange("rest"), "KiB", "<= 1024 KiB");
    line("views mounted after the switches", String(mounted), "", "1");
    line("React commits counted in all (the counter works)", String(switchCommits), "", "> 0");
    console.log(`load average at the end ${load()}`);
  } finally {
    await close();
  }
}

await main();
