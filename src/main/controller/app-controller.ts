import { join } from "node:path";
import { DisposableStore, type Disposable } from "../../common/disposable";
import type { AppData } from "../../common/app/app-data";
import type { WindowState } from "../../common/app/window-state";
import { ipcChannels, IpcChannel } from "../../common/ipc/ipc-channel";
import type { Bytes, IpcRequestChannel } from "../../common/ipc/ipc-payloads";
import type { SerializedPreset } from "../../common/presets/preset-schema";
import type { AppSettings } from "../../common/settings/app-settings-schema";
import type { Task } from "../../common/tasks/task-types";
import type { IncomingRequest, Shell } from "../shell/shell-api";
import {
  readPresetFile,
  readThemeFile,
  SettingsFile,
  writePresetFile,
  writeThemeFile,
} from "../settings/user-files";
import type { AppControllerServices } from "./controller-services";
import { createDialogHandlers } from "./dialog-handlers";
import { createFileHandlers } from "./file-handlers";
import type { IpcHandlerTable, RequestOf } from "./handler-table";
import { createLibraryHandlers } from "./library-handlers";
import { requestFields } from "./reply-record";
import { TaskTable, type TaskControl, type TaskJob } from "./task-table";
import { performWindowAction, readWindowState } from "./window-actions";
import { errorText } from "../../common/utils/error-text";

/** How long the exit waits for the log to reach its file before the process ends anyway. */
const logFlushLimitMs = 2000;

const windowStateEvents = [
  "focus",
  "blur",
  "restore",
  "minimize",
  "maximize",
  "unmaximize",
  "enter-full-screen",
  "leave-full-screen",
] as const;

/**
 * The main process's one answerer of the page: it registers a handler for every
 * channel, runs long jobs as tasks, performs window actions and reports the
 * window's state, forwards the library's events and carries out the exit.
 */
export class AppController implements Disposable {
  readonly window: Shell["window"];
  private readonly _tasks: TaskTable;
  private readonly _settingsFile: SettingsFile;
  private _minimizeToTray = false;
  private _exiting = false;
  private readonly _channelListeners = new DisposableStore();
  private readonly _windowListeners = new DisposableStore();
  private readonly _libraryListeners = new DisposableStore();

  constructor(
    private readonly shell: Shell,
    private readonly services: AppControllerServices,
  ) {
    this.window = shell.window;
    this._tasks = new TaskTable({
      createId: services.createId,
      onEnded: (task) => this.shell.channels.push(IpcChannel.TaskStatus, { task }),
    });
    this._settingsFile = new SettingsFile({
      path: join(shell.app.userDataDir, "settings.json"),
      validator: services.settingsValidator,
      log: (message) => services.logger.warn(message),
    });
    this.registerChannels();
    this.listenToLibrary();
    this.listenToWindow();
  }

  get minimizeToTray(): boolean {
    return this._minimizeToTray;
  }

  /** Starts a job as a task and returns its id before the job has done anything. */
  _runAsTask(job: TaskJob, firstMessage: string): string {
    return this._tasks.run(job, firstMessage);
  }

  /**
   * The main process's half of the exit. Nothing is waited for except the log:
   * running tasks, queued writes and downloads are abandoned where they stand.
   */
  async exit(): Promise<void> {
    if (this._exiting) return;
    this._exiting = true;
    const { logger, library, updater } = this.services;
    updater.removeAllListeners();
    this._channelListeners.dispose();
    this._windowListeners.dispose();
    this._libraryListeners.dispose();
    this._tasks.dispose();
    logger.info("Exiting application!");
    try {
      library.close();
    } catch (error) {
      logger.error(`Failed to close the library: ${errorText(error)}`);
    }
    await flushWithin(logger.flush?.bind(logger), logFlushLimitMs);
    this.shell.app.exit(0);
  }

  /** Releases every listener without ending the process (tests, a failed launch). */
  dispose(): void {
    this._channelListeners.dispose();
    this._windowListeners.dispose();
    this._libraryListeners.dispose();
    this._tasks.dispose();
  }

  private registerChannels(): void {
    const handlers = this.createHandlers();
    for (const channel of ipcChannels) {
      if (channel === IpcChannel.GetAppData) {
        this._channelListeners.add(this.shell.channels.handleSync(channel, () => this._handleGetAppData()));
        continue;
      }
      this.registerHandler(channel, handlers);
    }
  }

