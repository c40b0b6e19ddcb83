// The page's one owner of state: it builds every store in a fixed order (a
// store may read only those built before it), restores them from the saved
// settings, saves them a while after each change and at exit, and at exit
// releases every store it built, the last built first, since a store may lean
// on those built before it.

import { compareStructural, reaction } from "mobx";
import type { AppData, Platform } from "../../common/app/app-data";
import { DisposableStore, toDisposable, type Disposable } from "../../common/disposable";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { AppSettings, AppSettingsRecord } from "../../common/settings/app-settings-schema";
import { presetsFolder } from "../../common/files/shipped-files";
import { localize } from "../../common/text/localize";
import { errorText } from "../../common/utils/error-text";
import { resolvePath } from "../../common/utils/path-utils";
import { AudioAnalyzerStore, type AudioAnalyzerStoreOptions } from "../engine/audio-analyzer-store";
import type { PageChannel } from "../ipc/page-channel";
import { AppStore, type AppStoreEnvironment } from "./app/app-store";
import { CommandStore } from "./commands/command-store";
import { DebouncedSave } from "./app/debounced-save";
import { FileStore, type FileStoreOptions } from "./files/file-store";
import { HistoryStore } from "./app/history-store";
import { LibraryStore } from "./library/library-store";
import { MediaSessionStore, pageMediaSession, type MediaSessionEnvironment } from "./player/media-session-store";
import { NotificationStore } from "./notifications/notification-store";
import { NotificationType } from "./notifications/notification-types";
import { PlaylistStore } from "./library/playlist-store";
import { reportFailure } from "./requests/report-failure";
import { AudioLoaderStore } from "./player/audio-loader-store";
import { AudioPlayerStore, type OutputFactory } from "./player/audio-player-store";
import { EffectStore } from "./effect-store/effect-store";
import { QueueStore } from "./queue/queue-store";
import { VisualizerStore } from "./visualizer/visualizer-store";

export interface RootStoreOptions {
  channel: PageChannel;
  environment: AppStoreEnvironment;
  analyzer?: Omit<AudioAnalyzerStoreOptions, "logError">;
  files?: FileStoreOptions;
  /** The sound output; tests hand in one without sound. */
  createAudioOutput?: OutputFactory;
  /** The operating system's media session; none where the platform has none. */
  mediaSession?: MediaSessionEnvironment;
}

/** How long an exit waits for a start-up still restoring, well inside the shell's 10 s. */
export const exitRestoreWait = 5000;

interface Restorable<T> {
  fromSerializable(settings: T): Promise<void>;
}

export class RootStore {
  readonly channel: PageChannel;
  readonly notificationStore: NotificationStore;
  readonly historyStore: HistoryStore;
  readonly appStore: AppStore;
  readonly fileStore: FileStore;
  readonly commandStore: CommandStore;
  readonly audioAnalyzerStore: AudioAnalyzerStore;
  readonly audioLoaderStore: AudioLoaderStore;
  readonly audioPlayerStore: AudioPlayerStore;
  readonly queueStore: QueueStore;
  readonly libraryStore: LibraryStore;
  readonly playlistStore: PlaylistStore;
  readonly effectStore: EffectStore;
  readonly visualizerStore: VisualizerStore;
  readonly mediaSessionStore: MediaSessionStore;

  private readonly appData: AppData;
  /** Every store that holds something to release, in the order built. */
  private readonly built = new DisposableStore();
  private readonly autosave: DebouncedSave;
  /** A failing save is shown once, not at every change until one succeeds again. */
  private autosaveFailing = false;
  private initialization: Promise<void> | undefined;
  private exiting: Promise<void> | undefined;

  constructor(appData: AppData, options: RootStoreOptions) {
    this.appData = { ...appData };
    this.channel = options.channel;
    this.notificationStore = this.own(new NotificationStore(this.channel));
    this.historyStore = this.own(new HistoryStore());
    this.appStore = this.own(new AppStore(this, options.environment));
    this.fileStore = this.own(new FileStore(this, options.files));
    this.commandStore = this.own(new CommandStore(this, options.environment.document));
    this.audioAnalyzerStore = this.own(
      new AudioAnalyzerStore(this, {
        ...options.analyzer,
        logError: (message) => this.notificationStore.log(NotificationType.Error, message),
      }),
    );
    this.audioLoaderStore = this.own(new AudioLoaderStore(this));
    this.audioPlayerStore = this.own(new AudioPlayerStore(this, options.createAudioOutput));
    this.queueStore = this.own(new QueueStore(this));
    this.libraryStore = this.own(new LibraryStore(this));
    this.playlistStore = this.own(new PlaylistStore(this));
    this.effectStore = this.own(new EffectStore(this));
    this.visualizerStore = this.own(new VisualizerStore(this, { loadEditorModel: options.environment.loadEditorModel }));
    this.mediaSessionStore = this.own(new MediaSessionStore(this, options.mediaSession ?? pageMediaSession()));
    this.autosave = this.built.add(new DebouncedSave(() => this.saveChanges()));
    // The main process asks for an exit when the tray's Quit or a second close arrives.
    this.built.add(this.channel.onPush(IpcChannel.AppExit, () => void this.exit()));
  }

  get platform(): Platform {
    return this.appData.platform;
  }

  get version(): string {
    return this.appData.version;
  }

  get userDataDir(): string {
    return this.appData.userDataDir;
  }

  get defaultPresetPath(): string {
    return resolvePath(this.appData.userDataDir, presetsFolder, "default.lvx");
  }

