// The library channels answered by one library call each. The table's entries
// are checked against the channel payloads and the library's own methods: an
// entry that names a field its request lacks, or whose operation's result does
// not fit its reply, fails to compile.

import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { IpcReplyMap, IpcRequestMap } from "../../common/ipc/ipc-payloads";
import type { Library } from "../library/library";

type Member = keyof typeof IpcChannel;

/** Every library channel but "library-write-status", which reads a flag instead of calling an operation. */
type LibraryTableMember = Exclude<Extract<Member, `Library${string}`>, "LibraryWriteStatus">;
export type LibraryTableChannel = (typeof IpcChannel)[LibraryTableMember];

/** The members whose operation is not the member's name without "Library"; every other one is (`LibraryGetArtistAlbums` calls `getArtistAlbums`). */
const renamedOperations = {
  LibraryReset: "resetDatabase",
  LibraryWriteCancelPending: "clearPendingWrites",
  LibraryAutoSync: "setAutoSync",
} as const satisfies Partial<Record<LibraryTableMember, keyof Library>>;

type OperationOf<M extends LibraryTableMember> = M extends keyof typeof renamedOperations
  ? (typeof renamedOperations)[M]
  : M extends `Library${infer Rest}`
    ? Uncapitalize<Rest>
    : never;

/** The library methods the channels call by name (the service's `Pick` of `Library` holds the library to having each). */
export type LibraryOperationName = OperationOf<LibraryTableMember>;

function operationOf(member: LibraryTableMember): LibraryOperationName {
  if (Object.hasOwn(renamedOperations, member)) return renamedOperations[member as keyof typeof renamedOperations];
  const rest = member.slice("Library".length);
  return (rest.charAt(0).toLowerCase() + rest.slice(1)) as LibraryOperationName;
}

type RequestOf<M extends LibraryTableMember> = IpcRequestMap[(typeof IpcChannel)[M]];
type ReplyOf<M extends LibraryTableMember> = IpcReplyMap[(typeof IpcChannel)[M]];
type ResultOf<M extends LibraryTableMember> = Awaited<ReturnType<Library[OperationOf<M> & keyof Library]>>;
type FieldNames<P> = [P] extends [undefined] ? never : Extract<keyof P, string>;

/** The reply `replyWith` builds from a result: a result that may be missing leaves its field out. */
type ReplyRecord<F extends string, R> = [R] extends [NonNullable<R>] ? { [K in F]: R } : { [K in F]?: NonNullable<R> };

/** The reply fields the member's result fits; any other field reads as a text naming the mismatch, which the compiler shows. */
type FittingReplyField<M extends LibraryTableMember> = {
  [F in FieldNames<ReplyOf<M>>]: ReplyRecord<F, ResultOf<M>> extends ReplyOf<M> ? F : `${OperationOf<M>}'s result does not fit the reply field '${F}'`;
}[FieldNames<ReplyOf<M>>];

type Fields<M extends LibraryTableMember> = readonly FieldNames<RequestOf<M>>[];
interface Extra<M extends LibraryTableMember> {
  /** Path fields normalised by the host's path rules before the call. */
  readonly normalize?: readonly FieldNames<RequestOf<M>>[];
}

/**
 * One channel's entry: the request fields passed to the operation in this order,
 * then the reply field the result travels under: none where the reply carries
 * nothing, "taskId" with a first message where the operation runs as a task.
 */
type EntrySpec<M extends LibraryTableMember> = [ReplyOf<M>] extends [undefined]
  ? readonly [fields: Fields<M>, reply?: undefined, extra?: Extra<M>]
  : [ReplyOf<M>] extends [{ taskId: string }]
    ? readonly [fields: Fields<M>, reply: "taskId", extra: Extra<M> & { readonly taskMessage: string }]
    : readonly [fields: Fields<M>, reply: FittingReplyField<M>, extra?: Extra<M>];

/** How a library channel maps onto its library operation, as the handlers read it. */
export interface LibraryChannelEntry {
  readonly channel: IpcChannel;
  readonly operation: LibraryOperationName;
  readonly fields: readonly string[];
  /** Reply field; absent for operations that reply nothing. */
  readonly reply?: string;
  /** Path fields normalised by the host's path rules before the call. */
  readonly normalize?: readonly string[];
  /** First message when the operation runs as a task; the reply is then `taskId`. */
  readonly taskMessage?: string;
}

const listArgs = ["filter", "sort"] as const;

type PlaylistKind = "Track" | "Background";

/** A playlist member with its kind replaced by "*": "LibraryAddTrackPlaylist" is "LibraryAdd*Playlist". */
type PlaylistPattern = {
  [M in LibraryTableMember]: M extends `Library${infer Verb}Track${infer Rest}` ? (Rest extends `Playlist${string}` ? `Library${Verb}*${Rest}` : never) : never;
}[LibraryTableMember];

