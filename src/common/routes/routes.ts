// Route patterns of the page's navigation areas. ":name" is a parameter, "?"
// after it makes it optional and "*" lets it take any number of segments.

export enum ViewRoute {
  Search = "/search",
  Queue = "/queue",
  Library = "/library",
  Playlists = "/playlists",
  Effects = "/effects",
  Settings = "/settings",
  About = "/about",
}

export enum QueueRoute {
  Audio = "/audio",
  Background = "/background",
}

export enum LibraryRoute {
  Folder = "/folder",
  Track = "/track",
  Artist = "/artist",
  Album = "/album",
  Genre = "/genre",
}

export enum FolderRoute {
  Folder = "/:folderId?/:relativePath*",
}

export enum LibraryItemRoute {
  Library = "/library",
  Artist = "/artist/:id",
  Album = "/album/:id",
  Genre = "/genre/:id",
}

export enum PlaylistsRoute {
  Audio = "/audio",
  Background = "/background",
}

export enum PlaylistRoute {
  Playlist = "/playlist",
  TrackPlaylist = "/track/:id",
  BackgroundPlaylist = "/background/:id",
}

export enum EffectsRoute {
  Effects = "/effects",
  Analysis = "/analysis",
}

export enum SettingsRoute {
  General = "/general",
  Overlay = "/overlay",
}

export enum AboutRoute {
  Version = "/version",
  Changelog = "/changelog",
  Terms = "/terms",
  Licenses = "/licenses",
}
