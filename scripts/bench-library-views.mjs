// The library's Tracks tab in the built application, headless, over a
// generated library of 100,000 tracks (5,000 albums, 2,000 artists, 50 genres),
// driven with real input (mouse clicks, keys, wheel):
// - opening the Tracks tab to its first painted rows;
// - the last of five quick keystrokes in "Filter" to its rows, checked to be
//   exactly that text's rows (each drawn row's title against the library's
//   answer at that index, and the list's length);
// - scrolling the whole list top to bottom with the wheel: frame intervals,
//   long tasks, and the artwork requests against the rows that came into view;
// - the heap after rounds of 50 keystrokes and a garbage collection.
// Each figure is split on the page's clock at the channel messages the page
// sends and receives: main process = request sent to its reply received
// (query, serialisation, transport), page = reply received to painted rows.
// Every run starts the application afresh; the figures are medians.
//
//   npm run bench:library-views                 (the build must be current: npm run build)
//   npm run bench:library-views -- --runs 5     (default 3)
//   npm run bench:library-views -- --profile    (also where the page's time goes on opening)
//   npm run bench:library-views -- --no-scroll  (skips the long scroll)
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { importTypeScript } from "./import-typescript.mjs";
import { launchBenchApp as launch, sleep, waitFor } from "./bench-library-views/launch-bench-app.mjs";
import { awaitRows, idleFrames, scrollArea, startScrollRecord } from "./bench-library-views/page-probes.mjs";
import { summariseProfile, summariseWindows } from "./bench-library-views/profile-summary.mjs";

/**
 * Reads the argument right after the name, so `--runs 5` gives 5. The fallback applies only when
 * the name is absent.
 */
const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const RUNS = argValue("--runs", 3);
const PROFILE = process.argv.includes("--profile");
const SCROLL = !process.argv.includes("--no-scroll");
/** Five keystrokes; every prefix matches other rows than the next one, so rows of an earlier text cannot pass. */
const FILTER_TEXT = "d 123";
const KEY_DELAY_MS = 50;
/**
 * How many leading titles are handed to the page to recognise a list by; the list's length travels
 * beside them as `count`.
 */
const SHOWN_TITLES = 60;

const load = () => loadavg().map((value) => value.toFixed(1)).join(" ");
/**
 * Figures that are not finite are left out first. An even count gives the lower middle value, so
 * 1, 2, 3, 4 gives 2, and no figures at all give NaN.
 */
const median = (values) => {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor((sorted.length - 1) / 2)];
};
/**
 * For 600 intervals and p = 95 this takes index 570 of the sorted values. The `Math.min` keeps p =
 * 100 inside the array, and an empty list gives 0.
 */
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor((p / 100) * values.length))] ?? 0;

/**
 * Collects twice, because objects let go by finalisers or weak references in the first pass may
 * only be freed in the second.
 */
async function usedHeap(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** What the library answers, computed here on the same database. */
async function expectations(userDataDir) {
  const { fillBenchLibrary, openLibraryDatabase, libraryDatabasePath, LibraryQueries, validSettings } = await importTypeScript({
    contents: `
      export { fillBenchLibrary } from "./scripts/bench-library-queries";
      export { openLibraryDatabase, libraryDatabasePath } from "./src/main/library/database/library-database";
      export { LibraryQueries } from "./src/main/library/queries/library-queries";
      export { validSettings } from "./src/common/testing/schema-records";
    `,
  });
  // This is the database in the user data folder the application is started with, so the expected
  // rows and the rows on screen come from the same records.
  const db = openLibraryDatabase(libraryDatabasePath(userDataDir));
  // `runs` is only there to complete the options; filling the library does not read it.
  fillBenchLibrary(db, { tracks: 100_000, albums: 5_000, artists: 2_000, genres: 50, runs: 1 });
  const queries = new LibraryQueries(db);
  const listOf = (filter) => {
    // No sort is passed, so these titles are in the query's default order. The tab has to open in
    // that same order for the rows to match.
    const tracks = queries.getTracks(filter, undefined);
    return { count: tracks.length, titles: tracks.slice(0, SHOWN_TITLES).map((track) => track.title) };
  };
  const whole = listOf(undefined);
  // Gives "d", "d ", "d 1", "d 12" and "d 123". The last is what the page is checked against; the
  // counts of all five are printed in the report.
  const prefixes = Array.from({ length: FILTER_TEXT.length }, (_, i) => FILTER_TEXT.slice(0, i + 1));
  const filtered = prefixes.map((prefix) => ({ prefix, ...listOf(prefix) }));
  // Closed before any run starts, so the application opens the file without this connection still
  // on it.
  db.close();
  // Later keys win, so the queue is empty and stopped from shuffling or repeating whatever
  // `validSettings()` holds.
  const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] } };
  await writeFile(join(userDataDir, "settings.json"), JSON.stringify(settings));
  return { whole, filtered };
}

