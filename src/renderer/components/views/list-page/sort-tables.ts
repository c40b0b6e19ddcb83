// The sort table of every list page.

import {
  AlbumSortKey,
  ArtistSortKey,
  BackgroundPlaylistSortKey,
  GenreSortKey,
  TrackPlaylistSortKey,
  TrackSortKey,
} from "../../../../common/library/library-enums";
import { AudioQueueSort, BackgroundQueueSort, BackgroundPlaylistItemSort, TrackPlaylistItemSort } from "../../../stores/queue/queue-sorts";
import {
  AlbumTableColumn,
  ArtistTableColumn,
  AudioQueueColumn,
  BackgroundPlaylistItemViewColumn,
  BackgroundPlaylistTableColumn,
  BackgroundQueueColumn,
  GenreTableColumn,
  TrackPlaylistItemViewColumn,
  TrackPlaylistTableColumn,
  TrackTableColumn,
} from "./list-columns";
import { librarySortTable, numericSortTable } from "./sort-table";

/**
 * Each pair must be ascending first, because the position in the pair decides the arrow. With
 * `NameAscending` active, `toHeader` marks Title ascending, so a click there yields
 * `NameDescending`, and the next click yields undefined.
 */
export const audioQueueSortTable = numericSortTable<AudioQueueSort>({
  [AudioQueueColumn.Position]: [AudioQueueSort.PositionAscending, AudioQueueSort.PositionDescending],
  [AudioQueueColumn.Title]: [AudioQueueSort.NameAscending, AudioQueueSort.NameDescending],
  [AudioQueueColumn.Artist]: [AudioQueueSort.ArtistAscending, AudioQueueSort.ArtistDescending],
  [AudioQueueColumn.Album]: [AudioQueueSort.AlbumAscending, AudioQueueSort.AlbumDescending],
  [AudioQueueColumn.Duration]: [AudioQueueSort.DurationAscending, AudioQueueSort.DurationDescending],
});

/**
 * The keys here must equal the `columnId`s the header is given: a column missing from the table
 * never shows an arrow, and a click on it yields undefined, which clears the current sort.
 */
export const backgroundQueueSortTable = numericSortTable<BackgroundQueueSort>({
  [BackgroundQueueColumn.Position]: [BackgroundQueueSort.PositionAscending, BackgroundQueueSort.PositionDescending],
  [BackgroundQueueColumn.Name]: [BackgroundQueueSort.NameAscending, BackgroundQueueSort.NameDescending],
});

/**
 * Has the same five columns as the audio queue but its own enum. The tables compare bare numbers,
 * so a sort value must be read by the table of its own list.
 */
export const trackPlaylistItemSortTable = numericSortTable<TrackPlaylistItemSort>({
  [TrackPlaylistItemViewColumn.Position]: [TrackPlaylistItemSort.PositionAscending, TrackPlaylistItemSort.PositionDescending],
  [TrackPlaylistItemViewColumn.Title]: [TrackPlaylistItemSort.NameAscending, TrackPlaylistItemSort.NameDescending],
  [TrackPlaylistItemViewColumn.Artist]: [TrackPlaylistItemSort.ArtistAscending, TrackPlaylistItemSort.ArtistDescending],
  [TrackPlaylistItemViewColumn.Album]: [TrackPlaylistItemSort.AlbumAscending, TrackPlaylistItemSort.AlbumDescending],
  [TrackPlaylistItemViewColumn.Duration]: [TrackPlaylistItemSort.DurationAscending, TrackPlaylistItemSort.DurationDescending],
});

/**
 * Two columns, four sort values; a value left out of the pairs would mark no column.
 */
export const backgroundPlaylistItemSortTable = numericSortTable<BackgroundPlaylistItemSort>({
  [BackgroundPlaylistItemViewColumn.Position]: [BackgroundPlaylistItemSort.PositionAscending, BackgroundPlaylistItemSort.PositionDescending],
  [BackgroundPlaylistItemViewColumn.Name]: [BackgroundPlaylistItemSort.NameAscending, BackgroundPlaylistItemSort.NameDescending],
});

/**
 * One key per column is enough, since `librarySortTable` builds both orders from it. Column and
 * key names can differ: Title sorts by `Name`, so a first click there asks for `{ column:
 * TrackSortKey.Name, order: SortOrder.Ascending }`.
 */
export const trackSortTable = librarySortTable<TrackSortKey>({
  [TrackTableColumn.Number]: TrackSortKey.Number,
  [TrackTableColumn.Title]: TrackSortKey.Name,
  [TrackTableColumn.Artist]: TrackSortKey.Artists,
  [TrackTableColumn.Album]: TrackSortKey.Album,
  [TrackTableColumn.Duration]: TrackSortKey.Duration,
});

/**
 * The count columns follow the same cycle as the name, so a first click on Albums asks for
 * `AlbumCount` ascending, not descending.
 */
export const artistSortTable = librarySortTable<ArtistSortKey>({
  [ArtistTableColumn.Artist]: ArtistSortKey.Name,
  [ArtistTableColumn.Albums]: ArtistSortKey.AlbumCount,
  [ArtistTableColumn.Tracks]: ArtistSortKey.TrackCount,
});

/**
 * The Genre column sorts by the key `Name`; the arrow is found by comparing both key and order
 * with the current sort.
 */
export const genreSortTable = librarySortTable<GenreSortKey>({
  [GenreTableColumn.Genre]: GenreSortKey.Name,
  [GenreTableColumn.Albums]: GenreSortKey.AlbumCount,
  [GenreTableColumn.Tracks]: GenreSortKey.TrackCount,
});

/**
 * Give each key to one column only: `toHeader` stops at the first match, so a second column with
 * the same key would never show the arrow.
 */
export const albumSortTable = librarySortTable<AlbumSortKey>({
  [AlbumTableColumn.Album]: AlbumSortKey.Name,
  [AlbumTableColumn.Artist]: AlbumSortKey.Artist,
  [AlbumTableColumn.Year]: AlbumSortKey.Year,
  [AlbumTableColumn.Tracks]: AlbumSortKey.TrackCount,
});

// The creation order ("id") has no column: sorted by it, no column shows an arrow.
export const trackPlaylistSortTable = librarySortTable<TrackPlaylistSortKey>({
  [TrackPlaylistTableColumn.Name]: TrackPlaylistSortKey.Name,
  [TrackPlaylistTableColumn.Length]: TrackPlaylistSortKey.Length,
});

/**
 * A first click on Length asks for its key ascending, a second for descending, and a third hands
 * back undefined.
 */
export const backgroundPlaylistSortTable = librarySortTable<BackgroundPlaylistSortKey>({
  [BackgroundPlaylistTableColumn.Name]: BackgroundPlaylistSortKey.Name,
  [BackgroundPlaylistTableColumn.Length]: BackgroundPlaylistSortKey.Length,
});
