/*
 * Tests the debouncing, watching and switching of FolderAutoSync without touching the disk. Fake
 * watchers are fired by hand, and a fake library records the synchronisations and lets a test
 * decide when and how they settle. No timers are passed in: the default ones call the global
 * setTimeout, which Vitest replaces, so advancing fake time drives the debounce. Promise callbacks
 * need a turn of their own, so a test that settles a synchronisation by hand must flush before it
 * looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toDisposable, type Disposable } from "../../../common/disposable";
import { FileWatcherEvent } from "./file-watcher";
import { FolderAutoSync, type AutoSyncLibrary, type RootWatcher } from "./folder-watcher";

/** A root watcher the test fires by hand. */
class FakeWatcher implements RootWatcher {
  readonly listeners = new Map<FileWatcherEvent, Set<(path: string) => void>>();
  disposed = false;

  constructor(readonly folder: string) {}

  /**
   * Listeners are kept per event, and the returned handle removes just the one that was added.
   */
  on(event: FileWatcherEvent, listener: (path: string) => void): Disposable {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return toDisposable(() => set.delete(listener));
  }

  fire(event: FileWatcherEvent, path = "a.mp3"): void {
    // A disposed watcher stays silent, as a real one does, so firing it cannot start a debounce.
    if (this.disposed) return;
    for (const listener of this.listeners.get(event) ?? []) listener(path);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * One recorded synchronisation with the functions that settle its promise, so a test can finish
 * several in an order of its choosing.
 */
interface Deferred {
  folderId: number;
  resolve(): void;
  reject(error: Error): void;
}

/** A library whose synchronisations the test settles by hand (or at once). */
class FakeLibrary implements AutoSyncLibrary {
  roots = new Map<number, string>([
    [1, "/music/one"],
    [2, "/music/two"],
    [3, "/music/three"],
  ]);
  readonly syncs: Deferred[] = [];
  autoSyncEvents = 0;
  /**
   * Decides how the next synchronisation ends. "resolve" and "reject" settle it during the call,
   * undefined leaves it pending for the test, and "throw" fails before any promise exists, so that
   * call is not recorded in syncs.
   */
  settleAtOnce: "resolve" | "reject" | "throw" | undefined = "resolve";

  getRootFolders() {
    return [...this.roots].map(([id, path]) => ({ id, path }));
  }

  getRootFolderPath(folderId: number) {
    return this.roots.get(folderId);
  }

  syncFolder(folderId: number): Promise<unknown> {
    if (this.settleAtOnce === "throw") throw new Error("database is closed");
    return new Promise<void>((resolve, reject) => {
      this.syncs.push({ folderId, resolve, reject });
      if (this.settleAtOnce === "resolve") resolve();
      if (this.settleAtOnce === "reject") reject(new Error("Folder does not exist"));
    });
  }

  emitAutoSync() {
    this.autoSyncEvents++;
  }

  /**
   * Folder ids in call order, repeats included, whether or not the synchronisations have settled.
   */
  get syncedIds() {
    return this.syncs.map((sync) => sync.folderId);
  }
}

let library: FakeLibrary;
let watchers: FakeWatcher[];
let autoSync: FolderAutoSync;

/**
 * Disposed watchers stay in the list, so its length counts every watcher made during a test, while
 * this gives just those still running.
 */
const live = () => watchers.filter((watcher) => !watcher.disposed);
const watcherOf = (folder: string) => live().find((watcher) => watcher.folder === folder);
/**
 * Moving fake time by 0 ms lets queued promise callbacks run without bringing a 2000 ms debounce
 * any closer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  library = new FakeLibrary();
  watchers = [];
  autoSync = new FolderAutoSync(library, {
    createWatcher: (folder) => {
      const watcher = new FakeWatcher(folder);
      watchers.push(watcher);
      return watcher;
    },
  });
});

afterEach(() => {
  autoSync.dispose();
  vi.useRealTimers();
});

describe("debouncing", () => {
  it("turns a burst of events into one synchronisation 2000 ms after the last", async () => {
    autoSync.watchFolder(1);
    const watcher = watcherOf("/music/one")!;
    for (let index = 0; index < 10; index++) {
      // Changes and adds are mixed to show that both kinds restart the same debounce.
      watcher.fire(index % 3 === 0 ? FileWatcherEvent.Change : FileWatcherEvent.Add, `${index}.mp3`);
      await vi.advanceTimersByTimeAsync(100);
    }
    // The last event came at 900 ms; 100 ms have passed since.
    await vi.advanceTimersByTimeAsync(1899);
    // The loop ends at 1000 ms, so this is 2899 ms, one short of 900 + 2000.
    expect(library.syncedIds).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(library.syncedIds).toEqual([1]);
    expect(library.autoSyncEvents).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(library.syncedIds).toEqual([1]);
  });

  it("keeps one timer per root", async () => {
    autoSync.watchFolder(1);
    autoSync.watchFolder(2);
    // Root 1 fires at 0 ms and is due at 2000; root 2 fires at 1000 ms and is due at 3000. A
    // shared timer would have been restarted by the second event and run once.
    watcherOf("/music/one")!.fire(FileWatcherEvent.Add);
    await vi.advanceTimersByTimeAsync(1000);
    watcherOf("/music/two")!.fire(FileWatcherEvent.Delete);
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.syncedIds).toEqual([1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.syncedIds).toEqual([1, 2]);
    expect(library.autoSyncEvents).toBe(2);
  });

  it("a rename (delete then add) costs one synchronisation", async () => {
    autoSync.watchFolder(1);
    watcherOf("/music/one")!.fire(FileWatcherEvent.Delete, "old.mp3");
    watcherOf("/music/one")!.fire(FileWatcherEvent.Add, "new.mp3");
    await vi.advanceTimersByTimeAsync(2000);
    expect(library.syncedIds).toEqual([1]);
  });

  it("emits auto-sync only once the synchronisation has succeeded", async () => {
    library.settleAtOnce = undefined;
    // The debounce can be started directly; the root need not be watched.
    autoSync.autoSyncFolder(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(library.syncedIds).toEqual([1]);
    expect(library.autoSyncEvents).toBe(0);
    library.syncs[0].resolve();
    await flush();
    expect(library.autoSyncEvents).toBe(1);
  });

  // Both kinds of failure end in the same rejection handler, since settleLater turns the
  // synchronous throw into a rejection. Left unhandled, either would be reported by Vitest as an
  // error of the run.
  it.each(["reject", "throw"] as const)("a synchronisation that fails (%s) emits nothing and goes no further", async (failure) => {
    library.settleAtOnce = failure;
    autoSync.autoSyncFolder(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(library.autoSyncEvents).toBe(0);
  });

  it("events during a running synchronisation lead to one more afterwards", async () => {
    library.settleAtOnce = undefined;
    autoSync.watchFolder(1);
    watcherOf("/music/one")!.fire(FileWatcherEvent.Add);
    await vi.advanceTimersByTimeAsync(2000);
    // The first synchronisation is still unsettled here. Its debounce entry was removed when it
    // began, so this event starts a new debounce and leads to a second call.
    watcherOf("/music/one")!.fire(FileWatcherEvent.Add);
    await vi.advanceTimersByTimeAsync(2000);
    expect(library.syncedIds).toEqual([1, 1]);
  });
});

describe("watching one root", () => {
  it("fails for an id that is not a root", () => {
    // The path lookup comes before a watcher is created, so the failure leaves nothing to dispose.
    expect(() => autoSync.watchFolder(9)).toThrow("Cannot watch folder '9': folder does not exist!");
    expect(watchers).toEqual([]);
  });

  it("keeps at most one watcher per root", () => {
    autoSync.watchFolder(1);
    autoSync.watchFolder(1);
    expect(watchers).toHaveLength(1);
    expect(autoSync.watchedFolderIds).toEqual([1]);
  });

  it("unwatching disposes the watcher but leaves a pending debounce running", async () => {
    autoSync.watchFolder(1);
    watcherOf("/music/one")!.fire(FileWatcherEvent.Add);
    autoSync.unwatchFolder(1);
    // The second call finds no watcher for the root and returns quietly.
    autoSync.unwatchFolder(1);
    expect(live()).toEqual([]);
    // Pending debounces are kept apart from the watchers, so this one still runs out and
    // synchronises the root.
    await vi.advanceTimersByTimeAsync(2000);
    expect(library.syncedIds).toEqual([1]);
  });
});

describe("switching", () => {
  it("switching on synchronises every root in table order, then watches them all", async () => {
    library.settleAtOnce = undefined;
    autoSync.setAutoSync(true);
    expect(autoSync.autoSync).toBe(true);
    expect(library.syncedIds).toEqual([1, 2, 3]);
    // Roots 1 and 3 finish while root 2 is pending, and watching must wait for all three. The
    // rejection further down counts as settled too, so one failing root does not keep the others
    // from being watched.
    library.syncs[0].resolve();
    library.syncs[2].resolve();
    await flush();
    expect(watchers).toEqual([]);
    library.syncs[1].reject(new Error("Pending task cancelled!"));
    await flush();
    expect(autoSync.watchedFolderIds).toEqual([1, 2, 3]);
    // The synchronisations made on switching on do not pass through the debounce, which is where
    // auto-sync is emitted.
    expect(library.autoSyncEvents).toBe(0);
  });

  it("skips a root removed while the synchronisations ran and watches the rest", async () => {
    library.settleAtOnce = undefined;
    autoSync.setAutoSync(true);
    // The ids were read when the switch went on, so root 2 is still tried. Its missing path makes
    // watchFolder throw, which is caught for that root alone, and root 3 follows.
    library.roots.delete(2);
    for (const sync of library.syncs) sync.resolve();
    await flush();
    expect(autoSync.watchedFolderIds).toEqual([1, 3]);
  });

  it("switching on while on does nothing", async () => {
    autoSync.setAutoSync(true);
    await flush();
    autoSync.setAutoSync(true);
    await flush();
    expect(library.syncedIds).toEqual([1, 2, 3]);
    expect(watchers).toHaveLength(3);
  });

  it("switching off while the first synchronisations run leaves no watcher behind", async () => {
    library.settleAtOnce = undefined;
    autoSync.setAutoSync(true);
    // The flag is off by the time the synchronisations settle, and it is checked again before a
    // root is watched.
    autoSync.setAutoSync(false);
    for (const sync of library.syncs) sync.resolve();
    await flush();
    expect(watchers).toEqual([]);
  });

  it("switching off and on while the first synchronisations run watches only once the second round has settled", async () => {
    library.settleAtOnce = undefined;
    autoSync.setAutoSync(true);
    autoSync.setAutoSync(false);
    autoSync.setAutoSync(true);
    expect(library.syncedIds).toEqual([1, 2, 3, 1, 2, 3]);
    // When the first round settles the switch is on again, so the flag alone would let watching
    // start. The round number prevents it: the first round is 1, the current one 2.
    for (const sync of library.syncs.slice(0, 3)) sync.resolve();
    await flush();
    expect(watchers).toEqual([]);
    for (const sync of library.syncs.slice(3)) sync.resolve();
    await flush();
    expect(autoSync.watchedFolderIds).toEqual([1, 2, 3]);
    expect(watchers).toHaveLength(3);
  });

  it("switching off unwatches every root; a pending debounce still synchronises once", async () => {
    autoSync.setAutoSync(true);
    await flush();
    watcherOf("/music/two")!.fire(FileWatcherEvent.Add);
    autoSync.setAutoSync(false);
    expect(autoSync.autoSync).toBe(false);
    expect(live()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    // The first three ids come from switching on, the last from root 2's debounce, which outlives
    // its watcher.
    expect(library.syncedIds).toEqual([1, 2, 3, 2]);
  });

  it("switching off and on again synchronises every root again", async () => {
    autoSync.setAutoSync(true);
    await flush();
    autoSync.setAutoSync(false);
    autoSync.setAutoSync(true);
    await flush();
    expect(library.syncedIds).toEqual([1, 2, 3, 1, 2, 3]);
    expect(autoSync.watchedFolderIds).toEqual([1, 2, 3]);
  });

  it("a failed read of the roots leaves the switch off", () => {
    // Replaces the method on this test's library only; beforeEach builds a new one for the next
    // test.
    library.getRootFolders = () => {
      throw new Error("The database connection is not open");
    };
    expect(() => autoSync.setAutoSync(true)).toThrow("The database connection is not open");
    expect(autoSync.autoSync).toBe(false);
  });
});

describe("the delay", () => {
  it("starts at 2000 ms; a change re-creates each watched root's watcher once and applies to new debounces", async () => {
    expect(autoSync.autoSyncDelay).toBe(2000);
    autoSync.watchFolder(1);
    autoSync.watchFolder(3);
    const before = [...watchers];
    autoSync.setAutoSyncDelay(500);
    // Repeating the same delay returns early. Two original watchers and two replacements make the
    // four counted below; a second re-creation would make six.
    autoSync.setAutoSyncDelay(500);
    expect(autoSync.autoSyncDelay).toBe(500);
    expect(before.every((watcher) => watcher.disposed)).toBe(true);
    expect(live().map((watcher) => watcher.folder)).toEqual(["/music/one", "/music/three"]);
    expect(watchers).toHaveLength(4);
    // The new delay is read when a debounce starts, so this one runs out after 500 ms.
    watcherOf("/music/three")!.fire(FileWatcherEvent.Change);
    await vi.advanceTimersByTimeAsync(500);
    expect(library.syncedIds).toEqual([3]);
  });
});

describe("dispose", () => {
  it("stops every watcher and drops pending debounces", async () => {
    autoSync.setAutoSync(true);
    await flush();
    watcherOf("/music/one")!.fire(FileWatcherEvent.Add);
    autoSync.dispose();
    expect(live()).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(library.syncedIds).toEqual([1, 2, 3]);
    // After dispose, watching a root and starting a debounce are both ignored without an error, so
    // the three watchers and three synchronisations from switching on remain the totals.
    autoSync.watchFolder(1);
    autoSync.autoSyncFolder(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(watchers).toHaveLength(3);
    expect(library.syncedIds).toEqual([1, 2, 3]);
  });
});
