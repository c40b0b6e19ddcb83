import type { Stats } from "node:fs";
import { extname, relative, resolve } from "node:path";
import { watch, type FSWatcher } from "chokidar";
import type { Disposable } from "../../../common/disposable";
import { toDisposable } from "../../../common/disposable";

export enum FileWatcherEvent {
  Add = "file-add",
  Delete = "file-delete",
  Change = "file-change",
}

/** Receives the changed file's path relative to the watched folder. */
export type FileWatcherListener = (relativePath: string) => void;

/**
 * Reports files added, changed and deleted below one folder, at any depth,
 * including sub-folders created later. With an extension list only files whose
 * extension is one of them (compared exactly: "MP3" is not "mp3") are reported.
 *
 * Files already present when watching starts are not reported: the watcher
 * stays silent until its initial survey is over, so starting to watch a full
 * library costs no synchronisation.
 */
export class FileWatcher implements Disposable {
  private readonly _watcher: FSWatcher;
  private readonly _listeners = new Map<FileWatcherEvent, Set<FileWatcherListener>>();
  private readonly _folder: string;
  private readonly _suffixes: ReadonlySet<string> | undefined;
  private readonly _whenReady: Promise<void>;
  private _ready = false;
  private _disposed = false;

  constructor(folder: string, extensions?: readonly string[]) {
    this._folder = resolve(folder);
    this._suffixes = extensions && new Set(extensions.map((extension) => `.${extension}`));
    this._watcher = watch(this._folder, {
      ignoreInitial: true,
      // The library's scan skips symbolic links, so changes behind one would
      // start synchronisations that find nothing new; links can also loop.
      followSymlinks: false,
      // Files of other kinds are not even watched, which spares the system's
      // watch handles in folders full of pictures and documents.
      ignored: (path: string, stats?: Stats) => stats?.isFile() === true && !this._matches(path),
    });
    this._watcher.on("add", (path) => this._forward(FileWatcherEvent.Add, path));
    this._watcher.on("change", (path) => this._forward(FileWatcherEvent.Change, path));
    this._watcher.on("unlink", (path) => this._forward(FileWatcherEvent.Delete, path));
    // The watcher reports failures (too many watched files, a vanished mount) as
    // an event; unheard, the event would end the whole process.
    this._watcher.on("error", () => {});
    this._whenReady = new Promise((settle) => {
      this._watcher.once("ready", () => {
        this._ready = true;
        if (this._disposed) this._close();
        settle();
      });
    });
  }

  /** Settles once the initial survey of the folder is over. */
  whenReady(): Promise<void> {
    return this._whenReady;
  }

  on(event: FileWatcherEvent, listener: FileWatcherListener): Disposable {
    let listeners = this._listeners.get(event);
    if (!listeners) this._listeners.set(event, (listeners = new Set()));
    listeners.add(listener);
    return toDisposable(() => listeners.delete(listener));
  }

  /**
   * Stops reporting at once. The platform watcher is closed as soon as its
   * survey is over: closing it in the middle would leave the handles it is
   * still opening behind.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
    if (this._ready) this._close();
  }

  private _matches(path: string): boolean {
    return !this._suffixes || this._suffixes.has(extname(path));
  }

  private _forward(event: FileWatcherEvent, path: string): void {
    if (!this._ready || this._disposed || !this._matches(path)) return;
    const relativePath = relative(this._folder, path);
    for (const listener of [...(this._listeners.get(event) ?? [])]) listener(relativePath);
  }

  private _close(): void {
    this._listeners.clear();
    this._watcher.removeAllListeners();
    // Re-attach the error guard: a late failure while closing must not end the process.
    this._watcher.on("error", () => {});
    void this._watcher.close().catch(() => {});
  }
}
