/*
 * Checks the list pages' shared actions: collecting and playing rows, opening the folder view, and
 * filling playlists. The first two run against a real root store whose IPC channel is answered by
 * handlers given in each test, so a call travels through the stores and is judged by the queue,
 * the player, the histories and the notifications it leaves. The playlist tests need no store:
 * they pass hand-made actions and look at the menu's elements or the order of the calls. Roots are
 * registered in `roots` when made and disposed after each test.
 */
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../../../common/app/app-data";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import type { Track } from "../../../../common/library/library-types";
import { flattenMenuContent } from "../../controls/context-menu/menu-entries";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot, testAppData } from "../../../stores/testing/test-root-store";
import { addToPlaylistEntries } from "./add-to-playlist-menu";
import { libraryPathFetches, type PathEntry } from "./collect-paths";
import { viewFolder } from "./navigation-actions";
import { addTracksToQueue, playTracks } from "./play-actions";
import { addToNewPlaylist, type PlaylistKindActions } from "./playlist-actions";

/**
 * A timer fires only after the pending promise callbacks have run, so awaiting this lets a chain
 * of settled awaits get as far as it can.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ids, artist and album are the same for each track, so tests tell tracks apart by path.
 */
function track(path: string, folderId = 1): Track {
  return { id: 1, folderId, title: path, artistIds: [1], artists: ["A"], albumId: 1, album: "B", filename: path, path };
}

let roots: RootStore[] = [];
afterEach(() => {
  roots.forEach((root) => root.dispose());
  // Emptied so that the next test does not dispose the same roots again.
  roots = [];
});

