// Queue filter benchmark: node scripts/bench-queue-filter.mjs [--quick]
// Builds the application, then for 2,000 / 10,000 / 20,000 queued tracks
// starts it headless, types "Song 12" into the queue's filter and prints the
// main process's proportional set size (PSS) before, at its peak and 60 s
// after, and the time until the table shows the full result, each beside its
// target. --quick skips the 60 s wait and the 20,000-track size.
import { spawn, spawnSync } from "node:child_process";
import { link, mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { benchSettings } from "./bench-settings-record.mjs";
import { freePort } from "./free-port.mjs";
import { repositoryRoot as root } from "./import-typescript.mjs";

const quick = process.argv.includes("--quick");
const sizes = quick ? [2000, 10000] : [2000, 10000, 20000];
const settleMs = quick ? 0 : 60_000;
const growthTargetMiB = 200;
const resultTargetMs = 5000;
const returnTarget = 0.1;
const filter = "Song 12";


/** The main process's PSS in MiB, from the kernel's own sum. */
async function pssMiB(pid) {
  const rollup = await readFile(`/proc/${pid}/smaps_rollup`, "utf8");
  const kib = Number.parseInt(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? "0", 10);
  return kib / 1024;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One three-second stereo file, linked under every name: each read is a real file's read, on little disk. */
async function makeTracks(folder, count) {
  const original = join(folder, "original.wav");
  const made = spawnSync("sox", ["-n", "-r", "44100", "-c", "2", "-b", "16", original, "synth", "3", "sine", "440"], { encoding: "utf8" });
  if (made.status !== 0) throw new Error(`sox failed: ${made.stderr}`);
  const tracks = [];
  for (let i = 0; i < count; i++) {
    const path = join(folder, `Song ${i}.wav`);
    await link(original, path);
    tracks.push(path);
  }
  return tracks;
}

/** True once every row the table shows is a match, and there is one. */
const showsFullResult = (page, wanted) =>
  page.evaluate((text) => {
    const titles = [...document.querySelectorAll("#app a")].map((link) => link.textContent ?? "").filter((title) => title.startsWith("Song "));
    return titles.length > 0 && titles.every((title) => title.startsWith(text));
  }, wanted);

async function measure(count) {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-filter-"));
  const userDataDir = join(folder, "user-data");
  const music = join(folder, "music");
  await mkdir(userDataDir);
  await mkdir(music);
  const tracks = await makeTracks(music, count);
  await writeFile(join(userDataDir, "settings.json"), JSON.stringify(benchSettings({ tracks, autoSync: false })));
  const port = await freePort();
  const app = spawn(process.execPath, [join(root, "dist/main/index.js"), "--headless", `--remote-debugging-port=${port}`], {
    cwd: root,
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: "ignore",
  });
  let browser;
  try {
    for (let tries = 0; !browser; tries++) {
      try {
        browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      } catch (error) {
        if (tries > 600) throw error;
        await sleep(50);
      }
    }
    let page;
    while (!(page = browser.contexts().flatMap((context) => context.pages()).find((p) => p.url().startsWith("http://127.0.0.1:")))) await sleep(20);
    const search = page.getByPlaceholder("Filter");
    for (;;) {
      await page.mouse.move(300, 300);
      if (await search.isVisible().catch(() => false)) break;
      await page.keyboard.press("Escape");
      await sleep(300);
    }
    // The restore's own work (the queue's notice, the first rows' tags) settles first.
    await sleep(3000);
    const before = await pssMiB(app.pid);
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await pssMiB(app.pid));
        await sleep(100);
      }
    })();
    const started = Date.now();
    await search.fill(filter);
    while (!(await showsFullResult(page, filter))) await sleep(50);
    const resultMs = Date.now() - started;
    sampling = false;
    await sampler;
    peak = Math.max(peak, await pssMiB(app.pid));
    await sleep(settleMs);
    const after = await pssMiB(app.pid);
    return { before, peak, after, resultMs };
  } finally {
    await browser?.close().catch(() => undefined);
    app.kill("SIGKILL");
    await new Promise((resolve) => (app.exitCode !== null ? resolve() : app.once("exit", resolve)));
    await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}

const built = spawnSync(process.execPath, [join(root, "scripts/build.mjs")], { cwd: root, encoding: "utf8" });
if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}${built.stderr}`);

const mib = (value) => `${value.toFixed(0)} MiB`.padStart(9);
const verdict = (met) => (met ? "met" : "MISSED");
console.log(`Load average before: ${loadavg().map((value) => value.toFixed(2)).join(" ")}; filter "${filter}"${quick ? " (quick: no 60 s wait, no 20,000)" : ""}`);
for (const count of sizes) {
  const { before, peak, after, resultMs } = await measure(count);
  const growth = peak - before;
  console.log(`\n${count.toLocaleString("en")} queued tracks`);
  console.log(`  main PSS before          ${mib(before)}`);
  console.log(`  main PSS peak            ${mib(peak)}   growth ${growth.toFixed(0)} MiB, target < +${growthTargetMiB} MiB: ${verdict(growth < growthTargetMiB)}`);
  const afterLabel = quick ? "main PSS after the result" : "main PSS 60 s after      ";
  console.log(`  ${afterLabel}${mib(after)}   target within ${returnTarget * 100}% of before: ${verdict(after <= before * (1 + returnTarget))}`);
  console.log(`  full result              ${`${resultMs} ms`.padStart(9)}   target <= ${resultTargetMs} ms: ${verdict(resultMs <= resultTargetMs)}`);
}
console.log(`\nLoad average after: ${loadavg().map((value) => value.toFixed(2)).join(" ")}`);
