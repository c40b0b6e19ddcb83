/*
 * Runs the library and playlist hooks against a root store whose channel is answered by each case,
 * and checks what they show, what they request and which late answers they ignore. start builds
 * the root, render mounts a hook under its provider, and flush lets effects and settled promises
 * finish before the next check. heldAnswers keeps requests open so that a case can answer them in
 * the wrong order. Object URLs are replaced by numbered strings, which makes creating and
 * releasing them countable.
 */
import { act, renderHook, type RenderHookResult } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../common/ipc/ipc-payloads";
import { ArtworkSource } from "../../../common/library/library-enums";
import type { Track, TrackPlaylist, TrackPlaylistItem } from "../../../common/library/library-types";
import { setPathPlatform } from "../../../common/utils/path-utils";
import { Platform } from "../../../common/app/app-data";
import type { FakeHandlers } from "../../ipc/testing/fake-channel";
import type { RootStore } from "../../stores/root-store";
import { rootStoreContext } from "../../stores/root-store-context";
import { createTestRoot, type TestRoot } from "../../stores/testing/test-root-store";
import { useTrackPlaylistAdapter, type PlaylistEntry } from "./playlist-adapter";
import { candidatePath } from "./relocate-playlist-items";
import { useAlbumArtwork } from "./use-album-artwork";
import { useArtwork, type ArtworkLoader } from "./use-artwork";
import { useLibraryTrack } from "./use-library-track";
import { usePlaylist } from "./use-playlist";
import { usePlaylistItems } from "./use-playlist-items";
import { usePlaylistName } from "./use-playlist-name";
import { usePlaylistSessionState } from "./use-playlist-session-state";
import { usePlaylists } from "./use-playlists";

/** Answers held back until the test lets them go, in any order. */
function heldAnswers<T>() {
  // In the order the requests arrived. Entries stay after they are settled, so index 0 is the
  // first request throughout a case.
  const pending: { resolve(value: T): void; reject(error: Error): void }[] = [];
  return {
    handler: () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
    pending,
    async answer(index: number, value: T) {
      // Settled inside act, so the state updates that follow from the answer are applied before
      // the next expectation.
      await act(async () => pending[index]!.resolve(value));
    },
    async refuse(index: number, message: string) {
      await act(async () => pending[index]!.reject(new Error(message)));
    },
  };
}

/**
 * Set by start and read by the cases for the channel's recorded calls, so start has to run before
 * they look at it.
 */
let test: TestRoot;
let urls: string[];
const created = vi.fn<(blob: Blob) => string>();
const revoked = vi.fn<(url: string) => void>();

beforeEach(() => {
  urls = [];
  // The reset also drops an implementation that a case put in its place. Names count up from
  // blob:art-0 in each case, because the list of URLs is emptied first.
  created.mockReset().mockImplementation(() => {
    const url = `blob:art-${urls.length}`;
    urls.push(url);
    return url;
  });
  revoked.mockReset();
  Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
});

afterEach(() => {
  // The Windows path cases never call start, so there may be no root here when they run on their
  // own.
  test?.root.audioAnalyzerStore.dispose();
  // The path platform is shared by the whole module and the Windows cases change it; the other
  // cases use paths with forward slashes.
  setPathPlatform(Platform.Linux, "/");
});

function start(handlers: FakeHandlers = {}): RootStore {
  test = createTestRoot({ handlers });
  return test.root;
}

/**
 * Mounts a hook with the given root as its context. The wrapper is created once per call, so a
 * rerender keeps the hook's state instead of mounting it anew.
 */
function render<P, R>(root: RootStore, hook: (props: P) => R, initialProps?: P): RenderHookResult<R, P> {
  const wrapper = ({ children }: { children: ReactNode }) => <rootStoreContext.Provider value={root}>{children}</rootStoreContext.Provider>;
  return renderHook(hook, { wrapper, initialProps });
}

/**
 * An empty async act: it runs pending effects and gives promises that are already settled time to
 * reach the hook's state.
 */
const flush = () => act(async () => {});
const track = (id: number, path: string): Track =>
  ({ id, path, title: `t${id}`, artistIds: [], artists: [], albumId: -1, album: "", folderId: 1, filename: path }) as Track;
/**
 * The playlist is fixed at 4, the id that startItems loads.
 */
