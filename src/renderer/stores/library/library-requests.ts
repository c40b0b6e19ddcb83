// Every library request the page makes, as one table: which channel carries
// it, how its arguments become the payload, which reply field it completes
// with, and how its failure is worded. The library store runs each row the
// same way, so a wrapper cannot word its failure or shape its payload apart.

import { IpcChannel } from "../../../common/ipc/ipc-channel";
import {
  ArtworkSource,
  type AlbumSortKey,
  type ArtistSortKey,
  type GenreSortKey,
  type LibrarySort,
  type SearchFilter,
  type TrackSortKey,
} from "../../../common/library/library-enums";
import { defined, requestRow as request, sortOf, type RowArgs, type RowResult } from "../requests/request-table";

type Id = number;
/**
 * Both forms travel under the same payload key, so only the value's own type tells an id from a
 * path.
 */
type IdOrPath = number | string;

/**
 * Builds the payload function for a list query. The outer call takes no arguments and is there to
 * fix K, so rows share one body while keeping their own sort-key type. Both inner arguments may be
 * left out: getTracks() is expected to send {}, and getTracks("x", sort) sends { filter: "x", sort
 * }.
 */
const list =
  <K extends string>() =>
  (filter?: string, sort?: LibrarySort<K>) =>
    defined({ filter, sort: sortOf(sort) });

/**
 * The keys are the operation names the store passes to run. Error wording comes in two forms. A
 * row with a subject ends its prefix in an open quote, and the closing quote and colon are added
 * when the message is built: "Failed to search '" with the query abba becomes "Failed to search
 * 'abba': boom". A row without a subject has to end its prefix in ": " itself.
 */
