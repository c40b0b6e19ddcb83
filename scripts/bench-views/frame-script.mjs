// Main-thread script per frame, split between the music video and the rest of
// the page (the bars, with the stores they read).
//
// The trace gives exact slices: every top-level script slice on the page's
// main thread (an animation-frame callback, a timer, an event, a task) with
// its duration. The sampling profiler, recorded into the same trace, gives the
// call stacks inside them; mapped through the bundle's source maps, a stack
// says whose code runs. A slice is the music video's when most of its samples
// run the video's sources; an animation-frame loop is judged as a whole (a
// callback that asks for the next frame links the two), so that the loop's
// short frames that no sample hit are still known. What is not the music video
// is charged to the bars: with the menus hidden, they are all the page shows.
//
// The engine's interrupts served inside a slice (the inspector's own calls
// while it records, optimised code being installed) are taken out of the
// script time and reported on their own. Each figure comes twice: as the
// thread's own time (what the script cost the processor) and as wall time,
// which on a loaded machine also holds the time the thread waited for one.

import { readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { SourceMap } from "./source-map.mjs";

const SCRIPT_SLICES = new Set(["FunctionCall", "EvaluateScript", "FireAnimationFrame", "TimerFire", "EventDispatch", "RunMicrotasks", "v8.callFunction", "FireIdleCallback"]);

/** The music video: the background renderer, the scene around it, the visualizers, the analysis client and the 3D library. */
const VIDEO_SOURCES = /^(packages\/tessaro-bg\/|src\/renderer\/components\/(background|visualizer)\/|src\/renderer\/engine\/|node_modules\/(three|@tweenjs)\/)/;

const CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline.frame", "v8.execute", "disabled-by-default-v8.cpu_profiler"];

/** Records a trace of `ms` milliseconds through a CDP session. */
export async function recordTrace(cdp, ms, sleep) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on("Tracing.dataCollected", collect);
  const finished = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", { traceConfig: { includedCategories: CATEGORIES }, transferMode: "ReportEvents" });
  await sleep(ms);
  await cdp.send("Tracing.end");
  await finished;
  cdp.off("Tracing.dataCollected", collect);
  return events;
}

/** Source maps of the built page's scripts, read beside the scripts in `assetsDir`, by script URL. */
export function sourceMaps(assetsDir) {
  const maps = new Map();
  return async (url) => {
    if (!url?.startsWith("http")) return undefined;
    if (!maps.has(url)) {
      const file = join(assetsDir, `${basename(new URL(url).pathname)}.map`);
      maps.set(url, await readFile(file, "utf8").then((text) => new SourceMap(JSON.parse(text)), () => undefined));
    }
    return maps.get(url);
  };
}

