/*
 * Drives the controller through a fake shell and fake services, the way the page would: a request
 * goes in on a channel, and the test looks at the reply, the pushes, and the calls that reached
 * the fakes. Work that takes long is answered with a task id first, and its end arrives later as a
 * push, so those tests wait for a condition instead of a reply. Settings and file requests work on
 * a real temporary folder that lives for one test. The fakes and the wrapped process exit write to
 * one shared list, which lets the exit tests compare the order of steps across objects.
 */
import { Platform } from "../../common/app/app-data";
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, sep } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WindowAction } from "../../common/app/window-state";
import { ipcChannels, IpcChannel } from "../../common/ipc/ipc-channel";
import { TaskState, type Task } from "../../common/tasks/task-types";
import { createFakeShell, type FakeShell } from "../shell/testing/fake-shell";
import { AppController } from "./app-controller";
import { createFakeServices, eventually, type FakeServices } from "./testing/fake-services";
import type { TaskControl } from "./task-table";

/**
 * All five are replaced before each test, so a test may alter the fakes freely without affecting
 * the next.
 */
let userDataDir: string;
let shell: FakeShell;
let services: FakeServices;
let controller: AppController;
let sequence: string[];

/**
 * Needs `userDataDir` and `sequence` to be set already. The fakes receive the list itself, so
 * assigning a new one after this call would split the record between two lists.
 */
function start(platform = Platform.Linux): void {
  shell = createFakeShell({ userDataDir, platform, version: "1.2.3" });
  // Kept aside and bound because the next statement replaces the property; calling
  // `shell.app.exit` inside the replacement would recurse without end.
  const exit = shell.app.exit.bind(shell.app);
  shell.app.exit = (code) => {
    sequence.push(`process exit ${code}`);
    exit(code);
  };
  services = createFakeServices(sequence);
  // Construction registers the channel handlers, so requests can be made as soon as this returns.
  controller = new AppController(shell, services);
}

const invoke = (channel: IpcChannel, payload?: unknown) => shell.channels.invoke(channel, payload);
/**
 * The task-status channel serves two directions: the page polls on it and the controller pushes on
 * it. This reads the pushes, which carry a task's end, and not the replies to polls.
 */
const finalPushes = () => shell.channels.pushesOn(IpcChannel.TaskStatus) as Array<{ task: Task }>;

beforeEach(async () => {
  // A real folder, since the settings and file tests below read and write the disk.
  userDataDir = await mkdtemp(join(tmpdir(), "lumivane-controller-"));
  sequence = [];
  start();
});

afterEach(async () => {
  // Also runs after tests that have already made the controller exit, so disposing after an exit
  // must not throw. The folder goes last, once nothing is left that works in it.
  controller.dispose();
  shell.dispose();
  await rm(userDataDir, { recursive: true, force: true });
});

describe("construction", () => {
  it("registers every channel once, in the channel order, get-app-data as the synchronous one", () => {
    const registered: string[] = [];
    const probe = createFakeShell({ userDataDir });
    // Taken out before the two methods are replaced. Detached from their object they lose `this`,
    // hence the `call` in the wrappers.
    const { handle, handleSync } = probe.channels;
    // Records the channel, then returns the result of the real registration, so that disposing has
    // real handlers to remove.
    probe.channels.handle = (channel, handler) => (registered.push(channel), handle.call(probe.channels, channel, handler));
    probe.channels.handleSync = (channel, handler) => (
      registered.push(`sync ${channel}`), handleSync.call(probe.channels, channel, handler)
    );
    // The wrappers must be in place by now, because registration happens in the constructor. The
    // probe shell is separate from the one in `beforeEach`, whose channels already have their
    // handlers.
    const other = new AppController(probe, createFakeServices());
    // Comparing whole lists catches a missing, doubled or reordered channel at once, as well as
    // one registered in the wrong mode.
    expect(registered).toEqual(ipcChannels.map((channel) => (channel === IpcChannel.GetAppData ? `sync ${channel}` : channel)));
    other.dispose();
    expect(probe.channels.registeredChannels()).toEqual([]);
  });

  it.each([Platform.Windows, Platform.Mac, Platform.Linux])("answers get-app-data on %s", (platform) => {
    // `start` overwrites the variable, and `afterEach` would then dispose only of the new
    // controller.
    controller.dispose();
    start(platform);
    expect(shell.channels.invokeSync(IpcChannel.GetAppData)).toEqual({ platform, version: "1.2.3", userDataDir });
  });
});

