// @vitest-environment jsdom
import { autorun } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../common/ipc/ipc-payloads";
import { ArtworkSource, SearchFilter, SortOrder, TrackSortKey } from "../../../common/library/library-enums";
import type { FakeHandlers } from "../../ipc/testing/fake-channel";
import type { LibraryStore } from "./library-store";
import { NotificationType } from "../notifications/notification-types";
import { createTestRoot } from "../testing/test-root-store";

/**
 * One object shared by several tests; the copy test below also depends on its identity, not only
 * on its contents.
 */
const sort = { column: TrackSortKey.Name, order: SortOrder.Descending };

/**
 * One table row drives two tests. On success the fake main process answers with reply and the call
 * must complete with result; on failure the handler throws "boom", so failure has to be the full
 * message ending in that word.
 */
type Case = [
  call: (store: LibraryStore) => Promise<unknown>,
  channel: IpcRequestChannel,
  payload: unknown,
  reply: Record<string, unknown> | undefined,
  result: unknown,
  failure: string,
];

/**
 * Reused as the artist, album and genre reply too, because the store hands the reply field on
 * without looking inside it.
 */
const track = { id: 3, title: "T" };
const bytes = new Uint8Array([1, 2]);

// prettier-ignore
const cases: Record<string, Case> = {
  resetDatabase: [(s) => s.resetDatabase(), IpcChannel.LibraryReset, undefined, undefined, undefined, "Failed to reset library database: boom"],
  cancelPendingWrites: [(s) => s.cancelPendingWrites(), IpcChannel.LibraryWriteCancelPending, undefined, undefined, undefined, "Failed to cancel pending writes: boom"],
  search: [(s) => s.search("abba", SearchFilter.Artist | SearchFilter.Album), IpcChannel.LibrarySearch, { query: "abba", filter: 12 }, { results: [track] }, [track], "Failed to search 'abba': boom"],
  removeFolder: [(s) => s.removeFolder(4), IpcChannel.LibraryRemoveFolder, { folderId: 4 }, undefined, undefined, "Failed to remove folder id '4': boom"],
  getFolders: [(s) => s.getFolders(), IpcChannel.LibraryGetFolders, {}, { folders: [] }, [], "Failed to get folders: boom"],
  "getFolders below a path": [(s) => s.getFolders("/m", "x"), IpcChannel.LibraryGetFolders, { path: "/m", filter: "x" }, { folders: [] }, [], "Failed to get folders: boom"],
  getFolder: [(s) => s.getFolder(2), IpcChannel.LibraryGetFolder, { folderId: 2 }, {}, undefined, "Failed to get folder '2': boom"],
  getFolderTracks: [(s) => s.getFolderTracks("/m/a"), IpcChannel.LibraryGetFolderTracks, { path: "/m/a", recursive: false }, { tracks: [track] }, [track], "Failed to get folder entries for folder '/m/a': boom"],
  "getFolderTracks recursively": [(s) => s.getFolderTracks("/m/a", "x", true), IpcChannel.LibraryGetFolderTracks, { path: "/m/a", filter: "x", recursive: true }, { tracks: [] }, [], "Failed to get folder entries for folder '/m/a': boom"],
  getTracks: [(s) => s.getTracks(), IpcChannel.LibraryGetTracks, {}, { tracks: [track] }, [track], "Failed to get tracks: boom"],
  "getTracks sorted": [(s) => s.getTracks("x", sort), IpcChannel.LibraryGetTracks, { filter: "x", sort }, { tracks: [] }, [], "Failed to get tracks: boom"],
  getTrack: [(s) => s.getTrack("/m/a.mp3"), IpcChannel.LibraryGetTrack, { trackIdOrPath: "/m/a.mp3" }, { track }, track, "Failed to get track '/m/a.mp3': boom"],
  "getTrack not in the library": [(s) => s.getTrack(9), IpcChannel.LibraryGetTrack, { trackIdOrPath: 9 }, {}, undefined, "Failed to get track '9': boom"],
  getTrackArtwork: [(s) => s.getTrackArtwork(3), IpcChannel.LibraryGetTrackArtwork, { trackIdOrPath: 3, source: 2 }, { artwork: bytes }, bytes, "Failed to get track artwork for '3': boom"],
  "getTrackArtwork embedded": [(s) => s.getTrackArtwork(3, ArtworkSource.Embed), IpcChannel.LibraryGetTrackArtwork, { trackIdOrPath: 3, source: 4 }, {}, undefined, "Failed to get track artwork for '3': boom"],
  getArtists: [(s) => s.getArtists("a"), IpcChannel.LibraryGetArtists, { filter: "a" }, { artists: [] }, [], "Failed to get artists: boom"],
  getArtist: [(s) => s.getArtist(-1), IpcChannel.LibraryGetArtist, { artistId: -1 }, { artist: track }, track, "Failed to get artist '-1': boom"],
  getArtistAlbums: [(s) => s.getArtistAlbums(5), IpcChannel.LibraryGetArtistAlbums, { artistId: 5 }, { albums: [] }, [], "Failed to get albums for artist '5': boom"],
  getArtistTracks: [(s) => s.getArtistTracks(5, "x", sort), IpcChannel.LibraryGetArtistTracks, { artistId: 5, filter: "x", sort }, { tracks: [] }, [], "Failed to get tracks for artist '5': boom"],
  getAlbums: [(s) => s.getAlbums(), IpcChannel.LibraryGetAlbums, {}, { albums: [] }, [], "Failed to get albums: boom"],
  getAlbum: [(s) => s.getAlbum(6), IpcChannel.LibraryGetAlbum, { albumId: 6 }, { album: track }, track, "Failed to get album '6': boom"],
  getAlbumTracks: [(s) => s.getAlbumTracks(6), IpcChannel.LibraryGetAlbumTracks, { albumId: 6 }, { tracks: [] }, [], "Failed to get tracks for album '6': boom"],
  getAlbumArtwork: [(s) => s.getAlbumArtwork(6), IpcChannel.LibraryGetAlbumArtwork, { albumId: 6, source: 2 }, { artwork: bytes }, bytes, "Failed to get album artwork for '6': boom"],
  getGenres: [(s) => s.getGenres(), IpcChannel.LibraryGetGenres, {}, { genres: [] }, [], "Failed to get genres: boom"],
  getGenre: [(s) => s.getGenre(7), IpcChannel.LibraryGetGenre, { genreId: 7 }, { genre: track }, track, "Failed to get genre '7': boom"],
  getGenreAlbums: [(s) => s.getGenreAlbums(7), IpcChannel.LibraryGetGenreAlbums, { genreId: 7 }, { albums: [] }, [], "Failed to get albums for genre '7': boom"],
  getGenreTracks: [(s) => s.getGenreTracks(7), IpcChannel.LibraryGetGenreTracks, { genreId: 7 }, { tracks: [] }, [], "Failed to get tracks for genre '7': boom"],
  setAutoSync: [(s) => s.setAutoSync(false), IpcChannel.LibraryAutoSync, { autoSync: false }, undefined, undefined, "Failed to configure library auto sync: boom"],
  addFolder: [(s) => s.addFolder("/m"), IpcChannel.LibraryAddFolder, { path: "/m" }, { taskId: "t1" }, undefined, "Failed to add folder '/m': boom"],
  syncFolder: [(s) => s.syncFolder(4), IpcChannel.LibrarySyncFolder, { folderId: 4 }, { taskId: "t1" }, undefined, "Failed to sync folder '4': boom"],
};

