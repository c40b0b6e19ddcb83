// Every library request the page makes, as one table: which channel carries
// it, how its arguments become the payload, which reply field it completes
// with, and how its failure is worded. The library store runs each row the
// same way, so a wrapper cannot word its failure or shape its payload apart.

import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcReplyMap, IpcRequestMap } from "../../../common/ipc/ipc-payloads";
import {
  ArtworkSource,
  type AlbumSortKey,
  type ArtistSortKey,
  type GenreSortKey,
  type LibrarySort,
  type SearchFilter,
  type TrackSortKey,
} from "../../../common/library/library-enums";

type Id = number;
type IdOrPath = number | string;

/** One request: `subject` names what failed (from the first argument), after the prefix and in single quotes. */
interface LibraryRequest<C extends Channel, A extends unknown[], R extends keyof NonNullable<IpcReplyMap[C]>> {
  channel: C;
  payload: (...args: A) => IpcRequestMap[C];
  reply?: R;
  prefix: string;
  subject?: (first: NoInfer<A>[0]) => unknown;
}

type Channel = keyof IpcRequestMap & keyof IpcReplyMap;

const request = <C extends Channel, A extends unknown[], R extends keyof NonNullable<IpcReplyMap[C]> = never>(
  row: LibraryRequest<C, A, R>,
) => row;

/** A plain copy: views hand in observable sorts, and only plain data crosses. */
function sortOf<K extends string>(sort: LibrarySort<K> | undefined): LibrarySort<K> | undefined {
  return sort === undefined ? undefined : { column: sort.column, order: sort.order };
}

/** Leaves out what has no value, so the main process sees an absent field rather than a null one. */
function defined<T extends object>(payload: T): T {
  return Object.fromEntries(Object.entries(payload).filter(([, value]) => value !== undefined)) as T;
}

const list =
  <K extends string>() =>
  (filter?: string, sort?: LibrarySort<K>) =>
    defined({ filter, sort: sortOf(sort) });

