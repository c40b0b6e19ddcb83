// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../common/ipc/ipc-payloads";
import { SortOrder, TrackPlaylistSortKey } from "../../../common/library/library-enums";
import type { FakeChannel, FakeHandlers } from "../../ipc/testing/fake-channel";
import { TaskState, type Task } from "../../../common/tasks/task-types";
import { NotificationType } from "../notifications/notification-types";
import { PlaylistKind, type PlaylistStore } from "./playlist-store";
import type { RootStore } from "../root-store";
import { createTestRoot } from "../testing/test-root-store";

/**
 * Runs the playlist store against a fake IPC channel and checks what it sends, returns, announces
 * and shows to the user. Each test calls start with the handlers it needs, which builds a fresh
 * root store, and then reads the recorded channel calls, the playlistsupdate events and the
 * notices. Plain requests are covered by one table run for both kinds, once succeeding and once
 * failing. Navigation, item adds, import and export have suites of their own because they involve
 * more than one request and reply. The root in use is shared with the hook below, which disposes
 * its analyzer after each test.
 */
let current: RootStore | undefined;
afterEach(() => {
  // The optional chaining covers a test that ended before it made a root. Clearing the variable
  // afterwards keeps a later run of this hook from disposing the same store twice.
  current?.audioAnalyzerStore.dispose();
  current = undefined;
});

/**
 * Call it once per test: a second call would replace current, and the first root's analyzer would
 * then not be disposed. Without handlers the fake channel gets an empty set.
 */
function start(handlers: FakeHandlers = {}) {
  const test = createTestRoot({ handlers });
  current = test.root;
  const events: string[] = [];
  // The listener is attached before the test gets the store, so an announcement made by the test's
  // first call is already recorded.
  test.root.playlistStore.onPlaylistsUpdate(() => events.push("playlistsupdate"));
  return { ...test, store: test.root.playlistStore, events };
}

/**
 * The list holds the newest notice first. Reversing the mapped copy gives the order in which they
 * were shown, without touching the store's own array.
 */
const notices = (root: RootStore) => root.notificationStore.notifications.map((n) => [n.type, n.message]).reverse();
/**
 * Throws instead of returning a reply. Its message is what the failure texts in the table end
 * with, so the two have to change together.
 */
const fail = () => {
  throw new Error("database is locked");
};

type Call = (store: PlaylistStore) => Promise<unknown>;
interface OperationCase {
  name: string;
  channel: IpcRequestChannel;
  call: Call;
  payload: unknown;
  /**
   * What the fake channel answers, while result is what the store's promise should give after
   * unwrapping it. For an add these are { playlist } and playlist.
   */
  reply: unknown;
  result: unknown;
  failure: string;
  /**
   * Set for operations that must announce a change to the playlists. Left out, it means that no
   * event is expected.
   */
  event?: boolean;
}

const playlist = { id: 4, name: "Road", length: 0 };
const item = { id: 7, playlistId: 4, path: "/m/a.mp3", position: 0 };
/**
 * Uses the track sort key for both kinds, as the request row does.
 */
const sort = { column: TrackPlaylistSortKey.Name, order: SortOrder.Descending };

