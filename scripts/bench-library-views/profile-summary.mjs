// Sums a sampled CPU profile of the page into self time per source function,
// mapped back through the build's source maps (the bundle is minified).
import { readFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { join } from "node:path";
import { repositoryRoot } from "../import-typescript.mjs";

const maps = new Map();

function mapFor(url) {
  if (!maps.has(url)) {
    let map;
    try {
      const file = new URL(url).pathname.split("/").pop();
      map = new SourceMap(JSON.parse(readFileSync(join(repositoryRoot, "dist", "renderer", "assets", `${file}.map`), "utf8")));
    } catch {
      map = undefined;
    }
    maps.set(url, map);
  }
  return maps.get(url);
}

function nameOf({ functionName, url, lineNumber, columnNumber }) {
  if (!url) return functionName || "(anonymous)";
  const entry = mapFor(url)?.findEntry(lineNumber, columnNumber);
  if (!entry?.originalSource) return `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber}`;
  const source = entry.originalSource.replace(/^.*node_modules\//, "").replace(/^.*\/src\//, "src/");
  return `${entry.name ?? functionName ?? "(anonymous)"} ${source}:${entry.originalLine + 1}`;
}

/** The 25 largest self times (ms) of the whole profile, idle time left out. */
export function summariseProfile(profile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i]);
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const name = nameOf(node.callFrame);
    if (name === "(idle)") continue;
    self.set(name, (self.get(name) ?? 0) + ms);
  }
  return [...self].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms).slice(0, 25);
}

/**
 * Self time per function within page-clock windows (long tasks, say). The
 * profile's clock is aligned on the first sample of `anchorName`, which began
 * at `anchorAt` on the page's clock.
 */
export function summariseWindows(profile, anchorName, anchorAt, windows) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  let time = profile.startTime;
  const samples = profile.samples.map((id, i) => {
    time += profile.timeDeltas[i];
    return { at: time / 1000, name: nameOf(byId.get(id).callFrame) };
  });
  const anchor = samples.find((sample) => sample.name.startsWith(anchorName));
  if (!anchor) return [];
  const offset = anchor.at - anchorAt;
  return windows.map(({ start, ms }) => {
    const self = new Map();
    for (let i = 0; i < samples.length - 1; i++) {
      const at = samples[i].at - offset;
      if (at < start || at > start + ms) continue;
      self.set(samples[i].name, (self.get(samples[i].name) ?? 0) + (samples[i + 1].at - samples[i].at));
    }
    return { start, ms, top: [...self].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([name, took]) => `${took.toFixed(0)} ms ${name}`) };
  });
}
