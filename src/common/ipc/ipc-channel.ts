// Every exchange between the page and the main process travels under one of
// these names. Both processes compile this enum, so a name can never differ
// between sender and receiver. Values are the member names in kebab case; the
// main process registers its handlers in declaration order.
export enum IpcChannel {
  /**
   * Must stay first, since the test expects it at index 0. It is the one member `ipcChannelKind`
   * reports as blocking.
   */
  GetAppData = "get-app-data",
  /**
   * Also listed in `ipcPushChannels`; a member the main process pushes has to be in both places,
   * or `ipcChannelKind` reports it as a plain request.
   */
  TaskStatus = "task-status",
  TaskCancel = "task-cancel",
  /**
   * The request's `action` is a `WindowAction` number, so 4 asks to maximise while the text "4" is
   * refused.
   */
  WindowUpdate = "window-update",
  MinimizeToTray = "minimize-to-tray",
  TrackMetadataRead = "track-metadata-read",
  BackgroundPreviewRead = "background-preview-read",
  SettingsRead = "settings-read",
  /**
   * `settings` must be a record; an array is refused even though it is an object in JavaScript.
   */
  SettingsWrite = "settings-write",
  ThemeRead = "theme-read",
  ThemeWrite = "theme-write",
  PresetRead = "preset-read",
  PresetWrite = "preset-write",
  TrackPlaylistImport = "track-playlist-import",
  TrackPlaylistExport = "track-playlist-export",
  BackgroundPlaylistImport = "background-playlist-import",
  BackgroundPlaylistExport = "background-playlist-export",
  DirectoryRead = "directory-read",
  ExplorerOpen = "explorer-open",
  FileExists = "file-exists",
  /**
   * `path` must be absolute: "/music/a.mp3" passes, "music/a.mp3" is refused.
   */
  FileRead = "file-read",
  FileBrowseOpen = "file-browse-open",
  FileBrowseSave = "file-browse-save",
  LibraryReset = "library-reset",
  LibraryAutoSync = "library-auto-sync",
  LibraryWriteStatus = "library-write-status",
  LibraryWriteCancelPending = "library-write-cancel-pending",
  LibrarySearch = "library-search",
  LibraryAddFolder = "library-add-folder",
  LibrarySyncFolder = "library-sync-folder",
  LibraryRemoveFolder = "library-remove-folder",
  LibraryGetFolders = "library-get-folders",
  LibraryGetFolder = "library-get-folder",
  LibraryGetFolderTracks = "library-get-folder-tracks",
  /**
   * Works with no payload at all; a `filter`, when given, must be text.
   */
  LibraryGetTracks = "library-get-tracks",
  /**
   * One field, `trackIdOrPath`, takes either a whole-number id or an absolute path.
   */
  LibraryGetTrack = "library-get-track",
  LibraryGetTrackArtwork = "library-get-track-artwork",
  LibraryGetArtists = "library-get-artists",
  LibraryGetArtist = "library-get-artist",
  LibraryGetArtistAlbums = "library-get-artist-albums",
  LibraryGetArtistTracks = "library-get-artist-tracks",
  LibraryGetAlbums = "library-get-albums",
  LibraryGetAlbum = "library-get-album",
  LibraryGetAlbumTracks = "library-get-album-tracks",
  LibraryGetAlbumArtwork = "library-get-album-artwork",
  LibraryGetGenres = "library-get-genres",
  LibraryGetGenre = "library-get-genre",
  LibraryGetGenreAlbums = "library-get-genre-albums",
  LibraryGetGenreTracks = "library-get-genre-tracks",
  /**
   * `name` may be left out, but must be text when present.
   */
  LibraryAddTrackPlaylist = "library-add-track-playlist",
  LibraryUpdateTrackPlaylist = "library-update-track-playlist",
  /**
   * `playlistId` takes one id or a list, so several playlists can go in one request; a single
   * non-number such as in [1, "2"] refuses the whole list.
   */
  LibraryRemoveTrackPlaylist = "library-remove-track-playlist",
  LibraryGetTrackPlaylists = "library-get-track-playlists",
  LibraryGetTrackPlaylist = "library-get-track-playlist",
  LibraryAddTrackPlaylistItem = "library-add-track-playlist-item",
  LibraryUpdateTrackPlaylistItem = "library-update-track-playlist-item",
  LibraryMoveTrackPlaylistItem = "library-move-track-playlist-item",
  LibraryRemoveTrackPlaylistItem = "library-remove-track-playlist-item",
  LibraryGetTrackPlaylistItems = "library-get-track-playlist-items",
  LibraryGetTrackPlaylistItem = "library-get-track-playlist-item",
  LibraryAddBackgroundPlaylist = "library-add-background-playlist",
  LibraryUpdateBackgroundPlaylist = "library-update-background-playlist",
  LibraryRemoveBackgroundPlaylist = "library-remove-background-playlist",
  LibraryGetBackgroundPlaylists = "library-get-background-playlists",
  LibraryGetBackgroundPlaylist = "library-get-background-playlist",
  LibraryAddBackgroundPlaylistItem = "library-add-background-playlist-item",
  LibraryUpdateBackgroundPlaylistItem = "library-update-background-playlist-item",
  LibraryMoveBackgroundPlaylistItem = "library-move-background-playlist-item",
  LibraryRemoveBackgroundPlaylistItem = "library-remove-background-playlist-item",
  LibraryGetBackgroundPlaylistItems = "library-get-background-playlist-items",
  LibraryGetBackgroundPlaylistItem = "library-get-background-playlist-item",
  AppUpdate = "app-update",
  /**
   * Stays last at index 72; a channel added after it would be registered after it too.
   */
  AppExit = "app-exit",
}

/** How a channel is used: the one blocking request, plain requests, and the five names that are also pushed. */
export enum IpcChannelKind {
  SyncRequest = "sync-request",
  /**
   * The fallback kind: a new member gets it unless it is also added to `ipcPushChannels`.
   */
  Request = "request",
  RequestAndPush = "request-and-push",
}

/** Channels that are also pushed by the main process under the same name. */
export const ipcPushChannels = Object.freeze([
  IpcChannel.TaskStatus,
  IpcChannel.WindowUpdate,
  IpcChannel.LibraryAutoSync,
  IpcChannel.LibraryWriteStatus,
  IpcChannel.AppExit,
] as const);

/** Every channel in declaration order (the order handlers are registered in). */
export const ipcChannels: readonly IpcChannel[] = Object.freeze(Object.values(IpcChannel));

/**
 * Derives the kind from the enum and the push list rather than storing it per channel. GetAppData
 * gives SyncRequest, AppExit is found in the list and gives RequestAndPush, and FileRead matches
 * neither and gives Request.
 */
export function ipcChannelKind(channel: IpcChannel): IpcChannelKind {
  if (channel === IpcChannel.GetAppData) return IpcChannelKind.SyncRequest;
  // The list is typed as a tuple of its own five members, so `includes` would accept only those as
  // an argument; widening it lets any channel be looked up. The cast changes nothing at run time.
  return (ipcPushChannels as readonly IpcChannel[]).includes(channel)
    ? IpcChannelKind.RequestAndPush
    : IpcChannelKind.Request;
}
