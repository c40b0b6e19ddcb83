// What each request's fields must hold, as a table the transport checks at the
// boundary: a page that sends a wrong type gets a clear error text instead of
// reaching a handler with it. The table is typed against the payload map, so
// a field cannot be added to one without the other.

import { isAbsolutePath } from "../utils/path-utils";
import { IpcChannel } from "./ipc-channel";
import type { IpcRequestMap } from "./ipc-payloads";

/**
 * Each member needs an entry in fieldChecks, whose Record type makes a missing one a compile
 * error.
 */
export enum FieldKind {
  /**
   * The empty string counts as text.
   */
  Text = "text",
  /** An absolute path in the host's form. */
  Path = "path",
  /**
   * An empty list passes too; a single bad entry refuses the whole list.
   */
  Paths = "paths",
  PathOrPaths = "path-or-paths",
  /** A whole number (library row ids may be negative: the seed rows are -1). */
  Integer = "integer",
  IntegerOrIntegers = "integer-or-integers",
  IdOrPath = "id-or-path",
  Boolean = "boolean",
  /** A record checked further by its own handler (settings, presets, dialog options, sorts). */
  Record = "record",
}

export interface FieldSpec {
  readonly kind: FieldKind;
  /**
   * Left out means required, because the check compares with `=== true`.
   */
  readonly optional?: boolean;
}

/**
 * `-?` makes a row mandatory even for an optional payload field. A payload of `undefined` maps to
 * a record of `never`, where any row is a type error. The mapping ties names alone: it does not
 * compare a spec's kind or optional flag with the field's type, so those have to be kept in step
 * by hand.
 */
type FieldTable<P> = [P] extends [undefined] ? Readonly<Record<string, never>> : { readonly [K in keyof P]-?: FieldSpec };

/**
 * Frozen because one spec object is shared by many rows; a change made through one channel would
 * reach the others.
 */
const field = (kind: FieldKind): FieldSpec => Object.freeze({ kind });
const optional = (kind: FieldKind): FieldSpec => Object.freeze({ kind, optional: true });

/**
 * Named after the payload field so that rows can use the shorthand `{ path }`.
 */
const path = field(FieldKind.Path);
const text = field(FieldKind.Text);
const integer = field(FieldKind.Integer);
const flag = field(FieldKind.Boolean);
const record = field(FieldKind.Record);
/**
 * With no names to check, checkIpcRequest accepts the request whatever its payload holds.
 */
const none = Object.freeze({});
const taskId = Object.freeze({ taskId: text });
/**
 * With both fields optional, a plain list request may come without a payload. Spread beside a
 * required id, as in LibraryGetArtistAlbums, the payload becomes mandatory again.
 */
const listQuery = Object.freeze({ filter: optional(FieldKind.Text), sort: optional(FieldKind.Record) });
// A new playlist without a name gets the default one; a name that is not text is still refused.
const playlistName = Object.freeze({ name: optional(FieldKind.Text) });
/**
 * Unlike creation, a rename must carry a name, though an empty one passes.
 */
const playlistRename = Object.freeze({ playlistId: integer, name: text });
const playlistIds = Object.freeze({ playlistId: field(FieldKind.IntegerOrIntegers) });
const playlistId = Object.freeze({ playlistId: integer });
const itemAdd = Object.freeze({ playlistId: integer, path: field(FieldKind.PathOrPaths) });
const itemUpdate = Object.freeze({ playlistItemId: integer, path });
/**
 * The check covers the number form alone; negative or out-of-range indexes get through to the
 * handler.
 */
const itemMove = Object.freeze({
  playlistId: integer,
  index: field(FieldKind.IntegerOrIntegers),
  destIndex: integer,
});
const itemRemove = Object.freeze({ playlistId: integer, playlistItemId: field(FieldKind.IntegerOrIntegers) });
const itemId = Object.freeze({ playlistItemId: integer });

/**
 * Typed over IpcChannel, so a new channel does not compile until it has a row. The order of names
 * inside a row decides which error is reported first.
 */
