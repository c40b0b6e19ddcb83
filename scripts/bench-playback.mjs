// Playback benchmark: node scripts/bench-playback.mjs [runs=5]
// Prints, each beside its target, medians of `runs` runs with the load average:
// - the queue's operations on a 10,000-entry queue (enqueue, the shuffle draw,
//   a move and a delete of 100 entries), in Node;
// - the hotkey dispatch of one key event against the 25 bindings, in Node;
// - start-up of the built application to its first frame with a settings file
//   holding a 10,000-track queue whose current track is a 5-minute FLAC, and
//   whether any queued file was read for its tags at start (found from the
//   files' access times: nothing in the page is instrumented);
// - loading the next queue entry to playing (play → sound) for a 5-minute
//   FLAC and MP3 and a 60-minute FLAC in the application's own page, split
//   into the output's load (the audio element reading the file from the page
//   server in ranges), the start of play, and after it the analyser's whole-
//   file read over the channel and its hand-off, with the kind of frame the
//   bytes crossed in.
import { execFile, spawn, spawnSync } from "node:child_process";
import { copyFile, mkdir, mkdtemp, rm, stat, utimes, writeFile } from "node:fs/promises";
import { freePort } from "./free-port.mjs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { build } from "esbuild";
import { chromium } from "playwright-core";
import WebSocket from "ws";
import { benchHotkeyDispatch } from "./bench-hotkey-dispatch.mjs";
import { importTypeScript, repositoryRoot as root } from "./import-typescript.mjs";

const run = promisify(execFile);
const runs = Number.parseInt(process.argv[2] ?? "5", 10);
const queueLength = 10_000;
const targets = { queueOperation: 20, firstFrame: 1500, toPlaying: 250 };

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => `${value.toFixed(value < 10 ? 2 : 0)} ms`.padStart(10);
const verdict = (value, target) => `target < ${target} ms: ${value < target ? "met" : "MISSED"}`;
const load = () => loadavg().map((value) => value.toFixed(2)).join(" ");

async function benchQueue() {
  const { AudioQueue, TrackRef } = await importTypeScript({
    contents: `export { AudioQueue } from "./src/renderer/stores/queue/audio-queue"; export { TrackRef } from "./src/renderer/stores/queue/track-ref";`,
  });
  const queueRoot = {
    notificationStore: { push: () => undefined },
    fileStore: { readTrackMetadata: async () => ({ title: "", artists: [], album: undefined, duration: 1 }) },
    audioLoaderStore: { loadQueueTrack: async () => undefined },
  };
  const paths = Array.from({ length: queueLength }, (_, i) => `/music/album ${i % 100}/track ${i}.flac`);
  const time = (work) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  const samples = { enqueue: [], references: [], insertion: [], shuffle: [], move: [], delete: [] };
  for (let i = 0; i < runs; i++) {
    const queue = new AudioQueue(queueRoot);
    samples.enqueue.push(time(() => queue.enqueue(paths, undefined, true)));
    let references;
    samples.references.push(time(() => (references = paths.map((path) => new TrackRef(path, queueRoot.fileStore.readTrackMetadata)))));
    samples.insertion.push(time(() => new AudioQueue(queueRoot).enqueue(references, undefined, true)));
    queue.setItem(5000);
    samples.shuffle.push(time(() => queue.setShuffle(true)));
    queue.setShuffle(false);
    const block = Array.from({ length: 100 }, (_, k) => k * 97);
    samples.move.push(time(() => queue.move(block, 7000)));
    const doomed = queue.items.filter((_, k) => k % 100 === 3);
    samples.delete.push(time(() => queue.delete(doomed)));
    if (!(queue.items[0] instanceof TrackRef) || queue.length !== queueLength - 100) throw new Error("the queue went wrong");
  }
  console.log(`\nQueue of ${queueLength} entries (Node, medians of ${runs})`);
  const labels = {
    enqueue: "enqueue of the paths",
    references: "  of which the TrackRefs",
    insertion: "enqueue of made TrackRefs",
    shuffle: "shuffle draw",
    move: "move of 100 entries",
    delete: "delete of 100 entries",
  };
  for (const [key, label] of Object.entries(labels)) {
    const value = median(samples[key]);
    const target = key === "references" ? "" : `   ${verdict(value, targets.queueOperation)}`;
    console.log(`  ${label.padEnd(26)}${ms(value)}${target}`);
  }
}

