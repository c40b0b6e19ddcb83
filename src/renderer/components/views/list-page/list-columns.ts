// The column ids of the list pages whose columns the stores do not name. Each
// value equals its member's name.

export { AudioQueueColumn, BackgroundQueueColumn } from "../../../stores/queue/queue-sorts";

export enum TrackTableColumn {
  Number = "Number",
  Title = "Title",
  Artist = "Artist",
  Album = "Album",
  Duration = "Duration",
}

export enum ArtistTableColumn {
  Artist = "Artist",
  Albums = "Albums",
  Tracks = "Tracks",
}

export enum GenreTableColumn {
  Genre = "Genre",
  Albums = "Albums",
  Tracks = "Tracks",
}

export enum AlbumTableColumn {
  Album = "Album",
  Artist = "Artist",
  Year = "Year",
  Tracks = "Tracks",
}

export enum TrackPlaylistTableColumn {
  Name = "Name",
  Length = "Length",
}

export enum BackgroundPlaylistTableColumn {
  Name = "Name",
  Length = "Length",
}

export enum TrackPlaylistItemViewColumn {
  Position = "Position",
  Title = "Title",
  Artist = "Artist",
  Album = "Album",
  Duration = "Duration",
}

export enum BackgroundPlaylistItemViewColumn {
  Position = "Position",
  Name = "Name",
}
