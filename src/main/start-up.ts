// The main process's start: one instance only, the shipped presets and themes
// restored into the user-data folder, then the window, menu, tray and the
// controller, and the page last, once every channel has its handler.

import { join } from "node:path";
import { errorText } from "../common/utils/error-text";
import { removeAtomicWriteLeftovers } from "./settings/atomic-write-leftovers";
import type { Shell } from "./shell/shell-api";
import { applicationMenuItems, trayMenuItems } from "./start-up-menus";
import { IpcChannel } from "../common/ipc/ipc-channel";
import { PAGE_CRASH_LIMIT, PageCrashLimit } from "./page-crash-limit";

export const LAUNCH_FAILURE_PREFIX = "Failed to launch app: ";

/** What start-up needs of the controller: built on the shell, it registers every handler. */
export interface LaunchedController {
  exit(): unknown;
}

export interface StartUpDependencies {
  copyDirectory(source: string, destination: string): Promise<void>;
  createController(shell: Shell): LaunchedController;
  /** The console's error output, which the main log shares. */
  writeError(text: string): void;
  /** The clock the page's crashes are counted by; tests set it. */
  now?: () => number;
}

export type StartUpOutcome = "second-instance" | "launched" | "failed";

export class StartUp {
  private controller: LaunchedController | undefined;
  private quitting = false;
  /** The page crashed and no page has connected since: nobody would hear the exit question. */
  private pageDown = false;
  private readonly crashes = new PageCrashLimit();

  constructor(
    private readonly shell: Shell,
    private readonly dependencies: StartUpDependencies,
  ) {}

  get appController(): LaunchedController | undefined {
    return this.controller;
  }

  async run(): Promise<StartUpOutcome> {
    const { app } = this.shell;
    if (!(await app.requestSingleInstanceLock())) {
      // The running instance has been told; this one leaves without a trace.
      app.exit(0);
      return "second-instance";
    }
    app.on("second-instance", () => this.showMainWindow());
    app.on("open-file", () => this.showMainWindow());
    app.on("activate", () => this.showMainWindow());
    app.on("before-quit", (quit) => {
      if (!this.controller) return;
      this.quitting = true;
      quit.hold();
      // Without a page to save and answer, waiting for it would only delay the end.
      if (this.pageDown || !this.shell.channels.hasPage) this.endWithoutPage();
      else this.shell.channels.push(IpcChannel.AppExit);
    });
    this.shell.channels.onPageConnected(() => (this.pageDown = false));
    await app.whenReady();
    // Before anything writes: a write of this run must never be taken for a leftover.
    await removeAtomicWriteLeftovers(app.userDataDir).catch(() => undefined);
    await this.copyDefaults();
    return this.launchApp();
  }

  /** Brings the running instance's window to the front; nothing before the launch. */
  showMainWindow(): void {
    if (!this.controller) return;
    const { window } = this.shell;
    if (window.isMinimized()) window.restore();
    window.show();
    window.focus();
  }

  private async copyDefaults(): Promise<void> {
    const { appDir, userDataDir } = this.shell.app;
    // Every start restores the shipped files; one failing copy must not stop the other or the launch.
    await Promise.allSettled([
      this.dependencies.copyDirectory(join(appDir, "presets"), join(userDataDir, "presets")),
      this.dependencies.copyDirectory(join(appDir, "themes"), join(userDataDir, "themes")),
    ]);
  }

  private launchApp(): StartUpOutcome {
    try {
      this.createWindow();
      this.watchPageCrashes();
      this.createApplicationMenu();
      this.createTray();
      this.controller = this.dependencies.createController(this.shell);
    } catch (error) {
      return this.fail(error);
    }
    // The launch does not wait for the page; a page that cannot be shown at all is a failed launch too.
    void this.shell.window.loadPage().catch((error: unknown) => this.fail(error));
    return "launched";
  }

  private createWindow(): void {
    const { window } = this.shell;
    let shown = false;
    window.on("ready-to-show", () => {
      if (shown) return;
      shown = true;
      window.show();
      window.maximize();
    });
    // A window gone without the exit sequence (the browser ended) must not leave a process without a window.
    window.on("closed", ({ failure }) => {
      if (failure) {
        // The browser died on its own: the user's log says so, and the process ends as a failure.
        this.dependencies.writeError(failure);
        this.shell.app.markFailed();
      }
      this.endWithoutPage();
    });
  }

  private watchPageCrashes(): void {
    this.shell.window.on("page-crashed", ({ reason }) => {
      this.pageDown = true;
      if (this.quitting) {
        this.dependencies.writeError(`The page crashed (${reason}) while the application was quitting`);
        this.endWithoutPage();
        return;
      }
      if (this.crashes.record((this.dependencies.now ?? Date.now)())) {
        this.dependencies.writeError(
          `The page crashed (${reason}), ${PAGE_CRASH_LIMIT} times within a minute: it is not loaded again and the application ends`,
        );
        this.shell.app.markFailed();
        this.endWithoutPage();
        return;
      }
      this.dependencies.writeError(`The page crashed (${reason}); it is loaded again from the last saved settings`);
      void this.shell.window.loadPage().catch((error: unknown) => this.fail(error));
    });
  }

  /** The main process's own half of the exit, when the page cannot do its half. */
  private endWithoutPage(): void {
    if (this.controller) void Promise.resolve(this.controller.exit()).catch(() => this.shell.app.exit(0));
    else this.shell.app.exit(0);
  }

  private createApplicationMenu(): void {
    this.shell.menu.setApplicationMenu(applicationMenuItems(this.shell, this.shell.app.platform));
  }

  private createTray(): void {
    const { tray, window } = this.shell;
    tray.setToolTip("Lumivane");
    tray.setContextMenu(trayMenuItems(this.shell));
    tray.onClick(() => window.show());
  }

  /** Nothing is undone or retried, but no invisible process is left behind either. */
  private fail(error: unknown): StartUpOutcome {
    this.dependencies.writeError(`${LAUNCH_FAILURE_PREFIX}${error instanceof Error ? (error.stack ?? error.message) : errorText(error)}`);
    this.shell.app.exit(1);
    return "failed";
  }
}