/** One table, both kinds: each row's background twin differs only in name, channel and wording. */
function operations(kind: PlaylistKind): OperationCase[] {
  // Three spellings of the kind are needed: t picks between texts that differ in more than the
  // kind, K fits method names and default names, and k fits channels and failure texts.
  const t = kind === PlaylistKind.Track;
  const K = t ? "Track" : "Background";
  const k = t ? "track" : "background";
  // Fills the kind into a method name, so "add#Playlist" becomes addTrackPlaylist or
  // addBackgroundPlaylist. The name is computed, so the compiler cannot check it, and a misspelt
  // one shows up when the test runs. Looking the method up also detaches it, which is why the rows
  // pass the store back in through call.
  const op = (name: string) => (store: PlaylistStore) => store[name.replace("#", K) as keyof PlaylistStore] as (...args: unknown[]) => Promise<unknown>;
  // "library-add-#-playlist" becomes "library-add-track-playlist" for the track kind. The result
  // must equal the channel's real string value, or the handler would be registered under a name
  // that the store does not use.
  const ch = (name: string) => name.replace("#", k) as IpcRequestChannel;
  return [
    {
      name: "add with a name",
      channel: ch("library-add-#-playlist"),
      call: (s) => op("add#Playlist")(s).call(s, "Road"),
      payload: { name: "Road" },
      reply: { playlist },
      result: playlist,
      failure: `Failed to add ${k} playlist 'Road': database is locked`,
      event: true,
    },
    {
      name: "add without a name",
      channel: ch("library-add-#-playlist"),
      // No argument at all. The default must reach both the payload and the failure text, which
      // quotes the name that was sent.
      call: (s) => op("add#Playlist")(s).call(s),
      payload: { name: `New ${K} Playlist` },
      reply: { playlist },
      result: playlist,
      failure: `Failed to add ${k} playlist 'New ${K} Playlist': database is locked`,
      event: true,
    },
    {
      name: "add with a name of blanks",
      channel: ch("library-add-#-playlist"),
      // Two blanks count as no name, so the expectations equal those of the row above.
      call: (s) => op("add#Playlist")(s).call(s, "  "),
      payload: { name: `New ${K} Playlist` },
      reply: { playlist },
      result: playlist,
      failure: `Failed to add ${k} playlist 'New ${K} Playlist': database is locked`,
      event: true,
    },
    {
      name: "rename",
      channel: ch("library-update-#-playlist"),
      // A rename has no reply field to unwrap and is expected to raise no playlistsupdate, unlike
      // add and remove.
      call: (s) => op("update#Playlist")(s).call(s, 4, "Drive"),
      payload: { playlistId: 4, name: "Drive" },
      reply: undefined,
      result: undefined,
      failure: `Failed to update ${k} playlist '4': database is locked`,
    },
    {
      name: "remove a selection",
      channel: ch("library-remove-#-playlist"),
      // The array must arrive whole in one request, not as one request per id. The failure texts
      // differ in number as well as kind, "playlist" against "playlists", so they are written out
      // in full.
      call: (s) => op("remove#Playlist")(s).call(s, [4, 5]),
      payload: { playlistId: [4, 5] },
      reply: undefined,
      result: undefined,
      failure: t ? "Failed to remove track playlist: database is locked" : "Failed to remove background playlists: database is locked",
      event: true,
    },
    {
      name: "list with filter and sort",
      channel: ch("library-get-#-playlists"),
      call: (s) => op("get#Playlists")(s).call(s, "ro", sort),
      payload: { filter: "ro", sort },
      reply: { playlists: [playlist] },
      result: [playlist],
      failure: `Failed to get ${k} playlists: database is locked`,
    },
    {
      name: "list without filter or sort",
      channel: ch("library-get-#-playlists"),
      // An empty result is still a success: it resolves to [] and shows no notice.
      call: (s) => op("get#Playlists")(s).call(s),
      payload: {},
      reply: { playlists: [] },
      result: [],
      failure: `Failed to get ${k} playlists: database is locked`,
    },
    {
      name: "get one",
      channel: ch("library-get-#-playlist"),
      call: (s) => op("get#Playlist")(s).call(s, 4),
      payload: { playlistId: 4 },
      reply: { playlist },
      result: playlist,
      failure: `Failed to get ${k} playlist '4': database is locked`,
    },
    {
      name: "relocate an item",
      channel: ch("library-update-#-playlist-item"),
      // The item id alone identifies the entry, so no playlist id is sent and the failure quotes
      // 7, not 4.
      call: (s) => op("update#PlaylistItem")(s).call(s, 7, "/n/a.mp3"),
      payload: { playlistItemId: 7, path: "/n/a.mp3" },
      reply: undefined,
      result: undefined,
      failure: `Failed to update ${k} playlist item '7': database is locked`,
    },
    {
      name: "move items",
      channel: ch("library-move-#-playlist-item"),
      // The reply's 2 differs from the requested 3, so a store that returned its own argument
      // would fail this row.
      call: (s) => op("move#PlaylistItem")(s).call(s, 4, [0, 1], 3),
      payload: { playlistId: 4, index: [0, 1], destIndex: 3 },
      reply: { newIndex: 2 },
      result: 2,
      failure: `Failed to move ${k} playlist items for '4': database is locked`,
    },
    {
      name: "remove items",
      channel: ch("library-remove-#-playlist-item"),
      // Items 7 and 9 go out together, and the failure names playlist 4, which both belong to.
      call: (s) => op("remove#PlaylistItem")(s).call(s, 4, [7, 9]),
      payload: { playlistId: 4, playlistItemId: [7, 9] },
      reply: undefined,
      result: undefined,
      failure: `Failed to remove ${k} playlist items for '4': database is locked`,
    },
    {
      name: "get items",
      channel: ch("library-get-#-playlist-items"),
      call: (s) => op("get#PlaylistItems")(s).call(s, 4),
      payload: { playlistId: 4 },
      reply: { playlistItems: [item] },
      result: [item],
      failure: `Failed to get ${k} playlist items for '4': database is locked`,
    },
    {
      name: "get one item",
      channel: ch("library-get-#-playlist-item"),
      call: (s) => op("get#PlaylistItem")(s).call(s, 7),
      payload: { playlistItemId: 7 },
      reply: { playlistItem: item },
      result: item,
      failure: `Failed to get ${k} playlist item '7': database is locked`,
    },
  ];
}

