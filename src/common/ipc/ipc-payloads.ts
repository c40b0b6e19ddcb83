// The one definition of every payload that crosses between the page and the
// main process: what each request carries, what its reply holds and what each
// push carries. `undefined` means the exchange carries nothing. Byte buffers
// cross as raw bytes (a Node Buffer is a Uint8Array).

import type { AppData } from "../app/app-data";
import type { WindowAction, WindowState } from "../app/window-state";
import type { BrowseOptions } from "../files/browse-options";
import type { TrackMetadata } from "../files/track-metadata";
import type {
  AlbumSortKey,
  ArtistSortKey,
  ArtworkSource,
  BackgroundPlaylistSortKey,
  GenreSortKey,
  LibrarySort,
  SearchFilter,
  TrackPlaylistSortKey,
  TrackSortKey,
} from "../library/library-enums";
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
} from "../library/library-types";
import type { SerializedPreset, SerializedPresetRecord } from "../presets/preset-schema";
import type { AppSettings, AppSettingsRecord } from "../settings/app-settings-schema";
import type { Task } from "../tasks/task-types";
import { IpcChannel } from "./ipc-channel";

/**
 * The page has no Buffer, so this is typed as the base class: a Node Buffer fits when sent, but
 * code on the page can rely on Uint8Array methods alone.
 */
export type Bytes = Uint8Array;

/** A list request's optional filter text and sort. */
interface ListQuery<K extends string> {
  /**
   * Leave it out for no filter; null is refused, because checkIpcRequest skips an optional field
   * on undefined alone.
   */
  filter?: string;
  /**
   * `K` ties the sort to the key type of the list asked for, which the compiler alone enforces.
   * The run-time table checks no more than that this is a record, so the handler has to deal with
   * an unknown key.
   */
  sort?: LibrarySort<K>;
}

/**
 * The id fits straight into a TaskStatus or TaskCancel request, which carry the same shape. The
 * reply says nothing of the outcome; the ended task arrives through the TaskStatus push.
 */
type TaskReply = { taskId: string };
/**
 * The run-time counterparts are FieldKind.PathOrPaths and FieldKind.IntegerOrIntegers. An empty
 * list satisfies both the type and the check, so a handler must cope with zero entries.
 */
type OneOrMany<T> = T | T[];

/**
 * Looked up as `IpcRequestMap[C]`, so a helper called with one channel gets exactly that channel's
 * payload type. The types vanish at run time; ipcRequestFields repeats the field names for the
 * boundary check, and a field added here without a row there fails to compile.
 */