const item = (id: number, path: string, position: number): TrackPlaylistItem => ({ id, playlistId: 4, path, position });

describe("answers to inputs the hook no longer has", () => {
  it("useLibraryTrack shows only the latest path's record", async () => {
    const answers = heldAnswers<{ track?: Track }>();
    const root = start({ [IpcChannel.LibraryGetTrack]: answers.handler });
    const { result, rerender } = render(root, ({ path }: { path: string }) => useLibraryTrack(path), { path: "/a.mp3" });
    await flush();
    rerender({ path: "/b.mp3" });
    await flush();
    // Request 1 belongs to /b.mp3 and is answered first; the late answer for /a.mp3 must not
    // replace track 2.
    await answers.answer(1, { track: track(2, "/b.mp3") });
    await answers.answer(0, { track: track(1, "/a.mp3") });
    expect([result.current.trackLoaded, result.current.track?.id]).toEqual([true, 2]);
  });

  it("useLibraryTrack marks a file the library does not hold as loaded", async () => {
    // An empty reply means that there is no such track. The hook must tell this from still
    // waiting, so loaded is true while the track is undefined.
    const root = start({ [IpcChannel.LibraryGetTrack]: () => ({}) });
    const { result } = render(root, () => useLibraryTrack("/nowhere.mp3"));
    await flush();
    expect([result.current.trackLoaded, result.current.track]).toEqual([true, undefined]);
  });

  it("usePlaylists: two overlapping reloads answered in reverse order, the latest wins and loading ends with it", async () => {
    const answers = heldAnswers<{ playlists: TrackPlaylist[] }>();
    const root = start({ [IpcChannel.LibraryGetTrackPlaylists]: answers.handler });
    // The adapter hook runs on each render but hands back the same object for the same root, so it
    // causes no reload by itself.
    const { result } = render(root, () => usePlaylists(useTrackPlaylistAdapter()));
    await flush();
    // No handler is set for this removal, and a failure is swallowed; the next one has a handler.
    // Together with the first load, a count of 2 leaves room for just one reload between them.
    await act(async () => void (await root.playlistStore.removeTrackPlaylist(1).catch(() => undefined)));
    test.channel.handle(IpcChannel.LibraryRemoveTrackPlaylist, () => undefined);
    await act(async () => root.playlistStore.removeTrackPlaylist(1));
    expect(answers.pending).toHaveLength(2);
    await answers.answer(1, { playlists: [{ id: 2, name: "new", length: 0 }] });
    expect(result.current).toEqual({ loading: false, playlists: [{ id: 2, name: "new", length: 0 }] });
    await answers.answer(0, { playlists: [{ id: 1, name: "old", length: 0 }] });
    expect(result.current.playlists.map((p) => p.name)).toEqual(["new"]);
  });

  it("usePlaylists reloads after adds and removals, not after a rename", async () => {
    const root = start({
      [IpcChannel.LibraryGetTrackPlaylists]: () => ({ playlists: [] }),
      [IpcChannel.LibraryAddTrackPlaylist]: () => ({ playlist: { id: 1, name: "a", length: 0 } }),
      [IpcChannel.LibraryRemoveTrackPlaylist]: () => undefined,
      [IpcChannel.LibraryUpdateTrackPlaylist]: () => undefined,
    });
    render(root, () => usePlaylists(useTrackPlaylistAdapter()));
    await flush();
    await act(async () => {
      await root.playlistStore.addTrackPlaylist("a");
      await root.playlistStore.updateTrackPlaylist(1, "b");
      await root.playlistStore.removeTrackPlaylist([1]);
    });
    // The first load, one after the add and one after the removal make 3; a reload after the
    // rename would make it 4.
    expect(test.channel.payloadsOf(IpcChannel.LibraryGetTrackPlaylists)).toHaveLength(3);
  });

  it("usePlaylist keeps the newer id's record when the older answer comes last", async () => {
    const answers = heldAnswers<{ playlist?: TrackPlaylist }>();
    const root = start({ [IpcChannel.LibraryGetTrackPlaylist]: answers.handler });
    const { result, rerender } = render(root, ({ id }: { id?: number }) => usePlaylist(useTrackPlaylistAdapter(), id), { id: 1 } as { id?: number });
    await flush();
    rerender({ id: 2 });
    await flush();
    await answers.answer(1, { playlist: { id: 2, name: "two", length: 0 } });
    await answers.answer(0, { playlist: { id: 1, name: "one", length: 0 } });
    expect(result.current).toEqual({ loading: false, playlist: { id: 2, name: "two", length: 0 } });
    rerender({ id: undefined });
    // Checked without a flush: losing the id clears the record in the same render pass, with no
    // request to wait for.
    expect(result.current.playlist).toBeUndefined();
  });

  it.each([
    { name: "useLibraryTrack", channel: IpcChannel.LibraryGetTrack, hook: () => useLibraryTrack(1), reply: { track: track(1, "/a") } },
    { name: "useAlbumArtwork", channel: IpcChannel.LibraryGetAlbumArtwork, hook: () => useAlbumArtwork(3), reply: { artwork: new Uint8Array([1]) } },
    { name: "usePlaylist", channel: IpcChannel.LibraryGetTrackPlaylist, hook: () => usePlaylist(useTrackPlaylistAdapter(), 1), reply: {} },
  ])("$name: unmounting before the answer changes nothing and makes no object URL", async ({ channel, hook, reply }) => {
    const answers = heldAnswers<unknown>();
    const root = start({ [channel as IpcRequestChannel]: answers.handler } as FakeHandlers);
    const rendered = render(root, hook as () => unknown);
    await flush();
    // The result object itself is kept, so the check below by identity would notice even a new
    // object with equal contents.
    const before = rendered.result.current;
    rendered.unmount();
    await answers.answer(0, reply);
    expect(rendered.result.current).toBe(before);
    // A URL made after unmounting would have no component left to revoke it, and its image would
    // stay in memory.
    expect(created).not.toHaveBeenCalled();
  });
});