const channelLog = (page) =>
  page.evaluate(() => {
    // Returns a snapshot, so callers fetch it again after the step they measure. Of each payload
    // only the filter text is kept, and the replies become a plain object looked up by request id.
    const { sent, replies, keys, parses } = globalThis.__benchChannels;
    return { sent: sent.map(({ payload, ...rest }) => ({ ...rest, filter: payload?.filter })), replies: Object.fromEntries(replies), keys, parses };
  });
/** Milliseconds of large JSON parses that began within [from, to]. */
const parsedIn = (log, from, to) => log.parses.filter((entry) => entry.start >= from && entry.start <= to).reduce((sum, entry) => sum + entry.ms, 0);

async function openTracksTab(page, cdp, expected) {
  // Started but not awaited, so the probe is already watching when the click lands. Awaiting it
  // here would wait for rows that nothing has asked for yet.
  const rows = page.evaluate(awaitRows, { ...expected.whole, timeoutMs: 60_000, debug: Boolean(process.env.BENCH_DEBUG) });
  if (PROFILE) {
    await cdp.send("Profiler.enable");
    // The interval is in microseconds: five samples per millisecond.
    await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
    await cdp.send("Profiler.start");
  }
  await page.getByText("Tracks", { exact: true }).first().click();
  const shown = await rows;
  const profile = PROFILE ? (await cdp.send("Profiler.stop")).profile : undefined;
  if (shown.timedOut) throw new Error("The Tracks tab never showed the library's rows");
  const log = await channelLog(page);
  // The click is read from the page's own log and not timed here, so every difference below is
  // taken on one clock.
  const clickAt = log.keys.filter((key) => key.key === "mouse").at(-1).at;
  // Only requests from the click onwards count; an earlier load of the list would give a negative
  // wait.
  const request = log.sent.find((entry) => entry.channel === "library-get-tracks" && entry.at >= clickAt);
  const reply = log.replies[request.id];
  return {
    total: shown.paintedAt - clickAt,
    beforeRequest: request.at - clickAt,
    main: reply.at - request.at,
    page: shown.paintedAt - reply.at,
    parse: parsedIn(log, reply.at, shown.paintedAt),
    toDom: shown.inDomAt - reply.at,
    domToShown: shown.shownAt - shown.inDomAt,
    busy: shown.busy.filter((task) => task.start + task.ms > reply.at).reduce((sum, task) => sum + task.ms, 0),
    ...(process.env.BENCH_DEBUG && { debug: { clickAt, sentAt: request.at, replyAt: reply.at, parses: log.parses, inDomAt: shown.inDomAt, shownAt: shown.shownAt, mutations: shown.mutations, busy: shown.busy } }),
    replyMiB: reply.size / 2 ** 20,
    profile: profile && summariseProfile(profile),
    tasks: profile && log.parses[0] && summariseWindows(profile, "JSON.parse", log.parses.at(-1).start, shown.busy.filter((task) => task.start + task.ms > clickAt)),
  };
}

async function typeFilter(page, expected) {
  const final = expected.filtered.at(-1);
  await page.getByPlaceholder("Filter").first().click();
  // Marks how many messages were sent before typing, so that the slice below leaves only the
  // requests the keystrokes caused.
  const log0 = await channelLog(page);
  const rows = page.evaluate(awaitRows, { count: final.count, titles: final.titles, timeoutMs: 60_000 });
  await page.keyboard.type(FILTER_TEXT, { delay: KEY_DELAY_MS });
  const shown = await rows;
  if (shown.timedOut) throw new Error(`"${FILTER_TEXT}" never showed its rows`);
  const log = await channelLog(page);
  // The last "3" logged, which is the keystroke that completes the text.
  const lastKeyAt = log.keys.filter((key) => key.key === FILTER_TEXT.at(-1)).at(-1).at;
  const requests = log.sent.slice(log0.sent.length).filter((entry) => entry.channel === "library-get-tracks");
  // Matched by the full text, since requests for shorter prefixes may be in the same list. Its
  // distance from the last key is the time the page waited before asking.
  const request = requests.findLast((entry) => entry.filter === FILTER_TEXT);
  const reply = log.replies[request.id];
  return {
    total: shown.paintedAt - lastKeyAt,
    waiting: request.at - lastKeyAt,
    main: reply.at - request.at,
    page: shown.paintedAt - reply.at,
    requests: requests.length,
  };
}

