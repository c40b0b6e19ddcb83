// An item page's own state (tab, filter, sorts), kept per item in the page's
// session storage. It is saved and read only under the key of the item that is
// actually shown: when the shown item changes, the state it had is saved under
// its own key before the next item's state is read.

import type { LibrarySort, SortOrder } from "../../../../common/library/library-enums";
import { useLayoutEffect, useRef, useState } from "react";
import { useRootStore } from "../../../stores/root-store-context";

export function useItemPageState<S extends object>(
  keyPrefix: string,
  shownId: number | undefined,
  defaults: S,
  restore: (stored: Partial<Record<keyof S, unknown>>) => S,
): [S, (change: Partial<S>) => void] {
  const { appStore } = useRootStore();
  const [state, setState] = useState<S>(defaults);
  const latest = useRef(state);
  latest.current = state;
  const saved = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const previous = saved.current;
    if (previous !== undefined) appStore.writeSessionStorage(`${keyPrefix}${previous}`, latest.current);
    saved.current = shownId;
    if (shownId === undefined) {
      setState(defaults);
      return;
    }
    const stored = appStore.readSessionStorage<Partial<Record<keyof S, unknown>>>(`${keyPrefix}${shownId}`);
    setState(restore(stored && typeof stored === "object" ? stored : {}));
    // Only a change of the item shown swaps the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownId]);

  useLayoutEffect(
    () => () => {
      if (saved.current !== undefined) appStore.writeSessionStorage(`${keyPrefix}${saved.current}`, latest.current);
    },
    [appStore, keyPrefix],
  );

  return [state, (change) => setState((current) => ({ ...current, ...change }))];
}

/** A stored sort, or none for null or anything that is not one. */
export function storedSort<K extends string>(value: unknown): LibrarySort<K> | undefined {
  if (!value || typeof value !== "object") return undefined;
  const { column, order } = value as { column?: unknown; order?: unknown };
  return typeof column === "string" && (order === "ASC" || order === "DESC") ? { column: column as K, order: order as SortOrder } : undefined;
}
