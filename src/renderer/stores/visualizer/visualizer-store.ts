// The user's choices for the overlay block: which visualization, when it is
// shown, the spectrum's and the waveform's settings, and an optional overlay
// theme, a CSS file whose rules restyle the block.

import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import { MutableDisposable } from "../../../common/disposable";
import { defaultsOf } from "../../../common/schemas/schema-entry";
import {
  type SpectrumConfig,
  spectrumConfigSchema,
  type VisualizerStoreSettings,
  type WaveformConfig,
  waveformConfigSchema,
} from "../../../common/settings/app-settings-schema";
import { VisualizerType, VisualizerVisibility } from "../../../common/settings/settings-enums";
import { localize } from "../../../common/text/localize";
import { errorText } from "../../../common/utils/error-text";
import { type NotificationInput, NotificationType } from "../notifications/notification-types";
import type { EditorModel } from "../themes/editor-model";
import { OverlayTheme } from "../themes/overlay-theme";

/** The part of the root store the visualizer store reads. */
export interface VisualizerStoreRoot {
  readonly fileStore: { readTheme(path: string): Promise<string> };
  readonly notificationStore: { push(input: NotificationInput): string };
  readonly appStore: { readonly overlayVisible: boolean };
}

export interface VisualizerStoreOptions {
  /** Loads the editor only when a theme is first set: it is most of the page's weight. */
  loadEditorModel?: () => Promise<typeof EditorModel>;
}

const loadEditorModel = async () => (await import("../themes/editor-model")).EditorModel;

export class VisualizerStore {
  private readonly _rootStore: VisualizerStoreRoot;
  private _theme: OverlayTheme | undefined = undefined;
  private readonly themeModelSlot = new MutableDisposable<EditorModel>();
  private _themeModel: EditorModel | undefined = undefined;
  private _type = VisualizerType.Spectrum;
  private _visibility = VisualizerVisibility.HideOnMenu;
  private _spectrumConfig: SpectrumConfig = defaultsOf(spectrumConfigSchema);
  private _waveformConfig: WaveformConfig = defaultsOf(waveformConfigSchema);
  private themeGeneration = 0;
  private disposed = false;

  constructor(
    rootStore: VisualizerStoreRoot,
    private readonly options: VisualizerStoreOptions = {},
  ) {
    this._rootStore = rootStore;
    makeObservable<this, "_theme" | "_themeModel" | "_type" | "_visibility" | "_spectrumConfig" | "_waveformConfig">(this, {
      _theme: observableRef,
      _themeModel: observableRef,
      _type: observable,
      _visibility: observable,
      _spectrumConfig: observableRef,
      _waveformConfig: observableRef,
      theme: computed,
      themeModel: computed,
      visualizerVisible: computed,
      visualizerType: computed,
      visualizerVisibility: computed,
      spectrumConfig: computed,
      waveformConfig: computed,
      fromSerializable: action,
      setTheme: action,
      setVisualizerType: action,
      setVisualizerVisibility: action,
      updateSpectrumConfig: action,
      updateWaveformConfig: action,
    });
  }

  get theme(): OverlayTheme | undefined {
    return this._theme;
  }

  get themeModel(): EditorModel | undefined {
    return this._themeModel;
  }

  get visualizerVisible(): boolean {
    switch (this._visibility) {
      case VisualizerVisibility.Hide:
        return false;
      case VisualizerVisibility.HideOnMenu:
        return !this._rootStore.appStore.overlayVisible;
      case VisualizerVisibility.AlwaysVisible:
        return true;
    }
  }

  get visualizerType(): VisualizerType {
    return this._type;
  }

  get visualizerVisibility(): VisualizerVisibility {
    return this._visibility;
  }

  get spectrumConfig(): SpectrumConfig {
    return this._spectrumConfig;
  }

  get waveformConfig(): WaveformConfig {
    return this._waveformConfig;
  }

  /** Fails when the saved theme cannot be read (the file store has shown why); the other four fields are taken first. */
  async fromSerializable(settings: VisualizerStoreSettings): Promise<void> {
    this._type = settings.type;
    this._visibility = settings.visibility;
    this._spectrumConfig = { ...settings.spectrumConfig };
    this._waveformConfig = { ...settings.waveformConfig };
    // The schema lets a file hold null for no theme; the page itself leaves the key out.
    const path = settings.theme ?? undefined;
    if (path === undefined) return;
    const content = await this._rootStore.fileStore.readTheme(path);
    await this.setTheme(new OverlayTheme(path, content));
  }

  toSerializable(): VisualizerStoreSettings {
    return {
      ...(this._theme?.path === undefined ? {} : { theme: this._theme.path }),
      type: this._type,
      visibility: this._visibility,
      spectrumConfig: { ...this._spectrumConfig },
      waveformConfig: { ...this._waveformConfig },
    };
  }

  /**
   * Makes the theme current and applies it; the editor model over its text
   * follows once the editor is loaded, which the returned promise waits for.
   */
  setTheme(theme: OverlayTheme | undefined): Promise<void> {
    const generation = ++this.themeGeneration;
    this._theme = theme;
    this.applyTheme();
    this.themeModelSlot.value = undefined;
    this._themeModel = undefined;
    if (!theme) return Promise.resolve();
    const load = this.options.loadEditorModel ?? loadEditorModel;
    return load().then((EditorModelClass) => {
      // A later theme, or the end of the store, owns the model slot by now.
      if (generation !== this.themeGeneration || this.disposed) return;
      const model = new EditorModelClass(theme.content, "css");
      this.themeModelSlot.value = model;
      runInAction(() => (this._themeModel = model));
    });
  }

  /** A compile failure is shown, not passed on: the theme and its editor model stay for the user to fix. */
  applyTheme(): void {
    const theme = this._theme;
    if (!theme) return;
    const notifications = this._rootStore.notificationStore;
    try {
      theme.compile();
    } catch (error) {
      notifications.push({ type: NotificationType.Error, message: localize`Failed to apply overlay theme: ${errorText(error)}` });
      return;
    }
    notifications.push({ type: NotificationType.Info, message: localize`Overlay theme applied.` });
  }

  setVisualizerType(type: VisualizerType): void {
    this._type = type;
  }

  setVisualizerVisibility(visibility: VisualizerVisibility): void {
    this._visibility = visibility;
  }

  updateSpectrumConfig(config: Partial<SpectrumConfig>): void {
    this._spectrumConfig = { ...this._spectrumConfig, ...config };
  }

  updateWaveformConfig(config: Partial<WaveformConfig>): void {
    this._waveformConfig = { ...this._waveformConfig, ...config };
  }

  dispose(): void {
    this.disposed = true;
    this.themeModelSlot.dispose();
    runInAction(() => (this._themeModel = undefined));
  }
}