describe("artwork", () => {
  // Undefined artwork means that it is not known yet; the cases below get null, which means that
  // it was looked for and there is none.
  it("without a loader stays pending and asks nothing", async () => {
    const root = start();
    const { result } = render(root, () => useArtwork(undefined));
    await flush();
    expect(result.current).toEqual({ artworkLoaded: false, artwork: undefined });
  });

  it.each([
    { name: "no bytes", loader: (async () => undefined) as ArtworkLoader },
    { name: "a failure", loader: (async () => Promise.reject(new Error("gone"))) as ArtworkLoader },
  ])("gives null and loaded for $name", async ({ loader }) => {
    const root = start();
    const { result } = render(root, () => useArtwork(loader));
    await flush();
    expect(result.current).toEqual({ artworkLoaded: true, artwork: null });
  });

  it("releases an album's image before the next album's is made, and at unmount", async () => {
    const root = start({ [IpcChannel.LibraryGetAlbumArtwork]: ({ albumId }) => ({ artwork: new Uint8Array([albumId]) }) });
    const order: string[] = [];
    // The number is the length of the shared log after the push, and revocations are logged too.
    // The log reads create, revoke blob:1, create, so the second image is blob:3 and not blob:2.
    created.mockImplementation(() => (order.push("create"), `blob:${order.length}`));
    revoked.mockImplementation((url) => order.push(`revoke ${url}`));
    const { result, rerender, unmount } = render(root, ({ id }: { id: number }) => useAlbumArtwork(id), { id: 1 });
    await flush();
    expect(result.current).toEqual({ artworkLoaded: true, artwork: "blob:1" });
    rerender({ id: 2 });
    await flush();
    unmount();
    expect(order).toEqual(["create", "revoke blob:1", "create", "revoke blob:3"]);
    // The hook was given no source, and both requests name the cache.
    expect(test.channel.payloadsOf(IpcChannel.LibraryGetAlbumArtwork)).toEqual([
      { albumId: 1, source: ArtworkSource.Cache },
      { albumId: 2, source: ArtworkSource.Cache },
    ]);
  });

  it("makes no object URL for an answer overtaken by a newer loader", async () => {
    const answers = heldAnswers<Uint8Array>();
    const root = start();
    const { result, rerender } = render(root, ({ loader }: { loader: ArtworkLoader }) => useArtwork(loader), { loader: answers.handler });
    await flush();
    // A new arrow function is a new loader to the hook and so starts a second request; passing
    // answers.handler again would change nothing.
    rerender({ loader: () => answers.handler() });
    await flush();
    await answers.answer(0, new Uint8Array([1]));
    expect(created).not.toHaveBeenCalled();
    await answers.answer(1, new Uint8Array([2]));
    // The first name handed out in this case, so the overtaken answer used none up.
    expect(result.current.artwork).toBe("blob:art-0");
  });
});

