// The library search of the overlay bar in the built application, headless,
// over the generated library of the library benchmarks (100,000 tracks, 5,000
// albums, 2,000 artists, 50 genres), typed with real keys: the last keystroke
// of "love" to its hits painted, 20 times. The hits are checked to be the
// library's answer for "love" (each drawn row's name against the answer at
// that index), and the answer painted must be the one of the request for
// "love", so an earlier keystroke's hits never pass. Each figure is split on
// the page's clock at the channel messages: main process = request sent to its
// reply received, page = reply received to painted hits.
//
//   npm run bench:search                 (the build must be current: npm run build)
//   npm run bench:search -- --rounds 40  (default 20)
//   npm run bench:search -- --profile    (also where the page's time goes in the last round)
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { importTypeScript } from "./import-typescript.mjs";
import { launchBenchApp, sleep, waitFor } from "./bench-library-views/launch-bench-app.mjs";
import { summariseProfile } from "./bench-library-views/profile-summary.mjs";

const argValue = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? Number(process.argv[at + 1]) : fallback;
};
const ROUNDS = argValue("--rounds", 20);
const PROFILE = process.argv.includes("--profile");
const QUERY = "love";
const KEY_DELAY_MS = 50;
const SHOWN_HITS = 5;

const load = () => loadavg().map((value) => value.toFixed(1)).join(" ");
const percentile = (values, p) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)] ?? NaN;
const median = (values) => percentile(values, 50);

/** Fills the library and answers, on the same database, what the search must show. */
async function prepareLibrary(userDataDir) {
  const { fillBenchLibrary, openLibraryDatabase, libraryDatabasePath, LibraryQueries, validSettings } = await importTypeScript({
    contents: `
      export { fillBenchLibrary } from "./scripts/bench-library-queries";
      export { openLibraryDatabase, libraryDatabasePath } from "./src/main/library/database/library-database";
      export { LibraryQueries } from "./src/main/library/queries/library-queries";
      export { validSettings } from "./src/common/testing/schema-records";
    `,
  });
  const db = openLibraryDatabase(libraryDatabasePath(userDataDir));
  fillBenchLibrary(db, { tracks: 100_000, albums: 5_000, artists: 2_000, genres: 50, runs: 1 });
  const hits = new LibraryQueries(db).search(QUERY, 1);
  db.close();
  const settings = { version: "1.0.0", ...validSettings(), audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks: [] } };
  await writeFile(join(userDataDir, "settings.json"), JSON.stringify(settings));
  return { count: hits.length, names: hits.slice(0, SHOWN_HITS).map((hit) => hit.name) };
}

/** Runs in the page: resolves on the page's clock once the named hits are drawn, seen, and past their paint. */
function awaitHits({ names, timeoutMs }) {
  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  };
  return new Promise((resolve) => {
    const started = performance.now();
    const check = () => {
      const now = performance.now();
      if (now - started > timeoutMs) return resolve({ timedOut: true });
      // The virtual list's rows are the positioned blocks of the search's panel.
      const rows = [...document.querySelectorAll("[data-tippy-root] div[style*='position: absolute']")].sort((a, b) => a.offsetTop - b.offsetTop);
      const shown = rows.slice(0, names.length).map((row) => row.textContent ?? "");
      const match = shown.length === names.length && shown.every((text, i) => text.startsWith(names[i]));
      if (match && opacityOf(rows[0]) > 0) return requestAnimationFrame(() => setTimeout(() => resolve({ paintedAt: performance.now() })));
      requestAnimationFrame(check);
    };
    check();
  });
}

const channelLog = (page) =>
  page.evaluate(() => {
    const { sent, replies, keys } = globalThis.__benchChannels;
    return { sent: sent.map(({ payload, ...rest }) => ({ ...rest, query: payload?.query })), replies: Object.fromEntries(replies), keys };
  });

/** Until the emptied field has searched and shows the resting placeholder again. */
async function clearSearch(page) {
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
  await waitFor(() => page.evaluate(() => document.body.innerText.includes("Enter a term to search.")), "the cleared search");
}