// Adding items is not in the table, because its result is mapped from the reply and a notice
// follows. The item adds suite covers it.
describe.each([PlaylistKind.Track, PlaylistKind.Background])("PlaylistStore requests of the %s kind", (kind) => {
  it.each(operations(kind))("$name: sends its payload and completes with the reply field", async (row) => {
    // A single handler is registered, for the row's own channel. The cast is needed because that
    // key is a plain variable here.
    const { store, channel, events, root } = start({ [row.channel]: () => row.reply } as FakeHandlers);
    await expect(row.call(store)).resolves.toEqual(row.result);
    // Compares the whole call list, so an extra request, even one made while the root was being
    // built, would fail the test.
    expect(channel.calls).toEqual([{ channel: row.channel, payload: row.payload }]);
    expect(events).toEqual(row.event ? ["playlistsupdate"] : []);
    expect(notices(root)).toEqual([]);
  });

  it.each(operations(kind))("$name: a failure shows its text, fails as it came and announces nothing", async (row) => {
    const { store, events, root } = start({ [row.channel]: fail } as FakeHandlers);
    // The caller gets the bare message, while the prefix and subject appear in the notice alone.
    await expect(row.call(store)).rejects.toThrow("database is locked");
    // Exactly one notice is allowed, so a failure reported at two levels would be caught.
    expect(notices(root)).toEqual([[NotificationType.Error, row.failure]]);
    // This holds for the add and remove rows too: an announcement has to wait until the request
    // has succeeded.
    expect(events).toEqual([]);
  });
});

describe("PlaylistStore navigation", () => {
  it.each([
    { kind: PlaylistKind.Track, tab: "/audio", page: "/track/12" },
    { kind: PlaylistKind.Background, tab: "/background", page: "/background/12" },
  ])("opens the new $kind playlist's page before announcing it", async ({ kind, tab, page }) => {
    const { root, store } = start({
      // Both add channels are answered, so the two cases can share one setup although each uses
      // just one of them.
      [IpcChannel.LibraryAddTrackPlaylist]: () => ({ playlist: { id: 12, name: "A", length: 0 } }),
      [IpcChannel.LibraryAddBackgroundPlaylist]: () => ({ playlist: { id: 12, name: "A", length: 0 } }),
    });
    const { appStore, historyStore } = root;
    const seen: unknown[] = [];
    // Takes a snapshot at the moment of the event. Reading the paths after the add had finished
    // could not tell whether the page was opened before or after the announcement.
    store.onPlaylistsUpdate(() =>
      seen.push([appStore.menuVisible, historyStore.viewHistory.path, historyStore.playlistTabHistory.path, historyStore.playlistItemHistory.path]),
    );
    // The method is taken off the store and called without it, so it has to work without a
    // receiver.
    const add = kind === PlaylistKind.Track ? store.addTrackPlaylist : store.addBackgroundPlaylist;
    await add("A", true);
    // One snapshot means one event, and the id 12 from the reply is what forms /track/12 or
    // /background/12.
    expect(seen).toEqual([[true, "/playlists", tab, page]]);
  });

  it("stays where it is without navigate", async () => {
    const { root, store } = start({ [IpcChannel.LibraryAddTrackPlaylist]: () => ({ playlist: { id: 3, name: "A", length: 0 } }) });
    await store.addTrackPlaylist();
    // A hidden menu and /queue are the expected state when no navigation happens, even though the
    // add itself succeeded.
    expect([root.appStore.menuVisible, root.historyStore.viewHistory.path]).toEqual([false, "/queue"]);
  });
});

