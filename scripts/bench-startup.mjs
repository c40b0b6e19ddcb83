// Start-up benchmark: node scripts/bench-startup.mjs [runs=5]
// Builds the application, then starts it headless on a fresh user-data folder
// in three cases (empty; a stored app theme; a settings file that fails to
// read) and prints, from process launch, when the page had its application
// data, when the settings were restored and when the application's first frame
// was painted, each beside its target; then the idle cost of the whole process
// tree 30–40 s after start (BENCH_STARTUP_IDLE_RUNS runs, default 1) beside the
// peers' figures.
import { spawn, spawnSync } from "node:child_process";
import { mkdir, mkdtemp, readdir, rm, stat, writeFile } from "node:fs/promises";
import { benchSettings } from "./bench-settings-record.mjs";
import { freePort } from "./free-port.mjs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { repositoryRoot as root } from "./import-typescript.mjs";
import { startCpuMeasure, treePssMiB } from "./bench-frame/process-cpu.mjs";

const runs = Number.parseInt(process.argv[2] ?? "5", 10);
const firstFrameTarget = 1500;


const cases = [
  { name: "empty user-data folder", settings: () => undefined },
  { name: "stored app theme", settings: (userDataDir) => JSON.stringify(benchSettings({ theme: join(userDataDir, "themes", "default-light.css") })) },
  { name: "failed settings read", settings: () => "{ not json" },
];

async function measure(settingsOf) {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-startup-"));
  const userDataDir = join(folder, "user-data");
  await mkdir(userDataDir);
  const settings = settingsOf(userDataDir);
  if (settings !== undefined) await writeFile(join(userDataDir, "settings.json"), settings);
  const port = await freePort();
  const launchedAt = Date.now();
  const app = spawn(process.execPath, [join(root, "dist/main/index.js"), "--headless", `--remote-debugging-port=${port}`], {
    cwd: root,
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: "ignore",
  });
  try {
    let browser;
    for (let tries = 0; !browser; tries++) {
      try {
        browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      } catch (error) {
        if (tries > 300) throw error;
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }
    let page;
    while (!(page = browser.contexts().flatMap((context) => context.pages()).find((p) => p.url().startsWith("http://127.0.0.1:")))) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The paint entry is the engine's own record of the first frame: the page draws nothing before App,
    // and App's first frame is its backdrop and frame, which hold no text or picture of their own yet.
    const timings = await page.evaluate(async () => {
      const entry = (type, name) => performance.getEntriesByType(type).find((e) => name(e.name));
      for (;;) {
        const paint = entry("paint", (name) => name === "first-paint");
        const restored = entry("mark", (name) => name === "lumivane:settings-restored");
        const appData = entry("resource", (name) => name.includes("get-app-data"));
        if (paint && restored && appData) {
          const at = (time) => performance.timeOrigin + time;
          return { appData: at(appData.responseEnd), restored: at(restored.startTime), firstFrame: at(paint.startTime) };
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    });
    await browser.close().catch(() => undefined);
    return Object.fromEntries(Object.entries(timings).map(([key, value]) => [key, value - launchedAt]));
  } finally {
    app.kill("SIGKILL");
    await new Promise((resolve) => (app.exitCode !== null ? resolve() : app.once("exit", resolve)));
    await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${Math.round(value)} ms`.padStart(8);

const built = spawnSync(process.execPath, [join(root, "scripts/build.mjs")], { cwd: root, encoding: "utf8" });
if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}${built.stderr}`);

const assets = join(root, "dist/renderer/assets");
const entry = (await readdir(assets)).find((name) => /^index-.*\.js$/.test(name));
const entrySize = (await stat(join(assets, entry))).size;
const lazy = (await readdir(assets)).filter((name) => name.startsWith("editor-model") && name.endsWith(".js"));
console.log(`Entry bundle ${entry}: ${(entrySize / 1024).toFixed(0)} KiB (the editor is loaded apart: ${lazy.join(", ")})`);
console.log(`Load average before: ${loadavg().map((value) => value.toFixed(2)).join(" ")}; ${runs} runs per case, medians (min–max)`);

for (const { name, settings } of cases) {
  const samples = [];
  for (let i = 0; i < runs; i++) samples.push(await measure(settings));
  const line = (key) => {
    const values = samples.map((sample) => sample[key]);
    return `${ms(median(values))} (${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))})`;
  };
  const frame = median(samples.map((sample) => sample.firstFrame));
  console.log(`\n${name}`);
  console.log(`  get-app-data reply       ${line("appData")}`);
  console.log(`  settings restored        ${line("restored")}`);
  console.log(`  first frame of App       ${line("firstFrame")}   target <= ${firstFrameTarget} ms: ${frame <= firstFrameTarget ? "met" : "MISSED"}`);
}
console.log(`\nLoad average after: ${loadavg().map((value) => value.toFixed(2)).join(" ")}`);

// Idle cost: the whole tree (main process and browser) 30–40 s after start with nothing playing,
// beside the peers' figures from one interleaved trial on this machine (load ~45), taken from the issue.
const peers = [
  { name: "Rhythmbox", pss: 35, cpu: 0 },
  { name: "Strawberry", pss: 112, cpu: 1 },
];
const idleRuns = Number(process.env.BENCH_STARTUP_IDLE_RUNS ?? 1);
for (let run = 0; run < idleRuns; run++) {
  const idle = await measureIdle();
  console.log(`\nIdle, empty user-data folder, headless, 30–40 s after start (load ${idle.load})`);
  console.log(`  PSS of the whole tree     ${`${idle.pss.toFixed(0)} MiB`.padStart(8)}   target <= 200 MiB: ${idle.pss <= 200 ? "met" : "MISSED"}   (${peers.map((peer) => `${peer.name} ${peer.pss} MiB`).join(", ")})`);
  console.log(`  CPU of the whole tree     ${`${idle.cpu.total.toFixed(1)} %`.padStart(8)}   target <= 0.5 %: ${idle.cpu.total <= 0.5 ? "met" : "MISSED"}   (${peers.map((peer) => `${peer.name} ${peer.cpu} %`).join(", ")})`);
  console.log(`    (${Object.entries(idle.cpu.byKind).sort((a, b) => b[1] - a[1]).map(([kind, value]) => `${kind} ${value.toFixed(1)} %`).join(", ")})`);
}

async function measureIdle() {
  const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-idle-"));
  const userDataDir = join(folder, "user-data");
  await mkdir(userDataDir);
  const app = spawn(process.execPath, [join(root, "dist/main/index.js"), "--headless"], {
    cwd: root,
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: "ignore",
  });
  try {
    await new Promise((resolve) => setTimeout(resolve, 30_000));
    const load = loadavg()[0].toFixed(1);
    const measure = startCpuMeasure(app.pid, { includeOthers: true });
    await new Promise((resolve) => setTimeout(resolve, 10_000));
    const cpu = measure.stop();
    return { cpu, pss: treePssMiB(app.pid), load };
  } finally {
    app.kill("SIGKILL");
    await new Promise((resolve) => (app.exitCode !== null ? resolve() : app.once("exit", resolve)));
    await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
}
