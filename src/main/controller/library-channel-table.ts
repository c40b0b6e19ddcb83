import { IpcChannel } from "../../common/ipc/ipc-channel";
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

type EntrySpec = [fields: readonly string[], reply?: string, extra?: Pick<LibraryChannelEntry, "normalize" | "taskMessage">];

const listArgs = ["filter", "sort"] as const;

const specs: Partial<Record<keyof typeof IpcChannel, EntrySpec>> = {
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

/** The eleven playlist channels of one kind; both kinds take the same fields. */
function playlistSpecs(kind: "Track" | "Background"): Partial<Record<keyof typeof IpcChannel, EntrySpec>> {
  const name = (pattern: string) => pattern.replace("*", kind) as keyof typeof IpcChannel;
  return {
    [name("LibraryAdd*Playlist")]: [["name"], "playlist"],
    [name("LibraryUpdate*Playlist")]: [["playlistId", "name"]],
    [name("LibraryRemove*Playlist")]: [["playlistId"]],
    [name("LibraryGet*Playlists")]: [listArgs, "playlists"],
    [name("LibraryGet*Playlist")]: [["playlistId"], "playlist"],
    [name("LibraryAdd*PlaylistItem")]: [["playlistId", "path"], "playlistItems"],
    [name("LibraryUpdate*PlaylistItem")]: [["playlistItemId", "path"]],
    [name("LibraryMove*PlaylistItem")]: [["playlistId", "index", "destIndex"], "newIndex"],
    [name("LibraryRemove*PlaylistItem")]: [["playlistId", "playlistItemId"]],
    [name("LibraryGet*PlaylistItems")]: [["playlistId"], "playlistItems"],
    [name("LibraryGet*PlaylistItem")]: [["playlistItemId"], "playlistItem"],
  };
}

/** "LibraryGetArtistAlbums" calls `getArtistAlbums`; "LibraryReset" is the one exception. */
function operationOf(member: string): LibraryOperationName {
  if (member === "LibraryReset") return "resetDatabase";
  if (member === "LibraryWriteCancelPending") return "clearPendingWrites";
  if (member === "LibraryAutoSync") return "setAutoSync";
  const rest = member.slice("Library".length);
  return (rest.charAt(0).toLowerCase() + rest.slice(1)) as LibraryOperationName;
}

/** Every library channel answered by a plain operation call, in channel order ("library-write-status" reads a flag instead). */
export const libraryChannelTable: readonly LibraryChannelEntry[] = Object.freeze(
  (Object.keys(IpcChannel) as Array<keyof typeof IpcChannel>).flatMap((member): LibraryChannelEntry[] => {
    const spec = specs[member];
    if (!spec) return [];
    const [fields, reply, extra] = spec;
    return [{ channel: IpcChannel[member], operation: operationOf(member), fields, reply, ...extra }];
  }),
);