/**
 * Brings back the whole list, which the scroll and the heap rounds both take as their starting
 * point.
 */
async function clearFilter(page, expected) {
  const rows = page.evaluate(awaitRows, { ...expected.whole, timeoutMs: 60_000 });
  await page.getByPlaceholder("Filter").first().click();
  // Selecting everything first lets one Backspace empty the field in a single change, without
  // passing through the shorter prefixes.
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
  if ((await rows).timedOut) throw new Error("Clearing the filter never showed every track");
}

async function scrollToBottom(page, cdp, expected) {
  const area = await page.evaluate(scrollArea, expected.whole);
  if (!area) throw new Error("The track list's scroll area was not found");
  // Wheel events go to whatever lies under the pointer, so it must be over the list before the
  // first turn.
  await page.mouse.move(area.x, area.y);
  await sleep(500);
  // Three seconds of frames without input are the baseline: a high p95 here points to the machine
  // or the display, not to scrolling.
  const idle = await page.evaluate(idleFrames, { ms: 3000 });
  await page.evaluate(startScrollRecord, expected.whole);
  if (PROFILE) {
    await cdp.send("Profiler.enable");
    // Coarser than the 200 µs used on opening, as the scroll lasts far longer and would collect
    // many more samples.
    await cdp.send("Profiler.setSamplingInterval", { interval: 500 });
    await cdp.send("Profiler.start");
  }
  // About ten seconds of wheel turns from top to bottom, one per frame or so.
  const step = Math.ceil((area.scrollHeight - area.clientHeight) / 600);
  // About 600 turns should do; the limit of 5,000 ends the loop if the list never reports its end.
  for (let turns = 0; turns < 5000; turns++) {
    await page.mouse.wheel(0, step);
    // The position is asked only every twentieth turn, because each question is a round trip to
    // the page that would disturb the frames being measured.
    if (turns % 20 === 19) {
      const { top, end } = await page.evaluate(() => globalThis.__benchScroll.position());
      // One pixel of tolerance, since a scroll position can be fractional and stop just short of
      // the end.
      if (top >= end - 1) break;
    }
  }
  await sleep(300);
  const record = await page.evaluate(() => globalThis.__benchScroll.stop());
  const profile = PROFILE ? (await cdp.send("Profiler.stop")).profile : undefined;
  // The leading 0 in each `Math.max` gives 0 when there were no long tasks or frames; without it
  // the result would be -Infinity.
  return {
    seconds: record.ms / 1000,
    frames: record.intervals.length,
    p95: percentile(record.intervals, 95),
    longest: Math.max(0, ...record.longTasks),
    longTasks: record.longTasks.length,
    idleP95: percentile(idle, 95),
    longFrames: record.longFrames.length,
    longFrameScript: Math.max(0, ...record.longFrames.map((frame) => frame.script)),
    step,
    drawn: record.drawn,
    inView: record.inView,
    artworkRequests: record.artworkRequests,
    artworkPaths: record.artworkPaths,
    profile: profile && summariseProfile(profile),
  };
}

/** Until every list request sent has its reply and none has been sent for a while; false when that takes over two minutes. */
async function listRequestsSettled(page) {
  // The two handlers turn the outcome into true or false, so a timeout is something the caller can
  // report and not an error that ends the run.
  return waitFor(async () => {
    const { sent, replies } = await channelLog(page);
    const lists = sent.filter((entry) => entry.channel === "library-get-tracks");
    const now = await page.evaluate(() => performance.now());
    // The quiet second catches a request the page has yet to send: with the last one sent at
    // 40,000 ms, this cannot hold before 41,000 even if all are answered.
    return lists.every((entry) => replies[entry.id]) && now - (lists.at(-1)?.at ?? 0) > 1000;
  }, "the list requests to be answered").then(
    () => true,
    () => false,
  );
}

