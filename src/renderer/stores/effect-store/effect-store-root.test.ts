// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import defaultPresetText from "../../../../assets/presets/default.lvx?raw";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { SerializedPreset } from "../../../common/presets/preset-schema";
import type { AppSettings } from "../../../common/settings/app-settings-schema";
import { validSettings } from "../../../common/testing/schema-records";
import type { FakeHandlers } from "../../ipc/testing/fake-channel";
import type { RootStore } from "../root-store";
import { createTestRoot, testAppData } from "../testing/test-root-store";

/**
 * The one path the PresetRead handler serves; a first start has to arrive at it without settings
 * that name it.
 */
const defaultPreset = `${testAppData.userDataDir}/presets/default.lvx`;
/**
 * Leaves out version and keeps the other keys in file order, which matters because the write test
 * compares strings.
 */
const { version: _version, ...defaultRecord } = JSON.parse(defaultPresetText) as SerializedPreset;

/**
 * With undefined the read reply has no settings key, which stands for a first start; a record
 * stands for settings stored by an earlier run.
 */
function handlers(settings: AppSettings | undefined): FakeHandlers {
  return {
    [IpcChannel.SettingsRead]: () => (settings === undefined ? {} : { settings }),
    [IpcChannel.SettingsWrite]: () => undefined,
    // Any path but the default one fails with a file system style message, whose text the last
    // test expects inside the notification.
    [IpcChannel.PresetRead]: ({ path }) => {
      if (path !== defaultPreset) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
      return { settings: JSON.parse(defaultPresetText) as SerializedPreset };
    },
    [IpcChannel.PresetWrite]: () => undefined,
    [IpcChannel.MinimizeToTray]: () => undefined,
    [IpcChannel.LibraryAutoSync]: () => undefined,
    [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
    [IpcChannel.AppExit]: () => undefined,
    // The stored audio queue loads its saved track.
    [IpcChannel.FileRead]: () => ({ buffer: new TextEncoder().encode("audio") }),
  };
}

/**
 * The given section follows the spread so that it replaces the one validSettings may bring.
 */
function withEffectSettings(effectStoreSettings: AppSettings["effectStoreSettings"]): AppSettings {
  return { version: "1.0.0", ...validSettings(), effectStoreSettings } as unknown as AppSettings;
}

describe("the effect store in the root store", () => {
  // Held so that afterEach can dispose the analyser store of the root a test created, even when an
  // assertion failed.
  let current: RootStore | undefined;
  afterEach(() => current?.audioAnalyzerStore.dispose());

  // Waits for initializeFromSettings, so the tests look at the state left after the preset has
  // loaded or failed to.
  async function started(settings: AppSettings | undefined) {
    const test = createTestRoot({ handlers: handlers(settings) });
    current = test.root;
    await test.root.initializeFromSettings();
    return test;
  }

  const messages = (root: RootStore) => root.notificationStore.notifications.map((n) => n.message);

  it("loads the shipped default preset on a first start, configures the analyser and writes its path at exit", async () => {
    const { root, channel } = await started(undefined);
    const preset = root.effectStore.preset;
    expect([preset?.name, preset?.length, root.effectStore.presetDirty]).toEqual(["default", 18, false]);
    // Identity is checked with toBe: the analyser must be given the preset's own novelty records
    // and not a copy.
    expect(root.audioAnalyzerStore.config?.noveltyCurveConfigs).toBe(preset?.noveltyConfigs);
    expect(messages(root)).toEqual([]);
    await root.exit();
    expect(channel.payloadsOf(IpcChannel.SettingsWrite)[0]?.settings.effectStoreSettings).toEqual({ preset: defaultPreset });
  });

  it("saves the loaded preset back as the main process wants it: the three keys, no version", async () => {
    const { root, channel } = await started(undefined);
    await root.fileStore.writePreset(root.effectStore.preset!, "/presets/copy.lvx");
    const [written] = channel.payloadsOf(IpcChannel.PresetWrite);
    expect(written?.path).toBe("/presets/copy.lvx");
    // Comparing text checks the key order too, which toEqual would ignore.
    expect(JSON.stringify(written?.settings)).toBe(JSON.stringify(defaultRecord));
  });

  // An empty section differs from missing settings: there the default preset is loaded, here no
  // read is even tried.
  it("opens no preset for a stored section without one, and writes the section back empty", async () => {
    const { root, channel } = await started(withEffectSettings({}));
    expect(root.effectStore.preset).toBeUndefined();
    expect(channel.payloadsOf(IpcChannel.PresetRead)).toEqual([]);
    await root.saveAppSettings();
    expect(channel.payloadsOf(IpcChannel.SettingsWrite)[0]?.settings.effectStoreSettings).toEqual({});
  });

  // The default preset does not step in as a fallback: the failure becomes a notification, and
  // initialization still completes and restores the queue.
  it("reports a saved preset that is gone and holds none", async () => {
    const { root } = await started(withEffectSettings({ preset: "/presets/gone.lvx" }));
    expect(root.effectStore.preset).toBeUndefined();
    // The restored audio queue announces its two tracks as well.
    expect(messages(root)).toEqual([
      "Failed to load preset '/presets/gone.lvx': ENOENT: no such file or directory, open '/presets/gone.lvx'",
      "Added 2 track(s) to queue.",
    ]);
  });
});