type WithKind<P extends string, K extends PlaylistKind> = P extends `${infer Head}*${infer Tail}` ? `${Head}${K}${Tail}` : never;
type PlaylistMember<K extends PlaylistKind> = WithKind<PlaylistPattern, K> & LibraryTableMember;

/** Both kinds take the same fields and replies, so each entry is checked against both channels. */
const playlistPatterns: {
  readonly [P in PlaylistPattern]: EntrySpec<WithKind<P, "Track"> & LibraryTableMember> & EntrySpec<WithKind<P, "Background"> & LibraryTableMember>;
} = {
  "LibraryAdd*Playlist": [["name"], "playlist"],
  "LibraryUpdate*Playlist": [["playlistId", "name"]],
  "LibraryRemove*Playlist": [["playlistId"]],
  "LibraryGet*Playlists": [listArgs, "playlists"],
  "LibraryGet*Playlist": [["playlistId"], "playlist"],
  "LibraryAdd*PlaylistItem": [["playlistId", "path"], "playlistItems"],
  "LibraryUpdate*PlaylistItem": [["playlistItemId", "path"]],
  "LibraryMove*PlaylistItem": [["playlistId", "index", "destIndex"], "newIndex"],
  "LibraryRemove*PlaylistItem": [["playlistId", "playlistItemId"]],
  "LibraryGet*PlaylistItems": [["playlistId"], "playlistItems"],
  "LibraryGet*PlaylistItem": [["playlistItemId"], "playlistItem"],
};

/** The eleven playlist channels of one kind. */
function playlistSpecs<K extends PlaylistKind>(kind: K): { readonly [M in PlaylistMember<K>]: EntrySpec<M> } {
  const entries = Object.entries(playlistPatterns).map(([pattern, spec]) => [pattern.replace("*", kind), spec]);
  // Each pattern's entry was checked against both kinds' channels above.
  return Object.fromEntries(entries) as { readonly [M in PlaylistMember<K>]: EntrySpec<M> };
}

const specs: { readonly [M in LibraryTableMember]: EntrySpec<M> } = {
  LibraryReset: [[]],
  LibraryAutoSync: [["autoSync"]],
  LibraryWriteCancelPending: [[]],
  LibrarySearch: [["query", "filter"], "results"],
  LibraryAddFolder: [["path"], "taskId", { normalize: ["path"], taskMessage: "Adding folder..." }],
  LibrarySyncFolder: [["folderId"], "taskId", { taskMessage: "Syncing folder..." }],
  LibraryRemoveFolder: [["folderId"]],
  LibraryGetFolders: [["path", "filter"], "folders", { normalize: ["path"] }],
  LibraryGetFolder: [["folderId"], "folder"],
  LibraryGetFolderTracks: [["path", "filter", "recursive"], "tracks", { normalize: ["path"] }],
  LibraryGetTracks: [listArgs, "tracks"],
  LibraryGetTrack: [["trackIdOrPath"], "track"],
  LibraryGetTrackArtwork: [["trackIdOrPath", "source"], "artwork"],
  LibraryGetArtists: [listArgs, "artists"],
  LibraryGetArtist: [["artistId"], "artist"],
  LibraryGetArtistAlbums: [["artistId", ...listArgs], "albums"],
  LibraryGetArtistTracks: [["artistId", ...listArgs], "tracks"],
  LibraryGetAlbums: [listArgs, "albums"],
  LibraryGetAlbum: [["albumId"], "album"],
  LibraryGetAlbumTracks: [["albumId", ...listArgs], "tracks"],
  LibraryGetAlbumArtwork: [["albumId", "source"], "artwork"],
  LibraryGetGenres: [listArgs, "genres"],
  LibraryGetGenre: [["genreId"], "genre"],
  LibraryGetGenreAlbums: [["genreId", ...listArgs], "albums"],
  LibraryGetGenreTracks: [["genreId", ...listArgs], "tracks"],
  ...playlistSpecs("Track"),
  ...playlistSpecs("Background"),
};

const isTableMember = (member: Member): member is LibraryTableMember => Object.hasOwn(specs, member);

/** Every library channel answered by a plain operation call, in channel order ("library-write-status" reads a flag instead). */
export const libraryChannelTable: readonly LibraryChannelEntry[] = Object.freeze(
  (Object.keys(IpcChannel) as Member[]).flatMap((member): LibraryChannelEntry[] => {
    if (!isTableMember(member)) return [];
    const [fields, reply, extra]: readonly [readonly string[], string?, Omit<LibraryChannelEntry, "channel" | "operation" | "fields" | "reply">?] = specs[member];
    return [{ channel: IpcChannel[member], operation: operationOf(member), fields, reply, ...extra }];
  }),
);
