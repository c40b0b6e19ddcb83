/*
 * Presents genres in the shared counted-item table by handing it one fixed description of what is
 * particular to them: columns, labels, sort table, where a row's tracks come from and where
 * opening it leads. GenreTable adds nothing of its own at run time but that description and a
 * renamed getter.
 */
import type { GenreSortKey, LibrarySort } from "../../../../common/library/library-enums";
import type { Genre } from "../../../../common/library/library-types";
import { localize } from "../../../../common/text/localize";
import type { ReactElement } from "react";
import { GenreTableColumn } from "../list-page/list-columns";
import { libraryPathFetches } from "../list-page/collect-paths";
import { viewGenre } from "../list-page/navigation-actions";
import { genreSortTable } from "../list-page/sort-tables";
import type { SortTable } from "../list-page/sort-table";
import { CountedItemTable, type CountedItemKind } from "./counted-item-table";

export { GenreTableColumn };

/**
 * Made once at module level, so each render passes the same object and a changed reference never
 * reaches the table. Both callbacks take the root store as an argument, which keeps the
 * description free of any one store.
 */
const genreKind: CountedItemKind = Object.freeze<CountedItemKind>({
  columns: { name: GenreTableColumn.Genre, albums: GenreTableColumn.Albums, tracks: GenreTableColumn.Tracks },
  labels: { name: localize`Genre` },
  viewLabel: localize`View Genre`,
  sortTable: genreSortTable as SortTable<LibrarySort<string>>,
  tracksOf: (root, id) => libraryPathFetches.genre(root.libraryStore, id),
  open: (root, id) => viewGenre(root.historyStore, id, false),
});

export interface GenreTableProps {
  className?: string;
  id?: string;
  placeholder?: ReactElement;
  getGenres?: () => Promise<readonly Genre[]>;
  filter?: string;
  sort?: LibrarySort<GenreSortKey>;
  onSort?: (sort: LibrarySort<GenreSortKey> | undefined) => void;
}

export function GenreTable({ getGenres, ...props }: GenreTableProps) {
  return <CountedItemTable kind={genreKind} getItems={getGenres} {...props} />;
}