export const ipcRequestFields: { readonly [C in IpcChannel]: FieldTable<IpcRequestMap[C]> } = Object.freeze({
  [IpcChannel.GetAppData]: none,
  [IpcChannel.TaskStatus]: taskId,
  [IpcChannel.TaskCancel]: taskId,
  [IpcChannel.WindowUpdate]: { action: integer },
  [IpcChannel.MinimizeToTray]: { minimizeToTray: flag },
  [IpcChannel.TrackMetadataRead]: { path },
  [IpcChannel.BackgroundPreviewRead]: { path },
  [IpcChannel.SettingsRead]: none,
  [IpcChannel.SettingsWrite]: { settings: record },
  [IpcChannel.ThemeRead]: { path },
  [IpcChannel.ThemeWrite]: { path, theme: text },
  [IpcChannel.PresetRead]: { path },
  [IpcChannel.PresetWrite]: { path, settings: record },
  [IpcChannel.TrackPlaylistImport]: { path, directory: optional(FieldKind.Boolean) },
  [IpcChannel.TrackPlaylistExport]: { path, tracks: field(FieldKind.Paths), directory: optional(FieldKind.Boolean) },
  [IpcChannel.BackgroundPlaylistImport]: { path },
  [IpcChannel.BackgroundPlaylistExport]: { path, backgrounds: field(FieldKind.Paths) },
  [IpcChannel.DirectoryRead]: { path, recursive: optional(FieldKind.Boolean) },
  [IpcChannel.ExplorerOpen]: { path },
  [IpcChannel.FileExists]: { path },
  [IpcChannel.FileRead]: { path },
  [IpcChannel.FileBrowseOpen]: { options: record },
  [IpcChannel.FileBrowseSave]: { options: record },
  [IpcChannel.LibraryReset]: none,
  [IpcChannel.LibraryAutoSync]: { autoSync: flag },
  [IpcChannel.LibraryWriteStatus]: none,
  [IpcChannel.LibraryWriteCancelPending]: none,
  [IpcChannel.LibrarySearch]: { query: text, filter: integer },
  [IpcChannel.LibraryAddFolder]: { path },
  [IpcChannel.LibrarySyncFolder]: { folderId: integer },
  [IpcChannel.LibraryRemoveFolder]: { folderId: integer },
  [IpcChannel.LibraryGetFolders]: { path: optional(FieldKind.Path), filter: optional(FieldKind.Text) },
  [IpcChannel.LibraryGetFolder]: { folderId: integer },
  [IpcChannel.LibraryGetFolderTracks]: {
    path,
    filter: optional(FieldKind.Text),
    recursive: optional(FieldKind.Boolean),
  },
  [IpcChannel.LibraryGetTracks]: listQuery,
  [IpcChannel.LibraryGetTrack]: { trackIdOrPath: field(FieldKind.IdOrPath) },
  [IpcChannel.LibraryGetTrackArtwork]: {
    trackIdOrPath: field(FieldKind.IdOrPath),
    source: optional(FieldKind.Integer),
  },
  [IpcChannel.LibraryGetArtists]: listQuery,
  [IpcChannel.LibraryGetArtist]: { artistId: integer },
  [IpcChannel.LibraryGetArtistAlbums]: { artistId: integer, ...listQuery },
  [IpcChannel.LibraryGetArtistTracks]: { artistId: integer, ...listQuery },
  [IpcChannel.LibraryGetAlbums]: listQuery,
  [IpcChannel.LibraryGetAlbum]: { albumId: integer },
  [IpcChannel.LibraryGetAlbumTracks]: { albumId: integer, ...listQuery },
  [IpcChannel.LibraryGetAlbumArtwork]: { albumId: integer, source: optional(FieldKind.Integer) },
  [IpcChannel.LibraryGetGenres]: listQuery,
  [IpcChannel.LibraryGetGenre]: { genreId: integer },
  [IpcChannel.LibraryGetGenreAlbums]: { genreId: integer, ...listQuery },
  [IpcChannel.LibraryGetGenreTracks]: { genreId: integer, ...listQuery },
  [IpcChannel.LibraryAddTrackPlaylist]: playlistName,
  [IpcChannel.LibraryUpdateTrackPlaylist]: playlistRename,
  [IpcChannel.LibraryRemoveTrackPlaylist]: playlistIds,
  [IpcChannel.LibraryGetTrackPlaylists]: listQuery,
  [IpcChannel.LibraryGetTrackPlaylist]: playlistId,
  [IpcChannel.LibraryAddTrackPlaylistItem]: itemAdd,
  [IpcChannel.LibraryUpdateTrackPlaylistItem]: itemUpdate,
  [IpcChannel.LibraryMoveTrackPlaylistItem]: itemMove,
  [IpcChannel.LibraryRemoveTrackPlaylistItem]: itemRemove,
  [IpcChannel.LibraryGetTrackPlaylistItems]: playlistId,
  [IpcChannel.LibraryGetTrackPlaylistItem]: itemId,
  [IpcChannel.LibraryAddBackgroundPlaylist]: playlistName,
  [IpcChannel.LibraryUpdateBackgroundPlaylist]: playlistRename,
  [IpcChannel.LibraryRemoveBackgroundPlaylist]: playlistIds,
  [IpcChannel.LibraryGetBackgroundPlaylists]: listQuery,
  [IpcChannel.LibraryGetBackgroundPlaylist]: playlistId,
  [IpcChannel.LibraryAddBackgroundPlaylistItem]: itemAdd,
  [IpcChannel.LibraryUpdateBackgroundPlaylistItem]: itemUpdate,
  [IpcChannel.LibraryMoveBackgroundPlaylistItem]: itemMove,
  [IpcChannel.LibraryRemoveBackgroundPlaylistItem]: itemRemove,
  [IpcChannel.LibraryGetBackgroundPlaylistItems]: playlistId,
  [IpcChannel.LibraryGetBackgroundPlaylistItem]: itemId,
  [IpcChannel.AppUpdate]: none,
  [IpcChannel.AppExit]: none,
});

