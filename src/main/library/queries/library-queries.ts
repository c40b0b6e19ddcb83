/*
 * Puts the separate query modules behind one class bound to a single connection. Requests that
 * return lists go through a shared cache, keyed by method name and arguments, with a callback that
 * runs the query. Single records and artwork bypass that cache and are looked up on each call.
 * Playlist changes go straight to one of two PlaylistQueries objects, and the cache gets no word
 * of them from this class.
 */
import type { Database } from "better-sqlite3";
import { dirname, join } from "node:path";
import type {
  BackgroundPlaylist,
  BackgroundPlaylistItem,
  InsertedPlaylistItemRow,
  SearchResult,
  TrackPlaylist,
  TrackPlaylistItem,
} from "../../../common/library/library-types";
import type { Album, Artist, Folder, Genre, Track } from "../database/library-records";
import { getAlbum, getAlbums, getAlbumTracks } from "./album-queries";
import { getArtist, getArtistAlbums, getArtists, getArtistTracks } from "./artist-queries";
import { artworkCacheFolderName } from "../artwork/artwork-cache";
import { getAlbumArtwork, getTrackArtwork, type ArtworkFiles } from "./artwork-queries";
import { getFolder, getFolders, getFolderTracks } from "./folder-queries";
import { getGenre, getGenreAlbums, getGenres, getGenreTracks } from "./genre-queries";
import { backgroundPlaylistTables, PlaylistQueries, trackPlaylistTables } from "./playlist-queries";
import { registerFoldCase } from "../database/search-fold";
import { searchLibrary } from "./search-queries";
import type { ReceivedSort } from "./sort-clause";
import { readTrackArtwork } from "../artwork/track-artwork";
import { getTrack, getTracks } from "./track-queries";
import { ListCache } from "./list-cache";

/**
 * The library's read operations, search and playlists over one connection.
 * Every argument arrives from the page and is checked before it reaches SQL:
 * sort columns and orders are looked up in fixed maps, everything else is bound.
 */
export class LibraryQueries {
  /**
   * Both playlist kinds run the same code and differ in the table description handed to the
   * constructor.
   */
  private readonly trackPlaylists: PlaylistQueries;
  private readonly backgroundPlaylists: PlaylistQueries;
  /**
   * Shared by all list methods, so each must use its own name as the first part of the key.
   */
  protected readonly lists: ListCache;

  /**
   * The cache and both playlist objects receive the same connection, so they see one another's
   * writes at once. The case-folding function is registered on it here, before a caller can start
   * a search.
   */
  constructor(protected readonly db: Database) {
    this.lists = new ListCache(db);
    registerFoldCase(db);
    this.trackPlaylists = new PlaylistQueries(db, trackPlaylistTables);
    this.backgroundPlaylists = new PlaylistQueries(db, backgroundPlaylistTables);
  }

  /**
   * Where album artwork is cached and how a file's own picture is read. The
   * cache lives beside the database file in the user-data folder; an
   * in-memory database caches nothing.
   */
  protected artworkFiles(): ArtworkFiles {
    // A database at /data/library.db gets its cache folder inside /data. Without a real file there
    // is no folder to derive, and the undefined path makes the artwork look-up skip the cache and
    // go on to the audio files if the source flags allow them.
    const file = this.db.name;
    const onDisk = !this.db.memory && file !== "" && file !== ":memory:";
    return { cachePath: onDisk ? join(dirname(file), artworkCacheFolderName) : undefined, readTrackArtwork };
  }

  search(query: string, filter?: number): SearchResult[] {
    // The array has to hold each argument that affects the result, in a fixed position. If filter
    // were left out, two searches for the same text with different filters would share one answer.
    return this.lists.get("search", [query, filter], () => searchLibrary(this.db, query, filter));
  }

  // Folders and tracks

  getFolders(path?: string, filter?: string): Folder[] {
    // An absent path stays in the key as undefined, which keeps a filtered list of roots apart
    // from a sub-folder list.
    return this.lists.get("getFolders", [path, filter], () => getFolders(this.db, path, filter));
  }

  getFolder(folderId: number): Folder | undefined {
    // One row found by its id, read from the database on each call.
    return getFolder(this.db, folderId);
  }

