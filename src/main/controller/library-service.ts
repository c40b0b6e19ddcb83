import type { Bytes } from "../../common/ipc/ipc-payloads";
import type {
  Album,
  Artist,
  BackgroundPlaylist,
  BackgroundPlaylistItem,
  Folder,
  Genre,
  InsertedPlaylistItemRow,
  SearchResult,
  Track,
  TrackPlaylist,
  TrackPlaylistItem,
} from "../../common/library/library-types";
import type { Event } from "../../common/emitter";
import type { TaskProgress } from "./task-table";

/**
 * What the controller needs of the library. Parameters are left `unknown` on
 * purpose: the channel layer has already checked the payload, and method
 * declarations compare both ways, so the real library satisfies this as it is.
 * Results are typed where a reply carries them, so the channel table can check
 * each one against its channel's reply; results no reply carries stay `unknown`.
 */
export interface LibraryService {
  /** True while a folder write runs or waits. */
  readonly writeStatus: boolean;
  readonly onDidChangeWriteStatus: Event<boolean>;
  readonly onDidAutoSync: Event<void>;

  resetDatabase(): unknown;
  setAutoSync(autoSync: unknown): unknown;
  clearPendingWrites(): unknown;
  search(query: unknown, filter: unknown): SearchResult[];
  addFolder(path: unknown, progress: TaskProgress): unknown;
  syncFolder(folderId: unknown, progress: TaskProgress): unknown;
  removeFolder(folderId: unknown): unknown;
  getFolders(path: unknown, filter: unknown): Folder[];
  getFolder(folderId: unknown): Folder | undefined;
  getFolderTracks(path: unknown, filter: unknown, recursive: unknown): Track[];
  getTracks(filter: unknown, sort: unknown): Track[];
  getTrack(trackIdOrPath: unknown): Track | undefined;
  getTrackArtwork(trackIdOrPath: unknown, source: unknown): Promise<Bytes | undefined>;
  getArtists(filter: unknown, sort: unknown): Artist[];
  getArtist(artistId: unknown): Artist | undefined;
  getArtistAlbums(artistId: unknown, filter: unknown, sort: unknown): Album[];
  getArtistTracks(artistId: unknown, filter: unknown, sort: unknown): Track[];
  getAlbums(filter: unknown, sort: unknown): Album[];
  getAlbum(albumId: unknown): Album | undefined;
  getAlbumTracks(albumId: unknown, filter: unknown, sort: unknown): Track[];
  getAlbumArtwork(albumId: unknown, source: unknown): Promise<Bytes | undefined>;
  getGenres(filter: unknown, sort: unknown): Genre[];
  getGenre(genreId: unknown): Genre | undefined;
  getGenreAlbums(genreId: unknown, filter: unknown, sort: unknown): Album[];
  getGenreTracks(genreId: unknown, filter: unknown, sort: unknown): Track[];
  addTrackPlaylist(name: unknown): TrackPlaylist;
  updateTrackPlaylist(playlistId: unknown, name: unknown): unknown;
  removeTrackPlaylist(playlistId: unknown): unknown;
  getTrackPlaylists(filter: unknown, sort: unknown): TrackPlaylist[];
  getTrackPlaylist(playlistId: unknown): TrackPlaylist | undefined;
  addTrackPlaylistItem(playlistId: unknown, path: unknown): InsertedPlaylistItemRow[];
  updateTrackPlaylistItem(playlistItemId: unknown, path: unknown): unknown;
  moveTrackPlaylistItem(playlistId: unknown, index: unknown, destIndex: unknown): number;
  removeTrackPlaylistItem(playlistId: unknown, playlistItemId: unknown): unknown;
  getTrackPlaylistItems(playlistId: unknown): TrackPlaylistItem[];
  getTrackPlaylistItem(playlistItemId: unknown): TrackPlaylistItem | undefined;
  addBackgroundPlaylist(name: unknown): BackgroundPlaylist;
  updateBackgroundPlaylist(playlistId: unknown, name: unknown): unknown;
  removeBackgroundPlaylist(playlistId: unknown): unknown;
  getBackgroundPlaylists(filter: unknown, sort: unknown): BackgroundPlaylist[];
  getBackgroundPlaylist(playlistId: unknown): BackgroundPlaylist | undefined;
  addBackgroundPlaylistItem(playlistId: unknown, path: unknown): InsertedPlaylistItemRow[];
  updateBackgroundPlaylistItem(playlistItemId: unknown, path: unknown): unknown;
  moveBackgroundPlaylistItem(playlistId: unknown, index: unknown, destIndex: unknown): number;
  removeBackgroundPlaylistItem(playlistId: unknown, playlistItemId: unknown): unknown;
  getBackgroundPlaylistItems(playlistId: unknown): BackgroundPlaylistItem[];
  getBackgroundPlaylistItem(playlistItemId: unknown): BackgroundPlaylistItem | undefined;
  /** Closes the database and stops the folder watchers. */
  close(): unknown;
}

/** The library operations a channel may call by name. */
export type LibraryOperationName = Exclude<keyof LibraryService, "writeStatus" | "onDidChangeWriteStatus" | "onDidAutoSync" | "close">;