  /** Never fails: each store reports its own failed restore, and the rest go on. */
  initializeFromSettings(): Promise<void> {
    this.initialization ??= this.restoreAll().then(() => this.watchSavedValues());
    return this.initialization;
  }

  /** Settles once the restore has (at once when none started), or after `limit` ms. */
  whenInitialized(limit: number): Promise<void> {
    const initialization = this.initialization;
    if (!initialization) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, limit)));
    return Promise.race([initialization, timeout]).finally(() => clearTimeout(timer));
  }

  async readAppSettings(): Promise<AppSettings | undefined> {
    try {
      return (await this.channel.invoke(IpcChannel.SettingsRead)).settings;
    } catch (error) {
      reportFailure(this.notificationStore, localize`Failed to read app settings: `, error);
    }
  }

  async saveAppSettings(): Promise<void> {
    try {
      await this.writeAppSettings();
    } catch (error) {
      reportFailure(this.notificationStore, localize`Failed to save app settings: `, error);
    }
  }

  private collectAppSettings(): AppSettingsRecord {
    return {
      appStoreSettings: this.appStore.toSerializable(),
      audioPlayerStoreSettings: this.audioPlayerStore.toSerializable(),
      audioQueueStoreSettings: this.queueStore.audioQueue.toSerializable(),
      backgroundQueueStoreSettings: this.queueStore.backgroundQueue.toSerializable(),
      libraryStoreSettings: this.libraryStore.toSerializable(),
      effectStoreSettings: this.effectStore.toSerializable(),
      visualizerStoreSettings: this.visualizerStore.toSerializable(),
    };
  }

  private async writeAppSettings(): Promise<void> {
    await this.channel.invoke(IpcChannel.SettingsWrite, { settings: this.collectAppSettings() });
  }

  private async saveChanges(): Promise<void> {
    try {
      await this.writeAppSettings();
      this.autosaveFailing = false;
    } catch (error) {
      if (this.autosaveFailing) return;
      this.autosaveFailing = true;
      this.notificationStore.push({ type: NotificationType.Error, message: localize`Failed to save app settings: ${errorText(error)}` });
    }
  }

  /**
   * Watches every saved value from the end of the restore on: before it, a
   * save would write the defaults over the user's settings.
   */
  private watchSavedValues(): void {
    const stop = reaction(
      () => this.collectAppSettings(),
      () => this.autosave.changed(),
      { equals: compareStructural },
    );
    this.built.add(toDisposable(stop));
  }

  /**
   * Saves, disposes and tells the main process, once however often it is
   * asked (the window's close and the tray's Quit may both arrive). A start-up
   * still restoring is waited for, so its paths are not saved as absent.
   */
  exit(): Promise<void> {
    this.exiting ??= this.runExit();
    return this.exiting;
  }

  /** Releases every store built, the last built first; a second call does nothing. */
  dispose(): void {
    this.built.dispose();
  }

  private async runExit(): Promise<void> {
    await this.whenInitialized(exitRestoreWait);
    await this.autosave.stop();
    try {
      await this.saveAppSettings();
    } catch {
      // Reported by saveAppSettings; the exit goes on without the settings.
    }
    this.dispose();
    await this.channel.invoke(IpcChannel.AppExit).catch(() => undefined);
  }

  /** Stores with nothing to release (no listener, timer or worker) are built but not registered. */
  private own<T extends object>(store: T): T {
    if (isDisposable(store)) this.built.add(store);
    return store;
  }

  private async restoreAll(): Promise<void> {
    // What the main process found at its start (a damaged library set aside) is told once, and stays until dismissed.
    for (const message of this.appData.notices ?? []) this.notificationStore.push({ type: NotificationType.Warning, message }, false);
    let restored = false;
    try {
      const settings: Partial<AppSettings> = (await this.readAppSettings()) ?? {};
      restored = settings.appStoreSettings !== undefined;
      const restores: Promise<void>[] = [];
      const start = <T>(store: Restorable<T>, value: T | undefined) => {
        // Each restore's synchronous beginning runs before the next one starts.
        if (value !== undefined) restores.push(store.fromSerializable(value));
      };
      start(this.appStore, settings.appStoreSettings);
      start(this.audioPlayerStore, settings.audioPlayerStoreSettings);
      start(this.queueStore.audioQueue, settings.audioQueueStoreSettings);
      start(this.queueStore.backgroundQueue, settings.backgroundQueueStoreSettings);
      // Without a saved choice the main process keeps synchronisation off while the page shows it on.
      start(this.libraryStore, settings.libraryStoreSettings ?? this.libraryStore.toSerializable());
      start(this.effectStore, settings.effectStoreSettings ?? { preset: this.defaultPresetPath });
      start(this.visualizerStore, settings.visualizerStoreSettings);
      if (!restored) restores.push(this.tellTrayDefault());
      await Promise.allSettled(restores);
    } catch (error) {
      this.notificationStore.push({
        type: NotificationType.Error,
        message: localize`Failed to initialize from app settings: ${errorText(error)}`,
      });
      if (!restored) await Promise.allSettled([this.tellTrayDefault(), this.libraryStore.setAutoSync(this.libraryStore.autoSync)]);
    }
  }

  /**
   * The main process closes the application until told otherwise, while the
   * page shows minimise-to-tray on: without stored settings, tell it the
   * page's value, so closing the window does what the setting says.
   */
  private tellTrayDefault(): Promise<void> {
    return this.appStore.setMinimizeToTray(this.appStore.minimizeToTray).catch(() => undefined);
  }
}

function isDisposable(store: object): store is Disposable {
  return typeof (store as Partial<Disposable>).dispose === "function";
}
