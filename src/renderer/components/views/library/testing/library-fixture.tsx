// A root store over the fake channel whose library answers only when a test
// says so, in any order: the out-of-order replies of a real socket.

import type { ReactNode } from "react";
import { IpcChannel } from "../../../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../../../common/ipc/ipc-payloads";
import type { Track } from "../../../../../common/library/library-types";
import { rootStoreContext } from "../../../../stores/root-store-context";
import { createTestRoot } from "../../../../stores/testing/test-root-store";

/**
 * One captured request: its payload, and the two functions that settle the promise the caller is
 * waiting on.
 */
export interface Pending<T> {
  payload: unknown;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * Derives the other fields from the two arguments: `track(2, "b")` has artist "Artist 2", album
 * "Album 2" and path "/m/b.mp3". Distinct titles are needed for distinct paths.
 */
export function track(id: number, title: string): Track {
  return { id, folderId: 1, title, artistIds: [id], artists: [`Artist ${id}`], albumId: id, album: `Album ${id}`, filename: `${title}.mp3`, path: `/m/${title}.mp3` };
}

export function libraryFixture() {
  const test = createTestRoot();
  const pending = new Map<string, Pending<unknown>[]>();
  // Builds a handler that records the request and leaves its promise open until a test settles it.
  const defer = <T,>(channel: string) => (payload: unknown) =>
    new Promise<T>((resolve, reject) => {
      // Entries are appended and stay in place once settled, so an index keeps naming the same
      // request throughout a test.
      const list = pending.get(channel) ?? [];
      list.push({ payload, resolve: resolve as (value: unknown) => void, reject });
      pending.set(channel, list);
    });
  // Channels outside this list keep whatever handling `createTestRoot` gives them.
  const answered: IpcRequestChannel[] = [IpcChannel.LibraryGetTracks, IpcChannel.LibraryGetArtist, IpcChannel.LibraryGetArtistAlbums, IpcChannel.LibraryGetArtistTracks, IpcChannel.LibraryRemoveFolder];
  for (const channel of answered)
    test.channel.handle(channel, defer(channel) as never);
  const wrapper = ({ children }: { children: ReactNode }) => <rootStoreContext.Provider value={test.root}>{children}</rootStoreContext.Provider>;
  return {
    ...test,
    wrapper,
    /** The requests not yet answered on a channel, oldest first. */
    pending: (channel: string) => pending.get(channel) ?? [],
    // Pushes the write status as an event, with no request behind it.
    setWriting: (writing: boolean) => test.channel.push(IpcChannel.LibraryWriteStatus, { writing }),
  };
}
