import { stat } from "node:fs/promises";
import { join, resolve } from "node:path";
import { artworkCacheFolderName, removeArtworkCache } from "./artwork/artwork-cache";
import { insertTracks, type ScanContext } from "./scan/folder-scan";
import { throughPool } from "./scan/through-pool";
import { fileSystemPath } from "../files/file-system-path";
import { defaultAutoSyncDelay, FolderAutoSync, type FolderAutoSyncOptions } from "./watch/folder-watcher";
import { libraryDatabasePath, openLibraryDatabaseFile, type SetAsideDatabase } from "./database/library-database";
import { LibraryQueries } from "./queries/library-queries";
import { createLibrarySchema, dropLibrarySchema } from "./database/library-schema";
import { removeOrphanedEntries } from "./database/orphan-removal";
import { PromisePool } from "../utils/promise-pool";
import { insertRootAbsorbingNested, liesInside, readRootFolder, readRootFolders } from "./database/root-folders";
import type { ScannedTrack } from "./scan/scanned-track";
import { createTagReader, type TagReader } from "./scan/tag-reader";
import { scanProgressOf, type ScanProgress } from "./scan/scan-progress";
import { Emitter, type Event } from "../../common/emitter";

export interface LibraryOptions {
  autoSync?: boolean;
  autoSyncDelay?: number;
  /** Watcher and timer stand-ins for tests of automatic synchronisation. */
  watching?: FolderAutoSyncOptions;
  /** Where the scans tell which files they left out and why. */
  log?: (message: string) => void;
  /** Reads tags and artwork for the scans; by default threads of the built application. */
  tagReader?: TagReader;
  /** Told when the library's file was damaged and set aside, before the library starts empty. */
  onDamagedDatabase?: (setAside: SetAsideDatabase) => void;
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
    await stat(fileSystemPath(path));
    return false;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code === "ENOENT" || code === "ENOTDIR";
  }
}

/**
 * The music library: one SQLite connection, the write queue through which every
 * folder write passes one at a time, and automatic synchronisation of the roots.
 *
 * The underscore operations (`_insertTracks`, `_readTrack`, `_addFolder`, …) keep
 * their names because the tests call them by name and the test libraries
 * (`testing/temp-library.ts`, `testing/scan-crash-child.ts`) override them; the
 * underscore is no visibility: each is as private as those uses allow.
 */
export class Library extends LibraryQueries {
  private readonly writeStatusEmitter = new Emitter<boolean>();
  private readonly autoSyncEmitter = new Emitter<void>();
  private readonly artworkCacheFolder: string;
  private readonly writeQueue = new PromisePool(1);
  private readonly autoSyncer: FolderAutoSync;
  private activeWrite: WriteRun | undefined;
  private readonly log: (message: string) => void;
  private readonly tagReader: TagReader;

  constructor(userDataDir: string, options: LibraryOptions = {}) {
    super(openLibraryDatabaseFile(libraryDatabasePath(userDataDir), (setAside) => options.onDamagedDatabase?.(setAside)));
    this.artworkCacheFolder = join(userDataDir, artworkCacheFolderName);
    this.log = options.log ?? ((message) => console.warn(message));
    this.tagReader = options.tagReader ?? createTagReader();
    this.writeQueue.onPoolStart = () => this.writeStatusEmitter.fire(true);
    this.writeQueue.onPoolFinish = () => this.writeStatusEmitter.fire(false);
    this.autoSyncer = new FolderAutoSync(
      {
        getRootFolders: () => readRootFolders(this.db),
        getRootFolderPath: (folderId) => readRootFolder(this.db, folderId)?.path,
        syncFolder: (folderId) => this.syncFolder(folderId),
        emitAutoSync: () => this.autoSyncEmitter.fire(),
      },
      options.watching,
    );
    this.setAutoSyncDelay(options.autoSyncDelay ?? defaultAutoSyncDelay);
    this.setAutoSync(options.autoSync ?? false);
  }

  /** "write-status": the new state, when the first write is submitted and when the last one ends. */
  get onDidChangeWriteStatus(): Event<boolean> {
    return this.writeStatusEmitter.event;
  }

  /** "auto-sync": after each successful automatic synchronisation. */
  get onDidAutoSync(): Event<void> {
    return this.autoSyncEmitter.event;
  }

  get artworkCachePath(): string {
    return this.artworkCacheFolder;
  }

  // Automatic synchronisation.

  private _autoSyncFolder(folderId: number): void {
    this.autoSyncer.autoSyncFolder(folderId);
  }

  private _watchFolder(folderId: number): void {
    this.autoSyncer.watchFolder(folderId);
  }

  private _unwatchFolder(folderId: number): void {
    this.autoSyncer.unwatchFolder(folderId);
  }

  get autoSync(): boolean {
    return this.autoSyncer.autoSync;
  }

  setAutoSync(enabled: boolean): void {
    this.autoSyncer.setAutoSync(enabled);
  }

