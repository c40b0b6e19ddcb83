import { EventEmitter } from "node:events";
import { stat } from "node:fs/promises";
import { join, resolve } from "node:path";
import { artworkCacheFolderName, removeArtworkCache } from "./artwork/artwork-cache";
import { insertTracks, throughPool, type ScanContext } from "./scan/folder-scan";
import { defaultAutoSyncDelay, FolderAutoSync, type FolderAutoSyncOptions } from "./watch/folder-watcher";
import { libraryDatabasePath, openLibraryDatabase } from "./database/library-database";
import { LibraryEvent, type LibraryEventMap, type LibraryEventName } from "./library-events";
import { LibraryQueries } from "./queries/library-queries";
import { createLibrarySchema, dropLibrarySchema } from "./database/library-schema";
import { removeOrphanedEntries } from "./database/orphan-removal";
import { PromisePool } from "../utils/promise-pool";
import { insertRootAbsorbingNested, liesInside, readRootFolder, readRootFolders } from "./database/root-folders";
import { readScannedTrack, type ScannedTrack } from "./scan/scanned-track";
import { scanProgressOf, type ScanTask } from "./scan/scan-progress";
import { readTrackArtwork } from "./artwork/track-artwork";

export interface LibraryOptions {
  autoSync?: boolean;
  autoSyncDelay?: number;
  /** Watcher and timer stand-ins for tests of automatic synchronisation. */
  watching?: FolderAutoSyncOptions;
}

/** What a folder write is told while it runs: the reset asks it to stop early. */
interface WriteRun {
  stopped: boolean;
}

const existencePoolSize = 50;

// Only a file that is really gone loses its row; one that cannot be read just now
// (permissions, a busy network share) keeps it.
async function fileIsGone(path: string): Promise<boolean> {
  try {
    await stat(path);
    return false;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === "ENOENT" || code === "ENOTDIR";
  }
}

/**
 * The music library: one SQLite connection, the write queue through which every
 * folder write passes one at a time, and automatic synchronisation of the roots.
 */
export class Library extends LibraryQueries {
  private readonly _events = new EventEmitter();
  private readonly _artworkCachePath: string;
  private readonly _writeQueue = new PromisePool(1);
  private readonly _autoSyncer: FolderAutoSync;
  private _activeWrite: WriteRun | undefined;

  constructor(userDataDir: string, options: LibraryOptions = {}) {
    super(openLibraryDatabase(libraryDatabasePath(userDataDir)));
    this._artworkCachePath = join(userDataDir, artworkCacheFolderName);
    this._writeQueue.onPoolStart = () => this.emit(LibraryEvent.WriteStatus, true);
    this._writeQueue.onPoolFinish = () => this.emit(LibraryEvent.WriteStatus, false);
    this._autoSyncer = new FolderAutoSync(
      {
        getRootFolders: () => readRootFolders(this.db),
        getRootFolderPath: (folderId) => readRootFolder(this.db, folderId)?.path,
        syncFolder: (folderId) => this.syncFolder(folderId),
        emitAutoSync: () => this.emit(LibraryEvent.AutoSync),
      },
      options.watching,
    );
    this.setAutoSyncDelay(options.autoSyncDelay ?? defaultAutoSyncDelay);
    this.setAutoSync(options.autoSync ?? false);
  }

  // Events: "write-status" with the new state, "auto-sync" after each automatic synchronisation.

  on(event: "write-status", listener: (writing: boolean) => void): this;
  on(event: "auto-sync", listener: () => void): this;
  on(event: LibraryEventName, listener: (writing: boolean) => void): this {
    this._events.on(event, listener);
    return this;
  }

  off(event: "write-status", listener: (writing: boolean) => void): this;
  off(event: "auto-sync", listener: () => void): this;
  off(event: LibraryEventName, listener: (writing: boolean) => void): this {
    this._events.off(event, listener);
    return this;
  }

  private emit<E extends LibraryEvent>(event: E, ...args: LibraryEventMap[E]): void {
    this._events.emit(event, ...args);
  }

  get artworkCachePath(): string {
    return this._artworkCachePath;
  }

  // Automatic synchronisation.

  _autoSyncFolder(folderId: number): void {
    this._autoSyncer.autoSyncFolder(folderId);
  }

  _watchFolder(folderId: number): void {
    this._autoSyncer.watchFolder(folderId);
  }

  _unwatchFolder(folderId: number): void {
    this._autoSyncer.unwatchFolder(folderId);
  }

  get autoSync(): boolean {
    return this._autoSyncer.autoSync;
  }

  setAutoSync(enabled: boolean): void {
    this._autoSyncer.setAutoSync(enabled);
  }

  get autoSyncDelay(): number {
    return this._autoSyncer.autoSyncDelay;
  }

  setAutoSyncDelay(delay: number): void {
    this._autoSyncer.setAutoSyncDelay(delay);
  }

  // The write queue.

  /** True from the moment a folder write is submitted until the last one has ended. */
  get writeStatus(): boolean {
    return this._writeQueue.isBusy;
  }

