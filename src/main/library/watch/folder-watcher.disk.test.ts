/*
 * Runs FolderAutoSync with real FolderWatchers on two real root folders, while the debounce runs
 * on a clock moved by hand. A file moved into a root travels through the platform watcher to the
 * debounce, and advancing the clock then calls the fake library, which notes the folder id and the
 * clock time. A test must wait until a file shows up in the reported paths before it advances the
 * clock, because the file events come in real time and the debounce does not.
 */
import { mkdir, mkdtemp, rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FileWatcherEvent } from "./file-watcher";
import { FolderAutoSync, FolderWatcher, type AutoSyncLibrary, type DebounceTimers } from "./folder-watcher";

/**
 * Debounce timers on a clock the test moves by hand. The platform watcher keeps
 * its own real timers, so only the debounce is faked.
 */
class ManualClock implements DebounceTimers {
  now = 0;
  private nextId = 1;
  private readonly timers = new Map<number, { at: number; callback: () => void }>();

  setTimeout(callback: () => void, delay: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + delay, callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /**
   * Runs the due timers one by one in order of time, with the clock set to each timer's own
   * moment. With timers at 1000 and 1500, advance(2000) from 0 calls back at 1000 and 1500 and
   * ends at 2000. The due list is rebuilt on every turn, so a callback may set or clear other
   * timers, and a new one that falls within the span still runs.
   */
  advance(milliseconds: number): void {
    const target = this.now + milliseconds;
    for (;;) {
      const due = [...this.timers].filter(([, timer]) => timer.at <= target).sort(([, a], [, b]) => a.at - b.at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      this.now = due[1].at;
      due[1].callback();
    }
    this.now = target;
  }
}

let root: string;
let staging: string;
let clock: ManualClock;
let autoSync: FolderAutoSync;
let syncs: { folderId: number; at: number }[];
let autoSyncEvents: number[];
let watchers: FolderWatcher[];
/** Every path the roots' watchers reported, per folder id. */
let reported: Map<string, string[]>;

/**
 * The fake library reads this map at call time, so the entries set in beforeEach are the roots it
 * answers with.
 */
const roots = new Map<number, string>();

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "lumivane-autosync-"));
  staging = join(root, "staging");
  await mkdir(staging);
  roots.clear();
  for (const [id, name] of [
    [1, "one"],
    [2, "two"],
  ] as const) {
    roots.set(id, join(root, name));
    await mkdir(join(root, name));
  }
  clock = new ManualClock();
  syncs = [];
  autoSyncEvents = [];
  watchers = [];
  reported = new Map();
  const library: AutoSyncLibrary = {
    getRootFolders: () => [...roots].map(([id, path]) => ({ id, path })),
    getRootFolderPath: (folderId) => roots.get(folderId),
    syncFolder: async (folderId) => {
      syncs.push({ folderId, at: clock.now });
    },
    emitAutoSync: () => autoSyncEvents.push(clock.now),
  };
  autoSync = new FolderAutoSync(library, {
    timers: clock,
    createWatcher: (folder) => {
      const watcher = new FolderWatcher(folder);
      const paths: string[] = [];
      reported.set(folder, paths);
      // The recorder listens beside FolderAutoSync's own listeners, so a test can tell that an
      // event has arrived without looking at the debounce.
      for (const event of Object.values(FileWatcherEvent)) watcher.on(event, (path) => paths.push(path));
      watchers.push(watcher);
      return watcher;
    },
  });
});

afterEach(async () => {
  autoSync.dispose();
  // A watcher disposed during its survey closes only when that survey ends, so the folders are
  // kept until then.
  await Promise.all(watchers.map((watcher) => watcher.whenReady()));
  await rm(root, { recursive: true, force: true });
});

/** Moves a finished file into a root, so it arrives as exactly one add. */
async function place(folderId: number, name: string): Promise<void> {
  const staged = join(staging, name);
  await writeFile(staged, "audio");
  await rename(staged, join(roots.get(folderId)!, name));
}

const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 20 });
/**
 * setImmediate fires after the queued promise callbacks, so by then a finished synchronisation has
 * emitted its auto-sync.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Watchers appear only after the initial synchronisations have settled, hence the wait for their
 * number. Those first entries are then cleared, leaving just what file events cause.
 */
async function switchOn(): Promise<void> {
  autoSync.setAutoSync(true);
  await waitFor(() => expect(watchers).toHaveLength(roots.size));
  await Promise.all(watchers.map((watcher) => watcher.whenReady()));
  syncs.length = 0;
}

describe("automatic synchronisation of real folders", () => {
  it("ten files within a second give one synchronisation 2000 ms after the last, and one auto-sync", async () => {
    await switchOn();
    const seen = reported.get(roots.get(1)!)!;
    for (let index = 0; index < 10; index++) {
      await place(1, `track ${index}.mp3`);
      // Without this wait the clock could move before the event restarts the debounce, and the
      // expected time would be off.
      await waitFor(() => expect(seen).toHaveLength(index + 1));
      if (index < 9) clock.advance(100);
    }
    // Nine steps of 100 ms put the last event at 900, so the synchronisation is due at 2900:
    // nothing at 2899, one call at 2900.
    const lastEvent = clock.now;
    clock.advance(1999);
    expect(syncs).toEqual([]);
    clock.advance(1);
    expect(syncs).toEqual([{ folderId: 1, at: lastEvent + 2000 }]);
    await settle();
    expect(autoSyncEvents).toEqual([lastEvent + 2000]);
    clock.advance(60_000);
    expect(syncs).toHaveLength(1);
  });

  it("a file with a capitalised extension causes nothing", async () => {
    await switchOn();
    await place(1, "x.MP3");
    await place(1, "cover.jpg");
    // A file in the other root shows the watcher has caught up.
    await place(2, "sentinel.mp3");
    await waitFor(() => expect(reported.get(roots.get(2)!)).toEqual(["sentinel.mp3"]));
    clock.advance(2000);
    expect(syncs.map((sync) => sync.folderId)).toEqual([2]);
    expect(reported.get(roots.get(1)!)).toEqual([]);
  });

  it("files already in a root when watching starts cause nothing", async () => {
    await place(1, "old 1.mp3");
    await place(1, "old 2.flac");
    await switchOn();
    // Had the old files started a debounce, it would run out here and root 1 would appear in the
    // list below.
    clock.advance(10_000);
    await place(2, "sentinel.mp3");
    await waitFor(() => expect(reported.get(roots.get(2)!)).toEqual(["sentinel.mp3"]));
    clock.advance(2000);
    expect(syncs.map((sync) => sync.folderId)).toEqual([2]);
    expect(reported.get(roots.get(1)!)).toEqual([]);
  });
});