  get autoSyncDelay(): number {
    return this.autoSyncer.autoSyncDelay;
  }

  setAutoSyncDelay(delay: number): void {
    this.autoSyncer.setAutoSyncDelay(delay);
  }

  // The write queue.

  /** True from the moment a folder write is submitted until the last one has ended. */
  get writeStatus(): boolean {
    return this.writeQueue.isBusy;
  }

  clearPendingWrites(): void {
    this.writeQueue.clearPending();
  }

  private submitWrite<T>(write: (run: WriteRun) => Promise<T>): Promise<T> {
    return this.writeQueue.enqueue(async () => {
      const run: WriteRun = { stopped: false };
      this.activeWrite = run;
      try {
        return await write(run);
      } finally {
        if (this.activeWrite === run) this.activeWrite = undefined;
      }
    });
  }

  /**
   * Empties the whole library, playlists included. Waiting writes are cancelled,
   * the write in progress is asked to stop at its next check and waited for, so
   * no folder write ever runs on against dropped tables.
   */
  resetDatabase(): Promise<void> {
    if (this.activeWrite) this.activeWrite.stopped = true;
    this.clearPendingWrites();
    return this.submitWrite(async () => {
      await removeArtworkCache(this.artworkCacheFolder);
      for (const folderId of this.autoSyncer.watchedFolderIds) this._unwatchFolder(folderId);
      this.db.pragma("foreign_keys = OFF");
      try {
        dropLibrarySchema(this.db);
        createLibrarySchema(this.db);
      } finally {
        // Dropping and creating tables changes no rows, so the cache is told.
        this.lists.invalidate();
        this.db.pragma("foreign_keys = ON");
      }
    });
  }

  // Folder writes.

  private scanContext(): ScanContext {
    return {
      db: this.db,
      artworkCachePath: this.artworkCacheFolder,
      readTrack: (path) => this._readTrack(path),
      readTrackArtwork: (path) => this._readTrackArtwork(path),
      log: this.log,
    };
  }

  /** Resolves to the audio files the scan found below the root. */
  private _insertTracks(folderId: number, progress?: ScanProgress, run?: WriteRun): Promise<ReadonlySet<string>> {
    return insertTracks(this.scanContext(), folderId, scanProgressOf(progress, () => run?.stopped ?? false));
  }

  /** Overridden by the tests' recording library to see which files a scan reads. */
  protected _readTrack(path: string): Promise<ScannedTrack> {
    return this.tagReader.readTrack(path);
  }

  protected _readTrackArtwork(path: string, source?: number): Promise<Uint8Array | undefined> {
    return this.tagReader.readArtwork(path, source);
  }

  addFolder(path: string, progress?: ScanProgress): Promise<void> {
    return this.submitWrite((run) => this._addFolder(path, progress, run));
  }

  private async _addFolder(path: string, progress?: ScanProgress, run?: WriteRun): Promise<void> {
    const status = await stat(fileSystemPath(path));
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
    await this._insertTracks(target, progress, run);
  }

  syncFolder(folderId: number, progress?: ScanProgress): Promise<void> {
    return this.submitWrite((run) => this._syncFolder(folderId, progress, run));
  }

  private async _syncFolder(folderId: number, progress?: ScanProgress, run?: WriteRun): Promise<void> {
    if (!readRootFolder(this.db, folderId)) {
      throw new Error(`Cannot sync folder '${folderId}': folder does not exist!`);
    }
    const listed = await this._insertTracks(folderId, progress, run);
    await this.deleteMissingTracks(folderId, listed);
    await this._removeOrphanedEntries();
  }

  /** Drops the root's tracks whose files are gone; only those the scan did not list are looked at. */
  private async deleteMissingTracks(folderId: number, listed: ReadonlySet<string>): Promise<void> {
    const rows = this.db.prepare("SELECT id, path FROM track WHERE folder_id = ?").all(folderId) as {
      id: number;
      path: string;
    }[];
    const tracks = rows.filter((track) => !listed.has(track.path));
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

  private _removeOrphanedEntries(): Promise<void> {
    return removeOrphanedEntries(this.db, this.artworkCacheFolder);
  }

  removeFolder(folderId: number): Promise<void> {
    return this.submitWrite(() => this._removeFolder(folderId));
  }

  private async _removeFolder(folderId: number): Promise<void> {
    // Unwatched whatever the flag says, so no watcher outlives its root.
    this._unwatchFolder(folderId);
    this.db.prepare("DELETE FROM folder WHERE id = ?").run(folderId);
    await this._removeOrphanedEntries();
  }

  /** Closes the connection and stops every watcher; queued writes are abandoned. */
  close(): void {
    this.db.close();
    this.autoSyncer.dispose();
    this.writeStatusEmitter.dispose();
    this.autoSyncEmitter.dispose();
    this.tagReader.dispose();
  }
}
