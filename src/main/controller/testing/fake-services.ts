import { Emitter } from "../../../common/emitter";
import type { Task } from "../../../common/tasks/task-types";
import type { AppControllerServices, AppUpdateService, ControllerLogger, UpdateCheckResult } from "../controller-services";
import type { LibraryService } from "../library-service";
import type { PlaylistService } from "../playlist-service";
import type { RecordValidator } from "../../settings/record-validator";

export interface RecordedCall {
  name: string;
  args: unknown[];
}

/** A library that records every operation called and answers from `results` (a function is called with the arguments). */
export class FakeLibrary {
  /**
   * Both emitters must stay above the two event fields, because field initialisers run in order
   * and those read `.event` from them.
   */
  private readonly writeStatusEmitter = new Emitter<boolean>();
  private readonly autoSyncEmitter = new Emitter<void>();
  readonly onDidChangeWriteStatus = this.writeStatusEmitter.event;
  readonly onDidAutoSync = this.autoSyncEmitter.event;
  readonly calls: RecordedCall[] = [];
  readonly results = new Map<string, unknown>();
  writeStatus = false;
  closed = false;

  /**
   * The proxy has no set trap, so a write through the service lands on this object: after
   * `close()` on the service, `closed` is true here as well.
   */
  asService(): LibraryService {
    return new Proxy(this, {
      get: (target, property, receiver) => {
        // Members the class really has, such as `writeStatus`, the events and `close`, are passed
        // through. Any other string name is taken for a library operation and gets a recording
        // function, so new operations need no code here.
        if (typeof property !== "string" || property in target) return Reflect.get(target, property, receiver);
        return (...args: unknown[]) => {
          // Recorded before the answer is worked out, so a call whose `results` function throws is
          // still listed.
          target.calls.push({ name: property, args });
          // Looked up at call time, so a test may change an answer between two calls. An operation
          // without an entry returns undefined.
          const result = target.results.get(property);
          return typeof result === "function" ? (result as (...values: unknown[]) => unknown)(...args) : result;
        };
      },
    }) as unknown as LibraryService;
  }

  /** Fires one of the library's two events as the real library would. */
  emit(event: "write-status", writing: boolean): void;
  emit(event: "auto-sync"): void;
  /**
   * Firing "write-status" does not change the `writeStatus` field; a test that needs both sets the
   * field itself.
   */
  emit(event: "write-status" | "auto-sync", writing?: boolean): void {
    if (event === "write-status") this.writeStatusEmitter.fire(Boolean(writing));
    else this.autoSyncEmitter.fire();
  }

  listenerCount(event: "write-status" | "auto-sync"): number {
    return (event === "write-status" ? this.writeStatusEmitter : this.autoSyncEmitter).listenerCount;
  }

  close(): void {
    this.closed = true;
    // `close` exists on the class, so the proxy does not record it and it has to record itself.
    this.calls.push({ name: "close", args: [] });
  }
}

export class FakeLogger implements ControllerLogger {
  readonly lines: string[] = [];
  flushes = 0;
  constructor(private readonly sequence?: string[]) {}
  error(message: string): void {
    this.lines.push(`Error ${message}`);
  }
  warn(message: string): void {
    this.lines.push(`Warning ${message}`);
  }
  info(message: string): void {
    this.lines.push(`Info ${message}`);
    // Of the three levels, only info messages enter the shared sequence; errors and warnings go to
    // `lines` alone.
    this.sequence?.push(`log ${message}`);
  }
  debug(message: string): void {
    // A debug message is therefore stored as "Info ..." and also enters the sequence.
    this.info(message);
  }
  async flush(): Promise<void> {
    this.flushes++;
    this.sequence?.push("flush");
  }
}

