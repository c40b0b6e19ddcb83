import { useEffect, useState } from "react";
import { LibraryItemKind } from "../../../../common/library/library-enums";
import type { Album, Artist, Genre, Track } from "../../../../common/library/library-types";
import type { LibraryStore } from "../../../stores/library/library-store";
import { useRootStore } from "../../../stores/root-store-context";
import { useLatestRequest } from "../../hooks/use-latest-request";

export interface SearchResultItems {
  [LibraryItemKind.Track]: Track;
  [LibraryItemKind.Artist]: Artist;
  [LibraryItemKind.Album]: Album;
  [LibraryItemKind.Genre]: Genre;
}

export type SearchResultItem = SearchResultItems[LibraryItemKind];

type ItemReads = { [K in LibraryItemKind]: (library: LibraryStore, id: number) => Promise<SearchResultItems[K] | undefined> };

const itemReads: ItemReads = {
  [LibraryItemKind.Track]: (library, id) => library.getTrack(id),
  [LibraryItemKind.Artist]: (library, id) => library.getArtist(id),
  [LibraryItemKind.Album]: (library, id) => library.getAlbum(id),
  [LibraryItemKind.Genre]: (library, id) => library.getGenre(id),
};

interface ReadItem {
  id: number;
  kind: LibraryItemKind;
  item: SearchResultItem | undefined;
}

/**
 * The full record behind a hit. A row of the virtual list is handed another
 * hit as the list changes, so a record is returned only for the hit it was
 * read for; a failed read (the store has reported it) leaves none.
 */
export function useSearchResultItem(id: number, kind: LibraryItemKind): SearchResultItem | undefined {
  const library = useRootStore().libraryStore;
  const latest = useLatestRequest();
  const [read, setRead] = useState<ReadItem | undefined>(undefined);

  useEffect(() => {
    latest.run(() => (itemReads[kind] as (library: LibraryStore, id: number) => Promise<SearchResultItem | undefined>)(library, id), {
      onValue: (item) => setRead({ id, kind, item: item ?? undefined }),
    });
    return () => latest.invalidate();
  }, [latest, library, id, kind]);

  return read !== undefined && read.id === id && read.kind === kind ? read.item : undefined;
}