/**
 * Creates a new root store on a fake channel for one test. TaskStatus is answered with {} by
 * default, and handlers passed in are spread after it, so a test can replace that answer.
 */
function setup(handlers: FakeHandlers = {}) {
  const test = createTestRoot({ handlers: { [IpcChannel.TaskStatus]: () => ({}), ...handlers } });
  // A function and not a list, so that it reads the notifications as they stand when called. It
  // keeps only errors, which lets the task notices of addFolder and syncFolder pass unnoticed in
  // the table tests.
  const errors = () => test.root.notificationStore.notifications.filter((n) => n.type === NotificationType.Error).map((n) => n.message);
  return { ...test, store: test.root.libraryStore, errors };
}

describe("LibraryStore requests", () => {
  // Object.entries yields the case name and its tuple; %s prints the name, and the callback drops
  // it as _.
  it.each(Object.entries(cases))("%s: sends its payload and completes with its reply field", async (_, [call, channel, payload, reply, result]) => {
    const { store, channel: fake, errors } = setup();
    // Reply shapes differ by channel and the table holds them loosely, so the cast stops the
    // compiler from matching them to one channel.
    fake.handle(channel, () => reply as never);
    await expect(call(store)).resolves.toEqual(result);
    // Comparing with a list of one also proves the request went out exactly once. Calls on other
    // channels are filtered out first. toEqual treats a key holding undefined as absent, so the {}
    // expected for getFolders() would also match { filter: undefined }.
    expect(fake.calls.filter((c) => c.channel === channel).map((c) => c.payload)).toEqual([payload]);
    expect(errors()).toEqual([]);
  });

  // The empty slots skip payload, reply and result, which have no part in a failing call.
  it.each(Object.entries(cases))("%s: shows its failure, then fails with the same error", async (_, [call, channel, , , , failure]) => {
    const { store, channel: fake, errors } = setup();
    fake.handle(channel, () => {
      throw new Error("boom");
    });
    // The caller must get the original error, without the prefix; the prefix belongs to the notice
    // alone.
    await expect(call(store)).rejects.toThrow("boom");
    // One entry and no more: showing the failure both in the store and further up would break
    // this.
    expect(errors()).toEqual([failure]);
  });

  it("sends a plain copy of an observable sort", async () => {
    const { store, channel } = setup({ [IpcChannel.LibraryGetTracks]: () => ({ tracks: [] }) });
    // The sort makes a round trip through the store before it is sent, as it does when a view
    // queries with the shared sort.
    store.setTrackSort(sort);
    await store.getTracks(undefined, store.trackSort);
    const [sent] = channel.payloadsOf(IpcChannel.LibraryGetTracks);
    expect(sent?.sort).toEqual(sort);
    // Equal but not identical: what arrives must be a copy, not the object the store was given.
    expect(sent?.sort).not.toBe(sort);
  });
});

