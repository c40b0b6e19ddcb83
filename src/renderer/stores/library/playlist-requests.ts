// Every playlist request the page makes, as one table: each row serves a track
// operation and its background twin, which differ only in channel and wording.
// The playlist store runs each row the same way for either kind, so the twins
// cannot drift apart in payload, reply or failure text.

import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../common/ipc/ipc-payloads";
import type { LibrarySort, TrackPlaylistSortKey } from "../../../common/library/library-enums";
import { defined, sortOf, type RequestRow, type RowArgs, type RowResult } from "../requests/request-table";

/**
 * Builds the request rows for the playlist operations and holds the wording of import and export.
 * Each entry passes through an identity helper that fixes its argument and result types, and
 * requestOf then picks one kind's channel and prefix out of it to give a plain request row. The
 * kind's string value is the key into the names, channels, prefixes and transfer texts alike, so a
 * kind needs an entry in each of them. The exported types at the end are read back from the table,
 * so a changed row changes them too.
 */
export enum PlaylistKind {
  Track = "track",
  Background = "background",
}

type Id = number;
/**
 * Lets a caller pass one value or a selection. The payloads below forward whichever form they get
 * and do not wrap a single value in an array.
 */
type OneOrMany<T> = T | T[];

/**
 * One operation of both kinds: a request row typed on the track channel,
 * whose background twin carries the same payload and reply under its own
 * channel and wording.
 */
export interface PlaylistRequest<C extends IpcRequestChannel, A extends unknown[], R> extends Omit<RequestRow<C, A, R>, "channel" | "prefix"> {
  /**
   * Not part of what is sent, since requestOf leaves it out of the row it returns.
   */
  names: Readonly<Record<PlaylistKind, string>>;
  /**
   * Just the track channel is tied to C, which types the row. The background channel may be any
   * request channel as far as the compiler knows, so a twin with a different payload or reply
   * would still compile.
   */
  channels: Readonly<{ [PlaylistKind.Track]: C; [PlaylistKind.Background]: IpcRequestChannel }>;
  /**
   * A prefix ends in an open quote when its row has a subject, and in a colon and a space when it
   * has none. For subject 4 the finished text starts "Failed to update track playlist '4': " and
   * the error's message follows.
   */
  prefixes: Readonly<Record<PlaylistKind, string>>;
}

/**
 * Returns its argument untouched. Passing a row through it lets the compiler infer C, A and R for
 * that row alone, and a row without a reply function leaves R at void.
 */
const request = <C extends IpcRequestChannel, A extends unknown[], R = void>(row: PlaylistRequest<C, A, R>) => row;

/** The row one kind sends. */
export function requestOf<C extends IpcRequestChannel, A extends unknown[], R>(
  row: PlaylistRequest<C, A, R>,
  kind: PlaylistKind,
): RequestRow<IpcRequestChannel, A, R> {
  // Naming these three here keeps them out of shared, and so out of the returned row.
  const { channels, prefixes, names: _names, ...shared } = row;
  // The cast is needed because a channel picked by kind is no longer known to be C. For
  // addPlaylist and Background the result carries LibraryAddBackgroundPlaylist and the background
  // prefix, while payload, reply and subject stay as they were.
  return { ...shared, channel: channels[kind], prefix: prefixes[kind] } as RequestRow<IpcRequestChannel, A, R>;
}

/**
 * The track text comes first. Both parameters are plain strings, so swapping them would compile
 * and give each kind the other's wording.
 */
const twins = (track: string, background: string) => ({ [PlaylistKind.Track]: track, [PlaylistKind.Background]: background });