describe("PlaylistStore item adds", () => {
  // Builds reply rows with playlist_id, the spelling that the store has to turn into playlistId.
  // With count 2 the ids are 20 and 21 and the positions 0 and 1.
  const rows = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: 20 + i, playlist_id: 4, position: i, path: `/m/${i}.mp3` }));

  it.each([
    { kind: PlaylistKind.Track, added: 2, notice: "Added 2 track(s) to playlist" },
    { kind: PlaylistKind.Background, added: 3, notice: "Added 3 background(s) to playlist" },
    { kind: PlaylistKind.Track, added: 0, notice: undefined },
  ])("maps the $added inserted rows of a $kind add to items and counts them", async ({ kind, added, notice }) => {
    const reply = () => ({ playlistItems: rows(added) });
    const { root, store, events } = start({ [IpcChannel.LibraryAddTrackPlaylistItem]: reply, [IpcChannel.LibraryAddBackgroundPlaylistItem]: reply });
    const add = kind === PlaylistKind.Track ? store.addTrackPlaylistItem : store.addBackgroundPlaylistItem;
    // Three paths are sent in each case while the reply holds 2, 3 or 0 rows, so the number in the
    // notice must come from the reply and not from the request.
    const items = await add(4, ["/m/0.mp3", "/m/1.mp3", "/m/held.mp3"]);
    expect(items).toEqual(rows(added).map((row) => ({ id: row.id, playlistId: 4, path: row.path, position: row.position })));
    // Nothing inserted means no notice, not one that says 0.
    expect(notices(root)).toEqual(notice ? [[NotificationType.Info, notice]] : []);
    // Changing a playlist's items does not count as a change to the list of playlists.
    expect(events).toEqual([]);
  });
});