export interface IpcRequestMap {
  [IpcChannel.GetAppData]: undefined;
  /**
   * This channel stands in all three maps with different payloads: the request asks by id, the
   * reply may hold a task, and the push carries the task itself.
   */
  [IpcChannel.TaskStatus]: { taskId: string };
  [IpcChannel.TaskCancel]: { taskId: string };
  [IpcChannel.WindowUpdate]: { action: WindowAction };
  [IpcChannel.MinimizeToTray]: { minimizeToTray: boolean };
  [IpcChannel.TrackMetadataRead]: { path: string };
  [IpcChannel.BackgroundPreviewRead]: { path: string };
  [IpcChannel.SettingsRead]: undefined;
  [IpcChannel.SettingsWrite]: { settings: AppSettingsRecord };
  [IpcChannel.ThemeRead]: { path: string };
  [IpcChannel.ThemeWrite]: { path: string; theme: string };
  [IpcChannel.PresetRead]: { path: string };
  [IpcChannel.PresetWrite]: { path: string; settings: SerializedPresetRecord };
  [IpcChannel.TrackPlaylistImport]: { path: string; directory?: boolean };
  /**
   * `tracks` is checked entry by entry: one relative or empty path refuses the whole request,
   * while an empty list passes.
   */
  [IpcChannel.TrackPlaylistExport]: { path: string; tracks: string[]; directory?: boolean };
  [IpcChannel.BackgroundPlaylistImport]: { path: string };
  [IpcChannel.BackgroundPlaylistExport]: { path: string; backgrounds: string[] };
  [IpcChannel.DirectoryRead]: { path: string; recursive?: boolean };
  [IpcChannel.ExplorerOpen]: { path: string };
  [IpcChannel.FileExists]: { path: string };
  [IpcChannel.FileRead]: { path: string };
  [IpcChannel.FileBrowseOpen]: { options: BrowseOptions };
  [IpcChannel.FileBrowseSave]: { options: BrowseOptions };
  [IpcChannel.LibraryReset]: undefined;
  [IpcChannel.LibraryAutoSync]: { autoSync: boolean };
  [IpcChannel.LibraryWriteStatus]: undefined;
  [IpcChannel.LibraryWriteCancelPending]: undefined;
  /**
   * The `number` arm lets a plain number stand for a SearchFilter. Both fields are required, yet
   * an empty `query` passes the text check.
   */
  [IpcChannel.LibrarySearch]: { query: string; filter: SearchFilter | number };
  [IpcChannel.LibraryAddFolder]: { path: string };
  [IpcChannel.LibrarySyncFolder]: { folderId: number };
  [IpcChannel.LibraryRemoveFolder]: { folderId: number };
  /**
   * Both fields are optional, but the payload type is not `undefined`, so a typed caller still
   * passes a record, `{}` at the least. The run-time check is looser and accepts this request
   * without a payload.
   */
  [IpcChannel.LibraryGetFolders]: { path?: string; filter?: string };
  [IpcChannel.LibraryGetFolder]: { folderId: number };
  [IpcChannel.LibraryGetFolderTracks]: { path: string; filter?: string; recursive?: boolean };
  [IpcChannel.LibraryGetTracks]: ListQuery<TrackSortKey>;
  /**
   * The value's type picks its meaning: a number is an id, a string an absolute path. An id sent
   * as text, such as "12", is refused, since it is neither.
   */
  [IpcChannel.LibraryGetTrack]: { trackIdOrPath: number | string };
  [IpcChannel.LibraryGetTrackArtwork]: { trackIdOrPath: number | string; source?: ArtworkSource | number };
  [IpcChannel.LibraryGetArtists]: ListQuery<ArtistSortKey>;
  [IpcChannel.LibraryGetArtist]: { artistId: number };
  /**
   * The intersection puts `artistId`, `filter` and `sort` side by side in one flat record, which
   * is why the field table spreads listQuery beside the id.
   */
  [IpcChannel.LibraryGetArtistAlbums]: { artistId: number } & ListQuery<AlbumSortKey>;
  [IpcChannel.LibraryGetArtistTracks]: { artistId: number } & ListQuery<TrackSortKey>;
  [IpcChannel.LibraryGetAlbums]: ListQuery<AlbumSortKey>;
  [IpcChannel.LibraryGetAlbum]: { albumId: number };
  [IpcChannel.LibraryGetAlbumTracks]: { albumId: number } & ListQuery<TrackSortKey>;
  [IpcChannel.LibraryGetAlbumArtwork]: { albumId: number; source?: ArtworkSource | number };
  [IpcChannel.LibraryGetGenres]: ListQuery<GenreSortKey>;
  [IpcChannel.LibraryGetGenre]: { genreId: number };
  [IpcChannel.LibraryGetGenreAlbums]: { genreId: number } & ListQuery<AlbumSortKey>;
  [IpcChannel.LibraryGetGenreTracks]: { genreId: number } & ListQuery<TrackSortKey>;
  /**
   * Typed callers must give a name. The run-time check accepts a request without one, so the
   * handler can meet an absent name or payload that this type does not show.
   */
  [IpcChannel.LibraryAddTrackPlaylist]: { name: string };
  [IpcChannel.LibraryUpdateTrackPlaylist]: { playlistId: number; name: string };
  [IpcChannel.LibraryRemoveTrackPlaylist]: { playlistId: OneOrMany<number> };
  [IpcChannel.LibraryGetTrackPlaylists]: ListQuery<TrackPlaylistSortKey>;
  [IpcChannel.LibraryGetTrackPlaylist]: { playlistId: number };
  [IpcChannel.LibraryAddTrackPlaylistItem]: { playlistId: number; path: OneOrMany<string> };
  [IpcChannel.LibraryUpdateTrackPlaylistItem]: { playlistItemId: number; path: string };
  /**
   * Items to move are given by index, whereas the removal below takes item ids. Both are plain
   * numbers, so the compiler cannot catch a mix-up.
   */
  [IpcChannel.LibraryMoveTrackPlaylistItem]: { playlistId: number; index: OneOrMany<number>; destIndex: number };
  [IpcChannel.LibraryRemoveTrackPlaylistItem]: { playlistId: number; playlistItemId: OneOrMany<number> };
  [IpcChannel.LibraryGetTrackPlaylistItems]: { playlistId: number };
  [IpcChannel.LibraryGetTrackPlaylistItem]: { playlistItemId: number };
  [IpcChannel.LibraryAddBackgroundPlaylist]: { name: string };
  [IpcChannel.LibraryUpdateBackgroundPlaylist]: { playlistId: number; name: string };
  [IpcChannel.LibraryRemoveBackgroundPlaylist]: { playlistId: OneOrMany<number> };
  [IpcChannel.LibraryGetBackgroundPlaylists]: ListQuery<BackgroundPlaylistSortKey>;
  [IpcChannel.LibraryGetBackgroundPlaylist]: { playlistId: number };
  [IpcChannel.LibraryAddBackgroundPlaylistItem]: { playlistId: number; path: OneOrMany<string> };
  [IpcChannel.LibraryUpdateBackgroundPlaylistItem]: { playlistItemId: number; path: string };
  [IpcChannel.LibraryMoveBackgroundPlaylistItem]: { playlistId: number; index: OneOrMany<number>; destIndex: number };
  [IpcChannel.LibraryRemoveBackgroundPlaylistItem]: { playlistId: number; playlistItemId: OneOrMany<number> };
  [IpcChannel.LibraryGetBackgroundPlaylistItems]: { playlistId: number };
  [IpcChannel.LibraryGetBackgroundPlaylistItem]: { playlistItemId: number };
  [IpcChannel.AppUpdate]: undefined;
  [IpcChannel.AppExit]: undefined;
}

