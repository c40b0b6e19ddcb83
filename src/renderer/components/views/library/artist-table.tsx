/*
 * Gives the shared `CountedItemTable` what it needs to list artists: column ids, labels, sort
 * table, track fetch and page to open. `ArtistTable` adds only the artist-typed props and passes
 * them through.
 */
import type { ArtistSortKey, LibrarySort } from "../../../../common/library/library-enums";
import type { Artist } from "../../../../common/library/library-types";
import { localize } from "../../../../common/text/localize";
import type { ReactElement } from "react";
import { ArtistTableColumn } from "../list-page/list-columns";
import { libraryPathFetches } from "../list-page/collect-paths";
import { viewArtist } from "../list-page/navigation-actions";
import { artistSortTable } from "../list-page/sort-tables";
import type { SortTable } from "../list-page/sort-table";
import { CountedItemTable, type CountedItemKind } from "./counted-item-table";

export { ArtistTableColumn };

/**
 * The labels are localized once, when the module loads. The sort table is cast to string keys
 * because `CountedItemKind` is one type for tables with different sort keys.
 */
const artistKind: CountedItemKind = Object.freeze<CountedItemKind>({
  columns: { name: ArtistTableColumn.Artist, albums: ArtistTableColumn.Albums, tracks: ArtistTableColumn.Tracks },
  labels: { name: localize`Artist` },
  viewLabel: localize`View Artist`,
  sortTable: artistSortTable as SortTable<LibrarySort<string>>,
  tracksOf: (root, id) => libraryPathFetches.artist(root.libraryStore, id),
  open: (root, id) => viewArtist(root.historyStore, id, false),
});

export interface ArtistTableProps {
  className?: string;
  id?: string;
  placeholder?: ReactElement;
  getArtists?: () => Promise<readonly Artist[]>;
  filter?: string;
  sort?: LibrarySort<ArtistSortKey>;
  onSort?: (sort: LibrarySort<ArtistSortKey> | undefined) => void;
}

/**
 * `getArtists` is renamed to `getItems` on the way; the other props already bear the shared
 * table's names.
 */
export function ArtistTable({ getArtists, ...props }: ArtistTableProps) {
  return <CountedItemTable kind={artistKind} getItems={getArtists} {...props} />;
}