describe("PlaylistStore import", () => {
  /** The main process's side of a track import task: its id at once, then its end in a push. */
  let channelOf: () => FakeChannel;
  // The outer call sets how the task ends and the inner function is the handler itself. A given
  // end replaces the default object as a whole, so passing just a status and message also leaves
  // out the tracks.
  const importTask =
    (end: Partial<Task> = { status: TaskState.Complete, message: "Complete", result: { tracks: ["/m/a.mp3", "/m/b.mp3"] } }) =>
    () => {
      // The timer puts the push after the handler has returned, so the task's end does not come
      // before its id. The channel is looked up when the timer fires, and end is spread last so
      // that it overrides the defaults.
      setTimeout(() => channelOf().push(IpcChannel.TaskStatus, { task: { id: "import-1", progress: 1, status: TaskState.Complete, message: "", ...end } }));
      return { taskId: "import-1" };
    };
  const handlers = (overrides: FakeHandlers = {}): FakeHandlers => ({
    [IpcChannel.TrackPlaylistImport]: importTask(),
    // Answers a status query with no task, which leaves the push as the source of the task's end.
    [IpcChannel.TaskStatus]: () => ({}),
    [IpcChannel.BackgroundPlaylistImport]: () => ({ backgrounds: ["/p/a.png"] }),
    // Echoes the requested name under the fixed id 9, which the later assertions look for as the
    // import's result and in the page path.
    [IpcChannel.LibraryAddTrackPlaylist]: ({ name }) => ({ playlist: { id: 9, name, length: 0 } }),
    [IpcChannel.LibraryAddBackgroundPlaylist]: ({ name }) => ({ playlist: { id: 9, name, length: 0 } }),
    // Wrapping and flattening accepts one path or an array. Each path gives one row, so two
    // imported tracks lead to "Added 2 track(s) to playlist".
    [IpcChannel.LibraryAddTrackPlaylistItem]: ({ path }) => ({
      playlistItems: [path].flat().map((p, i) => ({ id: i, playlist_id: 9, position: i, path: p })),
    }),
    [IpcChannel.LibraryAddBackgroundPlaylistItem]: ({ path }) => ({
      playlistItems: [path].flat().map((p, i) => ({ id: i, playlist_id: 9, position: i, path: p })),
    }),
    ...overrides,
  });

  const startImport = (overrides: FakeHandlers = {}) => {
    const test = start(handlers(overrides));
    // The handlers are created before the channel exists, so they reach it through this function.
    // It has to be set before an import starts, or the timer would use an earlier test's channel.
    channelOf = () => test.channel;
    return test;
  };

  it("names a playlist file's playlist after the file, opens it and fills it", async () => {
    const { root, store, channel, events } = startImport();
    // The promise gives the new playlist's id, not its items.
    await expect(store.importTrackPlaylist("/lists/road.m3u8", false, true)).resolves.toBe(9);
    expect(channel.payloadsOf(IpcChannel.TrackPlaylistImport)).toEqual([{ path: "/lists/road.m3u8", directory: false }]);
    // The folder and the extension are dropped: /lists/road.m3u8 becomes road.
    expect(channel.payloadsOf(IpcChannel.LibraryAddTrackPlaylist)).toEqual([{ name: "road" }]);
    expect(channel.payloadsOf(IpcChannel.LibraryAddTrackPlaylistItem)).toEqual([{ playlistId: 9, path: ["/m/a.mp3", "/m/b.mp3"] }]);
    expect(root.historyStore.playlistItemHistory.path).toBe("/track/9");
    // Creating the playlist raises the one event, and filling it adds none.
    expect(events).toEqual(["playlistsupdate"]);
    expect(notices(root)).toEqual([
      [NotificationType.Info, "Import Track Playlist complete."],
      [NotificationType.Info, "Added 2 track(s) to playlist"],
    ]);
  });

  it("shows the reading as a task while it runs, so it can be followed and cancelled", async () => {
    // This handler returns the id but schedules no end, so the task stays open until the test
    // pushes one.
    const { root, store, channel } = startImport({ [IpcChannel.TrackPlaylistImport]: () => ({ taskId: "import-1" }) });
    const imported = store.importTrackPlaylist("/lists/road.m3u8", false);
    // The notice appears some time after the call, so the test polls for it. It carries the task's
    // own id, which ties later status pushes to it.
    await vi.waitFor(() =>
      expect(root.notificationStore.notifications.map((n) => [n.id, n.type, n.title])).toEqual([["import-1", NotificationType.Task, "Import Track Playlist"]]),
    );
    channel.push(IpcChannel.TaskStatus, {
      task: { id: "import-1", status: TaskState.Complete, message: "Complete", progress: 1, result: { tracks: ["/m/a.mp3"] } },
    });
    await expect(imported).resolves.toBe(9);
  });

  it.each([
    ["failed", TaskState.Error, "Error: No playable entries found in '/lists/noise.m3u'", NotificationType.Error],
    ["cancelled", TaskState.Cancelled, "Cancelled", NotificationType.Info],
  ])("that %s makes no playlist and is told once, by the task's notice", async (_name, status, message, type) => {
    const { root, store, channel } = startImport({ [IpcChannel.TrackPlaylistImport]: importTask({ status, message }) });
    // Both endings reject with the task's message, so a caller sees a cancelled import as a
    // rejection as well.
    await expect(store.importTrackPlaylist("/lists/noise.m3u", false)).rejects.toThrow(message);
    expect(channel.payloadsOf(IpcChannel.LibraryAddTrackPlaylist)).toEqual([]);
    // The text has no "Failed to import" prefix and there is no second notice: the task's notice
    // has already told the user.
    expect(notices(root)).toEqual([[type, status === TaskState.Error ? message : "Import Track Playlist cancelled."]]);
  });

  it.each([
    { name: "filled", fails: false },
    { name: "refused its items", fails: true },
  ])("opens the imported playlist's page only once it is $name", async ({ fails }) => {
    const pageWhileAdding: string[] = [];
    const { root, store } = startImport({
      // Refers to root before the declaration has finished, which works because the handler runs
      // only after startImport has returned.
      [IpcChannel.LibraryAddTrackPlaylistItem]: () => {
        pageWhileAdding.push(root.historyStore.playlistItemHistory.path);
        if (fails) throw new Error("database is locked");
        return { playlistItems: [{ id: 1, playlist_id: 9, position: 0, path: "/m/a.mp3" }] };
      },
    });
    const imported = store.importTrackPlaylist("/lists/road.m3u8", false, true);
    await (fails ? expect(imported).rejects.toThrow("database is locked") : expect(imported).resolves.toBe(9));
    // While the items are being added the path is still /playlist, so a page opened too early
    // would be recorded here.
    expect(pageWhileAdding).toEqual(["/playlist"]);
    // The same paths are expected in both cases: a playlist whose items were refused still exists,
    // so its page opens although the import rejects.
    expect([root.historyStore.viewHistory.path, root.historyStore.playlistItemHistory.path]).toEqual(["/playlists", "/track/9"]);
  });

  it("names a folder's background playlist after the folder up to its last dot", async () => {
    const { store, channel } = startImport();
    await store.importBackgroundPlaylist("/pictures/Chill.Mix");
    expect(channel.payloadsOf(IpcChannel.BackgroundPlaylistImport)).toEqual([{ path: "/pictures/Chill.Mix" }]);
    // The part after the last dot is dropped for a folder as well, so Chill.Mix gives Chill.
    expect(channel.payloadsOf(IpcChannel.LibraryAddBackgroundPlaylist)).toEqual([{ name: "Chill" }]);
  });

  it("keeps a playlist made before a failure and shows both notices", async () => {
    const { root, store, events } = startImport({ [IpcChannel.LibraryAddTrackPlaylistItem]: fail });
    await expect(store.importTrackPlaylist("/lists/road.m3u", false)).rejects.toThrow("database is locked");
    // The playlist was created before its items failed, so its announcement stands and nothing is
    // rolled back.
    expect(events).toEqual(["playlistsupdate"]);
    // The step's failure comes first and quotes the id 9. The import's own follows and quotes the
    // source path, with the same message at the end of both.
    expect(notices(root)).toEqual([
      [NotificationType.Info, "Import Track Playlist complete."],
      [NotificationType.Error, "Failed to add track playlist items for '9': database is locked"],
      [NotificationType.Error, "Failed to import track playlist '/lists/road.m3u': database is locked"],
    ]);
  });

  it("words an unreadable playlist file under the import's own text and makes no playlist", async () => {
    // The request itself fails here, so there is no task and no task notice. That is why the
    // import's own text appears, unlike for a task that ends in an error.
    const { root, store, channel } = startImport({
      [IpcChannel.TrackPlaylistImport]: () => {
        throw new Error("Unsupported playlist format: .txt");
      },
    });
    await expect(store.importTrackPlaylist("/lists/road.txt", false)).rejects.toThrow("Unsupported playlist format: .txt");
    expect(channel.payloadsOf(IpcChannel.LibraryAddTrackPlaylist)).toEqual([]);
    expect(notices(root)).toEqual([[NotificationType.Error, "Failed to import track playlist '/lists/road.txt': Unsupported playlist format: .txt"]]);
  });
});

