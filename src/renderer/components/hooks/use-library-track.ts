import { useEffect, useRef, useState } from "react";
import type { Track } from "../../../common/library/library-types";
import { useRootStore } from "../../stores/root-store-context";
import { useLatestRequest } from "./use-latest-request";

export interface LibraryTrack {
  /** Read when the view draws; setting it alone redraws nothing. */
  trackLoaded: boolean;
  /** None while pending, for a file the library does not hold, and after a failure. */
  track: Track | undefined;
}

/** The library's record of a track, by id or path. */
export function useLibraryTrack(trackIdOrPath: number | string | undefined): LibraryTrack {
  const library = useRootStore().libraryStore;
  const latest = useLatestRequest();
  const loaded = useRef(false);
  // A fresh holder per answer: an answer of "no track" after "no track" still redraws, so `trackLoaded` is seen.
  const [answer, setAnswer] = useState<{ track: Track | undefined }>({ track: undefined });

  useEffect(() => {
    loaded.current = false;
    setAnswer({ track: undefined });
    if (trackIdOrPath === undefined) return;
    latest.run(() => library.getTrack(trackIdOrPath), {
      onValue: (track) => setAnswer({ track: track ?? undefined }),
      onError: () => setAnswer({ track: undefined }),
      onSettled: () => (loaded.current = true),
    });
    return () => {
      latest.invalidate();
      loaded.current = false;
    };
  }, [library, latest, trackIdOrPath]);

  return { trackLoaded: loaded.current, track: answer.track };
}