  /**
   * The default is filled in before the key is built, so leaving recursive out and passing false
   * ask for the same entry.
   */
  getFolderTracks(path: string, filter?: string, recursive = false): Track[] {
    return this.lists.get("getFolderTracks", [path, filter, recursive], () => getFolderTracks(this.db, path, filter, recursive));
  }

  getTracks(filter?: string, sort?: ReceivedSort): Track[] {
    return this.lists.get("getTracks", [filter, sort], () => getTracks(this.db, filter, sort));
  }

  getTrack(trackIdOrPath: number | string): Track | undefined {
    return getTrack(this.db, trackIdOrPath);
  }

  /**
   * The look-up is an async function, so a bad track or source rejects the promise instead of
   * throwing at the call. With no source given, just the album cache is consulted, and a picture
   * inside the audio file is not read.
   */
  getTrackArtwork(trackIdOrPath: number | string, source?: number): Promise<Uint8Array | undefined> {
    return getTrackArtwork(this.db, this.artworkFiles(), trackIdOrPath, source);
  }

  // Artists, albums and genres

  getArtists(filter?: string, sort?: ReceivedSort): Artist[] {
    // Filter and sort are checked inside the query, so an invalid one throws out of the callback
    // before there is a list to return.
    return this.lists.get("getArtists", [filter, sort], () => getArtists(this.db, filter, sort));
  }

  getArtist(artistId: number): Artist | undefined {
    return getArtist(this.db, artistId);
  }

  getArtistAlbums(artistId: number, filter?: string, sort?: ReceivedSort): Album[] {
    // The artist id leads the key. The method name is needed as well: getArtistAlbums and
    // getGenreAlbums can receive the same id, filter and sort and still mean different lists.
    return this.lists.get("getArtistAlbums", [artistId, filter, sort], () => getArtistAlbums(this.db, artistId, filter, sort));
  }

  getArtistTracks(artistId: number, filter?: string, sort?: ReceivedSort): Track[] {
    return this.lists.get("getArtistTracks", [artistId, filter, sort], () => getArtistTracks(this.db, artistId, filter, sort));
  }

  getAlbums(filter?: string, sort?: ReceivedSort): Album[] {
    return this.lists.get("getAlbums", [filter, sort], () => getAlbums(this.db, filter, sort));
  }

  getAlbum(albumId: number): Album | undefined {
    return getAlbum(this.db, albumId);
  }

  getAlbumTracks(albumId: number, filter?: string, sort?: ReceivedSort): Track[] {
    return this.lists.get("getAlbumTracks", [albumId, filter, sort], () => getAlbumTracks(this.db, albumId, filter, sort));
  }

  getAlbumArtwork(albumId: number, source?: number): Promise<Uint8Array | undefined> {
    // An album has no file of its own, so when the flags allow file pictures and the cache has
    // none, the path of one of its tracks is used.
    return getAlbumArtwork(this.db, this.artworkFiles(), albumId, source);
  }

  getGenres(filter?: string, sort?: ReceivedSort): Genre[] {
    return this.lists.get("getGenres", [filter, sort], () => getGenres(this.db, filter, sort));
  }

  getGenre(genreId: number): Genre | undefined {
    return getGenre(this.db, genreId);
  }

  getGenreAlbums(genreId: number, filter?: string, sort?: ReceivedSort): Album[] {
    // Album counts here cover the genre's tracks alone, so the same album can differ from its
    // entry in getAlbums; the two results must not be exchanged.
    return this.lists.get("getGenreAlbums", [genreId, filter, sort], () => getGenreAlbums(this.db, genreId, filter, sort));
  }

  getGenreTracks(genreId: number, filter?: string, sort?: ReceivedSort): Track[] {
    return this.lists.get("getGenreTracks", [genreId, filter, sort], () => getGenreTracks(this.db, genreId, filter, sort));
  }

  // Track playlists

  addTrackPlaylist(name?: string): TrackPlaylist {
    // No playlist write in this class clears a cached list. The cache was given nothing but the
    // connection, so it has to notice the change there; otherwise getTrackPlaylists would go on
    // returning the old list.
    return this.trackPlaylists.add(name);
  }

