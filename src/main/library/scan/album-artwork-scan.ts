import type { Database } from "better-sqlite3";
import { readdir } from "node:fs/promises";
import { artworkChecksum, artworkExtension, deleteAlbumArtwork, resizeAlbumArtwork, storeAlbumArtwork } from "../artwork/artwork-cache";
import { unknownId } from "../database/library-records";
import type { ArtworkCandidate } from "./scanned-track-writer";
import type { ScanContext } from "./folder-scan";
import { PromisePool } from "../../utils/promise-pool";
import { throughPool } from "./through-pool";

/** The most artwork jobs a scan may have in flight. */
export const artworkPoolSize = 20;
// Fewer run at once than the limit allows: each holds a whole cover (embedded
// ones reach several megabytes) until it is written, and while it is resized
// its decoded pixels too.
const artworkJobsAtOnce = 4;
const resizesAtOnce = 2;

interface ChecksumUpdate {
  albumId: number;
  checksum: string | null;
}

async function cachedAlbumIds(cachePath: string): Promise<Set<number>> {
  const names = await readdir(cachePath).catch(() => [] as string[]);
  return new Set(names.filter((name) => name.endsWith(artworkExtension)).map((name) => Number(name.slice(0, -artworkExtension.length))));
}

/**
 * The albums whose artwork this scan looks at: those its tracks touched, then
 * those of the root still due — never looked at (no checksum: a scan ended
 * before its artwork step, or its last write failed) or whose cache file is gone.
 */
export async function dueArtworkCandidates(
  db: Database,
  folderId: number,
  cachePath: string,
  touched: ReadonlyMap<number, ArtworkCandidate>,
): Promise<ArtworkCandidate[]> {
  const cached = await cachedAlbumIds(cachePath);
  const rows = db
    .prepare(
      `SELECT album.id AS albumId, album.artwork_checksum AS storedChecksum,
        (SELECT path FROM track WHERE track.album_id = album.id AND track.folder_id = @folderId ORDER BY track.id LIMIT 1) AS sourcePath
      FROM album
      WHERE album.id <> @unknownId AND EXISTS (SELECT 1 FROM track WHERE track.album_id = album.id AND track.folder_id = @folderId)`,
    )
    .all({ folderId, unknownId }) as ArtworkCandidate[];
  // A checksum without its file must not count as "unchanged".
  const withFile = (candidate: ArtworkCandidate): ArtworkCandidate =>
    cached.has(candidate.albumId) ? candidate : { ...candidate, storedChecksum: null };
  const due = rows.filter((row) => !touched.has(row.albumId) && (row.storedChecksum === null || !cached.has(row.albumId)));
  return [...touched.values(), ...due].map(withFile);
}

function storeChecksums(db: Database, updates: readonly ChecksumUpdate[]): void {
  const update = db.prepare("UPDATE album SET artwork_checksum = ? WHERE id = ?");
  db.transaction(() => {
    for (const { albumId, checksum } of updates) update.run(checksum, albumId);
  })();
}

/**
 * Reads each album's artwork from its source track and writes the changed ones
 * to the cache. An album whose read or write fails keeps no checksum, so the
 * next synchronisation of its root tries again.
 */
export async function cacheAlbumArtwork(context: ScanContext, candidates: readonly ArtworkCandidate[]): Promise<void> {
  const jobsAtOnce = Math.min(artworkPoolSize, artworkJobsAtOnce);
  // Fewer covers are decoded at once than are read, so fewer pixels are held;
  // the small results are stored (each synced to disk) side by side.
  const decoder = new PromisePool(resizesAtOnce);
  const outcomes = await throughPool(candidates, jobsAtOnce, async (candidate): Promise<ChecksumUpdate | undefined> => {
    const bytes = await context.readTrackArtwork(candidate.sourcePath);
    if (!bytes) return { albumId: candidate.albumId, checksum: null };
    const checksum = artworkChecksum(bytes);
    if (checksum === candidate.storedChecksum) return undefined;
    try {
      const jpeg = await decoder.enqueue(() => resizeAlbumArtwork(bytes));
      await storeAlbumArtwork(context.artworkCachePath, candidate.albumId, jpeg);
    } catch (error) {
      context.log(`Failed to cache the artwork of album ${candidate.albumId}: ${String(error)}`);
      return { albumId: candidate.albumId, checksum: null };
    }
    return { albumId: candidate.albumId, checksum };
  });
  const updates = outcomes.flatMap((outcome) => (outcome.status === "fulfilled" && outcome.value ? [outcome.value] : []));
  storeChecksums(context.db, updates);
  // Album ids are reused, so an album that lost its artwork must not keep showing the old file.
  await deleteAlbumArtwork(
    context.artworkCachePath,
    updates.filter((update) => update.checksum === null).map((update) => update.albumId),
  );
}