function mainThreadOf(events) {
  const thread = events.find((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain");
  if (!thread) throw new Error("The trace holds no page main thread");
  return events.filter((event) => event.pid === thread.pid && event.tid === thread.tid);
}

/** The profiler's samples on the main thread, as {ts, node} (the stack's top node id), and the stack nodes by id. */
function samplesOf(events, onMain) {
  const profile = onMain.find((event) => event.name === "Profile");
  if (!profile) return { samples: [], nodes: new Map() };
  const nodes = new Map();
  const samples = [];
  let time = profile.args.data.startTime;
  for (const chunk of events.filter((event) => event.name === "ProfileChunk" && event.id === profile.id && event.pid === profile.pid)) {
    const { cpuProfile = {}, timeDeltas = [] } = chunk.args.data;
    for (const node of cpuProfile.nodes ?? []) nodes.set(node.id, node);
    (cpuProfile.samples ?? []).forEach((node, index) => {
      time += timeDeltas[index] ?? 0;
      samples.push({ ts: time, node });
    });
  }
  return { samples: samples.sort((a, b) => a.ts - b.ts), nodes };
}

/** Disjoint sets over animation-frame callback ids: a callback and the next one it asks for are one loop. */
class Loops {
  parent = new Map();
  find(id) {
    while (this.parent.has(id) && this.parent.get(id) !== id) id = this.parent.get(id);
    return id;
  }
  join(a, b) {
    const rootA = this.find(a);
    const rootB = this.find(b);
    if (rootA !== rootB) this.parent.set(rootB, rootA);
  }
}

const within = (event, slice) => event.ts >= slice.ts && event.ts < slice.ts + slice.dur;

/**
 * Per frame of the trace: the script's thread time in all, the music video's
 * and the rest's (ms), the same as wall time, the engine interrupts taken out,
 * and a few counts for the report.
 */
export async function scriptPerFrame(events, mapOf) {
  const onMain = mainThreadOf(events);
  const frames = onMain.filter((event) => event.name === "BeginMainThreadFrame").map((event) => event.ts).sort((a, b) => a - b);
  const slices = onMain.filter((event) => event.ph === "X" && SCRIPT_SLICES.has(event.name)).sort((a, b) => a.ts - b.ts);
  // Top-level slices only: a nested one is part of its parent's time.
  const top = [];
  for (const slice of slices) if (!top.length || slice.ts >= top.at(-1).ts + top.at(-1).dur) top.push(slice);
  const nested = (name) => onMain.filter((event) => event.name === name).sort((a, b) => a.ts - b.ts);
  const interrupts = nested("V8.HandleInterrupts").filter((event) => event.ph === "X");
  const requests = nested("RequestAnimationFrame");
  const calls = nested("FunctionCall");
  const { samples, nodes } = samplesOf(events, onMain);

  const sourceCache = new Map();
  const sourceOf = async (url, line, column) => {
    const key = `${url}:${line}:${column}`;
    if (!sourceCache.has(key)) sourceCache.set(key, (await mapOf(url))?.sourceAt(line, column));
    return sourceCache.get(key);
  };
  /** Whose code a sample runs: "video", "page" (any other source of ours or a library) or undefined (no script on the stack). */
  const sampleKind = async (nodeId) => {
    let kind;
    for (let node = nodes.get(nodeId); node; node = nodes.get(node.parent)) {
      const frame = node.callFrame;
      if (!frame.url) continue;
      const source = await sourceOf(frame.url, frame.lineNumber, frame.columnNumber);
      if (source && VIDEO_SOURCES.test(source)) return "video";
      kind = "page";
    }
    return kind;
  };

  // Walk the slices once, in time order, with cursors into the sorted nested events.
  const cursors = { interrupt: 0, request: 0, call: 0, sample: 0 };
  const take = (list, cursor, slice) => {
    while (cursors[cursor] < list.length && list[cursors[cursor]].ts < slice.ts) cursors[cursor]++;
    const found = [];
    for (let index = cursors[cursor]; index < list.length && within(list[index], slice); index++) found.push(list[index]);
    return found;
  };
  const loops = new Loops();
  const records = [];
  for (const slice of top) {
    const served = take(interrupts, "interrupt", slice);
    const interruptTime = served.reduce((sum, event) => sum + event.dur, 0);
    const interruptThreadTime = served.reduce((sum, event) => sum + (event.tdur ?? event.dur), 0);
    const votes = { video: 0, page: 0 };
    for (const sample of take(samples, "sample", slice)) {
      const kind = await sampleKind(sample.node);
      if (kind) votes[kind]++;
    }
    const entry = take(calls, "call", slice)[0]?.args?.data;
    // Trace positions count from 1, the map's from 0.
    const entrySource = entry?.url ? await sourceOf(entry.url, entry.lineNumber - 1, entry.columnNumber - 1) : undefined;
    const callbackId = slice.name === "FireAnimationFrame" ? slice.args?.data?.id : undefined;
    if (callbackId !== undefined) for (const request of take(requests, "request", slice)) loops.join(callbackId, request.args.data.id);
    records.push({ slice, interruptTime, interruptThreadTime, votes, entrySource, callbackId });
  }

  const loopVotes = new Map();
  for (const record of records) {
    if (record.callbackId === undefined) continue;
    const loop = loops.find(record.callbackId);
    const sum = loopVotes.get(loop) ?? { video: 0, page: 0 };
    sum.video += record.votes.video;
    sum.page += record.votes.page;
    loopVotes.set(loop, sum);
  }
  const isVideo = (record) => {
    const votes = record.callbackId === undefined ? record.votes : loopVotes.get(loops.find(record.callbackId));
    if (votes.video + votes.page > 0) return votes.video > votes.page;
    return !!record.entrySource && VIDEO_SOURCES.test(record.entrySource);
  };

  const perFrame = Array.from({ length: Math.max(frames.length - 1, 0) }, () => ({
    total: 0,
    video: 0,
    page: 0,
    totalWall: 0,
    videoWall: 0,
    pageWall: 0,
    interrupts: 0,
  }));
  let frame = 0;
  let unsampled = 0;
  for (const record of records) {
    const { slice } = record;
    while (frame < frames.length - 1 && slice.ts >= frames[frame + 1]) frame++;
    if (frame >= perFrame.length || slice.ts < frames[0]) continue;
    const wall = (slice.dur - record.interruptTime) / 1000;
    const thread = ((slice.tdur ?? slice.dur) - record.interruptThreadTime) / 1000;
    const bucket = perFrame[frame];
    bucket.total += thread;
    bucket.totalWall += wall;
    bucket.interrupts += record.interruptTime / 1000;
    if (isVideo(record)) {
      bucket.video += thread;
      bucket.videoWall += wall;
    } else {
      bucket.page += thread;
      bucket.pageWall += wall;
    }
    if (record.votes.video + record.votes.page === 0) unsampled++;
  }
  const largest = records
    .filter((record) => !isVideo(record))
    .map((record) => ({
      ms: ((record.slice.tdur ?? record.slice.dur) - record.interruptThreadTime) / 1000,
      what: `${record.slice.name} ${record.entrySource ?? ""}`.trim(),
    }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 5);
  return { perFrame, samples: samples.length, slices: records.length, unsampled, largest };
}
