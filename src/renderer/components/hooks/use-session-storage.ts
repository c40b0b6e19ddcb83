// Controls keep view state for the page session through these hooks, never
// through the stores themselves, so they stay free of store modules.

import { useContext, useMemo } from "react";
import { rootStoreContext } from "../../stores/root-store-context";

export interface SessionStorageAccess {
  /** The JSON value stored under `key`, or null. */
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

/** The page's session storage; outside a root store only a control that never stores anything may use it. */
export function useSessionStorage(): SessionStorageAccess {
  const rootStore = useContext(rootStoreContext);
  return useMemo(() => {
    const appStore = () => {
      if (!rootStore) throw new Error("Session storage is reached through the root store, and none is provided");
      return rootStore.appStore;
    };
    return {
      read: (key) => appStore().readSessionStorage(key),
      write: (key, value) => appStore().writeSessionStorage(key, value),
    };
  }, [rootStore]);
}
