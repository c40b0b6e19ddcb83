// A library table's rows. The library reports its writes through `writing`:
// while one runs the table shows its spinner, and when it ends the list loads
// once more. Replies can overtake each other (a reload on every filter
// keystroke), so only the latest load's answer sets the rows and ends the
// loading state; an earlier one that arrives late is dropped. A table also has
// one list request in flight at a time, the newest input waiting in place of
// older ones: the main process answers in turn, and a burst of keystrokes
// would otherwise queue a whole list per keystroke ahead of the last one.

import { useEffect, useState } from "react";
import { OneInFlight } from "../../../../common/utils/one-in-flight";
import { useRootStore } from "../../../stores/root-store-context";
import { useLibraryWrites } from "./use-library-writes";
import { useLatestRequest } from "../../hooks/use-latest-request";

export type ItemsGetter<T> = () => Promise<readonly T[]>;

export interface LibraryItems<T> {
  loading: boolean;
  items: readonly T[];
}

export function useLibraryItems<T>(getItems: ItemsGetter<T> | undefined): LibraryItems<T> {
  const { libraryStore } = useRootStore();
  const latest = useLatestRequest();
  const [items, setItems] = useState<readonly T[]>([]);
  // Loading from the first draw, so the table never shows "empty" before its first answer.
  const [loading, setLoading] = useState(getItems !== undefined);
  const [queue] = useState(() => new OneInFlight());

  useEffect(() => () => queue.clear(), [queue]);

  const writes = useLibraryWrites(() => setLoading(true));

  useEffect(() => {
    if (!getItems) {
      latest.invalidate();
      queue.clear();
      setItems([]);
      // With nothing to load, only a write keeps the spinner on.
      setLoading(libraryStore.writing);
      return;
    }
    const writingAtStart = libraryStore.writing;
    setLoading(true);
    latest.run(() => queue.run(getItems), {
      onValue: setItems,
      onSettled: () => setLoading(writingAtStart),
    });
  }, [getItems, writes, latest, libraryStore, queue]);

  return { loading, items };
}