describe("tasks", () => {
  it("replies the task id before the job starts and before the final push, even for a job that fails at once", async () => {
    // A function stored as a result is called when the operation runs, so the rejection arises
    // inside the job and not while the test is being set up.
    services.fakeLibrary.results.set("addFolder", () => Promise.reject(new Error("Cannot add folder: '/x' is not a folder!")));
    const order: string[] = [];
    shell.channels.onPush((push) => order.push(`push ${push.channel}`));

    const reply = (await invoke(IpcChannel.LibraryAddFolder, { path: "/x" })) as { taskId: string };
    order.push("reply");
    // The job has not touched the library when the reply arrives. The page therefore knows the id
    // before any push can mention it.
    expect(services.fakeLibrary.calls).toEqual([]);

    await eventually(() => finalPushes().length === 1);
    expect(order).toEqual(["reply", `push ${IpcChannel.TaskStatus}`]);
    // The message is the error's text form with its "Error: " prefix, and progress stays at 0
    // because the job reported none.
    expect(finalPushes()[0].task).toEqual({
      id: reply.taskId,
      status: TaskState.Error,
      message: "Error: Cannot add folder: '/x' is not a folder!",
      progress: 0,
    });
    // An ended task is dropped from the table, so a later poll gets an empty reply. The push is
    // the page's one chance to learn the outcome.
    await expect(invoke(IpcChannel.TaskStatus, { taskId: reply.taskId })).resolves.toEqual({});
  });

  it("shows the live record while the job runs, and ends Complete with one push", async () => {
    // Assigned once the job runs, which is after the reply. Waiting for it to be set is how the
    // test knows that the job has begun.
    let finish!: () => void;
    services.fakeLibrary.results.set("syncFolder", (_id: unknown, progress: TaskControl) => {
      progress.report("Syncing 3 of 10...", 0.3);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    const { taskId } = (await invoke(IpcChannel.LibrarySyncFolder, { folderId: 4 })) as { taskId: string };
    // Polled before the job has run, so the record still shows the message and progress it was
    // created with.
    await expect(invoke(IpcChannel.TaskStatus, { taskId })).resolves.toEqual({
      task: { id: taskId, status: TaskState.Started, message: "Syncing folder...", progress: 0 },
    });
    await eventually(() => finish !== undefined);
    expect(services.fakeLibrary.calls[0].name).toBe("syncFolder");
    expect(services.fakeLibrary.calls[0].args[0]).toBe(4);
    // The same poll now shows what the job reported: the record is live, and no push was needed
    // for the change.
    await expect(invoke(IpcChannel.TaskStatus, { taskId })).resolves.toEqual({
      task: { id: taskId, status: TaskState.Started, message: "Syncing 3 of 10...", progress: 0.3 },
    });
    finish();
    await eventually(() => finalPushes().length === 1);
    // Completion replaces the job's last report: the message "Syncing 3 of 10..." becomes
    // "Complete" and 0.3 becomes 1.
    expect(finalPushes()[0].task).toEqual({ id: taskId, status: TaskState.Complete, message: "Complete", progress: 1 });
  });

  // In both rows the job sets the same result before it ends, so the failing row shows that a
  // result already stored is left out of the push.
  it.each([
    ["completes", undefined, { status: TaskState.Complete, message: "Complete", progress: 1, result: { tracks: ["/m/a.mp3"] } }],
    ["fails", new Error("disk full"), { status: TaskState.Error, message: "Error: disk full", progress: 0 }],
  ])("carries a job's result to the page only when it %s, never on a status poll", async (_, failure, expected) => {
    let finish!: () => void;
    services.fakeLibrary.results.set("syncFolder", async (_id: unknown, control: TaskControl) => {
      control.setResult({ tracks: ["/m/a.mp3"] });
      await new Promise<void>((resolve) => (finish = resolve));
      if (failure) throw failure;
    });
    const { taskId } = (await invoke(IpcChannel.LibrarySyncFolder, { folderId: 4 })) as { taskId: string };
    await eventually(() => finish !== undefined);
    // The result is set by now, since `finish` is assigned after `setResult`. Its absence here
    // shows that polls leave it out.
    expect(await invoke(IpcChannel.TaskStatus, { taskId })).not.toHaveProperty("task.result");
    finish();
    await eventually(() => finalPushes().length === 1);
    expect(finalPushes()[0].task).toEqual({ id: taskId, ...expected });
  });

  // The job's own end decides the final state. A failure after a cancel counts as Cancelled and
  // keeps the progress of 0.5, while a job that finishes anyway is Complete with progress 1.
  it.each([
    ["a job that fails after the cancel", true, { status: TaskState.Cancelled, message: "Cancelled", progress: 0.5 }],
    ["a job that ignores the cancel", false, { status: TaskState.Complete, message: "Complete", progress: 1 }],
  ])("cancelling %s", async (_, honoursCancel, expected) => {
    services.playlists.exportJob = async (task) => {
      task.progress = 0.5;
      // Cancelling reaches the job as a status on its live task object; the job has to look at it,
      // nothing interrupts it.
      await eventually(() => task.status === TaskState.Cancelling);
      // Without the earlier cancel this error would end the task as Error, with its text as the
      // message.
      if (honoursCancel) throw new Error("exportTrackPlaylist cancelled!");
    };
    const { taskId } = (await invoke(IpcChannel.TrackPlaylistExport, {
      path: "/out",
      tracks: ["/m/a.mp3"],
      directory: true,
    })) as { taskId: string };
    await invoke(IpcChannel.TaskCancel, { taskId });
    // A cancelled task stays in the table as Cancelling until its job ends.
    await expect(invoke(IpcChannel.TaskStatus, { taskId })).resolves.toMatchObject({
      task: { status: TaskState.Cancelling },
    });
    // A second cancel of the same task changes nothing: the end is still pushed once and the
    // export is still called once.
    await invoke(IpcChannel.TaskCancel, { taskId });
    await eventually(() => finalPushes().length === 1);
    expect(finalPushes()[0].task).toEqual({ id: taskId, ...expected });
    expect(services.playlists.calls).toEqual([{ name: "exportTrackPlaylist", args: ["/out", ["/m/a.mp3"], true] }]);
  });

  // The page may ask about a task that has just ended and left the table, so an unknown id is an
  // ordinary answer and not an error. A malformed or absent payload is treated the same way.
  it.each([
    ["never existed", { taskId: "nope" }],
    ["is not a text", { taskId: 5 }],
    ["is missing", undefined],
  ])("answers task-status and task-cancel for an id that %s without failing", async (_, payload) => {
    await expect(invoke(IpcChannel.TaskStatus, payload)).resolves.toEqual({});
    await expect(invoke(IpcChannel.TaskCancel, payload)).resolves.toBeUndefined();
  });

  it("runs the background export with its first message and a fresh id per task", async () => {
    const first = (await invoke(IpcChannel.BackgroundPlaylistExport, { path: "/out", backgrounds: ["/p/a.png"] })) as {
      taskId: string;
    };
    const second = (await invoke(IpcChannel.BackgroundPlaylistExport, { path: "/out", backgrounds: [] })) as {
      taskId: string;
    };
    expect(first.taskId).not.toBe(second.taskId);
    await expect(invoke(IpcChannel.TaskStatus, first)).resolves.toMatchObject({
      task: { message: "Exporting background playlist...", status: TaskState.Started },
    });
    // Both tasks must end, including the one with an empty list: having nothing to export still
    // produces a final push.
    await eventually(() => finalPushes().length === 2);
  });
});

describe("window", () => {
  type Setup = "normal" | "maximized" | "fullscreen" | "minimized";
  // Brings the fake window into the state an action starts from. The commands this causes are
  // cleared before the action is sent.
  const prepare: Record<Setup, () => void> = {
    normal: () => shell.window.show(),
    maximized: () => shell.window.maximize(),
    fullscreen: () => (shell.window.show(), shell.window.setFullScreen(true)),
    minimized: () => (shell.window.show(), shell.window.setMinimized(true)),
  };

  // Each row gives the action, the starting state, the one command expected and the state replied.
  // Hiding is reported as minimized, so the page needs no separate hidden state.
  it.each<[WindowAction, Setup, string, { minimized: boolean; maximized: boolean; fullscreen: boolean }]>([
    [WindowAction.Hide, "normal", "hide", { minimized: true, maximized: false, fullscreen: false }],
    [WindowAction.Restore, "minimized", "restore", { minimized: false, maximized: false, fullscreen: false }],
    [WindowAction.Minimize, "normal", "minimize", { minimized: true, maximized: false, fullscreen: false }],
    [WindowAction.Unmaximize, "maximized", "unmaximize", { minimized: false, maximized: false, fullscreen: false }],
    [WindowAction.Maximize, "normal", "maximize", { minimized: false, maximized: true, fullscreen: false }],
    [WindowAction.Fullscreen, "normal", "fullscreen-on", { minimized: false, maximized: false, fullscreen: true }],
    [WindowAction.Unfullscreen, "fullscreen", "fullscreen-off", { minimized: false, maximized: false, fullscreen: false }],
  ])("action %i from a %s window performs %s and replies the state", async (action, setup, command, state) => {
    prepare[setup]();
    shell.window.clearCommands();
    // The reply describes the window after the command, so the page can update itself without
    // waiting for a push.
    await expect(invoke(IpcChannel.WindowUpdate, { action })).resolves.toEqual({ ...state, focused: false });
    expect(shell.window.commands).toEqual([command]);
  });

  // The text "4" is refused along with numbers out of range, fractions and absent values: an
  // action is not converted from another type.
  it.each([7, -1, 1.5, "4", null, undefined])("refuses the unknown action %s and leaves the window alone", async (action) => {
    shell.window.maximize();
    shell.window.clearCommands();
    await expect(invoke(IpcChannel.WindowUpdate, { action })).rejects.toThrow(/^Unknown window action: /);
    // Validation comes before any window call, so a refused request leaves no command behind.
    expect(shell.window.commands).toEqual([]);
  });

  it.each(["focus", "blur", "restore", "minimize", "maximize", "unmaximize", "enter-full-screen", "leave-full-screen"] as const)(
    "pushes the current state on %s",
    (event) => {
      shell.window.show();
      // Set directly and independently of the event that is fired. On "minimize" the push must
      // still say maximized and not minimized, which shows that the state is read from the window
      // and not derived from the event's name.
      shell.window.state.maximized = true;
      // Drops what `show` may have pushed, so the expectation covers the fired event alone.
      shell.channels.clearPushes();
      shell.window.fire(event, undefined);
      expect(shell.channels.pushesOn(IpcChannel.WindowUpdate)).toEqual([
        { minimized: false, maximized: true, fullscreen: false, focused: false },
      ]);
    },
  );

  // Neither case changes the maximized state, yet the page could hold an outdated one: it was not
  // listening before, or the window was hidden in between.
  it.each([
    ["a page that connects after the window took its state", () => shell.channels.setPageConnected(true)],
    ["a window shown again after it was hidden", () => (shell.window.hide(), shell.window.show())],
  ])("tells %s the window's state as it is", (_name, happen) => {
    shell.window.show();
    shell.window.maximize();
    shell.channels.clearPushes();
    happen();
    // Looks at the last push only, as hiding and showing may push more than once on the way.
    expect(shell.channels.pushesOn(IpcChannel.WindowUpdate).at(-1)).toEqual({ minimized: false, maximized: true, fullscreen: false, focused: false });
  });

  it("asks the page to exit on close until it asks for the tray, then only hides", async () => {
    shell.window.show();
    // The close is prevented and the page is asked instead, so the window stays visible until the
    // page answers with its own exit request.
    expect(shell.window.fireClose()).toEqual({ prevented: true });
    expect(shell.channels.pushesOn(IpcChannel.AppExit)).toEqual([undefined]);
    expect(shell.window.isVisible()).toBe(true);

    await invoke(IpcChannel.MinimizeToTray, { minimizeToTray: true });
    expect(shell.window.fireClose()).toEqual({ prevented: true });
    expect(shell.window.isVisible()).toBe(false);
    // Still the one push from the first close: hiding to the tray does not involve the page.
    expect(shell.channels.pushesOn(IpcChannel.AppExit)).toHaveLength(1);

    await invoke(IpcChannel.MinimizeToTray, { minimizeToTray: false });
    shell.window.fireClose();
    // Turning the option off brings back the first behaviour, even though the window is hidden at
    // this moment.
    expect(shell.channels.pushesOn(IpcChannel.AppExit)).toHaveLength(2);
    expect(shell.window.isDestroyed()).toBe(false);
  });
  describe("on a desktop without a tray icon", () => {
    beforeEach(() => {
      // Changed after the outer `beforeEach` has built the controller, so the tray must be
      // consulted when the window is closed or hidden, not once at construction.
      shell.tray.hasIcon = false;
      shell.window.show();
    });

    // Both ways of hiding have to check for the icon. Without one, a hidden window would have
    // nothing in the tray to bring it back.
    it.each([
      ["the window's close", () => shell.window.fireClose()],
      ["the title bar's hide", () => invoke(IpcChannel.WindowUpdate, { action: WindowAction.Hide })],
    ])("%s asks the page to exit even with minimising to the tray on, and leaves the window shown", async (_name, close) => {
      await invoke(IpcChannel.MinimizeToTray, { minimizeToTray: true });
      await close();
      expect(shell.channels.pushesOn(IpcChannel.AppExit)).toEqual([undefined]);
      expect(shell.window.isVisible()).toBe(true);
      // The user's choice is kept as it was set; only its effect is withheld while there is no
      // icon.
      expect(controller.minimizeToTray).toBe(true);
    });
  });

  // The option to minimise to the tray is not set here: the title bar's hide depends on the icon
  // alone.
  it("hides the window for the title bar's hide where a tray icon shows", async () => {
    shell.window.show();
    await invoke(IpcChannel.WindowUpdate, { action: WindowAction.Hide });
    expect(shell.window.isVisible()).toBe(false);
    expect(shell.channels.pushesOn(IpcChannel.AppExit)).toEqual([]);
  });
});

describe("library", () => {
  // The flag is wrapped in a record and auto-sync carries no payload. Comparing the whole list
  // also fixes the order and shows that nothing else is pushed.
  it("forwards the library's events as pushes", () => {
    services.fakeLibrary.emit("write-status", true);
    services.fakeLibrary.emit("auto-sync");
    services.fakeLibrary.emit("write-status", false);
    expect(shell.channels.pushes).toEqual([
      { channel: IpcChannel.LibraryWriteStatus, payload: { writing: true } },
      { channel: IpcChannel.LibraryAutoSync, payload: undefined },
      { channel: IpcChannel.LibraryWriteStatus, payload: { writing: false } },
    ]);
  });

  // Each row holds the channel, payload, library operation, expected arguments, the fake's result
  // and the expected reply. Fields missing from the payload arrive as undefined in their position,
  // while ids such as 0 and -1 pass through as real values. Paths are normalised but keep a
  // trailing separator: in "/music//rock/./../jazz/" the double slash collapses, "." is dropped
  // and ".." removes "rock", which leaves "/music/jazz/". A null or undefined result gives a reply
  // without the value.
  it.each<[IpcChannel, unknown, string, unknown[], unknown, unknown]>([
    [IpcChannel.LibraryReset, undefined, "resetDatabase", [], undefined, undefined],
    [IpcChannel.LibraryAutoSync, { autoSync: true }, "setAutoSync", [true], undefined, undefined],
    [IpcChannel.LibraryWriteCancelPending, undefined, "clearPendingWrites", [], undefined, undefined],
    [IpcChannel.LibrarySearch, { query: "bo", filter: 7 }, "search", ["bo", 7], [{ id: 1 }], { results: [{ id: 1 }] }],
    [IpcChannel.LibraryRemoveFolder, { folderId: 3 }, "removeFolder", [3], Promise.resolve(), undefined],
    [IpcChannel.LibraryGetFolders, {}, "getFolders", [undefined, undefined], [], { folders: [] }],
    [
      IpcChannel.LibraryGetFolders,
      { path: "/music//rock/./../jazz/", filter: "a" },
      "getFolders",
      ["/music/jazz/", "a"],
      [],
      { folders: [] },
    ],
    [IpcChannel.LibraryGetFolder, { folderId: 9 }, "getFolder", [9], undefined, {}],
    [
      IpcChannel.LibraryGetFolderTracks,
      { path: "/music/a/../b", recursive: true },
      "getFolderTracks",
      ["/music/b", undefined, true],
      [],
      { tracks: [] },
    ],
    [
      IpcChannel.LibraryGetTracks,
      { filter: "x", sort: { column: "name", order: "DESC" } },
      "getTracks",
      ["x", { column: "name", order: "DESC" }],
      [],
      { tracks: [] },
    ],
    [IpcChannel.LibraryGetTrack, { trackIdOrPath: "/m/a.mp3" }, "getTrack", ["/m/a.mp3"], null, {}],
    [
      IpcChannel.LibraryGetTrackArtwork,
      { trackIdOrPath: 2, source: 1 },
      "getTrackArtwork",
      [2, 1],
      Promise.resolve(new Uint8Array([9])),
      { artwork: new Uint8Array([9]) },
    ],
    [IpcChannel.LibraryGetAlbumArtwork, { albumId: -1 }, "getAlbumArtwork", [-1, undefined], Promise.resolve(undefined), {}],
    [IpcChannel.LibraryGetArtistAlbums, { artistId: 1, sort: "s" }, "getArtistAlbums", [1, undefined, "s"], [], { albums: [] }],
    [IpcChannel.LibraryGetGenreTracks, { genreId: 0, filter: "f" }, "getGenreTracks", [0, "f", undefined], [], { tracks: [] }],
    [IpcChannel.LibraryAddTrackPlaylist, { name: "Mine" }, "addTrackPlaylist", ["Mine"], { id: 1 }, { playlist: { id: 1 } }],
    [
      IpcChannel.LibraryMoveBackgroundPlaylistItem,
      { playlistId: 1, index: [0, 2], destIndex: 3 },
      "moveBackgroundPlaylistItem",
      [1, [0, 2], 3],
      2,
      { newIndex: 2 },
    ],
    [
      IpcChannel.LibraryRemoveBackgroundPlaylistItem,
      { playlistId: 1, playlistItemId: [4, 5] },
      "removeBackgroundPlaylistItem",
      [1, [4, 5]],
      undefined,
      undefined,
    ],
    [
      IpcChannel.LibraryGetBackgroundPlaylistItem,
      { playlistItemId: 8 },
      "getBackgroundPlaylistItem",
      [8],
      { id: 8 },
      { playlistItem: { id: 8 } },
    ],
  ])("%s calls the library operation and replies its result", async (channel, payload, operation, args, result, reply) => {
    // The table stores both plain values and promises here, so the handler has to work with an
    // operation that answers at once and with one that answers later.
    services.fakeLibrary.results.set(operation, result);
    await expect(invoke(channel, payload)).resolves.toEqual(reply);
    // One call and no other: a handler that asked the library for more than the operation named
    // would fail here.
    expect(services.fakeLibrary.calls).toEqual([{ name: operation, args }]);
  });

  // The same channel also carries pushes when the flag changes; asking gives a page that missed
  // them the current value.
  it("answers library-write-status from the library's flag", async () => {
    services.fakeLibrary.writeStatus = true;
    await expect(invoke(IpcChannel.LibraryWriteStatus)).resolves.toEqual({ writing: true });
  });

  it("rejects with the operation's text when it refuses its arguments", async () => {
    // Thrown synchronously by the operation, yet the page must see a rejected request with the
    // same text.
    services.fakeLibrary.results.set("getArtists", () => {
      throw new Error("Invalid sort column: nope");
    });
    await expect(invoke(IpcChannel.LibraryGetArtists, { sort: { column: "nope" } })).rejects.toThrow(
      "Invalid sort column: nope",
    );
  });

  it("hands the folder addition a normalised path and the live task's progress port", async () => {
    const { taskId } = (await invoke(IpcChannel.LibraryAddFolder, { path: "/music//new/." })) as { taskId: string };
    // The reply comes before the job starts, so the call may not have been made yet.
    await eventually(() => services.fakeLibrary.calls.length === 1);
    const [path, progress] = services.fakeLibrary.calls[0].args as [string, TaskControl];
    expect(path).toBe("/music/new");
    // The port belongs to the task whose id the page received, so what the job reports shows up in
    // that task's polls.
    expect(progress.task.id).toBe(taskId);
  });
});

describe("files, dialogs and update", () => {
  it("reads settings absent without a file, writes them in the stored form and reads them back", async () => {
    // A first start has no settings file. That is an empty reply and not a failure, unlike a file
    // that exists but cannot be understood.
    await expect(invoke(IpcChannel.SettingsRead)).resolves.toEqual({});
    await invoke(IpcChannel.SettingsWrite, { settings: { appStoreSettings: { zoom: 1 } } });
    // Compared as exact text: the version is added on writing, stands first, and the indent is two
    // spaces. The page sends no version but gets it back when reading.
    expect(await readFile(join(userDataDir, "settings.json"), "utf8")).toBe(
      '{\n  "version": "1.0.0",\n  "appStoreSettings": {\n    "zoom": 1\n  }\n}',
    );
    await expect(invoke(IpcChannel.SettingsRead)).resolves.toEqual({
      settings: { version: "1.0.0", appStoreSettings: { zoom: 1 } },
    });
  });

  it("keeps an unreadable settings file aside before failing, so the exit write cannot destroy it", async () => {
    // Valid JSON, but without the version that reading requires.
    await writeFile(join(userDataDir, "settings.json"), '{"appStoreSettings":{"zoom":2}}');
    // The rejection value is a bare text and not an Error, which is why it is compared with
    // `toBe`.
    await expect(invoke(IpcChannel.SettingsRead)).rejects.toBe(
      "Failed to migrate schema 'app-settings-schema': no version found!",
    );
    // This write replaces the file that could not be read. The old content survives only because
    // the failed read had already put it aside.
    await invoke(IpcChannel.SettingsWrite, { settings: { appStoreSettings: { zoom: 1 } } });
    expect(await readFile(join(userDataDir, "settings.json.bak"), "utf8")).toBe('{"appStoreSettings":{"zoom":2}}');
    expect(services.logger.lines.filter((line) => line.includes("settings.json.bak"))).toHaveLength(1);
  });

  it.each<[string, unknown, string | undefined]>([
    ["defaultPathUserData wins and is resolved below the user-data folder", { defaultPathUserData: "presets", defaultPath: "/elsewhere" }, "presets"],
    ["an absolute defaultPathUserData is used unchanged", { defaultPathUserData: "/abs/themes" }, "/abs/themes"],
    ["defaultPath is used without defaultPathUserData", { defaultPath: "/start/here" }, "/start/here"],
    ["no start path at all", {}, undefined],
  ])("starts the open dialog where %s", async (_, extra, start) => {
    // The case's own keys are spread last, on top of filters and properties that must reach the
    // dialog unchanged.
    const options = { filters: [{ name: "Lumivane Presets", extensions: ["lvx"] }], properties: ["openFile"], ...(extra as object) };
    // No answer has been queued, and the fake then behaves like a dialog the user cancelled, with
    // an empty list of paths.
    await expect(invoke(IpcChannel.FileBrowseOpen, { options })).resolves.toEqual({ path: [], canceled: true });
    // Mirrors the rule under test: "presets" is joined to the user-data folder, an absolute path
    // stays as it is, and no start path stays undefined.
    const expected = start === undefined ? undefined : start.startsWith("/") ? start : join(userDataDir, start);
    const call = shell.dialog.openCalls[0] as Record<string, unknown>;
    expect(call.defaultPath).toBe(expected);
    expect(call.filters).toEqual(options.filters);
    expect(call.properties).toEqual(["openFile"]);
    // This key belongs to the request only; it is turned into `defaultPath` and must not be handed
    // on to the dialog.
    expect(call).not.toHaveProperty("defaultPathUserData");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a start path that is no text", { defaultPath: 5 }, "'options.defaultPath' must be a text"],
    ["a user-data start path that is no text", { defaultPathUserData: ["presets"] }, "'options.defaultPathUserData' must be a text"],
    ["filters that are no list", { filters: "css" }, "'options.filters' must be a list of records"],
    ["a filter without a name", { filters: [{ extensions: ["css"] }] }, "'options.filters' must be a list of records"],
    ["a filter whose extensions are no list of texts", { filters: [{ name: "Theme Files", extensions: "css" }] }, "'options.filters'"],
    ["properties that are one text", { properties: "multiSelections" }, "'options.properties' must be a list of texts"],
  ])("refuses dialog options with %s and shows no dialog", async (_, options, text) => {
    // Both dialogs share the same checks. `toThrow` with a text looks for a part of the message,
    // so a row may give just its beginning.
    for (const channel of [IpcChannel.FileBrowseOpen, IpcChannel.FileBrowseSave]) {
      await expect(invoke(channel, { options })).rejects.toThrow(`Invalid request '${channel}': ${text}`);
    }
    // Options are checked before a dialog opens, so a bad request does not leave the user facing
    // one.
    expect(shell.dialog.openCalls).toEqual([]);
    expect(shell.dialog.saveCalls).toEqual([]);
  });

  it("passes option keys the dialog does not know through unchanged", async () => {
    await invoke(IpcChannel.FileBrowseOpen, { options: { properties: ["openDirectory", "createDirectory"], extra: { a: 1 } } });
    expect(shell.dialog.openCalls[0]).toEqual({ properties: ["openDirectory", "createDirectory"], extra: { a: 1 } });
  });

  it("replies the chosen paths, and for a save the chosen path or none when cancelled", async () => {
    // The answers are queued: the open request takes the first, and the two saves take theirs in
    // the order given here.
    shell.dialog.answerOpen("/m/a.mp3", "/m/b.mp3").answerSave("/out/list.m3u8").answerSave(undefined);
    await expect(invoke(IpcChannel.FileBrowseOpen, { options: {} })).resolves.toEqual({
      path: ["/m/a.mp3", "/m/b.mp3"],
      canceled: false,
    });
    const save = { options: { defaultPathUserData: "themes/New Theme", filters: [{ name: "Theme Files", extensions: ["css"] }] } };
    await expect(invoke(IpcChannel.FileBrowseSave, save)).resolves.toEqual({ path: "/out/list.m3u8", canceled: false });
    expect(shell.dialog.saveCalls[0].defaultPath).toBe(join(userDataDir, "themes", "New Theme"));
    // A cancelled save has no path at all, whereas a cancelled open replies an empty list.
    await expect(invoke(IpcChannel.FileBrowseSave, save)).resolves.toEqual({ canceled: true });
  });

  // The last row depends on the path being normalised before the lookup: "missing/.." cancels out
  // and leaves "settings.json", while some systems would fail on the folder that does not exist.
  it.each([
    ["a file", "settings.json", true],
    ["a folder", ".", true],
    ["a path whose parent is missing", "missing/file.txt", false],
    ["a path through a missing folder that normalises to a file", "missing/../settings.json", true],
  ])("file-exists on %s", async (_, relative, exists) => {
    await writeFile(join(userDataDir, "settings.json"), "{}");
    // Joined by hand: the page's path reaches the handler as written, not already normalised.
    await expect(invoke(IpcChannel.FileExists, { path: `${userDataDir}${sep}${relative}` })).resolves.toEqual({ exists });
  });

  it("reads a file's bytes, lists a folder and shows an item in the file manager", async () => {
    await writeFile(join(userDataDir, "a.bin"), Buffer.from([0, 255, 7]));
    const { buffer } = (await invoke(IpcChannel.FileRead, { path: join(userDataDir, "a.bin") })) as { buffer: Uint8Array };
    // Spread into a plain array so that the bytes are compared and not the type of the buffer. The
    // 255 would not survive a reading as text.
    expect([...buffer]).toEqual([0, 255, 7]);
    await expect(invoke(IpcChannel.FileRead, { path: join(userDataDir, "none") })).rejects.toThrow(/ENOENT/);
    // The listing gives full paths and not bare names, so the page can use them in further
    // requests as they are.
    await expect(invoke(IpcChannel.DirectoryRead, { path: userDataDir })).resolves.toEqual({
      paths: [join(userDataDir, "a.bin")],
    });
    await expect(invoke(IpcChannel.DirectoryRead, { path: join(userDataDir, "none") })).rejects.toThrow(/ENOENT/);
    // The path need not exist for the request to succeed: it is handed to the shell as given.
    await expect(invoke(IpcChannel.ExplorerOpen, { path: "/m/a.mp3" })).resolves.toBeUndefined();
    expect(shell.external.revealedPaths).toEqual(["/m/a.mp3"]);
  });

  it("hands playlist imports and previews to the playlist operations", async () => {
    const { taskId } = (await invoke(IpcChannel.TrackPlaylistImport, { path: "/l.m3u" })) as { taskId: string };
    await eventually(() => finalPushes().length === 1);
    // A track playlist is imported as a task, so its tracks arrive as the result in the final
    // push. The background import and the preview below answer directly in the reply.
    expect(finalPushes()).toEqual([{ task: { id: taskId, status: "Complete", message: "Complete", progress: 1, result: { tracks: ["/m/a.mp3"] } } }]);
    await expect(invoke(IpcChannel.BackgroundPlaylistImport, { path: "/p" })).resolves.toEqual({ backgrounds: ["/p/a.png"] });
    await expect(invoke(IpcChannel.BackgroundPreviewRead, { path: "/p/a.png" })).resolves.toEqual({
      buffer: new Uint8Array([1, 2, 3]),
    });
    // The second argument of the track import is false because the payload left that field out.
    expect(services.playlists.calls.map((call) => call.args)).toEqual([["/l.m3u", false], ["/p"], ["/p/a.png"]]);
  });

  // Whether an update is available follows from what the updater returns: an empty record means
  // there is none.
  it.each([
    ["nothing newer", async () => ({}), false],
    ["a finished download", async () => ({ version: "2.0.0", download: Promise.resolve("/u/2.0.0") }), true],
  ])("app-update with %s", async (_, result, available) => {
    services.updater.result = result;
    await expect(invoke(IpcChannel.AppUpdate)).resolves.toEqual({ updateAvailable: available });
  });

  it("app-update waits for the download and rejects with the updater's text", async () => {
    let finish!: () => void;
    const download = new Promise<void>((resolve) => (finish = resolve));
    services.updater.result = async () => ({ version: "2.0.0", download });
    // Set when the reply settles either way, so a premature failure would be noticed as well as a
    // premature success.
    let settled = false;
    const reply = invoke(IpcChannel.AppUpdate).finally(() => (settled = true));
    // Lets the promise callbacks already queued run first. A handler that did not wait for the
    // download would have replied by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    finish();
    await expect(reply).resolves.toEqual({ updateAvailable: true });

    services.updater.result = async () => {
      throw new Error("getaddrinfo ENOTFOUND updates.example.org");
    };
    await expect(invoke(IpcChannel.AppUpdate)).rejects.toThrow("getaddrinfo ENOTFOUND updates.example.org");
  });
});

describe("exit", () => {
  it("removes the listeners, logs, closes the library, flushes the log and only then ends the process", async () => {
    let settled = false;
    // Not awaited, because this request gets no reply: the process ends first, and awaiting it
    // would hang the test.
    void invoke(IpcChannel.AppExit).finally(() => (settled = true));
    await eventually(() => shell.app.exited);
    // The log is flushed after its last line and before the process ends; otherwise "Exiting
    // application!" could be lost.
    expect(sequence).toEqual([
      "updater listeners removed",
      "log Exiting application!",
      "flush",
      "process exit 0",
    ]);
    // Closing the library leaves no entry in the list above, so it is checked through the fake's
    // flag.
    expect(services.fakeLibrary.closed).toBe(true);
    expect(shell.app.exitCode).toBe(0);
    expect(shell.channels.registeredChannels()).toEqual([]);
    // With the close listener gone, the window can close without being held back for the page's
    // answer.
    expect(shell.window.listenerCount("close")).toBe(0);
    expect(shell.window.listenerCount("focus")).toBe(0);
    expect(services.fakeLibrary.listenerCount("write-status")).toBe(0);
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
  });

  it("abandons running tasks without pushing their end", async () => {
    services.playlists.exportJob = () => new Promise(() => {});
    let fail!: (error: Error) => void;
    // Keeps hold of the job's rejection, so the test can let the job fail after the controller has
    // gone.
    services.fakeLibrary.results.set("addFolder", () => new Promise((_, reject) => (fail = reject)));
    await invoke(IpcChannel.LibraryAddFolder, { path: "/m" });
    await eventually(() => fail !== undefined);
    // Called directly, and unlike the request on the exit channel this promise does settle, so it
    // can be awaited.
    await controller.exit();
    // The job outlives the controller's exit, as nothing stops it. Its late failure must still be
    // caught but must not be sent to the page.
    fail(new Error("late"));
    // Gives the rejection time to travel through the task's handlers; checking at once would pass
    // even if a push were on its way.
    await new Promise((resolve) => setImmediate(resolve));
    expect(finalPushes()).toEqual([]);
  });
});
