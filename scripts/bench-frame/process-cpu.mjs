// CPU time of a browser's process tree, read from /proc, grouped by the kind
// Chromium gives each process on its command line (--type=gpu-process, ...).

import { readdirSync, readFileSync } from "node:fs";
import { execFileSync } from "node:child_process";

const ticksPerSecond = Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" }).trim()) || 100;

function stat(pid) {
  try {
    const text = readFileSync(`/proc/${pid}/stat`, "utf8");
    // The command name is in parentheses and may hold spaces; the fields after it are fixed.
    const fields = text.slice(text.lastIndexOf(")") + 2).split(" ");
    return { ppid: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) };
  } catch {
    return undefined;
  }
}

/** The Chromium process kind, or undefined for a process that is not the browser's. */
function kindOf(pid) {
  try {
    // Chromium rewrites its command line into one space-separated string, so the flags are matched in the text.
    const text = readFileSync(`/proc/${pid}/cmdline`, "utf8").replaceAll("\0", " ");
    if (!/^\S*chrom/.test(text)) return undefined;
    const type = /--type=(\S+)/.exec(text)?.[1];
    if (!type) return "browser";
    if (type === "utility") return `utility ${/--utility-sub-type=(\S+)/.exec(text)?.[1].split(".").pop() ?? ""}`.trim();
    return type;
  } catch {
    return undefined;
  }
}

/** CPU ticks of `root` and every process below it, by process id. */
function treeTicks(root) {
  const parents = new Map();
  const ticks = new Map();
  for (const entry of readdirSync("/proc")) {
    if (!/^\d+$/.test(entry)) continue;
    const read = stat(entry);
    if (!read) continue;
    parents.set(Number(entry), read.ppid);
    ticks.set(Number(entry), read.ticks);
  }
  const inTree = (pid) => {
    for (let at = pid; at > 1; at = parents.get(at) ?? 0) if (at === root) return true;
    return false;
  };
  const result = new Map();
  for (const [pid, value] of ticks) if (inTree(pid)) result.set(pid, value);
  return result;
}

/** The proportional set size of the browser processes below `root` (and `root` itself), in MiB. */
export function treePssMiB(root) {
  let kib = 0;
  for (const pid of treeTicks(root).keys()) {
    try {
      kib += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, "utf8"))?.[1] ?? 0);
    } catch {
      // gone meanwhile
    }
  }
  return kib / 1024;
}

/** Starts a measurement over the browser processes below `root` (with `includeOthers`, every process there, counted as "main"); `stop()` gives CPU in % of one core per process kind and in total. */
export function startCpuMeasure(root, { includeOthers = false } = {}) {
  const before = treeTicks(root);
  const startedAt = process.hrtime.bigint();
  return {
    stop() {
      const after = treeTicks(root);
      const seconds = Number(process.hrtime.bigint() - startedAt) / 1e9;
      const byKind = {};
      let total = 0;
      for (const [pid, ticks] of after) {
        const used = (ticks - (before.get(pid) ?? 0)) / ticksPerSecond / seconds * 100;
        const kind = kindOf(pid) ?? (includeOthers ? "main" : undefined);
        if (!kind) continue;
        byKind[kind] = (byKind[kind] ?? 0) + used;
        total += used;
      }
      return { byKind, total, seconds };
    },
  };
}