async function searchRound(page, expected) {
  const before = (await channelLog(page)).sent.length;
  const hits = page.evaluate(awaitHits, { names: expected.names, timeoutMs: 60_000 });
  await page.keyboard.type(QUERY, { delay: KEY_DELAY_MS });
  const shown = await hits;
  if (shown.timedOut) throw new Error(`"${QUERY}" never showed its hits`);
  const log = await channelLog(page);
  const lastKeyAt = log.keys.filter((key) => key.key === QUERY.at(-1)).at(-1).at;
  const searches = log.sent.slice(before).filter((entry) => entry.channel === "library-search");
  const request = searches.findLast((entry) => entry.query === QUERY);
  const reply = request && log.replies[request.id];
  if (!reply || reply.at > shown.paintedAt) throw new Error(`The hits were painted before the answer for "${QUERY}" arrived`);
  return { total: shown.paintedAt - lastKeyAt, main: reply.at - request.at, page: shown.paintedAt - reply.at, requests: searches.length, replyKiB: reply.size / 1024 };
}

/** Last keystroke of "love" to its hits painted, `ROUNDS` times on one running application. */
async function searchFigure(userDataDir, expected) {
  const { app, browser, page, cdp } = await launchBenchApp(userDataDir);
  try {
    await page.mouse.move(300, 300);
    await page.keyboard.press("Control+f");
    await waitFor(() => page.evaluate(() => document.body.innerText.includes("Enter a term to search.")), "the open search");
    const loadAtStart = load();
    const rounds = [];
    let profile;
    for (let round = 0; round < ROUNDS; round++) {
      const profiled = PROFILE && round === ROUNDS - 1;
      if (profiled) {
        await cdp.send("Profiler.enable");
        await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
        await cdp.send("Profiler.start");
      }
      rounds.push(await searchRound(page, expected));
      if (profiled) profile = summariseProfile((await cdp.send("Profiler.stop")).profile);
      await clearSearch(page);
      await sleep(300);
    }
    return { load: `${loadAtStart} → ${load()}`, rounds, profile };
  } finally {
    await browser.close().catch(() => undefined);
    app.kill("SIGKILL");
  }
}

function reportSearch({ load: loadAverage, rounds, profile }, expected) {
  const row = (name, values, unit, target, digits = 0) =>
    console.log(`${name.padEnd(52)} ${percentile(values, 95).toFixed(digits).padStart(8)} ${median(values).toFixed(digits).padStart(8)} ${unit.padEnd(4)} ${target}`);
  console.log(`\n${rounds.length} rounds; load average (1, 5, 15 min, at start → end): [${loadAverage}]`);
  console.log(`library answer for "${QUERY}": ${expected.count} hit(s); checked: the first ${expected.names.length} drawn names and the answer of the request for "${QUERY}"`);
  console.log(`${"figure".padEnd(52)} ${"p95".padStart(8)} ${"median".padStart(8)}      target`);
  row(`last keystroke of "${QUERY}" to its hits painted`, rounds.map((r) => r.total), "ms", "<= 150 ms (p95)");
  row("  main process: request to reply in the page", rounds.map((r) => r.main), "ms", "");
  row("  page: reply to painted hits", rounds.map((r) => r.page), "ms", "");
  row("  search requests for the four keystrokes", rounds.map((r) => r.requests), "", "");
  row("  reply size", rounds.map((r) => r.replyKiB), "KiB", "", 1);
  if (!profile) return;
  console.log("\nwhere the page's time went in the last round (typing to painted hits), self time by function:");
  for (const entry of profile) console.log(`  ${entry.ms.toFixed(0).padStart(6)} ms  ${entry.name}`);
}

const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-search-"));
try {
  const userDataDir = join(folder, "user-data");
  await mkdir(userDataDir, { recursive: true });
  const expected = await prepareLibrary(userDataDir);
  if (expected.names.length < SHOWN_HITS) throw new Error(`The library finds only ${expected.count} hit(s) for "${QUERY}"`);
  reportSearch(await searchFigure(userDataDir, expected), expected);
} finally {
  await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
