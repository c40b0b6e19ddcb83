// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { SerializedPreset } from "../../common/presets/preset-schema";
import type { AppSettings } from "../../common/settings/app-settings-schema";
import { RepeatMode } from "../../common/settings/settings-enums";
import defaultPresetText from "../../../assets/presets/default.lvx?raw";
import { validSettings } from "../../common/testing/schema-records";
import type { FakeHandlers } from "../ipc/testing/fake-channel";
import type { RootStore } from "./root-store";
import { createTestRoot, testAppData } from "./testing/test-root-store";

const defaultPreset = `${testAppData.userDataDir}/presets/default.lvx`;
/** The preset files the fake main process holds: the shipped default, and one the user saved. */
const presetFiles = new Set([defaultPreset, "/p/mine.lvx"]);
/**
 * The version is added for reading only; the round-trip test below takes it off again before it
 * compares what was written.
 */
const stored = () => ({ version: "1.0.0", ...validSettings() }) as unknown as AppSettings;

/** The handlers a start and an exit need; `settings` is what "settings-read" answers. */
function handlers(settings: AppSettings | undefined | Error, extra: FakeHandlers = {}): FakeHandlers {
  // `extra` is spread last, so a test's own handler replaces the default one for the same channel.
  return {
    // Three kinds of start: an Error makes the read fail, undefined answers without a `settings`
    // field as when no file exists, and a record is handed over as it is.
    [IpcChannel.SettingsRead]: () => {
      if (settings instanceof Error) throw settings;
      return settings === undefined ? {} : { settings };
    },
    [IpcChannel.SettingsWrite]: () => undefined,
    // Any path other than the two known ones fails as a missing file would. The text is parsed on
    // each call, so no two replies share an object.
    [IpcChannel.PresetRead]: ({ path }) => {
      if (!presetFiles.has(path)) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
      return { settings: JSON.parse(defaultPresetText) as SerializedPreset };
    },
    [IpcChannel.MinimizeToTray]: () => undefined,
    [IpcChannel.LibraryAutoSync]: () => undefined,
    [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
    [IpcChannel.AppExit]: () => undefined,
    // The restored queue loads its saved track.
    [IpcChannel.FileRead]: () => ({ buffer: new TextEncoder().encode("audio") }),
    ...extra,
  };
}

/**
 * Reversed so that the expected lists below read in the order the notices came.
 */
const messages = (root: RootStore) => root.notificationStore.notifications.map((n) => n.message).reverse();

/** The seven restores, in the order the root starts them. */
function restores(root: RootStore) {
  // Pairs each settings key with the store that restores it. `as const` keeps the keys as literal
  // types, so they can index a settings record.
  return [
    ["appStoreSettings", root.appStore],
    ["audioPlayerStoreSettings", root.audioPlayerStore],
    ["audioQueueStoreSettings", root.queueStore.audioQueue],
    ["backgroundQueueStoreSettings", root.queueStore.backgroundQueue],
    ["libraryStoreSettings", root.libraryStore],
    ["effectStoreSettings", root.effectStore],
    ["visualizerStoreSettings", root.visualizerStore],
  ] as const;
}

describe("RootStore", () => {
  let current: RootStore | undefined;
  // Every test leaves its root here for the clean-up. Real timers come back as well, or a test's
  // fake clock would carry over into the next one.
  afterEach(() => {
    current?.audioAnalyzerStore.dispose();
    current = undefined;
    vi.useRealTimers();
  });

  // Only builds the root. Nothing is restored until the test calls `initializeFromSettings`, which
  // leaves room to place spies first.
  function start(settings: AppSettings | undefined | Error, extra?: FakeHandlers) {
    const test = createTestRoot({ handlers: handlers(settings, extra) });
    current = test.root;
    return test;
  }

  it("keeps the application data it was made with", () => {
    const { root } = start(undefined);
    expect([root.platform, root.version, root.defaultPresetPath]).toEqual(["Linux", "1.2.3", defaultPreset]);
  });

  it("runs each restore's synchronous beginning in list order, each with its own key", async () => {
    const { root } = start(stored());
    const order: string[] = [];
    for (const [key, store] of restores(root)) {
      // The mock records at the moment it is called, before any await, so the list shows the order
      // in which the restores begin. Values are compared as JSON because `stored()` builds another
      // record here, which could not be identical.
      vi.spyOn(store as { fromSerializable(value: unknown): Promise<void> }, "fromSerializable").mockImplementation(
        async (value: unknown) => void order.push(`${key}:${JSON.stringify(value) === JSON.stringify(stored()[key])}`),
      );
    }
    await root.initializeFromSettings();
    expect(order).toEqual(restores(root).map(([key]) => `${key}:true`));
  });

  it("stops starting restores at one that throws while starting, and says so", async () => {
    const { root } = start(stored());
    const later = vi.spyOn(root.libraryStore, "fromSerializable");
    // The mock is not async, so it throws during the call instead of returning a rejected promise.
    // The audio queue comes earlier in the list and has already begun, hence its notice about two
    // tracks; the library store comes right after the failing one and must not be reached.
    vi.spyOn(root.queueStore.backgroundQueue, "fromSerializable").mockImplementation(() => {
      throw new Error("bad queue");
    });
    await root.initializeFromSettings();
    expect(later).not.toHaveBeenCalled();
    expect(messages(root)).toEqual(["Added 2 track(s) to queue.", "Failed to initialize from app settings: bad queue"]);
  });

  it.each([
    {
      name: "a failed read: two notices in order, nothing restored, no default preset",
      settings: new Error("Unexpected token } in JSON"),
      notices: ["Failed to read app settings: Unexpected token } in JSON", "Failed to initialize from app settings: Unexpected token } in JSON"],
      effect: undefined,
      restored: [],
    },
    {
      name: "no settings file: the library's default and the effect store, with the default preset",
      settings: undefined,
      notices: [],
      effect: { preset: defaultPreset },
      restored: ["libraryStoreSettings", "effectStoreSettings"],
    },
    {
      name: "an effect record without a preset: no preset",
      settings: stored(),
      // The restored audio queue announces its two tracks.
      notices: ["Added 2 track(s) to queue."],
      effect: {},
      restored: "all",
    },
  ])("restores after $name", async ({ settings, notices, effect, restored }) => {
    const { root } = start(settings);
    const calls: string[] = [];
    let effectValue: unknown;
    for (const [key, store] of restores(root)) {
      const restore = store as { fromSerializable(value: unknown): Promise<void> };
      // Bound before the spy is placed. Taken afterwards, `original` would be the mock itself and
      // would call itself without end. The real restore still runs, so the notices it causes are
      // part of what is checked.
      const original = restore.fromSerializable.bind(restore);
      vi.spyOn(restore, "fromSerializable").mockImplementation((value: unknown) => {
        calls.push(key);
        if (key === "effectStoreSettings") effectValue = value;
        return original(value);
      });
    }
    await root.initializeFromSettings();
    expect(messages(root)).toEqual(notices);
    // Undefined here means the effect store was never asked to restore, whereas an empty object
    // means it was asked with a record that names no preset.
    expect(effectValue).toEqual(effect);
    expect(calls).toEqual(restored === "all" ? restores(root).map(([key]) => key) : restored);
  });

  it("shows only a failing restore's own report and restores the others", async () => {
    const settings = stored();
    // The theme is read through the channel, so this restore fails by way of its reply after the
    // others could start, unlike the one above that throws while starting.
    settings.appStoreSettings.theme = "/themes/gone.css";
    const { root } = start(settings, {
      [IpcChannel.ThemeRead]: () => {
        throw new Error("ENOENT: no such file");
      },
    });
    await root.initializeFromSettings();
    expect(messages(root)).toEqual(["Added 2 track(s) to queue.", "Failed to read theme '/themes/gone.css': ENOENT: no such file"]);
    expect(root.queueStore.backgroundQueue.toSerializable()).toEqual(settings.backgroundQueueStoreSettings);
  });

  it("tells the main process the tray default when no application settings were restored", async () => {
    // An absent file and a failed read must end alike: in both the main process still has to hear
    // the default, exactly once.
    for (const settings of [undefined, new Error("broken")]) {
      const { root, channel } = start(settings);
      await root.initializeFromSettings();
      expect(channel.payloadsOf(IpcChannel.MinimizeToTray)).toEqual([{ minimizeToTray: true }]);
    }
    const { root, channel } = start(stored());
    await root.initializeFromSettings();
    // Restored ones are sent by the application store itself, once.
    expect(channel.payloadsOf(IpcChannel.MinimizeToTray)).toEqual([{ minimizeToTray: true }]);
  });

  it("turns the library's watching on when no library settings were restored, as the page shows it", async () => {
    const withoutLibrary = stored() as Partial<AppSettings>;
    // The third case has a settings file but no library record in it, so the default must depend
    // on that one key and not on whether a file was found.
    delete withoutLibrary.libraryStoreSettings;
    for (const settings of [undefined, new Error("broken"), withoutLibrary as AppSettings]) {
      const { root, channel } = start(settings, { [IpcChannel.LibraryAutoSync]: () => undefined });
      await root.initializeFromSettings();
      expect(channel.payloadsOf(IpcChannel.LibraryAutoSync)).toEqual([{ autoSync: true }]);
      expect(root.libraryStore.autoSync).toBe(true);
    }
    // A saved `false` must survive: only a missing record may turn watching on, and the single
    // payload shows that no default was sent before or after it.
    const saved = stored();
    saved.libraryStoreSettings = { autoSync: false };
    const { root, channel } = start(saved, { [IpcChannel.LibraryAutoSync]: () => undefined });
    await root.initializeFromSettings();
    expect([channel.payloadsOf(IpcChannel.LibraryAutoSync), root.libraryStore.autoSync]).toEqual([[{ autoSync: false }], false]);
  });

  it("gives back from every store exactly what it restored, and the seven keys in order", async () => {
    const settings = stored();
    // The stored effect record names no preset, so one the fake main process holds is put in to
    // take part in the round trip.
    settings.effectStoreSettings = { preset: "/p/mine.lvx" };
    const { root, channel } = start(settings);
    await root.initializeFromSettings();
    await root.saveAppSettings();
    const [written] = channel.payloadsOf(IpcChannel.SettingsWrite);
    const { version: _version, ...keys } = settings;
    // Compared as text because `toEqual` ignores the order of keys, and the order is part of what
    // is promised here.
    expect(JSON.stringify(written?.settings)).toBe(JSON.stringify(keys));
  });

  it("writes the defaults and the default preset when nothing was stored", async () => {
    const { root, channel } = start(undefined);
    await root.initializeFromSettings();
    await root.saveAppSettings();
    const written = channel.payloadsOf(IpcChannel.SettingsWrite)[0]!.settings;
    // `Object.keys` keeps insertion order, so this also checks that a first start writes the
    // records in the order of the restores.
    expect(Object.keys(written)).toEqual(restores(root).map(([key]) => key));
    expect(written.effectStoreSettings).toEqual({ preset: defaultPreset });
    expect(written.audioQueueStoreSettings).toEqual({ shuffle: false, repeat: "None", tracks: [] });
    expect(written.appStoreSettings).toEqual({ language: "English", focusAccessibility: false, overlayPinned: false, minimizeToTray: true });
  });

  it("still disposes and sends app-exit when saving fails", async () => {
    const { root, channel } = start(stored(), {
      [IpcChannel.SettingsWrite]: () => {
        throw new Error("'volume' must be <= 1");
      },
    });
    await root.initializeFromSettings();
    const disposed = vi.spyOn(root.audioAnalyzerStore, "dispose");
    await root.exit();
    expect(messages(root)).toEqual(["Added 2 track(s) to queue.", "Failed to save app settings: 'volume' must be <= 1"]);
    expect(disposed).toHaveBeenCalledOnce();
    // The failed write is still among the recorded calls. Taking the last two shows that the exit
    // went on after it and that nothing was sent later than AppExit.
    expect(channel.calls.map((call) => call.channel).slice(-2)).toEqual([IpcChannel.SettingsWrite, IpcChannel.AppExit]);
  });

  it("waits for a slow restore before saving, so its paths are not lost", async () => {
    const settings = stored();
    settings.appStoreSettings.theme = "/themes/mine.css";
    // Filled in by the handler when the theme is requested. The restore hangs on that reply until
    // the test calls `answer`.
    let answer!: (reply: { theme: string }) => void;
    const { root, channel } = start(settings, {
      [IpcChannel.ThemeRead]: () => new Promise((resolve) => (answer = resolve)),
    });
    const restoring = root.initializeFromSettings();
    const exiting = root.exit();
    // Real time passes here so that an exit that did not wait would have written by now. Such a
    // save would run before the theme path was restored and would lose it from the file.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(channel.payloadsOf(IpcChannel.SettingsWrite)).toEqual([]);
    answer({ theme: ".theme { --theme-opacity-100: 0.1; }" });
    await restoring;
    await exiting;
    expect(channel.payloadsOf(IpcChannel.SettingsWrite)[0]?.settings.appStoreSettings.theme).toBe("/themes/mine.css");
  });

  it("gives up waiting for a restore that never ends, inside the shell's limit", async () => {
    // The fake clock has to be in place before the exit starts its wait; a timer set on the real
    // clock would not follow the advance below.
    vi.useFakeTimers();
    const { root, channel } = start(stored(), { [IpcChannel.MinimizeToTray]: () => new Promise(() => undefined) });
    // Not awaited, as the MinimizeToTray reply never comes. Five seconds of fake time must be
    // enough for the exit to stop waiting and send AppExit.
    void root.initializeFromSettings();
    const exiting = root.exit();
    await vi.advanceTimersByTimeAsync(5000);
    await exiting;
    expect(channel.payloadsOf(IpcChannel.AppExit)).toHaveLength(1);
  });

  it("exits once however often it is asked", async () => {
    const { root, channel } = start(stored());
    await root.initializeFromSettings();
    const disposed = vi.spyOn(root.audioAnalyzerStore, "dispose");
    // Asks four times in all, by push and by call in turn, the last two after the exit has
    // finished. One write, one AppExit and one disposal must come of it.
    channel.push(IpcChannel.AppExit);
    await root.exit();
    channel.push(IpcChannel.AppExit);
    await root.exit();
    expect(channel.payloadsOf(IpcChannel.SettingsWrite)).toHaveLength(1);
    expect(channel.payloadsOf(IpcChannel.AppExit)).toHaveLength(1);
    expect(disposed).toHaveBeenCalledOnce();
  });

  it("disposes every store that holds resources once, the last built first", () => {
    const { root, channel } = start(undefined);
    const order: string[] = [];
    // Listed in the order the stores are built, since the expected disposal order is simply these
    // names reversed.
    const stores = { notificationStore: root.notificationStore, appStore: root.appStore, commandStore: root.commandStore,
      audioAnalyzerStore: root.audioAnalyzerStore, audioPlayerStore: root.audioPlayerStore, queueStore: root.queueStore,
      libraryStore: root.libraryStore, playlistStore: root.playlistStore, visualizerStore: root.visualizerStore,
      mediaSessionStore: root.mediaSessionStore };
    for (const [name, store] of Object.entries(stores)) {
      const dispose = store.dispose.bind(store);
      vi.spyOn(store, "dispose").mockImplementation(() => {
        order.push(name);
        dispose();
      });
    }
    root.dispose();
    // The second call must add no names to `order`; a store disposed twice would make the list
    // longer than the expected one.
    root.dispose();
    expect(order).toEqual(Object.keys(stores).reverse());
    expect(channel.listenerCount(IpcChannel.AppExit)).toBe(0);
  });
});

describe("RootStore saving between exits", () => {
  let current: RootStore | undefined;
  afterEach(() => {
    current?.audioAnalyzerStore.dispose();
    current = undefined;
    vi.useRealTimers();
  });

  async function started(extra?: FakeHandlers) {
    const test = createTestRoot({ handlers: handlers(stored(), extra) });
    current = test.root;
    await test.root.initializeFromSettings();
    // The restore's own loads run on the real clock; the saves from here on on the test's.
    vi.useFakeTimers();
    // The settings of every write requested so far, oldest first. Writes that fail or are still
    // waiting for their answer count too.
    const writes = () => test.channel.payloadsOf(IpcChannel.SettingsWrite).map((payload) => payload.settings);
    return { ...test, writes };
  }

  // Restoring changes many of the values that are saved, so a save set off by it would show up
  // within this minute.
  it("writes nothing for the restore itself, nor while nothing changes", async () => {
    const { writes } = await started();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(writes()).toEqual([]);
  });

  // The second change at 1500 ms starts the 2 s wait again, so the save is due at 3500 ms. At 3499
  // ms nothing may be written; one millisecond later a single write carries both changes, the one
  // track left of two and the new repeat mode.
  it("saves a changed queue 2 s after the last change, once", async () => {
    const { root, writes } = await started();
    const queue = root.queueStore.audioQueue;
    queue.delete(queue.items[0]!);
    await vi.advanceTimersByTimeAsync(1500);
    queue.setRepeat(RepeatMode.Item);
    await vi.advanceTimersByTimeAsync(1999);
    expect(writes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(writes().map((settings) => [settings.audioQueueStoreSettings.tracks.length, settings.audioQueueStoreSettings.repeat])).toEqual([
      [1, RepeatMode.Item],
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(writes()).toHaveLength(1);
  });

  // Each change restarts the 2 s wait, so that wait alone would never end while the loop runs. The
  // 5 s limit ends it: the value set at 4 s, 0.05, is written at 5 s, the next change starts a new
  // period, and 20 s give four writes.
  it("saves a value that changes every second once every 5 s, neither more often nor later", async () => {
    const { root, writes } = await started();
    for (let second = 1; second <= 20; second++) {
      root.audioPlayerStore.setVolume(second / 100);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(writes().map((settings) => settings.audioPlayerStoreSettings.volume)).toEqual([0.05, 0.1, 0.15, 0.2]);
  });

  it("shows a failing save once until one succeeds again", async () => {
    let failure: Error | undefined = new Error("ENOSPC: no space left on device, write");
    const { root, writes } = await started({
      [IpcChannel.SettingsWrite]: () => {
        if (failure) throw failure;
      },
    });
    const failed = () => messages(root).filter((message) => message.startsWith("Failed to save"));
    // Six seconds are longer than both the 2 s wait and the 5 s limit, so each change gets its own
    // attempt. Both fail, yet only the first may show a notice.
    for (const volume of [0.3, 0.4]) {
      root.audioPlayerStore.setVolume(volume);
      await vi.advanceTimersByTimeAsync(6000);
    }
    expect(failed()).toEqual(["Failed to save app settings: ENOSPC: no space left on device, write"]);
    // One success in between makes the next failure worth showing again.
    failure = undefined;
    root.audioPlayerStore.setVolume(0.5);
    await vi.advanceTimersByTimeAsync(6000);
    failure = new Error("EISDIR: illegal operation on a directory, rename");
    root.audioPlayerStore.setVolume(0.6);
    await vi.advanceTimersByTimeAsync(6000);
    expect(failed()).toHaveLength(2);
    expect(failed()[1]).toBe("Failed to save app settings: EISDIR: illegal operation on a directory, rename");
    // Four changes, four attempts: failing saves are still tried for every new change although
    // their notices are held back, and none is repeated by itself in this time.
    expect(writes()).toHaveLength(4);
  });

  it("lets the exit's save replace a pending one, after one under way", async () => {
    let answer: (() => void) | undefined;
    const { root, writes, channel } = await started({
      [IpcChannel.SettingsWrite]: async () => {
        // Only the first write hangs. It fills in `answer`, so later writes find it set and
        // complete at once.
        if (!answer) await new Promise<void>((resolve) => (answer = resolve));
      },
    });
    root.audioPlayerStore.setVolume(0.3);
    // Two seconds let the save of 0.3 start and hang. The change to 0.4 then waits for a save of
    // its own, which the exit has to take over.
    await vi.advanceTimersByTimeAsync(2000);
    root.audioPlayerStore.setVolume(0.4);
    const exiting = root.exit();
    await vi.advanceTimersByTimeAsync(10_000);
    // Ten seconds are well past the time the pending save was due, yet no second write may start
    // while the first is under way.
    expect(writes().map((settings) => settings.audioPlayerStoreSettings.volume)).toEqual([0.3]);
    answer!();
    await exiting;
    // Exactly one more write: the exit's save carries 0.4, and the pending one does not run
    // besides it.
    expect(writes().map((settings) => settings.audioPlayerStoreSettings.volume)).toEqual([0.3, 0.4]);
    expect(channel.calls.map((call) => call.channel).at(-1)).toBe(IpcChannel.AppExit);
  });
});
