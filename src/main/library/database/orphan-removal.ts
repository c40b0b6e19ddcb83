import type { Database } from "better-sqlite3";
import { deleteAlbumArtwork } from "../artwork/artwork-cache";
import { unknownId } from "./library-records";

const orphanedAlbums = `SELECT id FROM album
  WHERE id <> ${unknownId} AND NOT EXISTS (SELECT 1 FROM track WHERE track.album_id = album.id)`;

// Albums go first, so an artist that was only the album artist of a removed
// album goes in the same pass.
const removeOrphansScript = `
  DELETE FROM album WHERE id IN (${orphanedAlbums});
  DELETE FROM artist WHERE id <> ${unknownId}
    AND NOT EXISTS (SELECT 1 FROM track_artist WHERE track_artist.artist_id = artist.id)
    AND NOT EXISTS (SELECT 1 FROM album WHERE album.artist_id = artist.id);
  DELETE FROM genre WHERE id <> ${unknownId}
    AND NOT EXISTS (SELECT 1 FROM track_genre WHERE track_genre.genre_id = genre.id);`;

/** Deletes albums, artists and genres nothing refers to, and the removed albums' cache files. */
export async function removeOrphanedEntries(db: Database, artworkCachePath: string): Promise<void> {
  // Every removed album's file goes, not only those with a checksum: ids are
  // reused, and a stale file would become the next album's cover.
  const removedAlbumIds = db.transaction(() => {
    const ids = (db.prepare(orphanedAlbums).all() as { id: number }[]).map((row) => row.id);
    db.exec(removeOrphansScript);
    return ids;
  })();
  await deleteAlbumArtwork(artworkCachePath, removedAlbumIds);
}