describe("usePlaylistItems", () => {
  const letters = ["A", "B", "C", "D", "E"];
  // Ids 10 to 14 at positions 0 to 4, for the letters A to E.
  const fiveItems = letters.map((letter, i) => item(10 + i, `/m/${letter}.mp3`, i));

  // Mounts usePlaylistItems on playlist 4 with these items. The case's own handlers are spread
  // last, so they can replace the item list or the existence check.
  function startItems(items: TrackPlaylistItem[], handlers: FakeHandlers = {}, exists: (path: string) => boolean = () => true) {
    const root = start({
      [IpcChannel.LibraryGetTrackPlaylistItems]: () => ({ playlistItems: items }),
      [IpcChannel.FileExists]: ({ path }) => ({ exists: exists(path) }),
      ...handlers,
    });
    return { root, ...render(root, ({ id }: { id?: number }) => usePlaylistItems(useTrackPlaylistAdapter(), id), { id: 4 }) };
  }

  // Writes each entry as its letter and position: /m/C.mp3 at position 0 gives C0.
  const names = (entries: PlaylistEntry[]) => entries.map((e) => `${e.path.slice(3, 4)}${e.position}`).join(" ");

  it("loads the items with whether each file exists", async () => {
    const { result } = startItems(fiveItems.slice(0, 2), {}, (path) => path.includes("A"));
    await flush();
    expect(result.current.playlistItems.map((e) => e.fileExists)).toEqual([true, false]);
    expect(result.current.loading).toBe(false);
  });

  it("moves [0, 1] of A B C D E to 4: C D E A B at once, returns 3, sends the positions and the destination", async () => {
    const { result } = startItems(fiveItems, { [IpcChannel.LibraryMoveTrackPlaylistItem]: () => ({ newIndex: 3 }) });
    await flush();
    let newIndex = -1;
    // Only a synchronous act, so the order checked next is the one the hook worked out itself.
    // With A and B taken out, C D E remain; the pair goes behind E and fills 3 and 4, and the
    // value returned is where the moved block begins.
    act(() => void (newIndex = result.current.movePlaylistItems(new Set([0, 1]), 4)));
    expect(names(result.current.playlistItems)).toBe("C0 D1 E2 A3 B4");
    expect(newIndex).toBe(3);
    expect(test.channel.payloadsOf(IpcChannel.LibraryMoveTrackPlaylistItem)).toEqual([{ playlistId: 4, index: [0, 1], destIndex: 4 }]);
  });

  it("shows the library's order again after a refused move", async () => {
    const { result } = startItems(fiveItems, {
      // The hook has already shown the new order when this refusal arrives, so it has to load
      // again to get back to the library's order: 2 item requests in all, counting the first load.
      [IpcChannel.LibraryMoveTrackPlaylistItem]: () => {
        throw new Error("positions out of range");
      },
    });
    await flush();
    act(() => void result.current.movePlaylistItems([0, 1], 4));
    await flush();
    expect(names(result.current.playlistItems)).toBe("A0 B1 C2 D3 E4");
    expect(test.channel.payloadsOf(IpcChannel.LibraryGetTrackPlaylistItems)).toHaveLength(2);
  });

  it("deletes ids 7 and 9: sends both in list order and renumbers the rest", async () => {
    // The ids stand in the list as 9, 3, 7, 5. Deleting [7, 9] is sent as [9, 7], and the
    // remaining B and D move up from positions 1 and 3 to 0 and 1.
    const items = [item(9, "/m/A.mp3", 0), item(3, "/m/B.mp3", 1), item(7, "/m/C.mp3", 2), item(5, "/m/D.mp3", 3)];
    const { result } = startItems(items, { [IpcChannel.LibraryRemoveTrackPlaylistItem]: () => undefined });
    await flush();
    act(() => result.current.deletePlaylistItems([7, 9]));
    expect(names(result.current.playlistItems)).toBe("B0 D1");
    expect(test.channel.payloadsOf(IpcChannel.LibraryRemoveTrackPlaylistItem)).toEqual([{ playlistId: 4, playlistItemId: [9, 7] }]);
  });

  it("adds paths and then loads again; adds nothing for no paths", async () => {
    const { result } = startItems(fiveItems, { [IpcChannel.LibraryAddTrackPlaylistItem]: () => ({ playlistItems: [] }) });
    await flush();
    // The single add request expected below shows that this call sent none.
    act(() => result.current.addPlaylistItems([]));
    await act(async () => result.current.addPlaylistItems(["/m/F.mp3"]));
    await flush();
    expect(test.channel.payloadsOf(IpcChannel.LibraryAddTrackPlaylistItem)).toEqual([{ playlistId: 4, path: ["/m/F.mp3"] }]);
    expect(test.channel.payloadsOf(IpcChannel.LibraryGetTrackPlaylistItems)).toHaveLength(2);
  });

  it("two overlapping loads answered in reverse order: the newer playlist's items stay", async () => {
    const answers = heldAnswers<{ playlistItems: TrackPlaylistItem[] }>();
    const { result, rerender } = startItems([], { [IpcChannel.LibraryGetTrackPlaylistItems]: answers.handler });
    await flush();
    rerender({ id: 5 });
    await flush();
    // Index 1 is the request for playlist 5. Loading ends with its answer although the one for
    // playlist 4 is still open.
    await answers.answer(1, { playlistItems: [item(2, "/m/B.mp3", 0)] });
    expect(result.current.loading).toBe(false);
    await answers.answer(0, { playlistItems: [item(1, "/m/A.mp3", 0)] });
    expect(result.current.playlistItems.map((e) => e.id)).toEqual([2]);
  });

  it("relocates every missing item relative to the one the user found", async () => {
    const items = [item(1, "/old/music/a.mp3", 0), item(2, "/old/music/live/b.mp3", 1), item(3, "/old/music/c.mp3", 2), item(4, "/kept/d.mp3", 3)];
    // The disk as the existence check sees it. There is no /new/music/c.mp3, so c must keep its
    // old path, while d is found where it is and must not be touched.
    const present = new Set(["/new/music/a.mp3", "/new/music/live/b.mp3", "/kept/d.mp3"]);
    const { result } = startItems(items, { [IpcChannel.LibraryUpdateTrackPlaylistItem]: () => undefined }, (path) => present.has(path));
    await flush();
    // The user locates only a.mp3. From /old/music, b.mp3 lies at live/b.mp3, so it is looked for
    // at /new/music/live/b.mp3 and found there.
    await act(async () => result.current.updatePlaylistItem(result.current.playlistItems[0]!, "/new/music/a.mp3"));
    await flush();
    expect(result.current.playlistItems.map((e) => [e.path, e.fileExists])).toEqual([
      ["/new/music/a.mp3", true],
      ["/new/music/live/b.mp3", true],
      ["/old/music/c.mp3", false],
      ["/kept/d.mp3", true],
    ]);
    // One request for each item whose new file exists; nothing is sent for c or d.
    expect(test.channel.payloadsOf(IpcChannel.LibraryUpdateTrackPlaylistItem)).toEqual([
      { playlistItemId: 1, path: "/new/music/a.mp3" },
      { playlistItemId: 2, path: "/new/music/live/b.mp3" },
    ]);
  });

  // Windows paths compare without regard to case, so c:\\Old counts as the folder C:\\old and the
  // sibling keeps its live subfolder. Between drives there is no relative path, so there is no
  // candidate.
  it.each([
    { name: "the found item itself", path: "C:\\old\\a.mp3", found: "E:\\new\\a.mp3", candidate: "E:\\new\\a.mp3" },
    { name: "a sibling on the same drive", path: "c:\\Old\\live\\b.mp3", found: "E:\\new\\a.mp3", candidate: "E:\\new\\live\\b.mp3" },
    { name: "an item on another drive", path: "D:\\music\\b.mp3", found: "E:\\new\\a.mp3", candidate: undefined },
  ])("Windows candidate for $name", ({ path, found, candidate }) => {
    setPathPlatform(Platform.Windows, "C:\\");
    const located = { ...item(1, "C:\\old\\a.mp3", 0), fileExists: false };
    // The row with the located path gets the same id 1, which makes it the found item itself; the
    // others are id 2.
    const other = { ...item(path === located.path ? 1 : 2, path, 1), fileExists: false };
    expect(candidatePath(located, found, other)).toBe(candidate);
  });
});

