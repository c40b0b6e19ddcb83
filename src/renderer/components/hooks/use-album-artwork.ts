/*
 * Turns an album id and optional source into a loader over the library store and leaves running
 * it, and holding the result, to `useArtwork`.
 */
import { useMemo } from "react";
import type { ArtworkSource } from "../../../common/library/library-enums";
import { useRootStore } from "../../stores/root-store-context";
import { useArtwork, type ArtworkLoader, type ArtworkState } from "./use-artwork";

/** An album's artwork; no loader, and so nothing asked, without an album. */
export function useAlbumArtwork(albumId: number | undefined, source?: ArtworkSource | number): ArtworkState {
  const library = useRootStore().libraryStore;
  // `useArtwork` starts over whenever the loader's identity changes, so the same function is kept
  // between draws.
  const loader = useMemo<ArtworkLoader | undefined>(
    () => (albumId === undefined ? undefined : () => library.getAlbumArtwork(albumId, source)),
    [library, albumId, source],
  );
  return useArtwork(loader);
}
