// What the look-up hooks ask of the library store: one track's record and an
// album's artwork. Kept narrow so the hooks depend on these two operations only.

import type { ArtworkSource } from "../../../common/library/library-enums";
import type { Track } from "../../../common/library/library-types";
import { useRootStore } from "../../stores/root-store-context";

export interface LibraryLookups {
  getTrack(trackIdOrPath: number | string): Promise<Track | undefined>;
  getAlbumArtwork(albumId: number, source?: ArtworkSource | number): Promise<Uint8Array | undefined>;
}

export function useLibraryLookups(): LibraryLookups {
  return useRootStore().libraryStore as unknown as LibraryLookups;
}