export const playlistRequests = {
  addPlaylist: request({
    names: twins("addTrackPlaylist", "addBackgroundPlaylist"),
    channels: { track: IpcChannel.LibraryAddTrackPlaylist, background: IpcChannel.LibraryAddBackgroundPlaylist },
    // The name goes out as given. A default for a missing or blank name has to be filled in before
    // this row runs, so that the payload and the failure text both carry it.
    payload: (name: string) => ({ name }),
    reply: (reply) => reply.playlist,
    prefixes: twins("Failed to add track playlist '", "Failed to add background playlist '"),
    subject: (name) => name,
  }),
  updatePlaylist: request({
    names: twins("updateTrackPlaylist", "updateBackgroundPlaylist"),
    channels: { track: IpcChannel.LibraryUpdateTrackPlaylist, background: IpcChannel.LibraryUpdateBackgroundPlaylist },
    payload: (playlistId: Id, name: string) => ({ playlistId, name }),
    prefixes: twins("Failed to update track playlist '", "Failed to update background playlist '"),
    // The id is quoted and not the new name, so a failed rename of playlist 4 to Drive mentions
    // '4'.
    subject: (playlistId) => playlistId,
  }),
  removePlaylist: request({
    names: twins("removeTrackPlaylist", "removeBackgroundPlaylist"),
    channels: { track: IpcChannel.LibraryRemoveTrackPlaylist, background: IpcChannel.LibraryRemoveBackgroundPlaylist },
    // Sent as given: the playlist tables remove their whole selection in one request.
    payload: (playlistId: OneOrMany<Id>) => ({ playlistId }),
    prefixes: twins("Failed to remove track playlist: ", "Failed to remove background playlists: "),
  }),
  getPlaylists: request({
    names: twins("getTrackPlaylists", "getBackgroundPlaylists"),
    channels: { track: IpcChannel.LibraryGetTrackPlaylists, background: IpcChannel.LibraryGetBackgroundPlaylists },
    // The background twin takes the track sort keys as well. With neither argument the payload is
    // expected to be an empty object.
    payload: (filter?: string, sort?: LibrarySort<TrackPlaylistSortKey>) => defined({ filter, sort: sortOf(sort) }),
    reply: (reply) => reply.playlists,
    prefixes: twins("Failed to get track playlists: ", "Failed to get background playlists: "),
  }),
  getPlaylist: request({
    names: twins("getTrackPlaylist", "getBackgroundPlaylist"),
    channels: { track: IpcChannel.LibraryGetTrackPlaylist, background: IpcChannel.LibraryGetBackgroundPlaylist },
    payload: (playlistId: Id) => ({ playlistId }),
    reply: (reply) => reply.playlist,
    prefixes: twins("Failed to get track playlist '", "Failed to get background playlist '"),
    subject: (playlistId) => playlistId,
  }),
  addPlaylistItem: request({
    names: twins("addTrackPlaylistItem", "addBackgroundPlaylistItem"),
    channels: { track: IpcChannel.LibraryAddTrackPlaylistItem, background: IpcChannel.LibraryAddBackgroundPlaylistItem },
    payload: (playlistId: Id, path: OneOrMany<string>) => ({ playlistId, path }),
    // Passed on without mapping. The store tests reply with rows that carry playlist_id but expect
    // items with playlistId, so that conversion belongs to the caller of this row.
    reply: (reply) => reply.playlistItems,
    prefixes: twins("Failed to add track playlist items for '", "Failed to add background playlist items for '"),
    subject: (playlistId) => playlistId,
  }),
  updatePlaylistItem: request({
    names: twins("updateTrackPlaylistItem", "updateBackgroundPlaylistItem"),
    channels: { track: IpcChannel.LibraryUpdateTrackPlaylistItem, background: IpcChannel.LibraryUpdateBackgroundPlaylistItem },
    payload: (playlistItemId: Id, path: string) => ({ playlistItemId, path }),
    prefixes: twins("Failed to update track playlist item '", "Failed to update background playlist item '"),
    subject: (playlistItemId) => playlistItemId,
  }),
  movePlaylistItem: request({
    names: twins("moveTrackPlaylistItem", "moveBackgroundPlaylistItem"),
    channels: { track: IpcChannel.LibraryMoveTrackPlaylistItem, background: IpcChannel.LibraryMoveBackgroundPlaylistItem },
    payload: (playlistId: Id, index: OneOrMany<number>, destIndex: number) => ({ playlistId, index, destIndex }),
    // The reply's index is the result, not destIndex: the store tests ask for destination 3, are
    // answered with 2, and expect 2.
    reply: (reply) => reply.newIndex,
    prefixes: twins("Failed to move track playlist items for '", "Failed to move background playlist items for '"),
    subject: (playlistId) => playlistId,
  }),
  removePlaylistItem: request({
    names: twins("removeTrackPlaylistItem", "removeBackgroundPlaylistItem"),
    channels: { track: IpcChannel.LibraryRemoveTrackPlaylistItem, background: IpcChannel.LibraryRemoveBackgroundPlaylistItem },
    payload: (playlistId: Id, playlistItemId: OneOrMany<Id>) => ({ playlistId, playlistItemId }),
    prefixes: twins("Failed to remove track playlist items for '", "Failed to remove background playlist items for '"),
    // One failure text covers the whole selection, so it names the playlist and not the items.
    subject: (playlistId) => playlistId,
  }),
  getPlaylistItems: request({
    names: twins("getTrackPlaylistItems", "getBackgroundPlaylistItems"),
    channels: { track: IpcChannel.LibraryGetTrackPlaylistItems, background: IpcChannel.LibraryGetBackgroundPlaylistItems },
    payload: (playlistId: Id) => ({ playlistId }),
    reply: (reply) => reply.playlistItems,
    prefixes: twins("Failed to get track playlist items for '", "Failed to get background playlist items for '"),
    subject: (playlistId) => playlistId,
  }),
  getPlaylistItem: request({
    names: twins("getTrackPlaylistItem", "getBackgroundPlaylistItem"),
    channels: { track: IpcChannel.LibraryGetTrackPlaylistItem, background: IpcChannel.LibraryGetBackgroundPlaylistItem },
    payload: (playlistItemId: Id) => ({ playlistItemId }),
    reply: (reply) => reply.playlistItem,
    prefixes: twins("Failed to get track playlist item '", "Failed to get background playlist item '"),
    subject: (playlistItemId) => playlistItemId,
  }),
};

export type PlaylistOperation = keyof typeof playlistRequests;
/**
 * Taken from the row itself, so changing a payload's parameters changes this type with no second
 * declaration to update.
 */
export type PlaylistArgs<O extends PlaylistOperation> = RowArgs<(typeof playlistRequests)[O]>;
export type PlaylistResult<O extends PlaylistOperation> = RowResult<(typeof playlistRequests)[O]>;

/** The texts of import and export, which run several requests under one failure text of their own. */
export const playlistTransfers = {
  [PlaylistKind.Track]: {
    defaultName: "New Track Playlist",
    // The wording does not adapt to the count, and the store tests expect no notice at all for 0,
    // so the caller has to check for that first.
    addedNotice: (count: number) => `Added ${count} track(s) to playlist`,
    importPrefix: "Failed to import track playlist '",
    exportPrefix: "Failed to export track playlist '",
    exportTitle: "Export Track Playlist",
  },
  [PlaylistKind.Background]: {
    defaultName: "New Background Playlist",
    addedNotice: (count: number) => `Added ${count} background(s) to playlist`,
    importPrefix: "Failed to import background playlist '",
    exportPrefix: "Failed to export background playlist '",
    exportTitle: "Export Background Playlist",
  },
} as const;
