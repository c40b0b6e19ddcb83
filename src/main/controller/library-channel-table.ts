import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { EntrySpec, LibrarySpecs, LibraryTableMember, Member } from "./library-entry-spec";
import type { LibraryOperationName } from "./library-service";

/**
 * How a library channel maps onto its library operation. The operation's name is
 * the channel member without "Library", starting in lower case; the payload's
 * fields are passed in the order listed, and the result travels under `reply`.
 */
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
  [M in LibraryTableMember]: M extends `Library${infer Verb}Track${infer Rest}`
    ? Rest extends `Playlist${string}`
      ? `Library${Verb}*${Rest}`
      : never
    : never;
}[LibraryTableMember];

type WithKind<P extends string, K extends PlaylistKind> = P extends `${infer Head}*${infer Tail}` ? `${Head}${K}${Tail}` : never;
type PlaylistMember<K extends PlaylistKind> = WithKind<PlaylistPattern, K> & LibraryTableMember;

/** Both kinds take the same fields and replies, so each entry is checked against both channels. */
const playlistPatterns: { readonly [P in PlaylistPattern]: EntrySpec<WithKind<P, "Track"> & LibraryTableMember> &
  EntrySpec<WithKind<P, "Background"> & LibraryTableMember> } = {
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

const specs: LibrarySpecs = {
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

/** "LibraryGetArtistAlbums" calls `getArtistAlbums`; three members name their operation differently. */
function operationOf(member: string): LibraryOperationName {
  if (member === "LibraryReset") return "resetDatabase";
  if (member === "LibraryWriteCancelPending") return "clearPendingWrites";
  if (member === "LibraryAutoSync") return "setAutoSync";
  const rest = member.slice("Library".length);
  return (rest.charAt(0).toLowerCase() + rest.slice(1)) as LibraryOperationName;
}

const isTableMember = (member: Member): member is LibraryTableMember => Object.hasOwn(specs, member);

/** Every library channel answered by a plain operation call, in channel order ("library-write-status" reads a flag instead). */
export const libraryChannelTable: readonly LibraryChannelEntry[] = Object.freeze(
  (Object.keys(IpcChannel) as Member[]).flatMap((member): LibraryChannelEntry[] => {
    if (!isTableMember(member)) return [];
    const [fields, reply, extra]: readonly [readonly string[], string?, Omit<LibraryChannelEntry, "channel" | "operation" | "fields" | "reply">?] =
      specs[member];
    return [{ channel: IpcChannel[member], operation: operationOf(member), fields, reply, ...extra }];
  }),
);