  private registerHandler<C extends IpcRequestChannel>(channel: C, handlers: IpcHandlerTable): void {
    const handler: IpcHandlerTable[C] | undefined = handlers[channel];
    if (!handler) throw new Error(`No handler for the channel "${channel}"`);
    // The transport has checked the payload against the channel's field table before it gets here.
    const answer = (request: IncomingRequest) => handler(request.payload as RequestOf<C>, undefined);
    this._channelListeners.add(this.shell.channels.handle(channel, answer));
  }

  private createHandlers(): IpcHandlerTable {
    const { services, shell } = this;
    return {
      [IpcChannel.TaskStatus]: (payload) => this._handleTaskStatus(payload),
      [IpcChannel.TaskCancel]: (payload) => this._handleTaskCancel(payload),
      [IpcChannel.WindowUpdate]: (payload) => this._handleWindowUpdate(payload),
      [IpcChannel.MinimizeToTray]: (payload) => this._handleMinimizeToTray(payload),
      [IpcChannel.BackgroundPreviewRead]: (payload) => this._handleBackgroundPreviewRead(payload),
      [IpcChannel.SettingsRead]: () => this._handleSettingsRead(),
      [IpcChannel.SettingsWrite]: (payload) => this._handleSettingsWrite(payload),
      [IpcChannel.ThemeRead]: (payload) => this._handleThemeRead(payload),
      [IpcChannel.ThemeWrite]: (payload) => this._handleThemeWrite(payload),
      [IpcChannel.PresetRead]: (payload) => this._handlePresetRead(payload),
      [IpcChannel.PresetWrite]: (payload) => this._handlePresetWrite(payload),
      [IpcChannel.TrackPlaylistImport]: (payload) => this._handleTrackPlaylistImport(payload),
      [IpcChannel.TrackPlaylistExport]: (payload) => this._handleTrackPlaylistExport(payload),
      [IpcChannel.BackgroundPlaylistImport]: (payload) => this._handleBackgroundPlaylistImport(payload),
      [IpcChannel.BackgroundPlaylistExport]: (payload) => this._handleBackgroundPlaylistExport(payload),
      [IpcChannel.AppUpdate]: () => this._handleAppUpdate(),
      [IpcChannel.AppExit]: () => this._handleAppExit(),
      ...createFileHandlers({ external: shell.external, readTrackMetadata: services.readTrackMetadata }),
      ...createDialogHandlers({ dialog: shell.dialog, userDataDir: shell.app.userDataDir }),
      ...createLibraryHandlers({ library: services.library, runAsTask: (job, message) => this._runAsTask(job, message) }),
    };
  }

  private listenToLibrary(): void {
    const { library } = this.services;
    this._libraryListeners.add(library.onDidAutoSync(() => this._onLibraryAutoSync()));
    this._libraryListeners.add(library.onDidChangeWriteStatus((writing) => this._onLibraryWriteStatusUpdate(writing)));
  }

  private listenToWindow(): void {
    for (const event of windowStateEvents) {
      this._windowListeners.add(this.window.on(event, () => this._onWindowUpdate()));
    }
    this._windowListeners.add(this.window.on("close", (event) => this._onWindowClose(event)));
  }

  _handleGetAppData(): AppData {
    const { app } = this.shell;
    return { platform: app.platform, version: app.version, userDataDir: app.userDataDir };
  }

  private _handleTaskStatus(payload: RequestOf<IpcChannel.TaskStatus>): { task?: Task } {
    const task = this._tasks.get(requestFields(payload).taskId);
    return task ? { task: { ...task } } : {};
  }

  private _handleTaskCancel(payload: RequestOf<IpcChannel.TaskCancel>): undefined {
    this._tasks.cancel(requestFields(payload).taskId);
  }

  private _handleWindowUpdate(payload: RequestOf<IpcChannel.WindowUpdate>): WindowState {
    performWindowAction(this.window, requestFields(payload).action);
    return readWindowState(this.window);
  }

  private _handleMinimizeToTray(payload: RequestOf<IpcChannel.MinimizeToTray>): undefined {
    this._minimizeToTray = Boolean(requestFields(payload).minimizeToTray);
  }

  private async _handleBackgroundPreviewRead(payload: RequestOf<IpcChannel.BackgroundPreviewRead>): Promise<{ buffer: Bytes }> {
    return { buffer: await this.services.playlists.readBackgroundPreview(requestFields(payload).path) };
  }

