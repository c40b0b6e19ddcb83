import type { Database, Statement } from "better-sqlite3";
import { unknownId } from "../database/library-records";
import type { ScannedTrack } from "./scanned-track";

/** An album whose artwork this scan looks at, from its first track in list order. */
export interface ArtworkCandidate {
  albumId: number;
  sourcePath: string;
  storedChecksum: string | null;
}

interface IdRow {
  id: number;
}

interface AlbumRow {
  id: number;
  artwork_checksum: string | null;
}

// Names are compared without regard to ASCII case (the NOCASE columns); the
// spelling written last is the one kept.
const upsertArtistSql = `INSERT INTO artist (name) VALUES (?)
  ON CONFLICT (name) DO UPDATE SET name = excluded.name RETURNING id`;
const upsertGenreSql = `INSERT INTO genre (name) VALUES (?)
  ON CONFLICT (name) DO UPDATE SET name = excluded.name RETURNING id`;
// An album keeps the title spelling it was created with, and a known year
// survives a later track without one.
const upsertAlbumSql = `INSERT INTO album (artist_id, name, year) VALUES (?, ?, ?)
  ON CONFLICT (artist_id, name) DO UPDATE SET year = ifnull(excluded.year, album.year)
  RETURNING id, artwork_checksum`;
const upsertTrackSql = `INSERT INTO track (album_id, folder_id, name, number, duration, path, date_modified)
  VALUES (@albumId, @folderId, @name, @number, @duration, @path, @dateModified)
  ON CONFLICT (path) DO UPDATE SET album_id = excluded.album_id, folder_id = excluded.folder_id,
    name = excluded.name, number = excluded.number, duration = excluded.duration,
    date_modified = excluded.date_modified
  RETURNING id`;

class ScanStatements {
  readonly upsertArtist: Statement<[string], IdRow>;
  readonly upsertGenre: Statement<[string], IdRow>;
  readonly upsertAlbum: Statement<[number, string, number | null], AlbumRow>;
  readonly upsertTrack: Statement<[Record<string, unknown>], IdRow>;
  readonly deleteArtistLinks: Statement<[number]>;
  readonly deleteGenreLinks: Statement<[number]>;
  readonly linkArtist: Statement<[number, number]>;
  readonly linkGenre: Statement<[number, number]>;

  constructor(db: Database) {
    this.upsertArtist = db.prepare(upsertArtistSql);
    this.upsertGenre = db.prepare(upsertGenreSql);
    this.upsertAlbum = db.prepare(upsertAlbumSql);
    this.upsertTrack = db.prepare(upsertTrackSql);
    this.deleteArtistLinks = db.prepare("DELETE FROM track_artist WHERE track_id = ?");
    this.deleteGenreLinks = db.prepare("DELETE FROM track_genre WHERE track_id = ?");
    this.linkArtist = db.prepare("INSERT OR IGNORE INTO track_artist (track_id, artist_id) VALUES (?, ?)");
    this.linkGenre = db.prepare("INSERT OR IGNORE INTO track_genre (track_id, genre_id) VALUES (?, ?)");
  }
}

function namedIds(names: readonly string[] | undefined, upsert: Statement<[string], IdRow>): number[] {
  if (!names || names.length === 0) return [unknownId];
  return names.map((name) => upsert.get(name)!.id);
}

/**
 * Without an album-artist tag (most MP3 collections) the album is the track's
 * first artist's, as users expect; crediting every such album to the unknown
 * artist would leave the real artists with no albums at all.
 */
function albumArtistId(track: ScannedTrack, artistIds: readonly number[], statements: ScanStatements): number {
  if (track.albumArtist === undefined) return artistIds[0]!;
  if (track.artists && track.albumArtist === track.artists[0]) return artistIds[0]!;
  return statements.upsertArtist.get(track.albumArtist)!.id;
}

/**
 * Writes one chunk of a root's scanned tracks with their artists, albums, genres
 * and links in one transaction (all or nothing for the chunk) and returns the
 * albums whose artwork to look at, each from its first track in list order.
 */
export function writeScannedTracks(db: Database, folderId: number, tracks: readonly ScannedTrack[]): ArtworkCandidate[] {
  const statements = new ScanStatements(db);
  const candidates = new Map<number, ArtworkCandidate>();
  db.transaction(() => {
    for (const track of tracks) {
      const artistIds = namedIds(track.artists, statements.upsertArtist);
      const albumArtist = albumArtistId(track, artistIds, statements);
      let albumId = unknownId;
      if (track.album !== undefined) {
        const album = statements.upsertAlbum.get(albumArtist, track.album, track.year ?? null)!;
        albumId = album.id;
        // A track tagged "Unknown Album" by no album artist lands in the seed
        // album, which never has artwork: its cover would show for every untagged track.
        if (albumId !== unknownId && !candidates.has(albumId)) {
          candidates.set(albumId, { albumId, sourcePath: track.path, storedChecksum: album.artwork_checksum });
        }
      }
      const genreIds = namedIds(track.genres, statements.upsertGenre);
      const trackId = statements.upsertTrack.get({
        albumId,
        folderId,
        name: track.title,
        number: track.number ?? null,
        duration: track.duration ?? null,
        path: track.path,
        dateModified: track.dateModified,
      })!.id;
      statements.deleteArtistLinks.run(trackId);
      for (const artistId of artistIds) statements.linkArtist.run(trackId, artistId);
      statements.deleteGenreLinks.run(trackId);
      for (const genreId of genreIds) statements.linkGenre.run(trackId, genreId);
    }
  })();
  return [...candidates.values()];
}
