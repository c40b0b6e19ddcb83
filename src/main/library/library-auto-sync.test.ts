/*
 * Drives the library's automatic synchronisation by hand, with fake watchers and debounce timers
 * in place of real ones. The library receives both fakes through its watching options; a test then
 * plays a file change by calling a watcher's fire and running the timer callback that this queued.
 * One test checks the order of events around such a synchronisation, the other which roots are
 * still watched as folders are added, absorbed, removed and reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toDisposable } from "../../common/disposable";
import type { DebounceTimers, RootWatcher } from "./watch/folder-watcher";
import { writeAudioFixtures } from "./testing/audio-fixtures";
import { makeTempLibrary } from "./testing/temp-library";
import { join } from "node:path";

/** Watchers and timers the test drives by hand. */
function manualWatching() {
  const watchers = new Map<string, { fire: () => void; disposed: boolean }>();
  const timers: (() => void)[] = [];
  const createWatcher = (folder: string): RootWatcher => {
    const listeners: (() => void)[] = [];
    // Looks the listener up when fired, not now, because the library registers it only after this
    // factory has returned. Firing with no listener does nothing.
    const entry = { fire: () => listeners[0]?.(), disposed: false };
    watchers.set(folder, entry);
    return {
      on: (_event, listener) => {
        listeners.push(() => listener("file.mp3"));
        return toDisposable(() => undefined);
      },
      dispose: () => {
        entry.disposed = true;
      },
    };
  };
  const fakeTimers: DebounceTimers = {
    // The callback is kept and never run by itself; push returns the new length, which serves as
    // the timer's handle, 1 for the first.
    setTimeout: (callback) => timers.push(callback),
    clearTimeout: () => undefined,
  };
  // A Map iterates in insertion order, so the folders come out in the order they were first
  // watched.
  const live = () => [...watchers].filter(([, entry]) => !entry.disposed).map(([folder]) => folder);
  return { watchers, timers, live, options: { createWatcher, timers: fakeTimers } };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("Library automatic synchronisation", () => {
  let watching: ReturnType<typeof manualWatching>;
  let temp: Awaited<ReturnType<typeof makeTempLibrary>>;
  beforeEach(async () => {
    watching = manualWatching();
    temp = await makeTempLibrary({ watching: watching.options });
    await writeAudioFixtures(temp.base, [{ file: "music/a.mp3" }, { file: "music/sub/b.mp3" }, { file: "other/c.mp3" }]);
  });
  afterEach(() => temp.cleanUp());

  it("emits auto-sync before write-status false at the end of an automatic synchronisation", async () => {
    await temp.library.addFolder(temp.music);
    const events: string[] = [];
    temp.library.onDidChangeWriteStatus((writing) => events.push(`writing ${writing}`));
    temp.library.onDidAutoSync(() => events.push("auto-sync"));
    temp.library.setAutoSync(true);
    // The switch-on synchronisation runs first; the root is watched once it has settled.
    await vi.waitFor(() => expect(watching.live()).toEqual([temp.music]), { timeout: 10_000 });
    await vi.waitFor(() => expect(temp.library.writeStatus).toBe(false), { timeout: 10_000 });
    // Drops what the switch-on synchronisation emitted, so that the final comparison sees one
    // watcher-driven run alone.
    events.length = 0;
    watching.watchers.get(temp.music)!.fire();
    expect(watching.timers).toHaveLength(1);
    watching.timers[0]!();
    await vi.waitFor(() => expect(events).toContain("writing false"), { timeout: 10_000 });
    expect(events).toEqual(["writing true", "auto-sync", "writing false"]);
  });

  it("keeps watchers in step with roots: absorbed, removed and reset roots are unwatched", async () => {
    temp.library.setAutoSync(true);
    await temp.library.addFolder(join(temp.music, "sub"));
    await temp.library.addFolder(join(temp.base, "other"));
    expect(watching.live()).toEqual([join(temp.music, "sub"), join(temp.base, "other")]);
    await temp.library.addFolder(temp.music);
    expect(watching.live()).toEqual([join(temp.base, "other"), temp.music]);
    // Roots are numbered as they are added: sub was 1, other is 2 and music is 3.
    await temp.library.removeFolder(2);
    expect(watching.live()).toEqual([temp.music]);
    await temp.library.resetDatabase();
    expect(watching.live()).toEqual([]);
    // The reset empties the roots but leaves the switch itself on.
    expect(temp.library.autoSync).toBe(true);
  });
});