describe("usePlaylistName", () => {
  const playlist = { id: 4, name: "Road", length: 0 };

  // Text of nothing but spaces counts as empty. The edit closes, the old name stays and the
  // channel records no call.
  it.each(["", "   "])("ends the edit without a request for %j", async (text) => {
    const root = start();
    const { result } = render(root, () => usePlaylistName(useTrackPlaylistAdapter(), playlist));
    act(() => result.current.startPlaylistNameEdit());
    act(() => result.current.updatePlaylistName(text));
    expect([result.current.playlistName, result.current.playlistNameEditing]).toEqual(["Road", false]);
    expect(test.channel.calls).toEqual([]);
  });

  it("shows the new name at once and the old one again when the library refuses it", async () => {
    const answers = heldAnswers<undefined>();
    const root = start({ [IpcChannel.LibraryUpdateTrackPlaylist]: answers.handler });
    const { result } = render(root, () => usePlaylistName(useTrackPlaylistAdapter(), playlist));
    // The spaces around the name are trimmed before it is shown, and it appears before the library
    // has answered.
    act(() => result.current.updatePlaylistName(" Drive "));
    expect(result.current.playlistName).toBe("Drive");
    // Lets the request reach the held handler; until then there is no entry 0 to refuse.
    await flush();
    await answers.refuse(0, "A playlist needs a name that is not empty.");
    expect(result.current.playlistName).toBe("Road");
  });
});