/** Starts the built application headless and returns its page once it has drawn. */
async function launch(userDataDir) {
  const port = await freePort();
  const launchedAt = Date.now();
  const app = spawn(process.execPath, [join(root, "dist/main/index.js"), "--headless", `--remote-debugging-port=${port}`], {
    cwd: root,
    env: { ...process.env, LUMIVANE_USER_DATA_DIR: userDataDir },
    stdio: "ignore",
  });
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
  const firstFrame = await page.evaluate(async () => {
    for (;;) {
      const paint = performance.getEntriesByType("paint").find((entry) => entry.name === "first-contentful-paint");
      if (paint) return performance.timeOrigin + paint.startTime;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
  const close = async () => {
    await browser.close().catch(() => undefined);
    app.kill("SIGKILL");
    await new Promise((resolve) => (app.exitCode !== null ? resolve() : app.once("exit", resolve)));
  };
  return { page, port, firstFrameMs: firstFrame - launchedAt, disconnect: () => browser.close(), close };
}

/**
 * A bare DevTools session on the application's page, with no domain enabled
 * but what the caller asks for (the shell's own session enables only Runtime
 * and Page). Playwright's session enables Network, which copies every socket
 * frame into an event of its own: the file's 30 MB frame then holds up the
 * page's loads behind it for most of a second, which is no cost of the product.
 */
async function pageSession(port) {
  const targets = await (await fetch(`http://127.0.0.1:${port}/json/list`)).json();
  const target = targets.find((t) => t.type === "page" && t.url.startsWith("http://127.0.0.1:"));
  // Uncompressed: a compressed reply once arrived garbled beside the hour-long file's runs; the replies are small.
  const socket = new WebSocket(target.webSocketDebuggerUrl, { maxPayload: 2 ** 31, perMessageDeflate: false });
  await new Promise((resolve, reject) => socket.once("open", resolve).once("error", reject));
  let lastId = 0;
  const pending = new Map();
  const listeners = new Map();
  socket.on("message", (data) => {
    const message = JSON.parse(data);
    if (message.id !== undefined) pending.get(message.id)?.(message);
    else listeners.get(message.method)?.(message.params);
  });
  const send = (method, params = {}) =>
    new Promise((resolve, reject) => {
      const id = ++lastId;
      pending.set(id, (message) => {
        pending.delete(id);
        if (message.error) reject(new Error(message.error.message));
        else resolve(message.result);
      });
      socket.send(JSON.stringify({ id, method, params }));
    });
  const evaluate = async (expression) => {
    const { result, exceptionDetails } = await send("Runtime.evaluate", { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  };
  return { send, evaluate, on: (method, listener) => listeners.set(method, listener), close: () => socket.close() };
}

const settingsWith = (tracks, index) => ({
  version: "1.0.0",
  audioPlayerStoreSettings: { volume: 0.2 },
  audioQueueStoreSettings: { shuffle: false, repeat: "None", tracks, index },
});

async function benchStartUp(folder, flac, small) {
  // Every queued file but the current one has its access time set in the
  // past: a read of its tags at start would move it (the disk keeps relatime).
  const music = join(folder, "queued");
  await mkdir(music);
  const tracks = [];
  for (let i = 0; i < queueLength; i++) {
    const path = join(music, `track ${i}.wav`);
    if (i < 200) await copyFile(small, path);
    tracks.push(path);
  }
  const current = 4321;
  tracks[current] = flac;
  const past = new Date(Date.now() - 86_400_000);
  const probed = tracks.slice(0, 200);
  const frames = [];
  let touched = 0;
  for (let i = 0; i < runs; i++) {
    for (const path of probed) await utimes(path, past, new Date());
    const userDataDir = join(folder, `start-up-${i}`);
    await mkdir(userDataDir);
    await writeFile(join(userDataDir, "settings.json"), JSON.stringify(settingsWith(tracks, current)));
    const launched = await launch(userDataDir);
    frames.push(launched.firstFrameMs);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    for (const path of probed) if ((await stat(path)).atimeMs > past.getTime() + 1000) touched++;
    await launched.close();
  }
  const frame = median(frames);
  console.log(`\nStart-up with a ${queueLength}-track queue, the current track a 5-minute FLAC (medians of ${runs})`);
  console.log(`  first frame              ${ms(frame)}   target <= ${targets.firstFrame} ms: ${frame <= targets.firstFrame ? "met" : "MISSED"}`);
  console.log(`  queued files read for tags at start: ${touched} (of 200 probed, over all runs)   target 0: ${touched === 0 ? "met" : "MISSED"}`);
}

/** The player, loader and analyser as the page builds them, over the page's own channel client; evaluated in the page. */
async function pageBenchSource() {
  const result = await build({
    stdin: {
      contents: `
        import { ipcInvoke, ipcMediaFileAddress } from "./src/renderer/ipc/ipc-client";
        import { AudioAnalyzerStore } from "./src/renderer/engine/audio-analyzer-store";
        import { AudioPlayerStore } from "./src/renderer/stores/player/audio-player-store";
        import { AudioLoaderStore } from "./src/renderer/stores/player/audio-loader-store";
        import { QueueStore } from "./src/renderer/stores/queue/queue-store";
        const worker = (name) => () => new Worker("/assets/" + name + ".worker.js", { type: "module", name });
        globalThis.__benchPlayback = async (paths) => {
          const marks = {};
          const mark = (name) => (marks[name] = performance.now());
          const notices = [];
          const root = {
            notificationStore: { push: (notice) => notices.push(notice.message) },
            fileStore: {
              readFile: async (path) => {
                mark("read");
                const reply = await ipcInvoke("file-read", { path });
                mark("readDone");
                marks.binary = reply.buffer instanceof Uint8Array;
                marks.bytes = reply.buffer.byteLength;
                return reply.buffer;
              },
              playbackAddress: (path) => ipcMediaFileAddress(path),
              readTrackMetadata: async () => ({ title: "", artists: [], album: undefined, duration: 0 }),
            },
            libraryStore: { getTrackArtwork: async () => undefined },
          };
          root.audioAnalyzerStore = new AudioAnalyzerStore(root, {
            createAnalyzerWorker: worker("audio-analyzer-worker"),
            createDecoderWorker: worker("audio-decoder-worker"),
          });
          root.audioLoaderStore = new AudioLoaderStore(root);
          root.audioPlayerStore = new AudioPlayerStore(root);
          root.queueStore = new QueueStore(root);
          const output = root.audioPlayerStore.player;
          const load = output.load.bind(output);
          output.load = async (address) => { mark("load"); await load(address); mark("loadDone"); };
          const play = output.play.bind(output);
          output.play = async () => { mark("play"); await play(); mark("playDone"); };
          const loadBuffer = root.audioAnalyzerStore.loadBuffer.bind(root.audioAnalyzerStore);
          root.audioAnalyzerStore.loadBuffer = async (bytes) => { mark("handOff"); await loadBuffer(bytes); mark("handOffDone"); };
          root.queueStore.audioQueue.enqueue(paths);
          const start = mark("start");
          await root.audioLoaderStore.loadNextQueueTrack(true);
          const state = root.audioPlayerStore.state;
          root.audioPlayerStore.stop();
          root.audioPlayerStore.dispose();
          root.audioAnalyzerStore.dispose();
          const since = (name) => marks[name] - start;
          return {
            state, notices, binary: marks.binary, bytes: marks.bytes,
            read: marks.readDone - marks.read, load: marks.loadDone - marks.load, play: marks.playDone - marks.play,
            playing: since("playDone"), handOff: marks.handOffDone - marks.handOff, total: since("handOffDone"),
          };
        };`,
      resolveDir: root,
      loader: "ts",
    },
    bundle: true,
    format: "iife",
    write: false,
    target: "es2022",
    // The page's own worker addresses (import.meta) go unused: the bench names the built workers.
    logLevel: "error",
  });
  return result.outputFiles[0].text;
}

/**
 * The kind of frame a file's bytes cross in, watched once through the
 * inspector's network events (apart from the timed runs: the inspector copies
 * every frame it reports, which would slow them).
 */
async function fileFrame(session, path) {
  const frames = [];
  session.on("Network.webSocketFrameReceived", ({ response }) => frames.push({ opcode: response.opcode, length: response.payloadData.length }));
  await session.send("Network.enable", { maxTotalBufferSize: 256e6 });
  await session.evaluate(`globalThis.__benchPlayback([${JSON.stringify(path)}])`);
  await session.send("Network.disable");
  // The largest frame received during the load is the file's.
  return frames.reduce((largest, frame) => (frame.length > largest.length ? frame : largest), { opcode: 0, length: 0 });
}

async function benchLoads(folder, files) {
  const userDataDir = join(folder, "loads");
  await mkdir(userDataDir);
  const launched = await launch(userDataDir);
  await launched.disconnect();
  const session = await pageSession(launched.port);
  try {
    await session.evaluate(await pageBenchSource());
    console.log(`\nloadNextQueueTrack(true) to playing, in the application's page (medians of ${runs}; 3 for the hour)`);
    for (const [label, path] of files) {
      const size = (await stat(path)).size;
      const samples = [];
      // The hour-long file costs seconds per run in the analyser's read alone; three runs tell its figure.
      const fileRuns = size > 200e6 ? Math.min(runs, 3) : runs;
      for (let i = 0; i < fileRuns + 1; i++) {
        const sample = await session.evaluate(`globalThis.__benchPlayback([${JSON.stringify(path)}])`);
        if (sample.state !== "playing") throw new Error(`${label} did not play: ${sample.notices.join("; ")}`);
        if (i > 0) samples.push(sample); // the first run warms the page up
      }
      const value = (key) => median(samples.map((sample) => sample[key]));
      const frame = await fileFrame(session, path);
      console.log(`  ${label} (${(size / 1e6).toFixed(1)} MB)`);
      console.log(`    the output's load          ${ms(value("load"))}   (the element reading ranges from the page server)`);
      console.log(`    start of play              ${ms(value("play"))}`);
      console.log(`    play → sound               ${ms(value("playing"))}   target < ${targets.toPlaying} ms: ${value("playing") < targets.toPlaying ? "met" : "MISSED"}`);
      console.log(`    then: analyser's file read ${ms(value("read"))}   the bytes in one ${frame.opcode === 2 ? "binary" : "TEXT"} frame, arriving as ${samples[0].binary ? "bytes" : "NOT BYTES"}`);
      console.log(`    then: hand-off to analyser ${ms(value("handOff"))}   (the decoder opens the file)`);
    }
  } finally {
    session.close();
    await launched.close();
  }
}

const built = spawnSync(process.execPath, [join(root, "scripts/build.mjs")], { cwd: root, encoding: "utf8" });
if (built.status !== 0) throw new Error(`The build failed:\n${built.stdout}${built.stderr}`);
console.log(`Load average before: ${load()}; ${runs} runs per figure`);

const folder = await mkdtemp(join(tmpdir(), "lumivane-bench-playback-"));
try {
  const flac = join(folder, "five-minutes.flac");
  const mp3 = join(folder, "five-minutes.mp3");
  const hour = join(folder, "sixty-minutes.flac");
  const small = join(folder, "small.wav");
  // Two independent quiet brown-noise channels: about the size of a CD-quality five-minute FLAC (~30 MB).
  const channel = (seed, label, seconds) => `anoisesrc=color=brown:amplitude=0.1:sample_rate=44100:duration=${seconds}:seed=${seed}[${label}]`;
  const noiseFor = (seconds) => ["-filter_complex", `${channel(1, "l", seconds)};${channel(2, "r", seconds)};[l][r]amerge=inputs=2`];
  const noise = noiseFor(300);
  await Promise.all([
    run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...noise, "-sample_fmt", "s16", "-c:a", "flac", flac]),
    run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...noise, "-c:a", "libmp3lame", "-b:a", "192k", mp3]),
    run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-f", "lavfi", "-i", "sine=duration=1", small]),
    run("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...noiseFor(3600), "-sample_fmt", "s16", "-c:a", "flac", hour]),
  ]);
  await benchQueue();
  await benchHotkeyDispatch(runs);
  await benchStartUp(folder, flac, small);
  await benchLoads(folder, [
    ["FLAC, 5 minutes", flac],
    ["MP3, 5 minutes", mp3],
    ["FLAC, 60 minutes", hour],
  ]);
} finally {
  await rm(folder, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
}
console.log(`\nLoad average after: ${load()}`);