export const libraryRequests = {
  setAutoSync: request({
    channel: IpcChannel.LibraryAutoSync,
    // No reply field is read here; the store only waits for success before it changes its own
    // flag.
    payload: (autoSync: boolean) => ({ autoSync }),
    prefix: "Failed to configure library auto sync: ",
  }),
  resetDatabase: request({ channel: IpcChannel.LibraryReset, payload: () => undefined, prefix: "Failed to reset library database: " }),
  cancelPendingWrites: request({
    channel: IpcChannel.LibraryWriteCancelPending,
    // With no arguments to carry, the payload is undefined and not an empty object, unlike
    // getFolders(), which still sends {}.
    payload: () => undefined,
    prefix: "Failed to cancel pending writes: ",
  }),
  search: request({
    channel: IpcChannel.LibrarySearch,
    // Filters combine as bits: Artist | Album goes out as 12. TypeScript types such a combination
    // as a plain number, which is why number is accepted beside the enum.
    payload: (query: string, filter: SearchFilter | number) => ({ query, filter }),
    reply: (reply) => reply.results,
    prefix: "Failed to search '",
    subject: (query) => query,
  }),
  addFolder: request({
    channel: IpcChannel.LibraryAddFolder,
    payload: (path: string) => ({ path }),
    // The reply carries the id of the scan's task, not the folder. The store's runTask treats it
    // as a string and uses it as the id of the task notice.
    reply: (reply) => reply.taskId,
    prefix: "Failed to add folder '",
    subject: (path) => path,
  }),
  syncFolder: request({
    channel: IpcChannel.LibrarySyncFolder,
    payload: (folderId: Id) => ({ folderId }),
    reply: (reply) => reply.taskId,
    prefix: "Failed to sync folder '",
    subject: (folderId) => folderId,
  }),
  removeFolder: request({
    channel: IpcChannel.LibraryRemoveFolder,
    payload: (folderId: Id) => ({ folderId }),
    prefix: "Failed to remove folder id '",
    subject: (folderId) => folderId,
  }),
  getFolders: request({
    channel: IpcChannel.LibraryGetFolders,
    // The arguments are positional, so filtering without a path takes getFolders(undefined, "x").
    payload: (path?: string, filter?: string) => defined({ path, filter }),
    reply: (reply) => reply.folders,
    prefix: "Failed to get folders: ",
  }),
  getFolder: request({
    channel: IpcChannel.LibraryGetFolder,
    payload: (folderId: Id) => ({ folderId }),
    // A reply without this field still counts as success and completes with undefined, so callers
    // have to handle a missing folder themselves.
    reply: (reply) => reply.folder,
    prefix: "Failed to get folder '",
    subject: (folderId) => folderId,
  }),
  getFolderTracks: request({
    channel: IpcChannel.LibraryGetFolderTracks,
    // The store's wrapper passes recursive on even when its caller left it out. An explicit
    // undefined still triggers the default, so getFolderTracks("/m/a") sends { path: "/m/a",
    // recursive: false }.
    payload: (path: string, filter?: string, recursive: boolean = false) => defined({ path, filter, recursive }),
    reply: (reply) => reply.tracks,
    prefix: "Failed to get folder entries for folder '",
    subject: (path) => path,
  }),
  getTracks: request({
    channel: IpcChannel.LibraryGetTracks,
    payload: list<TrackSortKey>(),
    reply: (reply) => reply.tracks,
    prefix: "Failed to get tracks: ",
  }),
  getTrack: request({
    channel: IpcChannel.LibraryGetTrack,
    payload: (trackIdOrPath: IdOrPath) => ({ trackIdOrPath }),
    // A track that is not in the library comes back as undefined, with no error shown.
    reply: (reply) => reply.track,
    prefix: "Failed to get track '",
    subject: (trackIdOrPath) => trackIdOrPath,
  }),
  getTrackArtwork: request({
    channel: IpcChannel.LibraryGetTrackArtwork,
    // Leaving the source out, or passing undefined, asks for the cached picture:
    // getTrackArtwork(3) sends source 2, while ArtworkSource.Embed sends 4.
    payload: (trackIdOrPath: IdOrPath, source: ArtworkSource | number = ArtworkSource.Cache) => ({ trackIdOrPath, source }),
    reply: (reply) => reply.artwork,
    prefix: "Failed to get track artwork for '",
    subject: (trackIdOrPath) => trackIdOrPath,
  }),
  getArtists: request({
    channel: IpcChannel.LibraryGetArtists,
    payload: list<ArtistSortKey>(),
    reply: (reply) => reply.artists,
    prefix: "Failed to get artists: ",
  }),
  getArtist: request({
    channel: IpcChannel.LibraryGetArtist,
    payload: (artistId: Id) => ({ artistId }),
    reply: (reply) => reply.artist,
    prefix: "Failed to get artist '",
    subject: (artistId) => artistId,
  }),
  getArtistAlbums: request({
    channel: IpcChannel.LibraryGetArtistAlbums,
    // The list builder is called on the spot and its result spread beside the id, so
    // getArtistAlbums(5) sends just { artistId: 5 } when no filter or sort is given.
    payload: (artistId: Id, filter?: string, sort?: LibrarySort<AlbumSortKey>) => ({ artistId, ...list<AlbumSortKey>()(filter, sort) }),
    reply: (reply) => reply.albums,
    prefix: "Failed to get albums for artist '",
    subject: (artistId) => artistId,
  }),
  getArtistTracks: request({
    channel: IpcChannel.LibraryGetArtistTracks,
    // The sort keys follow the rows that come back, not the owner they are looked up by: an
    // artist's tracks sort by track keys, an artist's albums by album keys.
    payload: (artistId: Id, filter?: string, sort?: LibrarySort<TrackSortKey>) => ({ artistId, ...list<TrackSortKey>()(filter, sort) }),
    reply: (reply) => reply.tracks,
    prefix: "Failed to get tracks for artist '",
    subject: (artistId) => artistId,
  }),
  getAlbums: request({
    channel: IpcChannel.LibraryGetAlbums,
    payload: list<AlbumSortKey>(),
    reply: (reply) => reply.albums,
    prefix: "Failed to get albums: ",
  }),
  getAlbum: request({
    channel: IpcChannel.LibraryGetAlbum,
    payload: (albumId: Id) => ({ albumId }),
    reply: (reply) => reply.album,
    prefix: "Failed to get album '",
    subject: (albumId) => albumId,
  }),
  getAlbumTracks: request({
    channel: IpcChannel.LibraryGetAlbumTracks,
    payload: (albumId: Id, filter?: string, sort?: LibrarySort<TrackSortKey>) => ({ albumId, ...list<TrackSortKey>()(filter, sort) }),
    reply: (reply) => reply.tracks,
    prefix: "Failed to get tracks for album '",
    subject: (albumId) => albumId,
  }),
  getAlbumArtwork: request({
    channel: IpcChannel.LibraryGetAlbumArtwork,
    // Uses the same cache default as track artwork, but an album can be named only by its id.
    payload: (albumId: Id, source: ArtworkSource | number = ArtworkSource.Cache) => ({ albumId, source }),
    reply: (reply) => reply.artwork,
    prefix: "Failed to get album artwork for '",
    subject: (albumId) => albumId,
  }),
  getGenres: request({
    channel: IpcChannel.LibraryGetGenres,
    payload: list<GenreSortKey>(),
    reply: (reply) => reply.genres,
    prefix: "Failed to get genres: ",
  }),
  getGenreAlbums: request({
    channel: IpcChannel.LibraryGetGenreAlbums,
    payload: (genreId: Id, filter?: string, sort?: LibrarySort<AlbumSortKey>) => ({ genreId, ...list<AlbumSortKey>()(filter, sort) }),
    reply: (reply) => reply.albums,
    prefix: "Failed to get albums for genre '",
    subject: (genreId) => genreId,
  }),
  getGenreTracks: request({
    channel: IpcChannel.LibraryGetGenreTracks,
    payload: (genreId: Id, filter?: string, sort?: LibrarySort<TrackSortKey>) => ({ genreId, ...list<TrackSortKey>()(filter, sort) }),
    reply: (reply) => reply.tracks,
    prefix: "Failed to get tracks for genre '",
    subject: (genreId) => genreId,
  }),
  getGenre: request({
    channel: IpcChannel.LibraryGetGenre,
    payload: (genreId: Id) => ({ genreId }),
    reply: (reply) => reply.genre,
    prefix: "Failed to get genre '",
    subject: (genreId) => genreId,
  }),
};

export type LibraryOperation = keyof typeof libraryRequests;
/**
 * Taken from the row itself, so a changed payload signature surfaces as a type error in the
 * store's wrapper instead of as a wrong request at run time.
 */
export type LibraryArgs<O extends LibraryOperation> = RowArgs<(typeof libraryRequests)[O]>;
export type LibraryResult<O extends LibraryOperation> = RowResult<(typeof libraryRequests)[O]>;