  updateTrackPlaylist(playlistId: number, name: string): void {
    this.trackPlaylists.rename(playlistId, name);
  }

  removeTrackPlaylist(playlistId: number | number[]): void {
    this.trackPlaylists.remove(playlistId);
  }

  getTrackPlaylists(filter?: string, sort?: ReceivedSort): TrackPlaylist[] {
    // The callback reads through the playlist object, so the list keeps that object's own checks
    // and sort rules.
    return this.lists.get("getTrackPlaylists", [filter, sort], () => this.trackPlaylists.list(filter, sort));
  }

  getTrackPlaylist(playlistId: number): TrackPlaylist | undefined {
    return this.trackPlaylists.get(playlistId);
  }

  addTrackPlaylistItem(playlistId: number, path: string | string[]): InsertedPlaylistItemRow[] {
    // One path or several go through the same call, and the inserted rows come back to the caller.
    return this.trackPlaylists.addItems(playlistId, path);
  }

  /**
   * The item id alone selects the row here, whereas moving and removing items also need the
   * playlist id.
   */
  updateTrackPlaylistItem(playlistItemId: number, path: string): void {
    this.trackPlaylists.updateItem(playlistItemId, path);
  }

  moveTrackPlaylistItem(playlistId: number, index: number | number[], destIndex: number): number {
    return this.trackPlaylists.moveItems(playlistId, index, destIndex);
  }

  removeTrackPlaylistItem(playlistId: number, playlistItemId: number | number[]): void {
    this.trackPlaylists.removeItems(playlistId, playlistItemId);
  }

  getTrackPlaylistItems(playlistId: number): TrackPlaylistItem[] {
    // Keyed by playlist, so the items of each playlist are held as a separate list.
    return this.lists.get("getTrackPlaylistItems", [playlistId], () => this.trackPlaylists.getItems(playlistId));
  }

  getTrackPlaylistItem(playlistItemId: number): TrackPlaylistItem | undefined {
    return this.trackPlaylists.getItem(playlistItemId);
  }

  // Background playlists

  addBackgroundPlaylist(name?: string): BackgroundPlaylist {
    // From here on the methods mirror those for track playlists; a change in behaviour for both
    // kinds belongs in PlaylistQueries.
    return this.backgroundPlaylists.add(name);
  }

  updateBackgroundPlaylist(playlistId: number, name: string): void {
    this.backgroundPlaylists.rename(playlistId, name);
  }

  removeBackgroundPlaylist(playlistId: number | number[]): void {
    this.backgroundPlaylists.remove(playlistId);
  }

  getBackgroundPlaylists(filter?: string, sort?: ReceivedSort): BackgroundPlaylist[] {
    return this.lists.get("getBackgroundPlaylists", [filter, sort], () => this.backgroundPlaylists.list(filter, sort));
  }

  getBackgroundPlaylist(playlistId: number): BackgroundPlaylist | undefined {
    return this.backgroundPlaylists.get(playlistId);
  }

  addBackgroundPlaylistItem(playlistId: number, path: string | string[]): InsertedPlaylistItemRow[] {
    return this.backgroundPlaylists.addItems(playlistId, path);
  }

  updateBackgroundPlaylistItem(playlistItemId: number, path: string): void {
    this.backgroundPlaylists.updateItem(playlistItemId, path);
  }

  moveBackgroundPlaylistItem(playlistId: number, index: number | number[], destIndex: number): number {
    return this.backgroundPlaylists.moveItems(playlistId, index, destIndex);
  }

  removeBackgroundPlaylistItem(playlistId: number, playlistItemId: number | number[]): void {
    this.backgroundPlaylists.removeItems(playlistId, playlistItemId);
  }

  getBackgroundPlaylistItems(playlistId: number): BackgroundPlaylistItem[] {
    // The name keeps this apart from getTrackPlaylistItems: for playlist 3 both keys carry the
    // same argument list, [3].
    return this.lists.get("getBackgroundPlaylistItems", [playlistId], () => this.backgroundPlaylists.getItems(playlistId));
  }

  getBackgroundPlaylistItem(playlistItemId: number): BackgroundPlaylistItem | undefined {
    return this.backgroundPlaylists.getItem(playlistItemId);
  }
}