describe("LibraryStore tasks, flags and pushes", () => {
  it.each([
    ["addFolder", (s: LibraryStore) => s.addFolder("/m"), IpcChannel.LibraryAddFolder, "Add Library Folder", "Adding folder to library..."],
    ["syncFolder", (s: LibraryStore) => s.syncFolder(4), IpcChannel.LibrarySyncFolder, "Sync Library Folder", "Syncing folder..."],
  ] as const)("%s shows its task notice only once the reply has come", async (_, call, channel, title, message) => {
    // Assigned inside the handler's promise, where the compiler cannot see it, hence the "!". It
    // is set only once the request has reached the handler.
    let answer!: () => void;
    const { store, root, channel: fake } = setup();
    fake.handle(channel, () => new Promise((resolve) => (answer = () => resolve({ taskId: "task-7" }))));
    const done = call(store);
    // A zero timeout lets the waiting promise callbacks run first. By then the handler has been
    // called and answer is set, and a notice pushed too early would already be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(root.notificationStore.notifications).toEqual([]);
    answer();
    await done;
    // Only these four fields are picked out, so further fields on a notification do not affect the
    // comparison. The id must be the one from the reply, "task-7".
    expect(root.notificationStore.notifications.map(({ id, type, title, message }) => ({ id, type, title, message }))).toEqual([
      { id: "task-7", type: NotificationType.Task, title, message },
    ]);
  });

  it("starts with auto sync on, not writing, and no filter or sorts", () => {
    const { store } = setup();
    // Compared by position, so the values below have to stay in the order of the getters in this
    // line.
    expect([store.autoSync, store.writing, store.filter, store.trackSort, store.artistSort, store.albumSort, store.genreSort]).toEqual([
      true,
      false,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Runs in two halves: an accepted change to false, then a refused change to true. The second
  // half needs the first, because the flag must differ from the refused value for the last check
  // to mean something.
  it("takes the auto-sync value once the main process has, and keeps the old one when it refuses", async () => {
    const { store, channel } = setup({ [IpcChannel.LibraryAutoSync]: () => undefined });
    await store.setAutoSync(false);
    expect([store.autoSync, store.toSerializable()]).toEqual([false, { autoSync: false }]);
    // Handling the same channel again replaces the accepting handler from setup.
    channel.handle(IpcChannel.LibraryAutoSync, () => {
      throw new Error("no watcher");
    });
    await expect(store.setAutoSync(true)).rejects.toThrow("no watcher");
    // Still false from the first half; a store that set the flag before asking would show true
    // here.
    expect(store.autoSync).toBe(false);
  });

  it("changes the flag a view observes inside an action, so MobX has nothing to warn of in the page's log", async () => {
    // MobX reports a change made outside an action through console.warn, so the spy both silences
    // and records it.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { store } = setup({ [IpcChannel.LibraryAutoSync]: () => undefined });
    const seen: boolean[] = [];
    // By default MobX warns only about observables that something observes, so without this
    // autorun the test would pass even if the action were missing. It runs once at the start,
    // which puts the first true into seen.
    const stop = autorun(() => seen.push(store.autoSync));
    await store.setAutoSync(false);
    stop();
    expect([seen, warn.mock.calls]).toEqual([[true, false], []]);
    warn.mockRestore();
  });

  it("restores the saved flag through the main process", async () => {
    const { store, channel } = setup({ [IpcChannel.LibraryAutoSync]: () => undefined });
    await store.fromSerializable({ autoSync: false });
    // The recorded payload shows that restoring goes through a request and does not just set the
    // local flag.
    expect([store.autoSync, channel.payloadsOf(IpcChannel.LibraryAutoSync)]).toEqual([false, [{ autoSync: false }]]);
  });

  it("follows the write status and tells of an automatic sync", () => {
    const { store, root, channel } = setup();
    channel.push(IpcChannel.LibraryWriteStatus, { writing: true });
    expect(store.writing).toBe(true);
    channel.push(IpcChannel.LibraryWriteStatus, { writing: false });
    expect(store.writing).toBe(false);
    // The same channel that carries the setAutoSync request also serves as a push, sent here
    // without a payload.
    channel.push(IpcChannel.LibraryAutoSync);
    // The list holds this one entry, which also shows that the two write-status pushes above
    // raised no notice.
    expect(root.notificationStore.notifications.map((n) => [n.type, n.message])).toEqual([
      [NotificationType.Info, "Library changes were detected and synced."],
    ]);
  });
});