  clearPendingWrites(): void {
    this._writeQueue.clearPending();
  }

  private _submitWrite<T>(write: (run: WriteRun) => Promise<T>): Promise<T> {
    return this._writeQueue.enqueue(async () => {
      const run: WriteRun = { stopped: false };
      this._activeWrite = run;
      try {
        return await write(run);
      } finally {
        if (this._activeWrite === run) this._activeWrite = undefined;
      }
    });
  }

  /**
   * Empties the whole library, playlists included. Waiting writes are cancelled,
   * the write in progress is asked to stop at its next check and waited for, so
   * no folder write ever runs on against dropped tables.
   */
  resetDatabase(): Promise<void> {
    if (this._activeWrite) this._activeWrite.stopped = true;
    this.clearPendingWrites();
    return this._submitWrite(async () => {
      await removeArtworkCache(this._artworkCachePath);
      for (const folderId of this._autoSyncer.watchedFolderIds) this._unwatchFolder(folderId);
      this.db.pragma("foreign_keys = OFF");
      try {
        dropLibrarySchema(this.db);
        createLibrarySchema(this.db);
      } finally {
        this.db.pragma("foreign_keys = ON");
      }
    });
  }

  // Folder writes.

  private _scanContext(): ScanContext {
    return {
      db: this.db,
      artworkCachePath: this._artworkCachePath,
      readTrack: (path) => this._readTrack(path),
      readTrackArtwork: (path) => this._readTrackArtwork(path),
    };
  }

  _insertTracks(folderId: number, task?: ScanTask, run?: WriteRun): Promise<void> {
    return insertTracks(this._scanContext(), folderId, scanProgressOf(task, () => run?.stopped ?? false));
  }

  _readTrack(path: string): Promise<ScannedTrack> {
    return readScannedTrack(path);
  }

  _readTrackArtwork(path: string, source?: number): Promise<Uint8Array | undefined> {
    return readTrackArtwork(path, source);
  }

  addFolder(path: string, task?: ScanTask): Promise<void> {
    return this._submitWrite((run) => this._addFolder(path, task, run));
  }

  async _addFolder(path: string, task?: ScanTask, run?: WriteRun): Promise<void> {
    const status = await stat(path);
    if (!status.isDirectory()) throw new Error(`Cannot add folder: '${path}' is not a folder!`);
    // Roots are stored absolute and without a trailing separator, the form in which
    // the scan lists their files, so the nesting tests compare like with like.
    const folder = resolve(path);
    const containing = readRootFolders(this.db).find((root) => liesInside(root.path, folder));
    let target: number;
    if (containing) {
      target = containing.id;
    } else {
      const { folderId, absorbedIds } = insertRootAbsorbingNested(this.db, folder);
      target = folderId;
      // Absorbed roots are unwatched whatever the flag says: a watcher created by a
      // switch-on that was switched off meanwhile must not outlive its root.
      for (const absorbedId of absorbedIds) this._unwatchFolder(absorbedId);
      if (this.autoSync) this._watchFolder(target);
    }
    await this._insertTracks(target, task, run);
  }

  syncFolder(folderId: number, task?: ScanTask): Promise<void> {
    return this._submitWrite((run) => this._syncFolder(folderId, task, run));
  }

  async _syncFolder(folderId: number, task?: ScanTask, run?: WriteRun): Promise<void> {
    if (!readRootFolder(this.db, folderId)) {
      throw new Error(`Cannot sync folder '${folderId}': folder does not exist!`);
    }
    await this._insertTracks(folderId, task, run);
    await this._deleteMissingTracks(folderId);
    await this._removeOrphanedEntries();
  }

  private async _deleteMissingTracks(folderId: number): Promise<void> {
    const tracks = this.db.prepare("SELECT id, path FROM track WHERE folder_id = ?").all(folderId) as {
      id: number;
      path: string;
    }[];
    const checks = await throughPool(tracks, existencePoolSize, (track) => fileIsGone(track.path));
    const missing = tracks
      .filter((_track, index) => {
        const check = checks[index]!;
        return check.status === "fulfilled" && check.value;
      })
      .map((track) => track.id);
    if (missing.length === 0) return;
    this.db
      .prepare("DELETE FROM track WHERE id IN (SELECT value FROM json_each(?))")
      .run(JSON.stringify(missing));
  }

  _removeOrphanedEntries(): Promise<void> {
    return removeOrphanedEntries(this.db, this._artworkCachePath);
  }

  removeFolder(folderId: number): Promise<void> {
    return this._submitWrite(() => this._removeFolder(folderId));
  }

  async _removeFolder(folderId: number): Promise<void> {
    // Unwatched whatever the flag says, so no watcher outlives its root.
    this._unwatchFolder(folderId);
    this.db.prepare("DELETE FROM folder WHERE id = ?").run(folderId);
    await this._removeOrphanedEntries();
  }

  /** Closes the connection and stops every watcher; queued writes are abandoned. */
  close(): void {
    this.db.close();
    this._autoSyncer.dispose();
  }
}
