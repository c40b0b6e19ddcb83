import type { Stats } from "node:fs";
import { extname, relative, resolve } from "node:path";
import { watch, type FSWatcher } from "chokidar";
import type { Disposable } from "../../../common/disposable";
import { Emitter } from "../../../common/emitter";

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
  private readonly watcher: FSWatcher;
  private readonly emitters = new Map(Object.values(FileWatcherEvent).map((event) => [event, new Emitter<string>()]));
  private readonly folder: string;
  private readonly suffixes: ReadonlySet<string> | undefined;
  private readonly readiness: Promise<void>;
  private ready = false;
  private disposed = false;

  constructor(folder: string, extensions?: readonly string[]) {
    this.folder = resolve(folder);
    this.suffixes = extensions && new Set(extensions.map((extension) => `.${extension}`));
    this.watcher = watch(this.folder, {
      ignoreInitial: true,
      // The library's scan skips symbolic links, so changes behind one would
      // start synchronisations that find nothing new; links can also loop.
      followSymlinks: false,
      // Files of other kinds are not even watched, which spares the system's
      // watch handles in folders full of pictures and documents.
      ignored: (path: string, stats?: Stats) => stats?.isFile() === true && !this.matches(path),
    });
    this.watcher.on("add", (path) => this.forward(FileWatcherEvent.Add, path));
    this.watcher.on("change", (path) => this.forward(FileWatcherEvent.Change, path));
    this.watcher.on("unlink", (path) => this.forward(FileWatcherEvent.Delete, path));
    // The watcher reports failures (too many watched files, a vanished mount) as
    // an event; unheard, the event would end the whole process.
    this.watcher.on("error", () => {});
    this.readiness = new Promise((settle) => {
      this.watcher.once("ready", () => {
        this.ready = true;
        if (this.disposed) this.close();
        settle();
      });
    });
  }

  /** Settles once the initial survey of the folder is over. */
  whenReady(): Promise<void> {
    return this.readiness;
  }

  on(event: FileWatcherEvent, listener: FileWatcherListener): Disposable {
    return this.emitters.get(event)!.event(listener);
  }

  /**
   * Stops reporting at once. The platform watcher is closed as soon as its
   * survey is over: closing it in the middle would leave the handles it is
   * still opening behind.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const emitter of this.emitters.values()) emitter.dispose();
    if (this.ready) this.close();
  }

  private matches(path: string): boolean {
    return !this.suffixes || this.suffixes.has(extname(path));
  }

  private forward(event: FileWatcherEvent, path: string): void {
    if (!this.ready || this.disposed || !this.matches(path)) return;
    const relativePath = relative(this.folder, path);
    this.emitters.get(event)!.fire(relativePath);
  }

  private close(): void {
    this.watcher.removeAllListeners();
    // Re-attach the error guard: a late failure while closing must not end the process.
    this.watcher.on("error", () => {});
    void this.watcher.close().catch(() => {});
  }
}
