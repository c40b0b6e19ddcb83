import type { Task } from "../../common/tasks/task-types";

/**
 * What the controller needs of the library. Parameters are left `unknown` on
 * purpose: the channel layer has already checked the payload, and method
 * declarations compare both ways, so the real library satisfies this as it is.
 */
export interface LibraryService {
  /** True while a folder write runs or waits. */
  readonly writeStatus: boolean;
  on(event: "write-status", listener: (writing: boolean) => void): unknown;
  on(event: "auto-sync", listener: () => void): unknown;
  off(event: "write-status", listener: (writing: boolean) => void): unknown;
  off(event: "auto-sync", listener: () => void): unknown;

  resetDatabase(): unknown;
  setAutoSync(autoSync: unknown): unknown;
  clearPendingWrites(): unknown;
  search(query: unknown, filter: unknown): unknown;
  addFolder(path: unknown, task: Task): unknown;
  syncFolder(folderId: unknown, task: Task): unknown;
  removeFolder(folderId: unknown): unknown;
  getFolders(path: unknown, filter: unknown): unknown;
  getFolder(folderId: unknown): unknown;
  getFolderTracks(path: unknown, filter: unknown, recursive: unknown): unknown;
  getTracks(filter: unknown, sort: unknown): unknown;
  getTrack(trackIdOrPath: unknown): unknown;
  getTrackArtwork(trackIdOrPath: unknown, source: unknown): unknown;
  getArtists(filter: unknown, sort: unknown): unknown;
  getArtist(artistId: unknown): unknown;
  getArtistAlbums(artistId: unknown, filter: unknown, sort: unknown): unknown;
  getArtistTracks(artistId: unknown, filter: unknown, sort: unknown): unknown;
  getAlbums(filter: unknown, sort: unknown): unknown;
  getAlbum(albumId: unknown): unknown;
  getAlbumTracks(albumId: unknown, filter: unknown, sort: unknown): unknown;
  getAlbumArtwork(albumId: unknown, source: unknown): unknown;
  getGenres(filter: unknown, sort: unknown): unknown;
  getGenre(genreId: unknown): unknown;
  getGenreAlbums(genreId: unknown, filter: unknown, sort: unknown): unknown;
  getGenreTracks(genreId: unknown, filter: unknown, sort: unknown): unknown;
  addTrackPlaylist(name: unknown): unknown;
  updateTrackPlaylist(playlistId: unknown, name: unknown): unknown;
  removeTrackPlaylist(playlistId: unknown): unknown;
  getTrackPlaylists(filter: unknown, sort: unknown): unknown;
  getTrackPlaylist(playlistId: unknown): unknown;
  addTrackPlaylistItem(playlistId: unknown, path: unknown): unknown;
  updateTrackPlaylistItem(playlistItemId: unknown, path: unknown): unknown;
  moveTrackPlaylistItem(playlistId: unknown, index: unknown, destIndex: unknown): unknown;
  removeTrackPlaylistItem(playlistId: unknown, playlistItemId: unknown): unknown;
  getTrackPlaylistItems(playlistId: unknown): unknown;
  getTrackPlaylistItem(playlistItemId: unknown): unknown;
  addBackgroundPlaylist(name: unknown): unknown;
  updateBackgroundPlaylist(playlistId: unknown, name: unknown): unknown;
  removeBackgroundPlaylist(playlistId: unknown): unknown;
  getBackgroundPlaylists(filter: unknown, sort: unknown): unknown;
  getBackgroundPlaylist(playlistId: unknown): unknown;
  addBackgroundPlaylistItem(playlistId: unknown, path: unknown): unknown;
  updateBackgroundPlaylistItem(playlistItemId: unknown, path: unknown): unknown;
  moveBackgroundPlaylistItem(playlistId: unknown, index: unknown, destIndex: unknown): unknown;
  removeBackgroundPlaylistItem(playlistId: unknown, playlistItemId: unknown): unknown;
  getBackgroundPlaylistItems(playlistId: unknown): unknown;
  getBackgroundPlaylistItem(playlistItemId: unknown): unknown;
  /** Closes the database and stops the folder watchers. */
  close(): unknown;
}

/** The library operations a channel may call by name. */
export type LibraryOperationName = Exclude<keyof LibraryService, "writeStatus" | "on" | "off" | "close">;