async function heapRounds(page, cdp, expected) {
  await listRequestsSettled(page);
  const heaps = [await usedHeap(cdp)];
  // Two equal rounds tell a one-time rise from a lasting one: caches filled in the first round
  // should not grow again in the second.
  for (let round = 0; round < 2; round++) {
    await page.getByPlaceholder("Filter").first().click();
    // 25 pairs of a letter and a Backspace make 50 keystrokes and leave the filter empty, so each
    // round ends on the list it began with.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.type("n", { delay: 80 });
      await page.keyboard.press("Backspace", { delay: 80 });
    }
    // Only once the last input's load has answered: the rows drawn before the keystrokes look the same.
    if (!(await listRequestsSettled(page))) return { unsettled: true, heaps: heaps.map((bytes) => bytes / 2 ** 20) };
    if ((await page.evaluate(awaitRows, { ...expected.whole, timeoutMs: 60_000 })).timedOut) throw new Error("The keystrokes never came back to every track");
    await sleep(500);
    heaps.push(await usedHeap(cdp));
  }
  // Heaps of 80, 83 and 83.1 MiB give 3 and 0.1. The unsettled result above has no such fields,
  // and the report leaves those rows out for that run.
  return { heaps: heaps.map((bytes) => bytes / 2 ** 20), firstRound: (heaps[1] - heaps[0]) / 2 ** 20, secondRound: (heaps[2] - heaps[1]) / 2 ** 20 };
}

/**
 * The steps depend on each other: the filter is typed into the opened tab, and the scroll needs
 * the filter cleared again. The heap comes last, after all the other work on the page.
 */
async function oneRun(userDataDir, expected) {
  const { app, browser, page, cdp } = await launch(userDataDir);
  try {
    await page.mouse.move(300, 300);
    await page.keyboard.press("Escape");
    await page.getByText("Library", { exact: true }).first().click();
    // Only waits for the tab's label; opening the tab is the first thing timed and must not happen
    // here.
    await page.getByText("Tracks", { exact: true }).first().waitFor();
    // Lets the work of starting up and changing views die down, so that it is not counted in the
    // opening time.
    await sleep(1500);
    const loadAtStart = load();
    const open = await openTracksTab(page, cdp, expected);
    if (open.debug) console.log(JSON.stringify(open.debug, null, 1));
    if (open.tasks) console.log(JSON.stringify(open.tasks, null, 1));
    await sleep(1000);
    const typed = await typeFilter(page, expected);
    await clearFilter(page, expected);
    await sleep(1000);
    const scroll = SCROLL ? await scrollToBottom(page, cdp, expected) : undefined;
    const heap = await heapRounds(page, cdp, expected);
    return { load: `${loadAtStart} → ${load()}`, open, typed, scroll, heap };
  } finally {
    // A failing close is ignored so that the process is still killed and an error from the run
    // itself is not replaced. The next run starts on the same user data folder, so this instance
    // must be gone.
    await browser.close().catch(() => undefined);
    app.kill("SIGKILL");
  }
}

