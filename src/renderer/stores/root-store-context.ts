// How views reach the root store. The context has no default: the store
// cannot exist before the page has asked for its application data, so every
// render is inside a provider, and a view outside one is a mistake to name.

import { createContext, useContext } from "react";
import type { RootStore } from "./root-store";

export const rootStoreContext = createContext<RootStore | undefined>(undefined);
rootStoreContext.displayName = "RootStore";

export function useRootStore(): RootStore {
  const rootStore = useContext(rootStoreContext);
  if (!rootStore) throw new Error("useRootStore must be called inside a rootStoreContext provider");
  return rootStore;
}
