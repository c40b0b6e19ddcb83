// Every change of the text searches at once and several searches may be out
// together: only the last one typed may fill the list, and nothing once the
// search has gone. The text outlives the search for the rest of the session.

import { useCallback, useEffect, useRef, useState } from "react";
import type { SearchFilter } from "../../../../common/library/library-enums";
import type { SearchResult } from "../../../../common/library/library-types";
import { useRootStore } from "../../../stores/root-store-context";
import { useLatestRequest } from "../../hooks/use-latest-request";

export const searchQueryStorageKey = "library-search-overlay";

export interface LibrarySearch {
  query: string;
  loading: boolean;
  results: readonly SearchResult[];
  onSearch(text: string): void;
}

const noResults: readonly SearchResult[] = [];

export function useLibrarySearch(filter: SearchFilter | number): LibrarySearch {
  const { appStore, libraryStore } = useRootStore();
  const latest = useLatestRequest();
  const [query, setQuery] = useState(() => {
    const saved = appStore.readSessionStorage(searchQueryStorageKey);
    return typeof saved === "string" ? saved : "";
  });
  const current = useRef(query);
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState(noResults);

  const onSearch = useCallback(
    (text: string) => {
      current.current = text;
      setQuery(text);
      setLoading(true);
      // A failed search is the store's to report; the hits shown stay.
      latest.run(() => libraryStore.search(text, filter), {
        onValue: (hits) => setResults(hits),
        onSettled: () => setLoading(false),
      });
    },
    [latest, libraryStore, filter],
  );

  // On mount and on every change of the filter, for the text as it stands.
  useEffect(() => onSearch(current.current), [onSearch]);

  useEffect(() => () => appStore.writeSessionStorage(searchQueryStorageKey, current.current), [appStore]);

  return { query, loading, results, onSearch };
}