/**
 * Arrays, views and null need their own tests, since typeof reports "object" for them as well.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
const isText = (value: unknown): value is string => typeof value === "string";
/**
 * isText runs first, so isAbsolutePath sees nothing but non-empty strings.
 */
const isPath = (value: unknown) => isText(value) && value !== "" && isAbsolutePath(value);
/**
 * No coercion takes place: "5", 1.5, NaN and magnitudes beyond 2^53 - 1 fail, whereas 0 and
 * negative whole numbers pass.
 */
const isInteger = (value: unknown) => Number.isSafeInteger(value);

/**
 * `expected` completes the phrase "must be ..." in the error text, so it carries its own article
 * and no full stop.
 */
const fieldChecks: Readonly<Record<FieldKind, { test: (value: unknown) => boolean; expected: string }>> = {
  [FieldKind.Text]: { test: isText, expected: "a text" },
  [FieldKind.Path]: { test: isPath, expected: "an absolute path" },
  [FieldKind.Paths]: { test: (v) => Array.isArray(v) && v.every(isPath), expected: "a list of absolute paths" },
  [FieldKind.PathOrPaths]: {
    // The bare value is tried first, then the list. `[]` passes because `every` is true of an
    // empty array.
    test: (v) => isPath(v) || (Array.isArray(v) && v.every(isPath)),
    expected: "an absolute path or a list of absolute paths",
  },
  [FieldKind.Integer]: { test: isInteger, expected: "a whole number" },
  [FieldKind.IntegerOrIntegers]: {
    // Accepts 3, [3, 4] and [], and refuses [3, "4"].
    test: (v) => isInteger(v) || (Array.isArray(v) && v.every(isInteger)),
    expected: "a whole number or a list of whole numbers",
  },
  [FieldKind.IdOrPath]: { test: (v) => isInteger(v) || isPath(v), expected: "an id or an absolute path" },
  [FieldKind.Boolean]: { test: (v) => typeof v === "boolean", expected: "true or false" },
  [FieldKind.Record]: { test: isRecord, expected: "a record" },
};

/**
 * Checks a request's payload against the table; returns the error text of
 * the first wrong field, or nothing when the payload is acceptable. Fields
 * the table does not name are left to the handler.
 */
export function checkIpcRequest(channel: string, payload: unknown): string | undefined {
  // The own-key test keeps inherited names such as "constructor" from passing as channels, and the
  // cast below relies on it.
  if (!Object.hasOwn(ipcRequestFields, channel)) return `Unknown channel '${channel}'`;
  const fields: Readonly<Record<string, FieldSpec>> = ipcRequestFields[channel as IpcChannel];
  const names = Object.keys(fields);
  // Returns before the payload is looked at, so a stray payload on such a channel is no error.
  if (names.length === 0) return undefined;
  const everyFieldOptional = names.every((name) => fields[name].optional === true);
  // null counts as no payload, just as undefined does. LibraryGetTracks passes with either,
  // because filter and sort are optional; LibraryGetTrack is refused, because trackIdOrPath is
  // required.
  if (payload === undefined || payload === null) {
    return everyFieldOptional ? undefined : `Invalid request '${channel}': a payload record is expected`;
  }
  // Must come before the loop, which reads the payload by field name.
  if (!isRecord(payload)) return `Invalid request '${channel}': a payload record is expected`;
  for (const name of names) {
    const spec = fields[name];
    const value = payload[name];
    // Undefined alone means absent. A field set to null goes on to its check and fails there, even
    // when it is optional.
    if (value === undefined) {
      if (spec.optional === true) continue;
      return `Invalid request '${channel}': '${name}' is missing`;
    }
    const check = fieldChecks[spec.kind];
    // A `folderId` of "3" ends here with "'folderId' must be a whole number"; later fields are not
    // examined.
    if (!check.test(value)) return `Invalid request '${channel}': '${name}' must be ${check.expected}`;
  }
  return undefined;
}
