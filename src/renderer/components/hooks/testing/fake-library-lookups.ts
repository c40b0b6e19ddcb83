// The two library look-ups the hooks make, answered over the fake channel
// the way the library store sends them, for a root whose library store does
// not offer them.

import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import type { RootStore } from "../../../stores/root-store";
import type { LibraryLookups } from "../library-lookups";

export function installLibraryLookups(root: RootStore): void {
  const lookups: LibraryLookups = {
    getTrack: async (trackIdOrPath) => (await root.channel.invoke(IpcChannel.LibraryGetTrack, { trackIdOrPath })).track,
    getAlbumArtwork: async (albumId, source) =>
      (await root.channel.invoke(IpcChannel.LibraryGetAlbumArtwork, source === undefined ? { albumId } : { albumId, source })).artwork,
  };
  Object.assign(root.libraryStore, lookups);
}
