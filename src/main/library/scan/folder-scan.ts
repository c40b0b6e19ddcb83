import type { Database } from "better-sqlite3";
import { stat } from "node:fs/promises";
import { errorText } from "../../../common/utils/error-text";
import { fileSystemPath } from "../../files/file-system-path";
import { unknownId } from "../database/library-records";
import { createArtworkCacheFolder } from "../artwork/artwork-cache";
import { cacheAlbumArtwork, dueArtworkCandidates } from "./album-artwork-scan";
import { listAudioFiles } from "./list-audio-files";
import { throughPool } from "./through-pool";
import type { ScannedTrack } from "./scanned-track";
import { type ArtworkCandidate, writeScannedTracks } from "./scanned-track-writer";
import { failWhenCancelled, type ScanProgress } from "./scan-progress";

/** Tag reads in flight at once (the reads themselves run on the reader's threads). */
export const tagReadPoolSize = 50;
// Status reads are cheap but unbounded ones would open thousands of requests at once.
export const statusPoolSize = 50;
// About 5 ms of writing per chunk: a first scan of many thousand files must not
// hold the event loop (and with it every request of the page) for seconds.
export const writeChunkSize = 200;

export interface ScanContext {
  readonly db: Database;
  readonly artworkCachePath: string;
  readTrack(path: string): Promise<ScannedTrack>;
  readTrackArtwork(path: string): Promise<Uint8Array | undefined>;
  /** Where a file that is left out is told, once per scan. */
  log(message: string): void;
}

interface FolderRow {
  id: number;
  path: string;
}

interface StoredTrack {
  dateModified: number | null;
  /** In a named album credited to the unknown artist: read again, so it can join its artist's album. */
  regroup: boolean;
}

// Libraries scanned before albums went to the first artist hold every album
// without an album-artist tag under the unknown artist; their unchanged files
// would otherwise never be read again to regroup them.
const storedTracksSql = `SELECT t.path, t.date_modified, (a.id <> ${unknownId} AND a.artist_id = ${unknownId}) AS regroup
  FROM track t JOIN album a ON a.id = t.album_id`;

function storedTracks(db: Database): Map<string, StoredTrack> {
  const rows = db.prepare(storedTracksSql).all() as { path: string; date_modified: number | null; regroup: number }[];
  return new Map(rows.map((row) => [row.path, { dateModified: row.date_modified, regroup: row.regroup === 1 }]));
}

const skippedText = (path: string, reason: string) => `Skipped '${path}' while scanning: ${reason}`;

/**
 * Lists the audio files below the root, then reads the status of each in a
 * bounded pool, keeping the new files and those changed since the last scan.
 * Listing and status reading are split so that neither holds the event loop
 * for long on a folder of many thousand files.
 */
