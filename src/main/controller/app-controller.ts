import { join } from "node:path";
import { DisposableStore, type Disposable } from "../../common/disposable";
import type { AppData } from "../../common/app/app-data";
import { ipcChannels, IpcChannel } from "../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../common/ipc/ipc-payloads";
import type { IncomingRequest, Shell } from "../shell/shell-api";
import { SettingsFile } from "../settings/user-files";
import { createAppHandlers } from "./app-handlers";
import type { AppControllerServices } from "./controller-services";
import { createDialogHandlers } from "./dialog-handlers";
import { createFileHandlers } from "./file-handlers";
import type { IpcHandlerTable, RequestOf } from "./handler-table";
import { createLibraryHandlers } from "./library-handlers";
import { createPlaylistHandlers } from "./playlist-handlers";
import { createTaskHandlers } from "./task-handlers";
import { TaskTable, type TaskJob } from "./task-table";
import { createUserFileHandlers } from "./user-file-handlers";
import { readWindowState } from "./window-actions";
import { createWindowHandlers } from "./window-handlers";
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
 * window's state, forwards the library's events and carries out the exit. The
 * handlers live in their groups' `*-handlers.ts` tables; this class owns what
 * they share. Members with a leading underscore (the task table, the listeners,
 * `_minimizeToTray`) keep the names the page's `AppStore` gives the same ideas,
 * so one idea reads the same on both ends of the channel; they are private all
 * the same.
 */
export class AppController implements Disposable {
  readonly window: Shell["window"];
  private readonly _tasks: TaskTable;
  private readonly settingsFile: SettingsFile;
  private _minimizeToTray = false;
  private exiting = false;
  /** The task table and every channel, window and library listener, released at once. */
  private readonly owned = new DisposableStore();

  constructor(
    private readonly shell: Shell,
    private readonly services: AppControllerServices,
  ) {
    this.window = shell.window;
    this._tasks = this.owned.add(
      new TaskTable({
        createId: services.createId,
        onEnded: (task) => this.shell.channels.push(IpcChannel.TaskStatus, { task }),
      }),
    );
    this.settingsFile = new SettingsFile({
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

  /**
   * The main process's half of the exit. Nothing is waited for except the log:
   * running tasks, queued writes and downloads are abandoned where they stand.
   */
  async exit(): Promise<void> {
    if (this.exiting) return;
    this.exiting = true;
    const { logger, library, updater } = this.services;
    updater.dispose();
    this.dispose();
    logger.info("Exiting application!");
    try {
      library.close();
    } catch (error) {
      logger.error(`Failed to close the library: ${errorText(error)}`);
    }
    await flushWithin(logger.flush?.bind(logger), logFlushLimitMs);
    this.shell.app.exit(0);
  }

  /** Releases every listener and abandons the running tasks without ending the process (tests, a failed launch). */
  dispose(): void {
    this.owned.dispose();
  }

  private registerChannels(): void {
    const handlers = this.createHandlers();
    for (const channel of ipcChannels) {
      if (channel === IpcChannel.GetAppData) {
        this.owned.add(this.shell.channels.handleSync(channel, () => this._handleGetAppData()));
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
    this.owned.add(this.shell.channels.handle(channel, answer));
  }

  private createHandlers(): IpcHandlerTable {
    const { services, shell } = this;
    const runAsTask = (job: TaskJob, firstMessage: string) => this._runAsTask(job, firstMessage);
    return {
      ...createTaskHandlers({ tasks: this._tasks }),
      ...createWindowHandlers({
        window: this.window,
        setMinimizeToTray: (minimizeToTray) => (this._minimizeToTray = minimizeToTray),
      }),
      ...createUserFileHandlers({ settingsFile: this.settingsFile, presetValidator: services.presetValidator }),
      ...createPlaylistHandlers({ playlists: services.playlists, runAsTask }),
      ...createAppHandlers({ updater: services.updater, exit: () => this.exit() }),
      ...createFileHandlers({ external: shell.external, readTrackMetadata: services.readTrackMetadata }),
      ...createDialogHandlers({ dialog: shell.dialog, userDataDir: shell.app.userDataDir }),
      ...createLibraryHandlers({ library: services.library, runAsTask }),
    };
  }

  private listenToLibrary(): void {
    const { library } = this.services;
    this.owned.add(library.onDidAutoSync(() => this._onLibraryAutoSync()));
    this.owned.add(library.onDidChangeWriteStatus((writing) => this._onLibraryWriteStatusUpdate(writing)));
  }

  private listenToWindow(): void {
    for (const event of windowStateEvents) {
      this.owned.add(this.window.on(event, () => this._onWindowUpdate()));
    }
    this.owned.add(this.window.on("close", (event) => this._onWindowClose(event)));
  }

  /** Starts a job as a task and returns its id before the job has done anything. */
  private _runAsTask(job: TaskJob, firstMessage: string): string {
    return this._tasks.run(job, firstMessage);
  }

  private _handleGetAppData(): AppData {
    const { app } = this.shell;
    const notices = this.services.startupNotices ?? [];
    const data: AppData = { platform: app.platform, version: app.version, userDataDir: app.userDataDir };
    return notices.length > 0 ? { ...data, notices: [...notices] } : data;
  }

  private _onLibraryAutoSync(): void {
    this.shell.channels.push(IpcChannel.LibraryAutoSync, undefined);
  }

  private _onLibraryWriteStatusUpdate(writing: boolean): void {
    this.shell.channels.push(IpcChannel.LibraryWriteStatus, { writing });
  }

  private _onWindowUpdate(): void {
    this.shell.channels.push(IpcChannel.WindowUpdate, readWindowState(this.window));
  }

  /** The close is always kept; the window only goes away with the process. */
  private _onWindowClose(event: { preventDefault(): void }): void {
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
