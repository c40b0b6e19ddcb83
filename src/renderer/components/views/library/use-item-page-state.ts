// An item page's own state (tab, filter, sorts), kept per item in the page's
// session storage. It is saved and read only under the key of the item that is
// actually shown. The state belongs to an id: the render that first shows an
// item already has that item's stored state, so its tables never mount, nor
// ask the library for a list, with the previous item's tab, filter or sorts.

import type { LibrarySort, SortOrder } from "../../../../common/library/library-enums";
import { useLayoutEffect, useRef, useState } from "react";
import { useRootStore } from "../../../stores/root-store-context";

interface ShownState<S> {
  id: number | undefined;
  state: S;
}

export function useItemPageState<S extends object>(
  keyPrefix: string,
  shownId: number | undefined,
  defaults: S,
  restore: (stored: Partial<Record<keyof S, unknown>>) => S,
): [S, (change: Partial<S>) => void] {
  const { appStore } = useRootStore();
  const stateOf = (id: number | undefined): ShownState<S> => {
    if (id === undefined) return { id, state: defaults };
    const stored = appStore.readSessionStorage<Partial<Record<keyof S, unknown>>>(`${keyPrefix}${id}`);
    return { id, state: restore(stored && typeof stored === "object" ? stored : {}) };
  };
  const [kept, setKept] = useState(() => stateOf(shownId));
  let shown = kept;
  if (kept.id !== shownId) {
    // Another item is shown: its stored state replaces the kept one in this very render.
    shown = stateOf(shownId);
    setKept(shown);
  }

  // The state on screen, read by the save below once the item gives way.
  const committed = useRef(shown);
  useLayoutEffect(() => {
    committed.current = shown;
  });
  useLayoutEffect(() => {
    if (shownId === undefined) return;
    // Runs before `committed` takes the next item's state, so it still holds this item's.
    return () => appStore.writeSessionStorage(`${keyPrefix}${shownId}`, committed.current.state);
  }, [appStore, keyPrefix, shownId]);

  const update = (change: Partial<S>) => setKept((current) => (current.id === shownId ? { id: current.id, state: { ...current.state, ...change } } : current));
  return [shown.state, update];
}

/** A stored sort, or none for null or anything that is not one. */
export function storedSort<K extends string>(value: unknown): LibrarySort<K> | undefined {
  if (!value || typeof value !== "object") return undefined;
  const { column, order } = value as { column?: unknown; order?: unknown };
  return typeof column === "string" && (order === "ASC" || order === "DESC") ? { column: column as K, order: order as SortOrder } : undefined;
}