async function listChangedAudioFiles(context: ScanContext, root: string): Promise<{ listed: string[]; changed: string[] }> {
  const stored = storedTracks(context.db);
  const { files, skipped } = await listAudioFiles(root);
  for (const { path, reason } of skipped) context.log(skippedText(path, reason));
  const changed = await throughPool(files, statusPoolSize, async (path) => {
    const known = stored.get(path);
    if (!known || known.regroup) return true;
    return (await stat(fileSystemPath(path))).mtimeMs !== known.dateModified;
  });
  // A file that vanished between listing and status reading is simply not new.
  const changedFiles = files.filter((_path, index) => {
    const outcome = changed[index]!;
    return outcome.status === "fulfilled" && outcome.value;
  });
  return { listed: files, changed: changedFiles };
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Commits scanned tracks in list order, one transaction per `writeChunkSize`
 * files, as soon as every file of a chunk has been read: a crash loses at most
 * the chunks not yet complete, and the next scan skips what was committed.
 * Each track is written whole with its links.
 */
class ChunkedTrackWriter {
  private readonly outcomes: (ScannedTrack | null | undefined)[];
  private written = 0;
  private settledUpTo = 0;
  private writing: Promise<void> = Promise.resolve();
  readonly candidates = new Map<number, ArtworkCandidate>();

  constructor(
    private readonly db: Database,
    private readonly folderId: number,
    count: number,
  ) {
    this.outcomes = new Array(count);
  }

  /** Records the outcome of file `index` (null: nothing to write) and commits every chunk now complete. */
  settle(index: number, track: ScannedTrack | null): void {
    this.outcomes[index] = track;
    while (this.settledUpTo < this.outcomes.length && this.outcomes[this.settledUpTo] !== undefined) this.settledUpTo += 1;
    while (this.settledUpTo - this.written >= writeChunkSize) this.commitUpTo(this.written + writeChunkSize);
  }

  /** Commits what is left, once every file has been read. */
  finish(): Promise<void> {
    for (let end = this.written; end < this.outcomes.length; ) {
      end = Math.min(end + writeChunkSize, this.outcomes.length);
      this.commitUpTo(end);
    }
    return this.writing;
  }

  /** Waits for the chunks already committing, without committing more. */
  drain(): Promise<void> {
    return this.writing;
  }

  private commitUpTo(end: number): void {
    const start = this.written;
    this.written = end;
    this.writing = this.writing.then(async () => {
      await nextTurn();
      const tracks = this.outcomes.slice(start, end).filter((track): track is ScannedTrack => Boolean(track));
      for (const candidate of writeScannedTracks(this.db, this.folderId, tracks)) {
        if (!this.candidates.has(candidate.albumId)) this.candidates.set(candidate.albumId, candidate);
      }
      // Written chunks need their tracks no more.
      this.outcomes.fill(null, start, end);
    });
    // A failed commit is reported by `finish` or `drain`; until then it is not an unheard rejection.
    this.writing.catch(() => {});
  }
}

async function readAndCommitTracks(context: ScanContext, folderId: number, files: readonly string[], progress: ScanProgress) {
  const n = files.length;
  const writer = new ChunkedTrackWriter(context.db, folderId, n);
  await throughPool(files, tagReadPoolSize, async (path, i) => {
    progress.report(`Reading metadata (${i + 1}/${n})...`, i / Math.max(n - 1, 1));
    let track: ScannedTrack | null = null;
    if (!progress.cancelling) {
      try {
        track = await context.readTrack(path);
      } catch (error) {
        // The file's old row, if any, stays; the next scan tries again.
        context.log(skippedText(path, errorText(error)));
      }
    }
    // Once cancelled, the files not yet read complete their chunks as nothing.
    if (!progress.cancelling) writer.settle(i, track);
  });
  return writer;
}

/**
 * Scans one root: reads the audio files that are new or changed, committing
 * them in transactions of `writeChunkSize` tracks while reading goes on, then
 * caches one artwork image per album touched or still due. Resolves to the
 * audio files listed below the root.
 */
export async function insertTracks(context: ScanContext, folderId: number, progress: ScanProgress): Promise<ReadonlySet<string>> {
  const { db } = context;
  const root = db.prepare("SELECT id, path FROM folder WHERE id = ?").get(folderId) as FolderRow | undefined;
  if (!root) throw new Error(`Cannot insert tracks for folder '${folderId}': folder does not exist!`);

  progress.report("Reading files...");
  failWhenCancelled(progress);
  const { listed, changed: files } = await listChangedAudioFiles(context, root.path);
  const writer = await readAndCommitTracks(context, folderId, files, progress);

  progress.report("Updating library...");
  if (progress.cancelling) {
    await writer.drain();
    failWhenCancelled(progress);
  }
  await writer.finish();

  progress.report("Caching artwork...");
  failWhenCancelled(progress);
  await createArtworkCacheFolder(context.artworkCachePath);
  const candidates = await dueArtworkCandidates(db, folderId, context.artworkCachePath, writer.candidates);
  await cacheAlbumArtwork(context, candidates);
  return new Set(listed);
}
