import type { Database } from "better-sqlite3";
import { stat } from "node:fs/promises";
import { readDirectory } from "../files/read-directory";
import { isAudioFile } from "../../common/files/file-kinds";
import {
  artworkChecksum,
  createArtworkCacheFolder,
  deleteAlbumArtwork,
  writeAlbumArtwork,
} from "./artwork-cache";
import { PromisePool } from "./promise-pool";
import type { ScannedTrack } from "./scanned-track";
import { type ArtworkCandidate, writeScannedTracks } from "./scanned-track-writer";
import { failWhenCancelled, type ScanProgress } from "./scan-progress";

export const tagReadPoolSize = 50;
export const artworkPoolSize = 20;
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
}

interface FolderRow {
  id: number;
  path: string;
}

function storedModificationTimes(db: Database): Map<string, number | null> {
  const rows = db.prepare("SELECT path, date_modified FROM track").all() as { path: string; date_modified: number | null }[];
  return new Map(rows.map((row) => [row.path, row.date_modified]));
}

/** Runs `work` over `items` through a bounded pool and returns the outcomes in item order. */
export function throughPool<T, R>(items: readonly T[], size: number, work: (item: T, index: number) => Promise<R>) {
  const pool = new PromisePool(size);
  return Promise.allSettled(items.map((item, index) => pool.enqueue(() => work(item, index))));
}

/**
 * Lists the audio files below the root, then reads the status of each in a
 * bounded pool, keeping the new files and those changed since the last scan.
 * Listing and status reading are split so that neither holds the event loop
 * for long on a folder of many thousand files.
 */
async function listChangedAudioFiles(db: Database, root: string): Promise<string[]> {
  const stored = storedModificationTimes(db);
  const audioFiles = await readDirectory(root, true, isAudioFile);
  const changed = await throughPool(audioFiles, statusPoolSize, async (path) => {
    if (!stored.has(path)) return true;
    return (await stat(path)).mtimeMs !== stored.get(path);
  });
  // A file that vanished between listing and status reading is simply not new.
  return audioFiles.filter((_path, index) => {
    const outcome = changed[index]!;
    return outcome.status === "fulfilled" && outcome.value;
  });
}

async function readChangedTracks(context: ScanContext, files: readonly string[], progress: ScanProgress) {
  const n = files.length;
  const outcomes = await throughPool(files, tagReadPoolSize, async (path, i) => {
    progress.report(`Reading metadata (${i + 1}/${n})...`, i / Math.max(n - 1, 1));
    if (progress.isCancelled()) return undefined;
    return context.readTrack(path);
  });
  // Unreadable files are skipped quietly; their old rows stay and the next scan tries again.
  return outcomes.flatMap((outcome) => (outcome.status === "fulfilled" && outcome.value ? [outcome.value] : []));
}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Writes the scanned tracks in chunks of one transaction each, letting other
 * requests in between. Each track is written whole with its links; a crash
 * between chunks leaves the rest unwritten, and the next scan reads them again.
 */
async function writeInChunks(db: Database, folderId: number, tracks: readonly ScannedTrack[]): Promise<ArtworkCandidate[]> {
  const candidates = new Map<number, ArtworkCandidate>();
  for (let start = 0; start < tracks.length; start += writeChunkSize) {
    if (start > 0) await nextTurn();
    for (const candidate of writeScannedTracks(db, folderId, tracks.slice(start, start + writeChunkSize))) {
      if (!candidates.has(candidate.albumId)) candidates.set(candidate.albumId, candidate);
    }
  }
  return [...candidates.values()];
}

interface ChecksumUpdate {
  albumId: number;
  checksum: string | null;
}

async function cacheAlbumArtwork(context: ScanContext, candidates: readonly ArtworkCandidate[]): Promise<ChecksumUpdate[]> {
  const outcomes = await throughPool(candidates, artworkPoolSize, async (candidate): Promise<ChecksumUpdate | undefined> => {
    const bytes = await context.readTrackArtwork(candidate.sourcePath);
    if (!bytes) return { albumId: candidate.albumId, checksum: null };
    const checksum = artworkChecksum(bytes);
    if (checksum === candidate.storedChecksum) return undefined;
    await writeAlbumArtwork(context.artworkCachePath, candidate.albumId, bytes);
    return { albumId: candidate.albumId, checksum };
  });
  // A failed read, decode or write leaves the album's checksum as it was.
  return outcomes.flatMap((outcome) => (outcome.status === "fulfilled" && outcome.value ? [outcome.value] : []));
}

function storeChecksums(db: Database, updates: readonly ChecksumUpdate[]): void {
  const update = db.prepare("UPDATE album SET artwork_checksum = ? WHERE id = ?");
  db.transaction(() => {
    for (const { albumId, checksum } of updates) update.run(checksum, albumId);
  })();
}

/**
 * Scans one root: reads the audio files that are new or changed, writes them in
 * one transaction, then caches one artwork image per album touched.
 */
export async function insertTracks(context: ScanContext, folderId: number, progress: ScanProgress): Promise<void> {
  const { db } = context;
  const root = db.prepare("SELECT id, path FROM folder WHERE id = ?").get(folderId) as FolderRow | undefined;
  if (!root) throw new Error(`Cannot insert tracks for folder '${folderId}': folder does not exist!`);

  progress.report("Reading files...");
  failWhenCancelled(progress);
  const files = await listChangedAudioFiles(db, root.path);
  const tracks = await readChangedTracks(context, files, progress);

  progress.report("Updating library...");
  failWhenCancelled(progress);
  const candidates = await writeInChunks(db, folderId, tracks);

  progress.report("Caching artwork...");
  failWhenCancelled(progress);
  await createArtworkCacheFolder(context.artworkCachePath);
  const updates = await cacheAlbumArtwork(context, candidates);
  storeChecksums(db, updates);
  // Album ids are reused, so an album that lost its artwork must not keep showing the old file.
  await deleteAlbumArtwork(
    context.artworkCachePath,
    updates.filter((update) => update.checksum === null).map((update) => update.albumId),
  );
}