/**
 * What an IpcInvoke promise resolves to for its channel. An optional field marks a result that may
 * be absent: the codec drops undefined fields, so `{ track: undefined }` arrives as `{}`. Readers
 * should test the value and not count on the key being there.
 */
export interface IpcReplyMap {
  [IpcChannel.GetAppData]: AppData;
  [IpcChannel.TaskStatus]: { task?: Task };
  [IpcChannel.TaskCancel]: undefined;
  [IpcChannel.WindowUpdate]: WindowState;
  [IpcChannel.MinimizeToTray]: undefined;
  [IpcChannel.TrackMetadataRead]: { metadata: TrackMetadata };
  /**
   * A buffer anywhere in a reply turns its frame from text to binary. The codec finds it at
   * whatever depth it lies, so no byte field needs registering.
   */
  [IpcChannel.BackgroundPreviewRead]: { buffer: Bytes };
  [IpcChannel.SettingsRead]: { settings?: AppSettings };
  [IpcChannel.SettingsWrite]: undefined;
  [IpcChannel.ThemeRead]: { theme: string };
  [IpcChannel.ThemeWrite]: undefined;
  /** `clamped` names the numbers that were beyond their bounds and were brought within them. */
  [IpcChannel.PresetRead]: { settings: SerializedPreset; clamped?: string[] };
  [IpcChannel.PresetWrite]: undefined;
  [IpcChannel.TrackPlaylistImport]: { tracks: string[] };
  [IpcChannel.TrackPlaylistExport]: TaskReply;
  [IpcChannel.BackgroundPlaylistImport]: { backgrounds: string[] };
  [IpcChannel.BackgroundPlaylistExport]: TaskReply;
  [IpcChannel.DirectoryRead]: { paths: string[] };
  [IpcChannel.ExplorerOpen]: undefined;
  [IpcChannel.FileExists]: { exists: boolean };
  [IpcChannel.FileRead]: { buffer: Bytes };
  /**
   * `path` is a list here and is present even when `canceled` is true; the save reply below has a
   * single path that may be absent.
   */
  [IpcChannel.FileBrowseOpen]: { path: string[]; canceled: boolean };
  [IpcChannel.FileBrowseSave]: { path?: string; canceled: boolean };
  [IpcChannel.LibraryReset]: undefined;
  [IpcChannel.LibraryAutoSync]: undefined;
  [IpcChannel.LibraryWriteStatus]: { writing: boolean };
  [IpcChannel.LibraryWriteCancelPending]: undefined;
  [IpcChannel.LibrarySearch]: { results: SearchResult[] };
  [IpcChannel.LibraryAddFolder]: TaskReply;
  [IpcChannel.LibrarySyncFolder]: TaskReply;
  [IpcChannel.LibraryRemoveFolder]: undefined;
  [IpcChannel.LibraryGetFolders]: { folders: Folder[] };
  [IpcChannel.LibraryGetFolder]: { folder?: Folder };
  [IpcChannel.LibraryGetFolderTracks]: { tracks: Track[] };
  [IpcChannel.LibraryGetTracks]: { tracks: Track[] };
  [IpcChannel.LibraryGetTrack]: { track?: Track };
  /**
   * An absent `artwork` and an empty one differ on the wire: the first leaves a text frame without
   * the field, the second a binary frame that decodes to a zero-length array.
   */
  [IpcChannel.LibraryGetTrackArtwork]: { artwork?: Bytes };
  [IpcChannel.LibraryGetArtists]: { artists: Artist[] };
  [IpcChannel.LibraryGetArtist]: { artist?: Artist };
  [IpcChannel.LibraryGetArtistAlbums]: { albums: Album[] };
  [IpcChannel.LibraryGetArtistTracks]: { tracks: Track[] };
  [IpcChannel.LibraryGetAlbums]: { albums: Album[] };
  [IpcChannel.LibraryGetAlbum]: { album?: Album };
  [IpcChannel.LibraryGetAlbumTracks]: { tracks: Track[] };
  [IpcChannel.LibraryGetAlbumArtwork]: { artwork?: Bytes };
  [IpcChannel.LibraryGetGenres]: { genres: Genre[] };
  [IpcChannel.LibraryGetGenre]: { genre?: Genre };
  [IpcChannel.LibraryGetGenreAlbums]: { albums: Album[] };
  [IpcChannel.LibraryGetGenreTracks]: { tracks: Track[] };
  [IpcChannel.LibraryAddTrackPlaylist]: { playlist: TrackPlaylist };
  [IpcChannel.LibraryUpdateTrackPlaylist]: undefined;
  [IpcChannel.LibraryRemoveTrackPlaylist]: undefined;
  [IpcChannel.LibraryGetTrackPlaylists]: { playlists: TrackPlaylist[] };
  [IpcChannel.LibraryGetTrackPlaylist]: { playlist?: TrackPlaylist };
  [IpcChannel.LibraryAddTrackPlaylistItem]: { playlistItems: InsertedPlaylistItemRow[] };
  [IpcChannel.LibraryUpdateTrackPlaylistItem]: undefined;
  /**
   * A single index comes back even when the request moved several items.
   */
  [IpcChannel.LibraryMoveTrackPlaylistItem]: { newIndex: number };
  [IpcChannel.LibraryRemoveTrackPlaylistItem]: undefined;
  [IpcChannel.LibraryGetTrackPlaylistItems]: { playlistItems: TrackPlaylistItem[] };
  [IpcChannel.LibraryGetTrackPlaylistItem]: { playlistItem?: TrackPlaylistItem };
  [IpcChannel.LibraryAddBackgroundPlaylist]: { playlist: BackgroundPlaylist };
  [IpcChannel.LibraryUpdateBackgroundPlaylist]: undefined;
  [IpcChannel.LibraryRemoveBackgroundPlaylist]: undefined;
  [IpcChannel.LibraryGetBackgroundPlaylists]: { playlists: BackgroundPlaylist[] };
  [IpcChannel.LibraryGetBackgroundPlaylist]: { playlist?: BackgroundPlaylist };
  [IpcChannel.LibraryAddBackgroundPlaylistItem]: { playlistItems: InsertedPlaylistItemRow[] };
  [IpcChannel.LibraryUpdateBackgroundPlaylistItem]: undefined;
  [IpcChannel.LibraryMoveBackgroundPlaylistItem]: { newIndex: number };
  [IpcChannel.LibraryRemoveBackgroundPlaylistItem]: undefined;
  [IpcChannel.LibraryGetBackgroundPlaylistItems]: { playlistItems: BackgroundPlaylistItem[] };
  [IpcChannel.LibraryGetBackgroundPlaylistItem]: { playlistItem?: BackgroundPlaylistItem };
  [IpcChannel.AppUpdate]: { updateAvailable: boolean };
  /** The main process ends instead of answering. */
  [IpcChannel.AppExit]: undefined;
}

