// A track playlist's items each hold a track reference for their tags. The
// mapping that makes them is one per root store, of stable identity: the
// items hook loads again whenever its mapping changes, so a mapping made anew
// at each draw would load for ever.

import type { FileStore } from "../../../stores/files/file-store";
import { TrackRef } from "../../../stores/queue/track-ref";
import { useRootStore } from "../../../stores/root-store-context";
import type { PlaylistEntry } from "../../hooks/playlist-adapter";

export interface TrackPlaylistEntry extends PlaylistEntry {
  metadata: TrackRef;
}

type MappingRoot = { fileStore: Pick<FileStore, "readTrackMetadata"> };
export type TrackRefMapping = (item: PlaylistEntry) => TrackPlaylistEntry;

const mappings = new WeakMap<MappingRoot, TrackRefMapping>();

export function trackRefMappingOf(root: MappingRoot): TrackRefMapping {
  let mapping = mappings.get(root);
  if (!mapping) {
    const read = (path: string) => root.fileStore.readTrackMetadata(path);
    mapping = (item) => ({ ...item, metadata: new TrackRef(item.path, read) });
    mappings.set(root, mapping);
  }
  return mapping;
}

export function useTrackRefMapping(): TrackRefMapping {
  return trackRefMappingOf(useRootStore());
}