export const libraryRequests = {
  setAutoSync: request({
    channel: IpcChannel.LibraryAutoSync,
    payload: (autoSync: boolean) => ({ autoSync }),
    prefix: "Failed to configure library auto sync: ",
  }),
  resetDatabase: request({ channel: IpcChannel.LibraryReset, payload: () => undefined, prefix: "Failed to reset library database: " }),
  cancelPendingWrites: request({
    channel: IpcChannel.LibraryWriteCancelPending,
    payload: () => undefined,
    prefix: "Failed to cancel pending writes: ",
  }),
  search: request({
    channel: IpcChannel.LibrarySearch,
    payload: (query: string, filter: SearchFilter | number) => ({ query, filter }),
    reply: "results",
    prefix: "Failed to search '",
    subject: (query) => query,
  }),
  addFolder: request({
    channel: IpcChannel.LibraryAddFolder,
    payload: (path: string) => ({ path }),
    reply: "taskId",
    prefix: "Failed to add folder '",
    subject: (path) => path,
  }),
  syncFolder: request({
    channel: IpcChannel.LibrarySyncFolder,
    payload: (folderId: Id) => ({ folderId }),
    reply: "taskId",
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
    payload: (path?: string, filter?: string) => defined({ path, filter }),
    reply: "folders",
    prefix: "Failed to get folders: ",
  }),
  getFolder: request({
    channel: IpcChannel.LibraryGetFolder,
    payload: (folderId: Id) => ({ folderId }),
    reply: "folder",
    prefix: "Failed to get folder '",
    subject: (folderId) => folderId,
  }),
  getFolderTracks: request({
    channel: IpcChannel.LibraryGetFolderTracks,
    payload: (path: string, filter?: string, recursive: boolean = false) => defined({ path, filter, recursive }),
    reply: "tracks",
    prefix: "Failed to get folder entries for folder '",
    subject: (path) => path,
  }),
  getTracks: request({
    channel: IpcChannel.LibraryGetTracks,
    payload: list<TrackSortKey>(),
    reply: "tracks",
    prefix: "Failed to get tracks: ",
  }),
  getTrack: request({
    channel: IpcChannel.LibraryGetTrack,
    payload: (trackIdOrPath: IdOrPath) => ({ trackIdOrPath }),
    reply: "track",
    prefix: "Failed to get track '",
    subject: (trackIdOrPath) => trackIdOrPath,
  }),
  getTrackArtwork: request({
    channel: IpcChannel.LibraryGetTrackArtwork,
    payload: (trackIdOrPath: IdOrPath, source: ArtworkSource | number = ArtworkSource.Cache) => ({ trackIdOrPath, source }),
    reply: "artwork",
    prefix: "Failed to get track artwork for '",
    subject: (trackIdOrPath) => trackIdOrPath,
  }),
  getArtists: request({
    channel: IpcChannel.LibraryGetArtists,
    payload: list<ArtistSortKey>(),
    reply: "artists",
    prefix: "Failed to get artists: ",
  }),
  getArtist: request({
    channel: IpcChannel.LibraryGetArtist,
    payload: (artistId: Id) => ({ artistId }),
    reply: "artist",
    prefix: "Failed to get artist '",
    subject: (artistId) => artistId,
  }),
  getArtistAlbums: request({
    channel: IpcChannel.LibraryGetArtistAlbums,
    payload: (artistId: Id, filter?: string, sort?: LibrarySort<AlbumSortKey>) => ({ artistId, ...list<AlbumSortKey>()(filter, sort) }),
    reply: "albums",
    prefix: "Failed to get albums for artist '",
    subject: (artistId) => artistId,
  }),
  getArtistTracks: request({
    channel: IpcChannel.LibraryGetArtistTracks,
    payload: (artistId: Id, filter?: string, sort?: LibrarySort<TrackSortKey>) => ({ artistId, ...list<TrackSortKey>()(filter, sort) }),
    reply: "tracks",
    prefix: "Failed to get tracks for artist '",
    subject: (artistId) => artistId,
  }),
  getAlbums: request({
    channel: IpcChannel.LibraryGetAlbums,
    payload: list<AlbumSortKey>(),
    reply: "albums",
    prefix: "Failed to get albums: ",
  }),
  getAlbum: request({
    channel: IpcChannel.LibraryGetAlbum,
    payload: (albumId: Id) => ({ albumId }),
    reply: "album",
    prefix: "Failed to get album '",
    subject: (albumId) => albumId,
  }),
  getAlbumTracks: request({
    channel: IpcChannel.LibraryGetAlbumTracks,
    payload: (albumId: Id, filter?: string, sort?: LibrarySort<TrackSortKey>) => ({ albumId, ...list<TrackSortKey>()(filter, sort) }),
    reply: "tracks",
    prefix: "Failed to get tracks for album '",
    subject: (albumId) => albumId,
  }),
  getAlbumArtwork: request({
    channel: IpcChannel.LibraryGetAlbumArtwork,
    payload: (albumId: Id, source: ArtworkSource | number = ArtworkSource.Cache) => ({ albumId, source }),
    reply: "artwork",
    prefix: "Failed to get album artwork for '",
    subject: (albumId) => albumId,
  }),
  getGenres: request({
    channel: IpcChannel.LibraryGetGenres,
    payload: list<GenreSortKey>(),
    reply: "genres",
    prefix: "Failed to get genres: ",
  }),
  getGenreAlbums: request({
    channel: IpcChannel.LibraryGetGenreAlbums,
    payload: (genreId: Id, filter?: string, sort?: LibrarySort<AlbumSortKey>) => ({ genreId, ...list<AlbumSortKey>()(filter, sort) }),
    reply: "albums",
    prefix: "Failed to get albums for genre '",
    subject: (genreId) => genreId,
  }),
  getGenreTracks: request({
    channel: IpcChannel.LibraryGetGenreTracks,
    payload: (genreId: Id, filter?: string, sort?: LibrarySort<TrackSortKey>) => ({ genreId, ...list<TrackSortKey>()(filter, sort) }),
    reply: "tracks",
    prefix: "Failed to get tracks for genre '",
    subject: (genreId) => genreId,
  }),
  getGenre: request({
    channel: IpcChannel.LibraryGetGenre,
    payload: (genreId: Id) => ({ genreId }),
    reply: "genre",
    prefix: "Failed to get genre '",
    subject: (genreId) => genreId,
  }),
};

export type LibraryOperation = keyof typeof libraryRequests;
type Row<O extends LibraryOperation> = (typeof libraryRequests)[O];
export type LibraryArgs<O extends LibraryOperation> = Parameters<Row<O>["payload"]>;
type ReplyOf<O extends LibraryOperation> = NonNullable<IpcReplyMap[Row<O>["channel"]]>;
/** The reply field a row names, or nothing for a row without one. */
export type LibraryResult<O extends LibraryOperation> = [ReplyField<O>] extends [never] ? void : ReplyOf<O>[ReplyField<O>];
type ReplyField<O extends LibraryOperation> = Exclude<Row<O>["reply"], undefined> & keyof ReplyOf<O>;
