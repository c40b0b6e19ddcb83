// The application object for unit tests: the test fires its events and reads how it was asked to exit.

import type { Disposable } from "../../../../common/disposable";
import { Platform } from "../../../../common/app/app-data";
import { emitterTable } from "../../emitter-table";
import { APP_EVENT_NAMES, type AppEvents, type Listener, type ShellApp } from "../../shell-api";

export interface FakeAppOptions {
  name?: string;
  version?: string;
  platform?: Platform;
  userDataDir?: string;
  appDir?: string;
  /** What `requestSingleInstanceLock` answers; false plays a second launch. */
  holdsLock?: boolean;
}

export class FakeApp implements ShellApp {
  readonly name: string;
  readonly version: string;
  readonly platform: Platform;
  readonly userDataDir: string;
  readonly appDir: string;
  private readonly events = emitterTable<AppEvents>(APP_EVENT_NAMES);
  holdsLock: boolean;
  exitCode: number | undefined;
  /** How many holds the last `fireBeforeQuit` collected and how many releases arrived. */
  quitHolds = 0;
  quitReleases = 0;
  private readyResolve!: () => void;
  private readonly ready = new Promise<void>((resolve) => (this.readyResolve = resolve));
  private isReady = false;

  constructor(options: FakeAppOptions = {}) {
    this.name = options.name ?? "Lumivane";
    this.version = options.version ?? "0.1.0";
    this.platform = options.platform ?? Platform.Linux;
    this.userDataDir = options.userDataDir ?? "/tmp/lumivane-fake-user-data";
    this.appDir = options.appDir ?? "/tmp/lumivane-fake-app";
    this.holdsLock = options.holdsLock ?? true;
  }

  get exited(): boolean {
    return this.exitCode !== undefined;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    return this.holdsLock;
  }

  whenReady(): Promise<void> {
    return this.ready;
  }

  /** Resolves `whenReady`; call from the test. */
  fireReady(): void {
    this.isReady = true;
    this.readyResolve();
  }

  get readyFired(): boolean {
    return this.isReady;
  }

  on<K extends keyof AppEvents>(event: K, listener: Listener<AppEvents[K]>): Disposable {
    return this.events[event].event(listener);
  }

  fire<K extends keyof AppEvents>(event: K, value: AppEvents[K]): void {
    this.events[event].fire(value);
  }

  /** Fires "before-quit"; the result tells whether any listener held the quit. */
  fireBeforeQuit(): { held: boolean } {
    let held = false;
    this.quitHolds = 0;
    this.events["before-quit"].fire({
      hold: () => {
        held = true;
        this.quitHolds++;
      },
    });
    return { held };
  }

  /** How many listeners an event has; a test checks that a second launch registered none. */
  listenerCount(event: keyof AppEvents): number {
    return this.events[event].listenerCount;
  }

  failed = false;

  markFailed(): void {
    this.failed = true;
  }

  exit(code = 0): void {
    if (this.exitCode === undefined) this.exitCode = this.failed && code === 0 ? 1 : code;
  }

  releaseQuit(): void {
    this.quitReleases++;
  }
}