/**
 * The keys make up IpcPushChannel, so adding an entry here is what lets a channel be pushed. The
 * SameKeys checks leave this map out, as it covers just a part of the channels.
 */
export interface IpcPushMap {
  /** The task that has just ended. */
  [IpcChannel.TaskStatus]: { task: Task };
  /** Every change of the window's state. */
  [IpcChannel.WindowUpdate]: WindowState;
  /** An automatic synchronisation has finished. */
  [IpcChannel.LibraryAutoSync]: undefined;
  /** Library writing started or stopped. */
  [IpcChannel.LibraryWriteStatus]: { writing: boolean };
  /** Asks the page to save and then request "app-exit". */
  [IpcChannel.AppExit]: undefined;
}

/** Channels answered asynchronously by a handler (every channel but the blocking one). */
export type IpcRequestChannel = Exclude<keyof IpcRequestMap, IpcChannel.GetAppData>;
/**
 * Names the same member that the Exclude above takes out. A second blocking channel has to be
 * added in both places, or IpcInvoke would still accept it.
 */
export type IpcSyncChannel = IpcChannel.GetAppData;
export type IpcPushChannel = keyof IpcPushMap;

/** A payload argument that may be left out when the exchange carries nothing. */
export type PayloadArgs<T> = [T] extends [undefined] ? [payload?: undefined] : [payload: T];