  private async _handleSettingsRead(): Promise<{ settings?: AppSettings }> {
    // The file's record has been migrated and validated against the settings schema on the way in.
    const settings = (await this._settingsFile.read()) as AppSettings | undefined;
    return settings === undefined ? {} : { settings };
  }

  private async _handleSettingsWrite(payload: RequestOf<IpcChannel.SettingsWrite>): Promise<undefined> {
    await this._settingsFile.write(requestFields(payload).settings);
  }

  private async _handleThemeRead(payload: RequestOf<IpcChannel.ThemeRead>): Promise<{ theme: string }> {
    return { theme: await readThemeFile(requestFields(payload).path) };
  }

  private async _handleThemeWrite(payload: RequestOf<IpcChannel.ThemeWrite>): Promise<undefined> {
    const { path, theme } = requestFields(payload);
    await writeThemeFile(path, theme);
  }

  private async _handlePresetRead(payload: RequestOf<IpcChannel.PresetRead>): Promise<{ settings: SerializedPreset }> {
    const { presetValidator } = this.services;
    // The file's record has been migrated and validated against the preset schema on the way in.
    return { settings: (await readPresetFile(requestFields(payload).path, presetValidator)) as SerializedPreset };
  }

  private async _handlePresetWrite(payload: RequestOf<IpcChannel.PresetWrite>): Promise<undefined> {
    const { path, settings } = requestFields(payload);
    await writePresetFile(path, settings, this.services.presetValidator);
  }

  private async _handleTrackPlaylistImport(payload: RequestOf<IpcChannel.TrackPlaylistImport>): Promise<{ tracks: string[] }> {
    const { path, directory } = requestFields(payload);
    return { tracks: await this.services.playlists.importTrackPlaylist(path, Boolean(directory)) };
  }

  private _handleTrackPlaylistExport(payload: RequestOf<IpcChannel.TrackPlaylistExport>): { taskId: string } {
    const { path, tracks, directory } = requestFields(payload);
    const job: TaskJob = (task: Task, control: TaskControl) =>
      this.services.playlists.exportTrackPlaylist(path, tracks, Boolean(directory), task, control);
    return { taskId: this._runAsTask(job, "Exporting track playlist...") };
  }

  private async _handleBackgroundPlaylistImport(
    payload: RequestOf<IpcChannel.BackgroundPlaylistImport>,
  ): Promise<{ backgrounds: string[] }> {
    return { backgrounds: await this.services.playlists.importBackgroundPlaylist(requestFields(payload).path) };
  }

  private _handleBackgroundPlaylistExport(payload: RequestOf<IpcChannel.BackgroundPlaylistExport>): { taskId: string } {
    const { path, backgrounds } = requestFields(payload);
    const job: TaskJob = (task: Task, control: TaskControl) =>
      this.services.playlists.exportBackgroundPlaylist(path, backgrounds, task, control);
    return { taskId: this._runAsTask(job, "Exporting background playlist...") };
  }

  /** Replies once a newer version has been downloaded (and verified), or at once when there is none. */
  async _handleAppUpdate(): Promise<{ updateAvailable: boolean }> {
    const result = await this.services.updater.checkForUpdates();
    if (!result.download) return { updateAvailable: false };
    await result.download;
    return { updateAvailable: true };
  }

  /** The request is never answered: the process ends. */
  private _handleAppExit(): Promise<never> {
    void this.exit();
    return new Promise<never>(() => {});
  }

  _onLibraryAutoSync(): void {
    this.shell.channels.push(IpcChannel.LibraryAutoSync, undefined);
  }

  _onLibraryWriteStatusUpdate(writing: boolean): void {
    this.shell.channels.push(IpcChannel.LibraryWriteStatus, { writing });
  }

  _onWindowUpdate(): void {
    this.shell.channels.push(IpcChannel.WindowUpdate, readWindowState(this.window));
  }

  /** The close is always kept; the window only goes away with the process. */
  _onWindowClose(event: { preventDefault(): void }): void {
    event.preventDefault();
    if (this._minimizeToTray) this.window.hide();
    else this.shell.channels.push(IpcChannel.AppExit, undefined);
  }
}

/** Waits for the log to be written, but never longer than `limitMs`. */
async function flushWithin(flush: (() => void | Promise<void>) | undefined, limitMs: number): Promise<void> {
  if (!flush) return;
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      Promise.resolve().then(flush),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, limitMs);
        timer.unref();
      }),
    ]);
  } catch {
    // A log that cannot be written must not keep the process alive.
  } finally {
    if (timer) clearTimeout(timer);
  }
}
