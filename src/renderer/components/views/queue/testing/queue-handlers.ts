// What the fake main process answers for the queue tables' rows: each track
// titled by its path, no library entry, artwork or playlists, a one-byte preview.

import { IpcChannel } from "../../../../../common/ipc/ipc-channel";
import type { FakeHandlers } from "../../../../ipc/testing/fake-channel";

export const queueHandlers: FakeHandlers = {
  [IpcChannel.TrackMetadataRead]: ({ path }) => ({ metadata: { title: path, artists: [], duration: 60 } }),
  [IpcChannel.LibraryGetTrack]: () => ({}),
  [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
  [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [] }),
  [IpcChannel.LibraryGetBackgroundPlaylists]: () => ({ playlists: [] }),
  [IpcChannel.BackgroundPreviewRead]: () => ({ buffer: new Uint8Array([1]) }),
};
