/*
 * Renders one row of the search list and carries out what a click on it means. The row finds its
 * hit by index, has the full record read for it, and hands both to the content component. A track
 * is played, while an artist, album or genre opens its page with the menus shown; either way the
 * search then closes.
 */
import { LibraryItemKind } from "../../../../common/library/library-enums";
import type { SearchResult, Track } from "../../../../common/library/library-types";
import { LibraryItemRoute } from "../../../../common/routes/routes";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import type { ListSelection } from "../../controls/list/list";
import { openLibraryItem, type LibraryItemPage } from "../list-page/library-navigation";
import { playTracks } from "../list-page/play-actions";
import { SearchResultContent } from "./search-result-content";
import { useSearchResultItem } from "./use-search-result-item";
import styles from "./overlay-search.module.css";

export interface SearchResultRowProps {
  index: number;
  selection: ListSelection;
  query: string;
  results: readonly SearchResult[];
}

/**
 * Tracks are excluded because they are played, not opened. The Record type makes the compiler
 * demand a page for any other kind that is added.
 */
const itemPages: Record<Exclude<LibraryItemKind, LibraryItemKind.Track>, LibraryItemPage> = {
  [LibraryItemKind.Artist]: LibraryItemRoute.Artist,
  [LibraryItemKind.Album]: LibraryItemRoute.Album,
  [LibraryItemKind.Genre]: LibraryItemRoute.Genre,
};

export function SearchResultRow({ index, selection, query, results }: SearchResultRowProps) {
  const root = useRootStore();
  const result = results[index];
  const item = useSearchResultItem(result?.id ?? 0, result?.type ?? LibraryItemKind.Track);
  // The index can lie past the end of the results, for instance when a new search has returned
  // fewer hits.
  if (!result) return null;

  function activate(hit: SearchResult): void {
    const { appStore, historyStore } = root;
    if (hit.type === LibraryItemKind.Track) {
      // A track not read yet has no path to queue: the search only closes.
      const track = item as Track | undefined;
      // Not awaited, so the search closes at once without waiting for playback to start.
      if (track) void playTracks(root, [track.path]);
    } else {
      // The lookup is sound because the branch above has already ruled out tracks, the one kind
      // itemPages lacks.
      openLibraryItem(historyStore, itemPages[hit.type], hit.id, true);
      appStore.setMenuVisible(true);
    }
    appStore.setSearchActive(false);
  }

  return (
    <Button className={classNames(styles.resultRow, selection.has(index) && styles.activeResult)} onClick={() => activate(result)}>
      <SearchResultContent query={query} result={result} item={item} />
    </Button>
  );
}
