// The application object of the real shell: identity, the single-instance lock,
// the operating system's quit signals and an orderly exit.

import type { Disposable } from "../../../common/disposable";
import type { Platform } from "../../../common/app/app-data";
import { APP_EVENT_NAMES, type AppEvents, type Listener, type ShellApp } from "../shell-api";
import { emitterTable } from "../emitter-table";
import type { AppIdentity } from "./app-identity";
import type { SingleInstanceLock } from "./single-instance-lock";

/** How long a held quit waits for the page before the process ends anyway. */
export const QUIT_HOLD_LIMIT_MS = 10_000;

export interface NodeShellAppOptions {
  identity: AppIdentity;
  userDataDir: string;
  lock: SingleInstanceLock;
  quitHoldLimitMs?: number;
  /** Work that makes the shell ready, run once after the lock (the page server's start). */
  prepare?: () => Promise<void>;
  /** Ends the process; tests replace it. */
  endProcess?: (code: number) => void;
}

export class NodeShellApp implements ShellApp {
  readonly name: string;
  readonly version: string;
  readonly platform: Platform;
  readonly userDataDir: string;
  readonly appDir: string;
  private readonly events = emitterTable<AppEvents>(APP_EVENT_NAMES, { onListenerError: (error) => console.error(error) });
  private readonly cleanups: Array<() => void> = [];
  private quitting = false;
  private holds = 0;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private exited = false;
  private failed = false;
  private ready: Promise<void> | undefined;
  private readonly signalHandler = () => this.requestQuit();

  constructor(private readonly options: NodeShellAppOptions) {
    this.name = options.identity.name;
    this.version = options.identity.version;
    this.platform = options.identity.platform;
    this.appDir = options.identity.appDir;
    this.userDataDir = options.userDataDir;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    const held = await this.options.lock.acquire();
    if (!held) return false;
    this.addCleanup(() => this.options.lock.dispose());
    this.options.lock.onSecondLaunch(() => this.emit("second-instance", undefined));
    for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, this.signalHandler);
    this.addCleanup(() => {
      for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.off(signal, this.signalHandler);
    });
    return true;
  }

  whenReady(): Promise<void> {
    this.ready ??= new Promise<void>((resolve) => setImmediate(resolve)).then(() => this.options.prepare?.());
    return this.ready;
  }

  on<K extends keyof AppEvents>(event: K, listener: Listener<AppEvents[K]>): Disposable {
    return this.events[event].event(listener);
  }

  /** Releases a resource of the shell when the process ends (browser, server, lock); last added, first released. */
  addCleanup(release: () => void): void {
    this.cleanups.push(release);
  }

  /** The operating system or the shell asks to quit: listeners may hold the quit until the page has answered. */
  requestQuit(): void {
    if (this.exited) return;
    if (this.quitting) {
      // A second Ctrl+C or signal while waiting ends at once.
      this.exit(0);
      return;
    }
    this.quitting = true;
    this.emit("before-quit", { hold: () => void this.holds++ });
    if (this.holds === 0) {
      this.exit(0);
      return;
    }
    this.holdTimer = setTimeout(() => this.exit(0), this.options.quitHoldLimitMs ?? QUIT_HOLD_LIMIT_MS);
  }

  releaseQuit(): void {
    if (!this.quitting || this.holds === 0) return;
    this.holds--;
    if (this.holds === 0) this.exit(0);
  }

  markFailed(): void {
    this.failed = true;
  }

  exit(code = 0): void {
    if (this.exited) return;
    if (this.failed && code === 0) code = 1;
    this.exited = true;
    if (this.holdTimer) clearTimeout(this.holdTimer);
    for (const release of this.cleanups.splice(0).reverse()) {
      try {
        release();
      } catch {
        // Ending the process matters more than a resource that would not let go.
      }
    }
    (this.options.endProcess ?? ((value: number) => process.exit(value)))(code);
  }

  private emit<K extends keyof AppEvents>(event: K, value: AppEvents[K]): void {
    this.events[event].fire(value);
  }
}