describe("usePlaylistSessionState", () => {
  const key = (id: number) => `playlists-track-playlist-state-${id}`;

  // Stands in for a playlist page. The setters only record their calls and do not feed the props,
  // so a case has to pass on filter and sort itself.
  function pageState(root: RootStore) {
    const seen: unknown[] = [];
    return {
      seen,
      render: (props: { id: number; playlist?: TrackPlaylist; filter?: string; sort?: number }) =>
        render(
          root,
          (p: typeof props) =>
            usePlaylistSessionState({
              id: key(p.id),
              playlist: p.playlist,
              filter: p.filter,
              sort: p.sort,
              setFilter: (filter) => seen.push(["filter", filter]),
              setSort: (sort) => seen.push(["sort", sort]),
            }),
          props,
        ),
    };
  }

  it("writes the latest state under the previous key when the page switches and restores it on return", () => {
    const root = start();
    const one = { id: 1, name: "one", length: 0 };
    const two = { id: 2, name: "two", length: 0 };
    const page = pageState(root);
    const { rerender, unmount } = page.render({ id: 1, playlist: one });
    rerender({ id: 1, playlist: one, filter: "live", sort: 3 });
    // The filter and sort still belong to playlist 1 when the id changes, so they must be stored
    // under its key and not under the new one.
    rerender({ id: 2, playlist: two, filter: "live", sort: 3 });
    expect(root.appStore.readSessionStorage(key(1))).toEqual({ filter: "live", sort: 3 });
    // Forgets the calls made so far, so that only those from the return to playlist 1 are
    // compared.
    page.seen.length = 0;
    // No filter or sort is passed, so the values the setters receive can come only from the
    // storage.
    rerender({ id: 1, playlist: one });
    expect(page.seen).toEqual([
      ["filter", "live"],
      ["sort", 3],
    ]);
    unmount();
    // The recorded calls never changed the props, so the page leaves with neither value, and null
    // replaces the earlier state under the same key.
    expect(root.appStore.readSessionStorage(key(1))).toEqual({ filter: null, sort: null });
  });

  it("reads and writes nothing while no playlist is shown, and gives both setters none", () => {
    const root = start();
    const page = pageState(root);
    const { rerender, unmount } = page.render({ id: 1 });
    // Even a filter and a sort are not stored while the playlist is missing, for instance before
    // it has loaded.
    rerender({ id: 1, filter: "x", sort: 1 });
    unmount();
    expect(test.sessionStorage.length).toBe(0);
    // One call for each setter over both renders: the changed filter and sort do not set them off
    // again.
    expect(page.seen).toEqual([
      ["filter", undefined],
      ["sort", undefined],
    ]);
  });
});
