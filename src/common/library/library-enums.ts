// Values the page sends with library requests and the library answers with.
// Sort keys are result-column names of the library's queries.

/** Bit flags. `All` is a bit of its own, not the sum of the others. */
export enum ArtworkSource {
  All = 1,
  Cache = 2,
  Embed = 4,
  Local = 8,
}

/** Bit flags of the kinds a search covers. `None` is 1, not 0. */
export enum SearchFilter {
  None = 1,
  Track = 2,
  Artist = 4,
  Album = 8,
  Genre = 16,
}

export enum LibraryItemKind {
  Track = "track",
  Artist = "artist",
  Album = "album",
  Genre = "genre",
}

export enum SortOrder {
  Ascending = "ASC",
  Descending = "DESC",
}

export enum TrackSortKey {
  Number = "number",
  Name = "name",
  Album = "album",
  Duration = "duration",
  Artists = "artists",
}

export enum ArtistSortKey {
  Name = "name",
  AlbumCount = "album_count",
  TrackCount = "track_count",
}

export enum AlbumSortKey {
  Name = "name",
  Year = "year",
  Artist = "artist",
  TrackCount = "track_count",
}

export enum GenreSortKey {
  Name = "name",
  AlbumCount = "album_count",
  TrackCount = "track_count",
}

export enum TrackPlaylistSortKey {
  Id = "id",
  Name = "name",
  Length = "length",
}

export enum BackgroundPlaylistSortKey {
  Id = "id",
  Name = "name",
  Length = "length",
}

export type LibrarySortKey =
  | TrackSortKey
  | ArtistSortKey
  | AlbumSortKey
  | GenreSortKey
  | TrackPlaylistSortKey
  | BackgroundPlaylistSortKey;

/** The sort argument of a list request; absent means the list's default order. */
export interface LibrarySort<K extends string = LibrarySortKey> {
  column: K;
  order: SortOrder;
}
