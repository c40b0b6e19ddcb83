// The four table tabs of the library page. Each tab makes its own getter, kept
// while the library's filter and that tab's sort stay the same: a new getter is
// what reloads a table, so a keystroke reloads only the table on screen and a
// header click only the table clicked. The sort goes out as a plain record.

import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import type { LibrarySort } from "../../../../common/library/library-enums";
import { useRootStore } from "../../../stores/root-store-context";
import { AlbumTable } from "./album-table";
import { ArtistTable } from "./artist-table";
import { GenreTable } from "./genre-table";
import { TrackTable } from "./track-table";

function plainSort<K extends string>(sort: LibrarySort<K> | undefined): LibrarySort<K> | undefined {
  return sort && { column: sort.column, order: sort.order };
}

/** A getter renewed exactly when the filter or the sort's column or order changes. */
function useGetter<K extends string, T>(filter: string | undefined, sort: LibrarySort<K> | undefined, get: (filter?: string, sort?: LibrarySort<K>) => Promise<T>) {
  const column = sort?.column;
  const order = sort?.order;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => () => get(filter, plainSort(sort)), [get, filter, column, order]);
}

export const LibraryTracksTab = observer(function LibraryTracksTab({ className }: { className?: string }) {
  const { libraryStore } = useRootStore();
  const { filter, trackSort } = libraryStore;
  const getTracks = useGetter(filter, trackSort, libraryStore.getTracks);
  return (
    <TrackTable id="library-tracks" className={className} showArtworks getTracks={getTracks} filter={filter} sort={trackSort} onSort={(sort) => libraryStore.setTrackSort(sort)} />
  );
});

export const LibraryArtistsTab = observer(function LibraryArtistsTab({ className }: { className?: string }) {
  const { libraryStore } = useRootStore();
  const { filter, artistSort } = libraryStore;
  const getArtists = useGetter(filter, artistSort, libraryStore.getArtists);
  return <ArtistTable id="library-artists" className={className} getArtists={getArtists} filter={filter} sort={artistSort} onSort={(sort) => libraryStore.setArtistSort(sort)} />;
});

export const LibraryAlbumsTab = observer(function LibraryAlbumsTab({ className }: { className?: string }) {
  const { libraryStore } = useRootStore();
  const { filter, albumSort } = libraryStore;
  const getAlbums = useGetter(filter, albumSort, libraryStore.getAlbums);
  return <AlbumTable id="library-albums" className={className} getAlbums={getAlbums} filter={filter} sort={albumSort} onSort={(sort) => libraryStore.setAlbumSort(sort)} />;
});

export const LibraryGenresTab = observer(function LibraryGenresTab({ className }: { className?: string }) {
  const { libraryStore } = useRootStore();
  const { filter, genreSort } = libraryStore;
  const getGenres = useGetter(filter, genreSort, libraryStore.getGenres);
  return <GenreTable id="library-genres" className={className} getGenres={getGenres} filter={filter} sort={genreSort} onSort={(sort) => libraryStore.setGenreSort(sort)} />;
});