describe("PlaylistStore export", () => {
  // The paths are not in alphabetical order, so an export that sorted them instead of keeping the
  // item order would fail.
  const items = [
    { id: 1, playlistId: 4, path: "/m/b.mp3", position: 0 },
    { id: 2, playlistId: 4, path: "/m/a.mp3", position: 1 },
  ];

  it.each([
    {
      kind: PlaylistKind.Track,
      run: (s: PlaylistStore) => s.exportTrackPlaylist(4, "/out/road.pls", false),
      channels: [IpcChannel.LibraryGetTrackPlaylistItems, IpcChannel.TrackPlaylistExport],
      payload: { path: "/out/road.pls", directory: false, tracks: ["/m/b.mp3", "/m/a.mp3"] },
      title: "Export Track Playlist",
    },
    {
      kind: PlaylistKind.Background,
      run: (s: PlaylistStore) => s.exportBackgroundPlaylist(4, "/out/pics"),
      channels: [IpcChannel.LibraryGetBackgroundPlaylistItems, IpcChannel.BackgroundPlaylistExport],
      payload: { path: "/out/pics", backgrounds: ["/m/b.mp3", "/m/a.mp3"] },
      title: "Export Background Playlist",
    },
  ])("reads the $kind items, then starts the export and follows its task", async ({ run, channels, payload, title }) => {
    // The two channels are listed in calling order: first the one that reads the items, then the
    // one that starts the export.
    const { root, store, channel } = start({
      [channels[0]!]: () => ({ playlistItems: items }),
      [channels[1]!]: () => ({ taskId: "task-1" }),
      // The status reply stays pending, so the task keeps its starting message. It also shows that
      // the export call resolves without waiting for the task to end.
      [IpcChannel.TaskStatus]: () => new Promise(() => {}),
    } as FakeHandlers);
    await run(store);
    // Compares just the first two calls, since following the task may add status requests after
    // them.
    expect(channel.calls.slice(0, 2)).toEqual([
      { channel: channels[0], payload: { playlistId: 4 } },
      { channel: channels[1], payload },
    ]);
    const [task] = root.notificationStore.notifications;
    expect(task).toMatchObject({ id: "task-1", type: NotificationType.Task, title, message: "Exporting playlist.." });
  });

  it("shows its own failure after the step's own", async () => {
    const { root, store } = start({ [IpcChannel.LibraryGetTrackPlaylistItems]: fail });
    await expect(store.exportTrackPlaylist(4, "/out/a.m3u", false)).rejects.toThrow("database is locked");
    // The order matters: the failed read is reported first with the playlist id, then the export
    // with its target path.
    expect(notices(root).map(([, message]) => message)).toEqual([
      "Failed to get track playlist items for '4': database is locked",
      "Failed to export track playlist '/out/a.m3u': database is locked",
    ]);
  });
});
