import type { Disposable } from "../../../common/disposable";
import { audioExtensions } from "../../../common/files/file-kinds";
import { FileWatcher, FileWatcherEvent } from "./file-watcher";

/** Watches a library root for the audio files a scan would pick up. */
export class FolderWatcher extends FileWatcher {
  constructor(folder: string) {
    super(folder, audioExtensions);
  }
}

/** What automatic synchronisation needs of the library. */
export interface AutoSyncLibrary {
  /** Every root folder, in table order. */
  getRootFolders(): readonly { readonly id: number; readonly path: string }[];
  /** The path of one root, or undefined when there is no such root. */
  getRootFolderPath(folderId: number): string | undefined;
  /** Synchronises one root without a task, through the library's write queue. */
  syncFolder(folderId: number): Promise<unknown>;
  /** Tells the library's listeners ("auto-sync") that an automatic synchronisation succeeded. */
  emitAutoSync(): void;
}

/** The watcher of one root, as automatic synchronisation uses it. */
export interface RootWatcher extends Disposable {
  on(event: FileWatcherEvent, listener: (relativePath: string) => void): Disposable;
}

export interface DebounceTimers {
  setTimeout(callback: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface FolderAutoSyncOptions {
  createWatcher?: (folder: string) => RootWatcher;
  timers?: DebounceTimers;
}

export const defaultAutoSyncDelay = 2000;

const watchedEvents = [FileWatcherEvent.Add, FileWatcherEvent.Change, FileWatcherEvent.Delete] as const;

const hostTimers: DebounceTimers = {
  setTimeout: (callback, delay) => setTimeout(callback, delay),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs `job` and turns a synchronous throw into a rejection. */
function settleLater(job: () => Promise<unknown>): Promise<unknown> {
  try {
    return Promise.resolve(job());
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Automatic synchronisation of the library's roots: while it is on, every root
 * is watched, and a root is synchronised one delay after the last change
 * reported in it, so a burst of changes (copying an album) costs one
 * synchronisation. Each root has its own debounce.
 */
export class FolderAutoSync implements Disposable {
  private autoSyncOn = false;
  private delay = defaultAutoSyncDelay;
  private readonly folderWatchers = new Map<number, RootWatcher>();
  private readonly pendingAutoSync = new Map<number, unknown>();
  private readonly createWatcher: (folder: string) => RootWatcher;
  private readonly timers: DebounceTimers;
  private disposed = false;
  /** Counts the switches on, so only the latest one's synchronisations lead to watching. */
  private switchOnRound = 0;

  constructor(
    private readonly library: AutoSyncLibrary,
    options: FolderAutoSyncOptions = {},
  ) {
    this.createWatcher = options.createWatcher ?? ((folder) => new FolderWatcher(folder));
    this.timers = options.timers ?? hostTimers;
  }

  get autoSync(): boolean {
    return this.autoSyncOn;
  }

  get autoSyncDelay(): number {
    return this.delay;
  }

  /** The ids of the roots watched now, in the order their watching started. */
  get watchedFolderIds(): number[] {
    return [...this.folderWatchers.keys()];
  }

  /**
   * Switches automatic synchronisation. Switching on synchronises every root
   * first and watches the roots once all of those synchronisations have
   * settled; it returns at once. Switching off stops every watcher; a pending
   * debounce still runs its synchronisation.
   */
  setAutoSync(enabled: boolean): void {
    if (enabled === this.autoSyncOn || this.disposed) return;
    if (!enabled) {
      this.autoSyncOn = false;
      for (const folderId of this.watchedFolderIds) this.unwatchFolder(folderId);
      return;
    }
    // Read before the flag changes, so a failed read leaves the switch as it was.
    const roots = this.library.getRootFolders().map((root) => root.id);
    this.autoSyncOn = true;
    const round = ++this.switchOnRound;
    const syncs = roots.map((folderId) => settleLater(() => this.library.syncFolder(folderId)));
    void Promise.allSettled(syncs).then(() => {
      for (const folderId of roots) {
        // Asked again for every root: switching off while these synchronisations
        // ran must not leave watchers behind that nothing would ever stop, and
        // after switching off and on again only the newer round's end may start
        // watching (once its own synchronisations have settled).
        if (!this.autoSyncOn || this.disposed || round !== this.switchOnRound) return;
        try {
          this.watchFolder(folderId);
        } catch {
          // A root removed meanwhile, or a folder that cannot be watched, is skipped.
        }
      }
    });
  }

  /** Changes the delay and re-creates the watcher of every root watched now. */
  setAutoSyncDelay(delay: number): void {
    if (delay === this.delay) return;
    this.delay = delay;
    for (const folderId of this.watchedFolderIds) {
      this.unwatchFolder(folderId);
      try {
        this.watchFolder(folderId);
      } catch {
        // The root has gone since it was watched; nothing is left to watch.
      }
    }
  }

  /** Starts watching one root; fails when no root has this id. */
  watchFolder(folderId: number): void {
    if (this.disposed || this.folderWatchers.has(folderId)) return;
    const path = this.library.getRootFolderPath(folderId);
    if (path === undefined) throw new Error(`Cannot watch folder '${folderId}': folder does not exist!`);
    const watcher = this.createWatcher(path);
    for (const event of watchedEvents) watcher.on(event, () => this.autoSyncFolder(folderId));
    this.folderWatchers.set(folderId, watcher);
  }

  /** Stops watching one root. A pending debounce of the root keeps running. */
  unwatchFolder(folderId: number): void {
    const watcher = this.folderWatchers.get(folderId);
    if (!watcher) return;
    this.folderWatchers.delete(folderId);
    watcher.dispose();
  }

  /** (Re)starts the debounce of one root. */
  autoSyncFolder(folderId: number): void {
    if (this.disposed) return;
    const pending = this.pendingAutoSync.get(folderId);
    if (pending !== undefined) this.timers.clearTimeout(pending);
    const timer = this.timers.setTimeout(() => this.runAutoSync(folderId), this.delay);
    this.pendingAutoSync.set(folderId, timer);
  }

  /** Stops every watcher and drops pending debounces: the library is closing. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const folderId of this.watchedFolderIds) this.unwatchFolder(folderId);
    for (const timer of this.pendingAutoSync.values()) this.timers.clearTimeout(timer);
    this.pendingAutoSync.clear();
  }

  private runAutoSync(folderId: number): void {
    this.pendingAutoSync.delete(folderId);
    settleLater(() => this.library.syncFolder(folderId)).then(
      () => this.library.emitAutoSync(),
      // A root removed meanwhile, a cleared write or a file error: nothing to report.
      () => undefined,
    );
  }
}