export class FakeUpdater implements AppUpdateService {
  /**
   * Called afresh on each check, so a test can replace it with a function that rejects or stays
   * pending.
   */
  result: () => Promise<UpdateCheckResult> = async () => ({});
  listenerRemovals = 0;
  constructor(private readonly sequence?: string[]) {}
  checkForUpdates(): Promise<UpdateCheckResult> {
    return this.result();
  }
  dispose(): void {
    this.listenerRemovals++;
    this.sequence?.push("updater listeners removed");
  }
}

/** Playlist operations recording their calls; exports run the given job body with the live task. */
export class FakePlaylists implements PlaylistService {
  readonly calls: RecordedCall[] = [];
  /**
   * Shared by both exports. The default finishes at once; a replacement can hold the task open,
   * change its record or reject.
   */
  exportJob: (task: Task) => Promise<void> = async () => {};
  importTrackPlaylist(path: unknown, directory: boolean): Promise<string[]> {
    this.calls.push({ name: "importTrackPlaylist", args: [path, directory] });
    return Promise.resolve(["/m/a.mp3"]);
  }
  exportTrackPlaylist(path: unknown, tracks: unknown, directory: boolean, task: Task): Promise<void> {
    // The live task is left out of the recorded arguments, so they can be compared with plain
    // values.
    this.calls.push({ name: "exportTrackPlaylist", args: [path, tracks, directory] });
    return this.exportJob(task);
  }
  importBackgroundPlaylist(path: unknown): Promise<string[]> {
    this.calls.push({ name: "importBackgroundPlaylist", args: [path] });
    return Promise.resolve(["/p/a.png"]);
  }
  exportBackgroundPlaylist(path: unknown, backgrounds: unknown, task: Task): Promise<void> {
    this.calls.push({ name: "exportBackgroundPlaylist", args: [path, backgrounds] });
    return this.exportJob(task);
  }
  readBackgroundPreview(path: unknown): Promise<Uint8Array> {
    this.calls.push({ name: "readBackgroundPreview", args: [path] });
    return Promise.resolve(new Uint8Array([1, 2, 3]));
  }
}

/** Requires `version` to migrate and refuses records holding a key named `bad`. */
export function fakeValidator(title: string): RecordValidator {
  return {
    migrate(record) {
      // A null record also ends up here, since `?.` gives undefined for it. A record that has a
      // version is returned as it is.
      if ((record as { version?: unknown } | null)?.version === undefined) {
        // Throws a plain string, not an `Error`, so the calling code has to cope with both.
        throw `Failed to migrate schema '${title}': no version found!`;
      }
      return record;
    },
    validate(record) {
      // The key's presence alone counts, even with an undefined value; null and primitives pass.
      if (typeof record === "object" && record !== null && "bad" in record) throw "data/bad must be absent";
    },
  };
}

export interface FakeServices extends AppControllerServices {
  library: LibraryService;
  fakeLibrary: FakeLibrary;
  logger: FakeLogger;
  updater: FakeUpdater;
  playlists: FakePlaylists;
}

export function createFakeServices(sequence?: string[]): FakeServices {
  const fakeLibrary = new FakeLibrary();
  let counter = 0;
  return {
    fakeLibrary,
    library: fakeLibrary.asService(),
    settingsValidator: fakeValidator("app-settings-schema"),
    presetValidator: fakeValidator("preset-schema"),
    logger: new FakeLogger(sequence),
    updater: new FakeUpdater(sequence),
    playlists: new FakePlaylists(),
    // The counter belongs to this set of services, so the first id is always
    // "task-0000000000000001" and the next ends in 2.
    createId: () => `task-${String(++counter).padStart(16, "0")}`,
    readTrackMetadata: async (path) => ({ title: `tags of ${path}` }),
  };
}

/** Resolves once `condition` holds, checking after each turn of the event loop. */
export async function eventually(condition: () => boolean, turns = 1000): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    // Checked before the first wait, so a condition that already holds returns without giving up a
    // turn.
    if (condition()) return;
    // `setImmediate` lets timers, I/O and jobs started by `TaskTable` proceed; awaiting a resolved
    // promise would only run microtasks and never reach them.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error("The condition never held");
}