function report(runs, expected) {
  // Drops runs without the figure, such as every scroll value under --no-scroll.
  const of = (pick) => runs.map(pick).filter((value) => value !== undefined);
  const all = (pick, digits = 0) => of(pick).map((value) => value.toFixed(digits)).join(", ");
  // Prints nothing when no run has the figure. The target is only text beside the median and is
  // not compared with it. Each row takes its own median, so the indented parts need not add up to
  // the total above them.
  const row = (name, pick, unit, target, digits = 0) =>
    of(pick).length > 0 &&
    console.log(`${name.padEnd(52)} ${median(of(pick)).toFixed(digits).padStart(8)} ${unit.padEnd(4)} ${target.padEnd(14)} runs: ${all(pick, digits)}`);
  console.log(`\nmedian of ${runs.length} runs; load average per run (1, 5, 15 min, at start → end): ${runs.map((run) => `[${run.load}]`).join(" ")}`);
  console.log(`${"figure".padEnd(52)} ${"median".padStart(8)}      ${"target".padEnd(14)}`);
  row("Tracks tab: click to first painted rows", (run) => run.open.total, "ms", "<= 1500 ms");
  row("  click to request sent (tab change)", (run) => run.open.beforeRequest, "ms", "");
  row("  main process: request to reply in the page", (run) => run.open.main, "ms", "(~800-1000)");
  row("  page: reply to painted rows", (run) => run.open.page, "ms", "<= 200 ms");
  row("    JSON parse of the reply", (run) => run.open.parse, "ms", "");
  row("    long tasks after the reply (main thread busy)", (run) => run.open.busy, "ms", "");
  row("    reply to its rows in the document", (run) => run.open.toDom, "ms", "");
  row("    rows in the document to first seen (fade-in)", (run) => run.open.domToShown, "ms", "");
  row("  reply size", (run) => run.open.replyMiB, "MiB", "", 1);
  row(`last of five keystrokes ("${FILTER_TEXT}") to its rows`, (run) => run.typed.total, "ms", "<= 1000 ms");
  row("  last keystroke to its request sent", (run) => run.typed.waiting, "ms", "");
  row("  main process: request to reply", (run) => run.typed.main, "ms", "(~400)");
  row("  page: reply to painted rows", (run) => run.typed.page, "ms", "");
  row("  list requests sent for the five keystrokes", (run) => run.typed.requests, "", "");
  console.log(`  rows per prefix: ${expected.filtered.map(({ prefix, count }) => `"${prefix}" ${count}`).join(", ")}; rows checked: every drawn row's title and the list's length`);
  if (of((run) => run.scroll).length > 0) {
    row("scroll top to bottom: frame interval p95", (run) => run.scroll?.p95, "ms", "<= 20 ms", 1);
    row("  the same, idle before the scroll (no input)", (run) => run.scroll?.idleP95, "ms", "", 1);
    row("  longest task", (run) => run.scroll?.longest, "ms", "<= 50 ms");
    row("  frames over 50 ms of main-thread work", (run) => run.scroll?.longFrames, "", "");
    row("  most script in one such frame", (run) => run.scroll?.longFrameScript, "ms", "");
    row("  tasks over 50 ms", (run) => run.scroll?.longTasks, "", "0");
    row("  frames", (run) => run.scroll?.frames, "", "");
    row("  seconds", (run) => run.scroll?.seconds, "s", "", 1);
    row("  rows that came into view", (run) => run.scroll?.inView, "", "");
    row("  rows drawn (in view + overscan)", (run) => run.scroll?.drawn, "", "");
    row("  artwork requests", (run) => run.scroll?.artworkRequests, "", "<= rows drawn");
    row("  tracks whose artwork was asked", (run) => run.scroll?.artworkPaths, "", "");
  }
  row("heap after GC, before the keystrokes", (run) => run.heap.heaps[0], "MiB", "", 1);
  // One unsettled run is enough for this line; the two rows below then rest on the remaining runs.
  if (runs.some((run) => run.heap.unsettled)) console.log("  the keystrokes' loads were still being answered two minutes after the last one: no heap figure");
  row("  change over the first 50 keystrokes", (run) => run.heap.firstRound, "MiB", "no growth", 2);
  row("  change over the next 50 keystrokes", (run) => run.heap.secondRound, "MiB", "no growth", 2);
  // Profiles are not merged or averaged: only the first one is printed.
  const profiles = of((run) => run.open.profile);
  if (profiles.length > 0) {
    console.log("\nwhere the page's time went on opening (click to painted rows), self time by function, first run:");
    for (const entry of profiles[0]) console.log(`  ${entry.ms.toFixed(0).padStart(6)} ms  ${entry.name}`);
  }
  const scrollProfiles = of((run) => run.scroll?.profile);
  if (scrollProfiles.length > 0) {
    console.log("\nwhere the page's time went while scrolling, self time by function, first run:");
    for (const entry of scrollProfiles[0]) console.log(`  ${entry.ms.toFixed(0).padStart(6)} ms  ${entry.name}`);
  }
}

async function main() {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-library-views-"));
  const userDataDir = join(folder, "user-data");
  try {
    await mkdir(userDataDir, { recursive: true });
    // Done once and before the first run, because it also writes the database and settings the
    // application starts with.
    const expected = await expectations(userDataDir);
    console.log(`bench:library-views: ${expected.whole.count} tracks; ${RUNS} runs, each a fresh start of the application`);
    const runs = [];
    // One after the other, as runs side by side would compete for the processor and share one user
    // data folder.
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(userDataDir, expected);
      // Printed as soon as the run ends, so its figures are not lost when a later run throws.
      console.log(`run ${i + 1}: open ${run.open.total.toFixed(0)} ms, keystrokes ${run.typed.total.toFixed(0)} ms${run.scroll ? `, scroll p95 ${run.scroll.p95.toFixed(1)} ms` : ""}, load ${run.load}`);
      runs.push(run);
    }
    report(runs, expected);
  } finally {
    // The retries allow for processes of the killed application that may still hold or write files
    // in the folder for a moment.
    await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}

await main();
