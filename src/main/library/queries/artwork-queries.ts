import type { Database } from "better-sqlite3";
import { readFile } from "node:fs/promises";
import { ArtworkSource } from "../../../common/library/library-enums";
import { artworkFilePath } from "../artwork/artwork-cache";
import { requireId } from "./id-queries";

/** Where artwork comes from besides the database: the album cache folder and the audio files. */
export interface ArtworkFiles {
  /** The album artwork cache folder, or none when this library caches nothing. */
  readonly cachePath: string | undefined;
  /** The picture embedded in an audio file or an image beside it, as `source` allows; nothing on any failure. */
  readTrackArtwork(path: string, source: number): Promise<Uint8Array | undefined>;
}

export function requireArtworkSource(source: unknown): number {
  if (source === undefined || source === null) return ArtworkSource.Cache;
  if (typeof source === "number" && Number.isInteger(source) && source >= 0) return source;
  throw new Error(`Invalid artwork source ${String(source)}: expected a combination of artwork source flags.`);
}

const has = (source: number, flags: number): boolean => (source & flags) !== 0;
const fromCache = ArtworkSource.All | ArtworkSource.Cache;
const fromFile = ArtworkSource.All | ArtworkSource.Embed | ArtworkSource.Local;

async function readCachedAlbumArtwork(files: ArtworkFiles, albumId: number | undefined): Promise<Uint8Array | undefined> {
  if (albumId === undefined || files.cachePath === undefined) return undefined;
  try {
    return await readFile(artworkFilePath(files.cachePath, albumId));
  } catch {
    // No cached picture for the album (or an unreadable one): the next source decides.
    return undefined;
  }
}

function readFileArtwork(files: ArtworkFiles, path: string | undefined, source: number): Promise<Uint8Array | undefined> {
  if (path === undefined) return Promise.resolve(undefined);
  return files.readTrackArtwork(path, source).catch(() => undefined);
}

/**
 * The cached artwork of the track's album, then the picture of the file itself,
 * as `source` allows. A path is taken as given, in the library or not; only a
 * failing database look-up is an error.
 */
export async function getTrackArtwork(
  db: Database,
  files: ArtworkFiles,
  trackIdOrPath: unknown,
  sourceFlags?: unknown,
): Promise<Uint8Array | undefined> {
  const source = requireArtworkSource(sourceFlags);
  const byId = typeof trackIdOrPath === "number";
  if (byId ? !Number.isInteger(trackIdOrPath) : typeof trackIdOrPath !== "string") {
    throw new Error("Invalid track: expected a track id or a file path.");
  }
  const track = byId
    ? db.prepare<{ id: unknown }, { album_id: number; path: string }>("SELECT album_id, path FROM track WHERE id = @id").get({ id: trackIdOrPath })
    : undefined;
  if (has(source, fromCache)) {
    const albumId = byId
      ? track?.album_id
      : db.prepare<{ path: unknown }, { album_id: number }>("SELECT album_id FROM track WHERE path = @path").get({ path: trackIdOrPath })?.album_id;
    const cached = await readCachedAlbumArtwork(files, albumId);
    if (cached) return cached;
  }
  if (has(source, fromFile)) return readFileArtwork(files, byId ? track?.path : (trackIdOrPath as string), source);
  return undefined;
}

/** The album's cached artwork, then the picture of one of its tracks, as `source` allows. */
export async function getAlbumArtwork(
  db: Database,
  files: ArtworkFiles,
  albumIdValue: unknown,
  sourceFlags?: unknown,
): Promise<Uint8Array | undefined> {
  const albumId = requireId(albumIdValue, "album");
  const source = requireArtworkSource(sourceFlags);
  if (has(source, fromCache)) {
    const cached = await readCachedAlbumArtwork(files, albumId);
    if (cached) return cached;
  }
  if (!has(source, fromFile)) return undefined;
  const track = db
    .prepare<{ albumId: number }, { path: string }>("SELECT path FROM track WHERE album_id = @albumId LIMIT 1")
    .get({ albumId });
  return readFileArtwork(files, track?.path, source);
}
