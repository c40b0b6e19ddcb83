// The library's lists load again once a write has ended, and show their
// spinner while it runs: a count of the write flag's changes is what their
// loads depend on.

import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { useRootStore } from "../../../stores/root-store-context";

/** Counts each change of the library's write flag; `onWriteStart` hears a write begin. */
export function useLibraryWrites(onWriteStart: () => void): number {
  const { libraryStore } = useRootStore();
  const [writes, setWrites] = useState(0);
  useEffect(
    () =>
      reaction(
        () => libraryStore.writing,
        (writing) => {
          if (writing) onWriteStart();
          setWrites((count) => count + 1);
        },
      ),
    // The callers hand a state setter, which never changes.
    [libraryStore],
  );
  return writes;
}
