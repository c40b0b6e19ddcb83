import { useEffect, useRef, useState } from "react";
import { useLatestRequest } from "./use-latest-request";

/** Image bytes, or none when the source has no artwork. */
export type ArtworkLoader = () => Promise<Uint8Array | null | undefined>;

/** No value while pending or without a loader; null when there is none or it failed; else an object URL. */
export type Artwork = string | null | undefined;

export interface ArtworkState {
  /** Read when the view draws; setting it alone redraws nothing. */
  artworkLoaded: boolean;
  artwork: Artwork;
}

/** Runs the loader and hands its bytes over as an object URL, released with the loader or the view. */
export function useArtwork(loader: ArtworkLoader | undefined): ArtworkState {
  const latest = useLatestRequest();
  const loaded = useRef(false);
  const [answer, setAnswer] = useState<{ artwork: Artwork }>({ artwork: undefined });

  useEffect(() => {
    loaded.current = false;
    setAnswer({ artwork: undefined });
    if (!loader) return;
    let url: string | undefined;
    // Only the latest request's bytes, while the view exists, make an object URL: any other would never be released.
    latest.run(loader, {
      onValue: (bytes) => {
        url = bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : undefined;
        setAnswer({ artwork: url ?? null });
      },
      onError: () => setAnswer({ artwork: null }),
      onSettled: () => (loaded.current = true),
    });
    return () => {
      latest.invalidate();
      loaded.current = false;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [latest, loader]);

  return { artworkLoaded: loaded.current, artwork: answer.artwork };
}