/** Artists 1, 2 and 3 own the tracks "/a1", "/a2" and "/a3"; the artists in `failing` cannot be read; requests asked together are answered in reverse order. */
function libraryRoot(failing: number[] = [], platform = Platform.Linux) {
  // The answers still owed, newest first.
  const asked: Array<() => void> = [];
  const test = createTestRoot({
    appData: { ...testAppData, platform },
    handlers: {
      [IpcChannel.LibraryGetArtistTracks]: ({ artistId }) =>
        new Promise((resolve, reject) => {
          // Added at the front, so asking for artists 3, 1, 2 leaves the list as 2, 1, 3, and that
          // is the order of the answers.
          asked.unshift(() => (failing.includes(artistId) ? reject(new Error(`artist ${artistId} is gone`)) : resolve({ tracks: [track(`/a${artistId}.mp3`)] })));
          // Only a batch's first request finds the length at 1 and starts the timer. `splice(0)`
          // empties the list before answering, so a later request starts a batch of its own.
          if (asked.length === 1) setTimeout(() => asked.splice(0).forEach((answer) => answer()), 5);
        }),
      // This and the next two handlers give the player what it asks for when it loads a track.
      [IpcChannel.TrackMetadataRead]: ({ path }) => ({ metadata: { title: path, artists: [], duration: 1 } as never }),
      [IpcChannel.FileRead]: () => ({ buffer: new Uint8Array([1]) }),
      [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
    },
  });
  roots.push(test.root);
  // Makes fetches without running them: nothing is requested until an action collects the entries.
  const artists = (...ids: number[]): PathEntry[] => ids.map((id) => libraryPathFetches.artist(test.root.libraryStore, id));
  // Reads the queue at the moment of the call, so it belongs after the awaited action.
  const queued = () => test.root.queueStore.audioQueue.items.map((item) => item.path);
  return { ...test, artists, queued };
}

describe("collecting and playing", () => {
  it("keeps the selection's order when the replies come reversed", async () => {
    const { root, artists, queued } = libraryRoot();
    // The row with its own path needs no request; the others are answered 2, 1, 3, yet must be
    // queued as 3, 1, 2.
    await playTracks(root, ["/own.mp3", ...artists(3, 1, 2)]);
    expect(queued()).toEqual(["/own.mp3", "/a3.mp3", "/a1.mp3", "/a2.mp3"]);
    expect(root.audioPlayerStore.track?.path).toBe("/own.mp3");
  });

  it("drops only the row whose fetch failed", async () => {
    const { root, artists, queued } = libraryRoot([1]);
    root.queueStore.audioQueue.enqueue(["/old.mp3"]);
    await playTracks(root, artists(1, 2, 3));
    // One failure with two tracks collected still replaces the queue, so "/old.mp3" is gone.
    expect(queued()).toEqual(["/a2.mp3", "/a3.mp3"]);
    expect(root.notificationStore.notifications.map((n) => n.message)).toContain("Failed to get tracks for artist '1': artist 1 is gone");
  });

  it("leaves the queue and the player as they were when every fetch failed", async () => {
    const { root, artists, queued } = libraryRoot([1, 2, 3]);
    root.queueStore.audioQueue.enqueue(["/old.mp3", "/older.mp3"]);
    // Puts "/old.mp3" in the player first; otherwise there would be no playback to find unchanged.
    await root.audioLoaderStore.loadNextQueueTrack(false);
    // Nothing collected and three failures: `playTracks` returns before it touches the queue.
    await playTracks(root, artists(1, 2, 3));
    expect(queued()).toEqual(["/old.mp3", "/older.mp3"]);
    expect(root.audioPlayerStore.track?.path).toBe("/old.mp3");
  });

  it("empties the queue when nothing was there to collect and nothing failed, except in the folder view", async () => {
    const { root, queued } = libraryRoot();
    root.queueStore.audioQueue.enqueue(["/old.mp3"]);
    // Nothing collected and no failure: here only the option keeps the queue, and the same call
    // without it empties the queue.
    await playTracks(root, [], { keepQueueWhenEmpty: true });
    expect(queued()).toEqual(["/old.mp3"]);
    await playTracks(root, []);
    expect(queued()).toEqual([]);
  });

  it("settles when the first track cannot be loaded, the player's notice being the report", async () => {
    const { root, channel, queued } = libraryRoot();
    // Takes the place of the handler `libraryRoot` gave, so reading the file fails although the
    // track's path was collected.
    channel.handle(IpcChannel.FileRead, () => Promise.reject(new Error("ENOENT")));
    await expect(playTracks(root, ["/gone.mp3"])).resolves.toBeUndefined();
    // The track was queued before loading was tried, so it stays there.
    expect(queued()).toEqual(["/gone.mp3"]);
    expect(root.notificationStore.notifications.length).toBeGreaterThan(0);
  });

  it("adds to the end of the queue without touching playback", async () => {
    const { root, artists, queued } = libraryRoot();
    root.queueStore.audioQueue.enqueue(["/old.mp3"]);
    await addTracksToQueue(root, artists(2, 1));
    expect(queued()).toEqual(["/old.mp3", "/a2.mp3", "/a1.mp3"]);
    expect(root.audioPlayerStore.track).toBeUndefined();
  });
});

describe("View Folder", () => {
  it.each([
    [Platform.Linux, "/music", "/music/x.mp3", ""],
    [Platform.Linux, "/music", "/music/rock/live/x.mp3", "rock/live"],
    [Platform.Linux, "/music", "/music/AC\\DC/x.mp3", "AC\\DC"],
    [Platform.Linux, "/music/a", "/music/ab/x.mp3", undefined],
    [Platform.Windows, "C:\\Music", "C:\\Music\\Rock\\x.mp3", "Rock"],
  ])("%s: %s and %s open the folder view at %j", async (platform, folderPath, trackPath, relativePath) => {
    const test = createTestRoot({
      appData: { ...testAppData, platform },
      handlers: { [IpcChannel.LibraryGetFolder]: ({ folderId }) => ({ folder: { rootFolderId: folderId, isSubfolder: false, filename: "m", path: folderPath } }) },
    });
    roots.push(test.root);
    const { historyStore } = test.root;
    await viewFolder(test.root, { path: trackPath, folderId: 7 }, true);
    // The look-up is the last request made: the pushes after it ask for nothing. The id goes out
    // as the number 7 and comes back in the params as "7".
    expect(test.channel.calls.at(-1)).toEqual({ channel: "library-get-folder", payload: { folderId: 7 } });
    expect(historyStore.libraryTabHistory.route).toBe("/folder");
    // A track directly in the folder and one outside it both expect the id alone. "/music/ab"
    // begins with the letters of "/music/a" but does not lie in it, so a plain prefix test would
    // fail this row.
    expect(historyStore.libraryFolderHistory.params).toEqual(relativePath ? { folderId: "7", relativePath } : { folderId: "7" });
    expect([historyStore.libraryItemHistory.path, historyStore.viewHistory.path]).toEqual(["/library", "/library"]);
  });

  it("pushes nothing when the look-up fails, and the top without a folder", async () => {
    // Read by the handler at each call, so one root meets both outcomes in turn.
    let folder: "fail" | "none" = "fail";
    const test = createTestRoot({
      handlers: {
        [IpcChannel.LibraryGetFolder]: () => {
          if (folder === "fail") throw new Error("closed");
          return {};
        },
      },
    });
    roots.push(test.root);
    const { historyStore } = test.root;
    // Starts on another tab, so a push made in spite of the failure would show.
    historyStore.libraryTabHistory.push({ route: "/track" });
    await viewFolder(test.root, { path: "/m/x.mp3", folderId: 7 }, false);
    expect([historyStore.libraryTabHistory.route, historyStore.libraryFolderHistory.canGoBack]).toEqual(["/track", false]);
    folder = "none";
    await viewFolder(test.root, { path: "/m/x.mp3", folderId: 7 }, false);
    // The main history still stands at "/queue", because the call says it comes from inside the
    // library.
    expect([historyStore.libraryTabHistory.route, historyStore.libraryFolderHistory.params, historyStore.viewHistory.path]).toEqual(["/folder", {}, "/queue"]);
  });
});

describe("Add To Playlist", () => {
  // Names an entry by its text and a separator by a dash; anything else becomes "?", which no
  // expected list holds.
  const label = (node: ReactNode) => {
    if (!isValidElement(node)) return "?";
    if (node.type === ContextMenuSeparator) return "—";
    return node.type === ContextMenuItem ? String((node as ReactElement<{ children: ReactNode }>).props.children) : "?";
  };
  const actions = (): PlaylistKindActions => ({ create: async () => ({ id: 9 }), addItems: async () => [], open: () => undefined });

  it.each([
    [[], undefined, ["New Playlist"]],
    [[{ id: 1, name: "One" }], undefined, ["New Playlist", "—", "One"]],
    [[{ id: 1, name: "One" }], 1, ["New Playlist"]],
    [[{ id: 1, name: "One" }, { id: 2, name: "Two" }], undefined, ["New Playlist", "—", "One", "Two"]],
    [[{ id: 1, name: "One" }, { id: 2, name: "Two" }], 2, ["New Playlist", "—", "One"]],
  ])("playlists %j, own %s: %j", (playlists, ownPlaylistId, expected) => {
    // The function returns elements, so its entries can be flattened and read without drawing
    // them. When the menu's own playlist is the only one, the separator goes with it.
    const entries = flattenMenuContent(addToPlaylistEntries({ playlists, ownPlaylistId, actions: actions(), entries: [] }));
    expect(entries.map(label)).toEqual(expected);
  });

  it("opens a new playlist only after its items were added, and also when adding failed", async () => {
    for (const addFails of [false, true]) {
      const steps: string[] = [];
      // Set only once `addItems` runs, which is why the test waits a tick before calling it.
      let finishAdd!: () => void;
      const kind: PlaylistKindActions = {
        create: async () => (steps.push("create"), { id: 4 }),
        // Stays pending until `finishAdd`, which gives the test a moment between adding and
        // opening to look at.
        addItems: (id, paths) =>
          new Promise((resolve, reject) => {
            steps.push(`add ${id} ${paths.join(" ")}`);
            finishAdd = () => (addFails ? reject(new Error("disk full")) : resolve([]));
          }),
        open: (id) => steps.push(`open ${id}`),
      };
      const done = addToNewPlaylist(kind, ["/x.mp3", "/y.mp3"]);
      await tick();
      // With the add still pending, `open` must not be in the list yet.
      expect(steps).toEqual(["create", "add 4 /x.mp3 /y.mp3"]);
      finishAdd();
      await done;
      // The same steps for both rounds: a failed add is caught and the playlist opens anyway.
      expect(steps).toEqual(["create", "add 4 /x.mp3 /y.mp3", "open 4"]);
    }
  });

  it("adds and opens nothing when the playlist could not be made", async () => {
    const kind = { create: vi.fn(async () => Promise.reject(new Error("no"))), addItems: vi.fn(), open: vi.fn() };
    // Awaited bare, so the test also fails if the failed creation is passed on to the caller.
    await addToNewPlaylist(kind, ["/x.mp3"]);
    expect([kind.addItems.mock.calls.length, kind.open.mock.calls.length]).toEqual([0, 0]);
  });
});