/** The page's one-payload request helper. */
export type IpcInvoke = <C extends IpcRequestChannel>(
  channel: C,
  ...payload: PayloadArgs<IpcRequestMap[C]>
) => Promise<IpcReplyMap[C]>;

/** The page's blocking request, sent once at start-up. */
export type IpcSendSync = (channel: IpcSyncChannel) => IpcReplyMap[IpcSyncChannel];

/** A listener of one push on the page. */
export type IpcPushListener<C extends IpcPushChannel> = (payload: IpcPushMap[C]) => void;

/** The main process's one-payload push helper; `W` is the shell's window type. */
export type SendToWindow<W> = <C extends IpcPushChannel>(
  window: W,
  channel: C,
  ...payload: PayloadArgs<IpcPushMap[C]>
) => void;

/** A main-process handler of one request channel; the sender is passed but no handler uses it. */
export type IpcHandler<C extends IpcRequestChannel, S = unknown> = (
  payload: IpcRequestMap[C],
  sender: S,
) => IpcReplyMap[C] | Promise<IpcReplyMap[C]>;

// Both maps name every channel, so a new channel cannot be added without its payloads.
type SameKeys<A, B> = [keyof A] extends [B] ? ([B] extends [keyof A] ? true : false) : false;
/**
 * A compile-time test: if a channel lacks its entry, SameKeys yields false and `true` no longer
 * fits the constant's type. Take AppExit out of IpcRequestMap, and `[B] extends [keyof A]` fails,
 * which stops type checking here. The brackets make the unions compare as wholes instead of member
 * by member.
 */
const everyChannelHasARequest: SameKeys<IpcRequestMap, IpcChannel> = true;
const everyChannelHasAReply: SameKeys<IpcReplyMap, IpcChannel> = true;
// Reads the constant so that a check for unused locals accepts it; it has no effect at run time.
void everyChannelHasARequest;
void everyChannelHasAReply;
