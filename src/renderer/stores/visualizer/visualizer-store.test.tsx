/*
 * Drives a visualizer store through restoring, theming, visibility and partial updates, and checks
 * it by what it serializes, which notices it pushes and which editor model it holds. The root
 * store around it is a few plain objects: a record of paths serves as the file store, an array
 * collects the notices, and a text-only model takes the place of the real editor. Each case builds
 * its own store, so no theme, notice or setting carries over from one case to the next.
 */
import { describe, expect, it } from "vitest";
import type { VisualizerStoreSettings } from "../../../common/settings/app-settings-schema";
import { VisualizerType, VisualizerVisibility } from "../../../common/settings/settings-enums";
import type { NotificationInput } from "../notifications/notification-types";
import { TextEditorModel } from "../testing/test-root-store";
import type { EditorModel } from "../themes/editor-model";
import { OverlayTheme } from "../themes/overlay-theme";
import { VisualizerStore } from "./visualizer-store";

const themePath = "/home/user/.config/Lumivane/themes/overlay/mine.css";
/**
 * Each value here differs from the schema default (fftSize 4096 against 8192, thickness 0.6
 * against 0.3), so a field that fromSerializable failed to take would show up as a mismatch.
 */
const saved: VisualizerStoreSettings = {
  type: VisualizerType.Waveform,
  visibility: VisualizerVisibility.AlwaysVisible,
  spectrumConfig: { fftSize: 4096, barWidth: 3, barGap: 1, minFreq: 20, maxFreq: 3000, smoothing: 0.5 },
  waveformConfig: { fftSize: 2048, thickness: 0.6 },
};

/**
 * A path absent from `files` makes readTheme reject, which is how a case asks for an unreadable
 * theme. `notices` is the very array the store pushes to, so it can be read after the store has
 * acted.
 */
function storeWith(files: Record<string, string | undefined> = {}, overlayVisible = false) {
  const notices: NotificationInput[] = [];
  const appStore = { overlayVisible };
  const store = new VisualizerStore(
    {
      fileStore: {
        readTheme: async (path) => {
          const content = files[path];
          // Compares with undefined rather than testing for truth, so an empty CSS file would
          // count as readable.
          if (content !== undefined) return content;
          throw new Error(`Failed to read theme '${path}'`);
        },
      },
      notificationStore: { push: (notice) => (notices.push(notice), "id") },
      appStore,
    },
    { loadEditorModel: async () => TextEditorModel as unknown as typeof EditorModel },
  );
  return { store, notices, appStore };
}

/**
 * The store's type promises an EditorModel, while the loader passed in storeWith hands it
 * TextEditorModel; the cast opens the text, language and disposed fields to the checks.
 */
const model = (store: VisualizerStore) => store.themeModel as unknown as TextEditorModel | undefined;

