/*
 * Draws the inside of one search hit: its name with the matched text marked, links to related
 * pages, and a tag with its kind. The name and kind come from the hit and are there at once; the
 * links need the full record and appear when it has been read. Clicking a link closes the search,
 * shows the menus and opens the linked page.
 */
import { LibraryItemKind } from "../../../../common/library/library-enums";
import type { Album, SearchResult, Track } from "../../../../common/library/library-types";
import { LibraryItemRoute } from "../../../../common/routes/routes";
import { useRootStore } from "../../../stores/root-store-context";
import { Link } from "../../controls/link";
import { Match } from "../../controls/match";
import { Tag } from "../../controls/tag";
import { ArtistLinks } from "../library/library-row-links";
import { openLibraryItem, type LibraryItemPage } from "../list-page/library-navigation";
import type { SearchResultItem } from "./use-search-result-item";
import styles from "./overlay-search.module.css";

export interface SearchResultContentProps {
  query: string;
  result: SearchResult;
  /**
   * Undefined until the record has been read, and also after a failed read; the row then shows
   * only the name and the kind.
   */
  item: SearchResultItem | undefined;
}

/** A link inside a hit opens its page instead of the hit's, with the menus shown. */
function useOpenFromSearch(): (route: LibraryItemPage, id: number) => void {
  const { appStore, historyStore } = useRootStore();
  return (route, id) => {
    appStore.setSearchActive(false);
    appStore.setMenuVisible(true);
    openLibraryItem(historyStore, route, id, true);
  };
}

/**
 * The caller must pass the record that belongs to this very hit: the casts below choose the
 * record's type from result.type alone and check nothing at run time.
 */
export function SearchResultContent({ query, result, item }: SearchResultContentProps) {
  const open = useOpenFromSearch();
  // Trimmed for marking only, so a query of "abba " still marks "abba" in the name.
  const match = query.trim();
  const name = <Match className={styles.resultName} text={result.name} match={match} />;
  // Artists and genres keep this plain name; only tracks and albums replace it with a row of
  // links.
  let content = name;
  if (result.type === LibraryItemKind.Track) {
    // The cast keeps undefined in the type, so the artist and album links wait for the record
    // while the name is already shown.
    const track = item as Track | undefined;
    content = (
      <div className={styles.trackRow}>
        {name}
        {track && (
          <div className={styles.trackArtists}>
            <ArtistLinks
              artists={track.artists}
              artistIds={track.artistIds}
              className={styles.trackArtist}
              linkClassName={styles.link}
              onOpen={(id) => open(LibraryItemRoute.Artist, id)}
            />
          </div>
        )}
        {track && (
          <Link className={styles.link} onClick={() => open(LibraryItemRoute.Album, track.albumId)}>
            {track.album}
          </Link>
        )}
      </div>
    );
  } else if (result.type === LibraryItemKind.Album) {
    const album = item as Album | undefined;
    content = (
      <div className={styles.albumRow}>
        {name}
        {album && (
          <Link className={styles.link} onClick={() => open(LibraryItemRoute.Artist, album.artistId)}>
            {album.artist}
          </Link>
        )}
      </div>
    );
  }
  return (
    <>
      {content}
      <Tag className={styles.resultType}>{result.type}</Tag>
    </>
  );
}
