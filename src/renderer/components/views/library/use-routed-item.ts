// The record an item page shows, read from the id its route names. Answers
// can arrive out of order: only the latest request's answer is applied, and
// only while the route still names that id, so the page never shows artist A
// under the route of artist B.

import { useEffect, useState } from "react";
import type { LibraryItemRoute } from "../../../../common/routes/routes";
import { useRootStore } from "../../../stores/root-store-context";
import { useLatestRequest } from "../../hooks/use-latest-request";
import { readRouteId } from "./library-ids";

export function useRoutedItem<T extends { id: number }>(route: LibraryItemRoute, load: (id: number) => Promise<T | undefined>): T | undefined {
  const history = useRootStore().historyStore.libraryItemHistory;
  const latest = useLatestRequest();
  const [item, setItem] = useState<T | undefined>(undefined);
  const currentRoute = history.route;
  const params = history.params;

  useEffect(() => {
    if (currentRoute !== route) return;
    const id = readRouteId(params?.id as string | undefined);
    if (id === undefined) {
      latest.invalidate();
      setItem(undefined);
      return;
    }
    const stillRouted = () => history.route === route && readRouteId(history.params?.id as string | undefined) === id;
    latest.run(() => load(id), {
      onValue: (record) => stillRouted() && setItem(record ?? undefined),
      onError: () => stillRouted() && setItem(undefined),
    });
    // `load` is a store operation, the same for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentRoute, params, route, history, latest]);

  return item;
}