describe("VisualizerStore", () => {
  it("starts from the schema defaults", () => {
    const { store } = storeWith();
    expect(store.toSerializable()).toEqual({
      type: "Spectrum",
      visibility: "HideOnMenu",
      spectrumConfig: { fftSize: 8192, barWidth: 2, barGap: 5, minFreq: 0, maxFreq: 2000, smoothing: 0.8 },
      waveformConfig: { fftSize: 16384, thickness: 0.3 },
    });
  });

  it.each([
    {
      name: "without a theme: restores the four fields, writes no theme key and says nothing",
      settings: saved,
      files: {},
      fails: false,
      keys: ["type", "visibility", "spectrumConfig", "waveformConfig"],
      notices: [],
      theme: undefined,
    },
    {
      // The schema accepts null for a theme, as a hand-edited file may hold.
      name: "with a null theme: restores the four fields, reads no file and says nothing",
      settings: { theme: null, ...saved } as unknown as VisualizerStoreSettings,
      files: {},
      fails: false,
      keys: ["type", "visibility", "spectrumConfig", "waveformConfig"],
      notices: [],
      theme: undefined,
    },
    {
      name: "with a readable theme: applies it and makes its editor model",
      settings: { theme: themePath, ...saved },
      files: { [themePath]: ".overlay-track { color: red; }" },
      fails: false,
      keys: ["theme", "type", "visibility", "spectrumConfig", "waveformConfig"],
      notices: [{ type: "Info", message: "Overlay theme applied." }],
      theme: { path: themePath, model: ".overlay-track { color: red; }" },
    },
    {
      name: "with an unreadable theme: fails after taking the four fields, and no theme is set",
      settings: { theme: themePath, ...saved },
      files: {},
      fails: true,
      keys: ["type", "visibility", "spectrumConfig", "waveformConfig"],
      notices: [],
      theme: undefined,
    },
    {
      name: "with CSS that fails to compile: says why and keeps the theme and its new model",
      settings: { theme: themePath, ...saved },
      files: { [themePath]: ".overlay-track { color: red; } body { color: blue; }" },
      fails: false,
      keys: ["theme", "type", "visibility", "spectrumConfig", "waveformConfig"],
      notices: [
        {
          type: "Error",
          message: expect.stringMatching(/^Failed to apply overlay theme: The rule 'body' does not style the overlay; use the overlay class names \.overlay-layout, /),
        },
      ],
      theme: { path: themePath, model: ".overlay-track { color: red; } body { color: blue; }" },
    },
  ])("fromSerializable $name", async ({ settings, files, fails, keys, notices, theme }) => {
    const { store, notices: shown } = storeWith(files);
    // The promise is kept unawaited so that one body can serve both outcomes, a rejection or a
    // plain finish.
    const restore = store.fromSerializable(settings);
    if (fails) await expect(restore).rejects.toThrow("Failed to read theme");
    else await restore;
    const written = store.toSerializable();
    // Comparing the key list pins the order too, and tells a missing theme key from one present
    // with the value undefined, which toEqual on the object would let pass.
    expect(Object.keys(written)).toEqual(keys);
    // Holds for the failing row as well, because the four fields are assigned before the theme
    // file is read.
    expect(written).toMatchObject(saved);
    // The written configuration is a copy, so changing it cannot reach into the store.
    expect(written.spectrumConfig).not.toBe(store.spectrumConfig);
    expect(shown).toEqual(notices);
    // Without a theme the left side is undefined, matching the rows that expect none; with one,
    // path and model text are checked together.
    expect(store.theme && { path: store.theme.path, model: model(store)?.text }).toEqual(theme);
    if (theme) expect(model(store)?.language).toBe("css");
  });

  it("disposes the editor model when the theme is replaced or removed, and on dispose", async () => {
    const { store } = storeWith();
    await store.setTheme(new OverlayTheme("/a.css", ".overlay-layout { padding: 1px; }"));
    const first = model(store)!;
    await store.setTheme(new OverlayTheme("/b.css", ".overlay-album { opacity: 0.5; }"));
    const second = model(store)!;
    // setTheme empties the model slot before it loads the next editor model, so the first is
    // disposed by the time the second exists.
    expect([first.disposed, second.disposed, second.text]).toEqual([true, false, ".overlay-album { opacity: 0.5; }"]);
    await store.setTheme(undefined);
    expect([second.disposed, store.themeModel, store.toSerializable().theme]).toEqual([true, undefined, undefined]);
    // An empty stylesheet is still a theme: setTheme tests the object, not its content, so a model
    // is made that dispose must then release.
    await store.setTheme(new OverlayTheme("/c.css", ""));
    const third = model(store)!;
    store.dispose();
    expect([third.disposed, store.themeModel]).toEqual([true, undefined]);
  });

  // Columns are the visibility, whether the application's overlay is shown, and the expected
  // result. Only HideOnMenu gives different answers for the two overlay states.
  it.each([
    [VisualizerVisibility.Hide, false, false],
    [VisualizerVisibility.Hide, true, false],
    [VisualizerVisibility.HideOnMenu, false, true],
    [VisualizerVisibility.HideOnMenu, true, false],
    [VisualizerVisibility.AlwaysVisible, false, true],
    [VisualizerVisibility.AlwaysVisible, true, true],
  ])("with visibility %s and the application's overlay shown: %s, the block is visible: %s", (visibility, overlayVisible, visible) => {
    const { store } = storeWith({}, overlayVisible);
    store.setVisualizerVisibility(visibility);
    expect(store.visualizerVisible).toBe(visible);
  });

  it("updates one configuration field and keeps the others", () => {
    const { store } = storeWith();
    // The update merges over the current configuration, so the fields left out keep their
    // defaults.
    store.updateSpectrumConfig({ smoothing: 0.25 });
    store.updateWaveformConfig({ thickness: 0.9 });
    expect(store.spectrumConfig).toEqual({ fftSize: 8192, barWidth: 2, barGap: 5, minFreq: 0, maxFreq: 2000, smoothing: 0.25 });
    expect(store.waveformConfig).toEqual({ fftSize: 16384, thickness: 0.9 });
  });
});
