// The sort and column names shared by the queue tables and the playlist item
// tables. Each sort value names one column and one direction.

export enum AudioQueueSort {
  PositionAscending = 0,
  PositionDescending = 1,
  NameAscending = 2,
  NameDescending = 3,
  ArtistAscending = 4,
  ArtistDescending = 5,
  AlbumAscending = 6,
  AlbumDescending = 7,
  DurationAscending = 8,
  DurationDescending = 9,
}

export { AudioQueueSort as TrackPlaylistItemSort };

export enum BackgroundQueueSort {
  PositionAscending = 0,
  PositionDescending = 1,
  NameAscending = 2,
  NameDescending = 3,
}

export { BackgroundQueueSort as BackgroundPlaylistItemSort };

export enum AudioQueueColumn {
  Position = "Position",
  Title = "Title",
  Artist = "Artist",
  Album = "Album",
  Duration = "Duration",
}

export enum BackgroundQueueColumn {
  Position = "Position",
  Name = "Name",
}
