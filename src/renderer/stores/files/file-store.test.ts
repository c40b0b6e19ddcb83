/*
 * Runs a `FileStore` with a real notification store against a fake channel, so what is checked is
 * the requests sent, the results given and the notices and log lines left behind. Each test calls
 * `setup`, registers the replies it needs and then calls the store, because a handler has to be in
 * place before the request that uses it. The plain requests share one table that is run once for
 * success and once for failure. Refused formats, saving, browsing, presets and background images
 * have tests of their own, since there the store does more than pass on one request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../common/ipc/ipc-payloads";
import { createFakeChannel, type FakeChannel } from "../../ipc/testing/fake-channel";
import { FileStore, type FileStoreOptions } from "./file-store";
import type { PresetFile } from "./saved-file";
import { NotificationStore } from "../notifications/notification-store";
import { NotificationType } from "../notifications/notification-types";

/**
 * The base from which the store builds the paths of shipped files; the save tests build theirs
 * from it too, so that they match.
 */
const userDataDir = "/home/u/.config/Lumivane";

/**
 * Gives a fresh channel, store and log for each call, so no request or notice carries over between
 * tests. `options` replaces the preset model or the image loader where a test needs its own.
 */
function setup(options: FileStoreOptions = {}) {
  const channel = createFakeChannel();
  const notificationStore = new NotificationStore(channel);
  const logged: string[] = [];
  vi.spyOn(notificationStore, "log").mockImplementation((type, message) => void logged.push(`${type}: ${message}`));
  const store = new FileStore({ channel, notificationStore, userDataDir }, options);
  // Every chosen path names a file unless a test says otherwise.
  channel.handle(IpcChannel.FileExists, () => ({ exists: true }));
  // A function, so it reads the notifications at the time of the assertion. `map` has made a new
  // array by then, and `reverse` leaves the store's own list in its order.
  const notices = () => notificationStore.notifications.map((n) => `${n.type}: ${n.message}`).reverse();
  return { channel, store, notices, logged };
}

/**
 * A small preset that keeps whatever settings it is loaded with, so a test can compare them
 * without the effect editor's model.
 */
class FakePreset implements PresetFile {
  settings: unknown;
  constructor(public path: string | undefined, readonly name = "Mine") {}
  /**
   * `savePreset` calls this after a successful write, which makes `path` the evidence of whether a
   * save went through.
   */
  setPath(path: string) {
    this.path = path;
  }
  /**
   * The fixed record is what the `writePreset` row expects as `settings` in its payload.
   */
  toSerializable() {
    return { effects: [] } as never;
  }
  async fromSerializable(settings: unknown) {
    this.settings = settings;
  }
}

describe("FileStore", () => {
  let current: ReturnType<typeof setup>;
  // Just these two timers are faked, so a timeout set during a test does not fire by itself, while
  // promises go on resolving as usual.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  // Restoring the mocks puts back `URL.revokeObjectURL` after the background test, so the next
  // test finds the real one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // `reply` is what the main process answers and `result` what the store's method resolves to;
  // they differ where the operation picks out one field, as `{ exists: true }` becomes true.
  // `failure` is the whole text for an error saying "boom".
  type Row = {
    name: string;
    call: (store: FileStore) => Promise<unknown>;
    channel: IpcRequestChannel;
    payload: unknown;
    reply: unknown;
    result: unknown;
    failure: string;
    form: "notice" | "log";
  };
  // `readPreset` and `readBackground` are absent because they go on working after the reply.
  // `readDirectory` passes an explicit false so that the key shows in the payload, and
  // `browseFileOpen` replies with a cancelled choice, because a chosen path would bring a
  // `FileExists` request as well.
  const rows: Row[] = [
    { name: "fileExists", call: (s) => s.fileExists("/a.mp3"), channel: IpcChannel.FileExists, payload: { path: "/a.mp3" }, reply: { exists: true }, result: true, failure: "Failed to access file '/a.mp3': boom", form: "notice" },
    { name: "readDirectory", call: (s) => s.readDirectory("/d", false), channel: IpcChannel.DirectoryRead, payload: { path: "/d", recursive: false }, reply: { paths: ["/d/x"] }, result: ["/d/x"], failure: "Failed to read directory '/d': boom", form: "notice" },
    { name: "readFile", call: (s) => s.readFile("/a.mp3"), channel: IpcChannel.FileRead, payload: { path: "/a.mp3" }, reply: { buffer: new Uint8Array([1]) }, result: new Uint8Array([1]), failure: "Failed to read file '/a.mp3': boom", form: "notice" },
    { name: "readTrackMetadata", call: (s) => s.readTrackMetadata("/a.mp3"), channel: IpcChannel.TrackMetadataRead, payload: { path: "/a.mp3" }, reply: { metadata: { title: "T" } }, result: { title: "T" }, failure: "Failed to read track metadata for '/a.mp3': boom", form: "log" },
    { name: "readBackgroundPreview", call: (s) => s.readBackgroundPreview("/b.png"), channel: IpcChannel.BackgroundPreviewRead, payload: { path: "/b.png" }, reply: { buffer: new Uint8Array([2]) }, result: new Uint8Array([2]), failure: "Failed to read background preview for '/b.png': boom", form: "log" },
    { name: "readTheme", call: (s) => s.readTheme("/t.css"), channel: IpcChannel.ThemeRead, payload: { path: "/t.css" }, reply: { theme: "x" }, result: "x", failure: "Failed to read theme '/t.css': boom", form: "notice" },
    { name: "writeTheme", call: (s) => s.writeTheme("/t.css", "y"), channel: IpcChannel.ThemeWrite, payload: { path: "/t.css", theme: "y" }, reply: undefined, result: undefined, failure: "Failed to write theme '/t.css': boom", form: "notice" },
    { name: "writePreset", call: (s) => s.writePreset(new FakePreset("/p.lvx"), "/p.lvx"), channel: IpcChannel.PresetWrite, payload: { path: "/p.lvx", settings: { effects: [] } }, reply: undefined, result: undefined, failure: "Failed to write preset '/p.lvx': boom", form: "notice" },
    { name: "openExplorer", call: (s) => s.openExplorer("/a"), channel: IpcChannel.ExplorerOpen, payload: { path: "/a" }, reply: undefined, result: undefined, failure: "Failed to open explorer for path '/a': boom", form: "notice" },
    { name: "browseFileOpen", call: (s) => s.browseFileOpen({}), channel: IpcChannel.FileBrowseOpen, payload: { options: {} }, reply: { path: [], canceled: true }, result: { path: [], canceled: true }, failure: "Failed to browse files for open: boom", form: "notice" },
    { name: "browseFileSave", call: (s) => s.browseFileSave({}), channel: IpcChannel.FileBrowseSave, payload: { options: {} }, reply: { canceled: true }, result: { canceled: true }, failure: "Failed to browse files for save: boom", form: "notice" },
  ];

  it.each(rows)("$name sends its payload and gives its reply field", async ({ call, channel, payload, reply, result }) => {
    current = setup();
    // The cast is needed because `channel` may be any request channel here, and a row's `reply` is
    // typed as unknown. For the `fileExists` row this takes the place of the handler from `setup`.
    current.channel.handle(channel, () => reply as never);
    await expect(call(current.store)).resolves.toEqual(result);
    // Compares the full list of calls, so a second request would fail the test as much as a wrong
    // payload.
    expect(current.channel.calls).toEqual([{ channel, payload }]);
  });

  // The caller gets the bare error and the user the text with its prefix: `run` reports first and
  // then throws the same error on.
  it.each(rows)("$name reports a failure once, as a $form, with the failure's own text", async ({ call, channel, failure, form }) => {
    current = setup();
    current.channel.handle(channel, () => {
      throw new Error("boom");
    });
    await expect(call(current.store)).rejects.toThrow("boom");
    // For a log row the empty list matters: these reads are made for many items at once, and each
    // failure would otherwise raise a notice.
    expect(current.notices()).toEqual(form === "notice" ? [`Error: ${failure}`] : []);
    // Every notice is logged as well; a log-only failure is nothing but the line.
    expect(current.logged).toEqual([`Error: ${failure}`]);
  });

  // The extensions are compared as written, so ".MP3" and ".JPG" are refused although their
  // lower-case forms are accepted. "/x/preset" has no extension, and the text gives that as the
  // reason. A row fills either `log` or `notice`, depending on how its operation reports.
  it.each([
    { call: (s: FileStore) => s.readTrackMetadata("/m/Song.MP3"), log: "Failed to read track metadata for '/m/Song.MP3': Unsupported audio format: .MP3", notice: undefined },
    { call: (s: FileStore) => s.readBackgroundPreview("/b/pic.webp"), log: "Failed to read background preview for '/b/pic.webp': Unsupported background format: .webp", notice: undefined },
    { call: (s: FileStore) => s.readBackground("/b/pic.JPG"), log: undefined, notice: "Failed to load image '/b/pic.JPG': Unsupported image format: .JPG" },
    { call: (s: FileStore) => s.readPreset("/x/preset"), log: undefined, notice: "Failed to load preset '/x/preset': Unsupported preset format: the file has no extension" },
  ])("refuses a wrong extension before sending anything: $log $notice", async ({ call, log, notice }) => {
    current = setup();
    // The anchor shows that the thrown error starts with the reason itself; "Failed to ..." is
    // added to the report alone.
    await expect(call(current.store)).rejects.toThrow(/^Unsupported/);
    expect(current.channel.calls).toEqual([]);
    // A notice is logged too, so one line is expected whichever of the two the row fills.
    expect(current.logged).toEqual([`Error: ${log ?? notice}`]);
    expect(current.notices()).toEqual(notice ? [`Error: ${notice}`] : []);
  });

  // The path reaches the preset through the factory and the settings through `fromSerializable`,
  // so both are compared.
  it("builds a preset from what the main process read", async () => {
    current = setup({ createPreset: (path) => new FakePreset(path) });
    current.channel.handle(IpcChannel.PresetRead, () => ({ settings: { version: "1.0.0" } as never }));
    const preset = (await current.store.readPreset("/p/a.lvx")) as FakePreset;
    expect([preset.path, preset.settings]).toEqual(["/p/a.lvx", { version: "1.0.0" }]);
  });

  it("tells the user which numbers of a preset were brought within their bounds, and builds it", async () => {
    current = setup({ createPreset: (path) => new FakePreset(path) });
    // The store joins these with a comma and a space, and the warning below has to show them in
    // the same order.
    const clamped = ["data/effects/0/config/duration", "data/effects/3/config/samples"];
    current.channel.handle(IpcChannel.PresetRead, () => ({ settings: { version: "1.0.0" } as never, clamped }));
    const preset = (await current.store.readPreset("/p/old.lvx")) as FakePreset;
    // Clamping is a warning and no failure: the call still resolves to a preset.
    expect(preset.path).toBe("/p/old.lvx");
    expect(current.notices()).toEqual([
      "Warning: Preset '/p/old.lvx' held values beyond their bounds, which were brought within them: data/effects/0/config/duration, data/effects/3/config/samples",
    ]);
  });

  // Counts as shipped by its full path, user data folder, "presets" and file name together; a
  // "default.lvx" elsewhere would be written over directly.
  const shipped = `${userDataDir}/presets/default.lvx`;
  // `chosen` is the dialog's answer: null stands for a cancelled one, and undefined marks rows
  // where no dialog should open. `written` is the path sent with the write, undefined when none is
  // expected. `result` is the returned boolean, or the text of the notice when the write fails.
  // "Mine.LVX" is written as "Mine.lvx", because the store lowers the extension and keeps the rest
  // of the name.
  it.each([
    { name: "a saved preset", saveAs: false, path: "/p/mine.lvx", chosen: undefined, writeFails: false, dialog: false, written: "/p/mine.lvx", result: true },
    { name: "save as", saveAs: true, path: "/p/mine.lvx", chosen: "/p/other.lvx", writeFails: false, dialog: true, written: "/p/other.lvx", result: true },
    { name: "a new preset", saveAs: false, path: undefined, chosen: "/p/new.lvx", writeFails: false, dialog: true, written: "/p/new.lvx", result: true },
    { name: "a cancelled dialog", saveAs: false, path: undefined, chosen: null, writeFails: false, dialog: true, written: undefined, result: false },
    { name: "a shipped preset", saveAs: false, path: shipped, chosen: "/p/copy.lvx", writeFails: false, dialog: true, written: "/p/copy.lvx", result: true },
    { name: "Mine.LVX", saveAs: false, path: undefined, chosen: "/p/Mine.LVX", writeFails: false, dialog: true, written: "/p/Mine.lvx", result: true },
    { name: "a failing write", saveAs: false, path: "/p/mine.lvx", chosen: undefined, writeFails: true, dialog: false, written: "/p/mine.lvx", result: "Failed to write preset '/p/mine.lvx': disk full" },
  ])("saves $name", async ({ saveAs, path, chosen, writeFails, dialog, written, result }) => {
    current = setup();
    const preset = new FakePreset(path);
    current.channel.handle(IpcChannel.FileBrowseSave, () => (chosen === null ? { canceled: true } : { path: chosen, canceled: false }));
    current.channel.handle(IpcChannel.PresetWrite, () => {
      if (writeFails) throw new Error("disk full");
      return undefined;
    });
    // Turns a rejection into a value, so rows that fail and rows that succeed go through the same
    // assertions.
    const outcome = await current.store.savePreset(preset, saveAs).catch(() => "failed");
    const dialogs = current.channel.payloadsOf(IpcChannel.FileBrowseSave);
    // "presets/Mine" comes from the default name of `FakePreset`; the dialog proposes the preset's
    // name, not the file name of its old path.
    expect(dialogs).toEqual(dialog ? [{ options: { filters: [{ name: "Preset Files", extensions: ["lvx"] }], defaultPathUserData: "presets/Mine" } }] : []);
    // The path is taken from the request, so this sees the corrected extension and not what the
    // dialog returned.
    expect(current.channel.payloadsOf(IpcChannel.PresetWrite).map((p) => p.path)).toEqual(written ? [written] : []);
    if (typeof result === "string") {
      expect(outcome).toBe("failed");
      expect(current.notices()).toEqual([`Error: ${result}`]);
      // The store sets the path after the write, so a failed write leaves the preset pointing at
      // its old file.
      expect(preset.path).toBe(path);
    } else {
      expect(outcome).toBe(result);
      // Cancelling is neither success nor failure: the call gives false and nothing is pushed.
      expect(current.notices()).toEqual(result ? ["Info: Preset saved."] : []);
      // After a save the preset must hold the path actually written, "/p/Mine.lvx" and not
      // "/p/Mine.LVX", or the next save and the next opening would name another file.
      expect(preset.path).toBe(result ? written : path);
    }
  });

  it("saves a theme over its own file without a dialog, and a shipped theme through one", async () => {
    current = setup();
    current.channel.handle(IpcChannel.ThemeWrite, () => undefined);
    current.channel.handle(IpcChannel.FileBrowseSave, () => ({ path: "/t/copy.css", canceled: false }));
    const theme = { name: "mine", path: "/t/mine.css", content: ".theme {}", setPath: vi.fn() };
    await expect(current.store.saveTheme(theme)).resolves.toBe(true);
    // Lies in the user data folder under a shipped name, and this sends it to the dialog although
    // `saveAs` is left at false.
    const shippedTheme = { ...theme, name: "default-dark", path: `${userDataDir}/themes/default-dark.css` };
    await expect(current.store.saveTheme(shippedTheme)).resolves.toBe(true);
    // A single entry for two saves shows that the first theme opened no dialog.
    expect(current.channel.payloadsOf(IpcChannel.FileBrowseSave)).toEqual([
      { options: { filters: [{ name: "Theme Files", extensions: ["css"] }], defaultPathUserData: "themes/default-dark" } },
    ]);
    expect(current.channel.payloadsOf(IpcChannel.ThemeWrite)).toEqual([
      { path: "/t/mine.css", theme: ".theme {}" },
      { path: "/t/copy.css", theme: ".theme {}" },
    ]);
  });

  // Here the shipped file lies one folder deeper. The store compares whole resolved paths and not
  // bare file names, so the "overlay" part has to match as well.
  it("saves the shipped overlay theme through the dialog, since every start copies it anew", async () => {
    current = setup();
    current.channel.handle(IpcChannel.ThemeWrite, () => undefined);
    current.channel.handle(IpcChannel.FileBrowseSave, () => ({ path: "/t/large-copy.css", canceled: false }));
    const theme = { name: "default-large", path: `${userDataDir}/themes/overlay/default-large.css`, content: ".overlay-layout {}", setPath: vi.fn() };
    await expect(current.store.saveTheme(theme)).resolves.toBe(true);
    expect(current.channel.payloadsOf(IpcChannel.FileBrowseSave)).toHaveLength(1);
    expect(current.channel.payloadsOf(IpcChannel.ThemeWrite)).toEqual([{ path: "/t/large-copy.css", theme: ".overlay-layout {}" }]);
    // The theme moves on to the copy, so a further save goes straight to that file.
    expect(theme.setPath).toHaveBeenCalledWith("/t/large-copy.css");
  });

  // Spelled out here instead of imported, so a change to the shared lists shows up as a failing
  // test. The order counts, because the arrays are compared item by item.
  const audio = { name: "Audio Files", extensions: ["mp3", "wav", "flac", "aac", "m4a", "ogg"] };
  const images = { name: "Image Files", extensions: ["jpg", "jpeg", "png", "bmp", "gif"] };
  // A dialog for one item gives the first path or, when cancelled, undefined; a dialog for several
  // gives an array, empty when cancelled. `browseDirectory` is answered with two paths to show
  // that the first is taken. The track rows map to `path` because the store returns `TrackRef`
  // objects.
  it.each([
    { name: "browseDirectory", call: (s: FileStore) => s.browseDirectory(), options: { properties: ["openDirectory", "createDirectory"] }, chosen: ["/a", "/b"], result: "/a", cancelled: undefined },
    { name: "browseDirectories", call: (s: FileStore) => s.browseDirectories(), options: { properties: ["openDirectory", "multiSelections"] }, chosen: ["/a", "/b"], result: ["/a", "/b"], cancelled: [] },
    { name: "browseTracks(false)", call: async (s: FileStore) => (await s.browseTracks(false)).map((t) => t.path), options: { filters: [audio], properties: ["openFile"] }, chosen: ["/a.mp3"], result: ["/a.mp3"], cancelled: [] },
    { name: "browseTracks", call: async (s: FileStore) => (await s.browseTracks()).map((t) => t.path), options: { filters: [audio], properties: ["openFile", "multiSelections"] }, chosen: ["/a.mp3", "/b.ogg"], result: ["/a.mp3", "/b.ogg"], cancelled: [] },
    { name: "browseBackgrounds", call: (s: FileStore) => s.browseBackgrounds(), options: { filters: [images], properties: ["openFile", "multiSelections"] }, chosen: ["/a.png"], result: ["/a.png"], cancelled: [] },
    { name: "browsePlaylist", call: (s: FileStore) => s.browsePlaylist(), options: { filters: [{ name: "Playlist Files", extensions: ["m3u", "m3u8", "pls"] }], properties: ["openFile"] }, chosen: ["/l.pls"], result: "/l.pls", cancelled: undefined },
  ])("$name offers its dialog and gives the choice", async ({ call, options, chosen, result, cancelled }) => {
    current = setup();
    current.channel.handle(IpcChannel.FileBrowseOpen, () => ({ path: chosen, canceled: false }));
    await expect(call(current.store)).resolves.toEqual(result);
    // Checked before the second call, which would add another request to this list.
    expect(current.channel.payloadsOf(IpcChannel.FileBrowseOpen)).toEqual([{ options }]);
    // Takes the place of the first answer, so the same store is now asked with a cancelled dialog.
    current.channel.handle(IpcChannel.FileBrowseOpen, () => ({ path: [], canceled: true }));
    await expect(call(current.store)).resolves.toEqual(cancelled);
  });

  it("leaves out a chosen path that names nothing, with a notice naming it, and keeps the rest", async () => {
    current = setup();
    current.channel.handle(IpcChannel.FileBrowseOpen, () => ({ path: ["/p/a.png", "/p/c"], canceled: false }));
    // Asked once for each chosen path: "/p/a.png" exists and "/p/c" does not, so one of the two
    // remains and one notice is pushed.
    current.channel.handle(IpcChannel.FileExists, ({ path }) => ({ exists: path !== "/p/c" }));
    await expect(current.store.browseBackgrounds()).resolves.toEqual(["/p/a.png"]);
    expect(current.notices()).toEqual(["Error: The chosen file '/p/c' does not exist."]);
  });

  it("opens a theme from the themes folder and loses the choice when it cannot be read", async () => {
    current = setup();
    current.channel.handle(IpcChannel.FileBrowseOpen, () => ({ path: ["/t/a.css"], canceled: false }));
    current.channel.handle(IpcChannel.ThemeRead, () => ({ theme: ".theme {}" }));
    // The choice comes back with its content already read, so one call makes a dialog request, an
    // existence check and a theme read.
    await expect(current.store.browseTheme()).resolves.toEqual({ path: "/t/a.css", content: ".theme {}" });
    expect(current.channel.payloadsOf(IpcChannel.FileBrowseOpen)[0]?.options.defaultPathUserData).toBe("themes");
    // The dialog still answers with "/t/a.css", so the failure comes from the read alone.
    current.channel.handle(IpcChannel.ThemeRead, () => {
      throw new Error("EACCES");
    });
    await expect(current.store.browseTheme()).rejects.toThrow("EACCES");
    // One notice in all: `readTheme` has reported the failure, and `browseTheme` passes it on
    // without a second report.
    expect(current.notices()).toEqual(["Error: Failed to read theme '/t/a.css': EACCES"]);
  });

  it("offers the three playlist formats when saving a playlist", async () => {
    current = setup();
    current.channel.handle(IpcChannel.FileBrowseSave, () => ({ path: "/l.m3u8", canceled: false }));
    await expect(current.store.browsePlaylistSave()).resolves.toBe("/l.m3u8");
    // The order is part of the check, as it is the order in which the formats are handed to the
    // dialog.
    expect(current.channel.payloadsOf(IpcChannel.FileBrowseSave)[0]?.options.filters?.map((f) => f.name)).toEqual([
      "M3U8 Playlist",
      "M3U Playlist",
      "PLS Playlist",
    ]);
  });

  it("reads a background's bytes and loads them through an object URL it then revokes", async () => {
    const revoked: string[] = [];
    // Records the address instead of revoking it, so the test can compare it with the one the
    // loader was given.
    vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
    let loadedType = "";
    // Fetches the address while the store is still waiting for the loader. The type read back is
    // the one the store gave the blob, found by the file's extension.
    const loadImage = vi.fn(async (url: string) => {
      loadedType = (await (await fetch(url)).blob()).type;
      return {} as never;
    });
    current = setup({ loadImage });
    current.channel.handle(IpcChannel.FileRead, () => ({ buffer: new Uint8Array([137, 80]) }));
    // "%", "#" and "?" all have a meaning in an address. The request carries the path untouched,
    // and the loader sees nothing but a "blob:" address.
    await current.store.readBackground("/b/50% #1?.png");
    expect(current.channel.payloadsOf(IpcChannel.FileRead)).toEqual([{ path: "/b/50% #1?.png" }]);
    expect(loadImage.mock.calls[0]![0]).toMatch(/^blob:/);
    expect([loadedType, revoked]).toEqual(["image/png", [loadImage.mock.calls[0]![0]]]);
    // Fails the next load alone, with the kind of text an image loader gives; the store must
    // replace it for the user and for the caller.
    loadImage.mockRejectedValueOnce(new Error("Failed to load requested image. Verify CORS policy or check if the image is valid."));
    await expect(current.store.readBackground("/b/x.gif")).rejects.toThrow("The file is not a picture that can be shown");
    // The loader's own words are for the log only.
    expect(current.notices()).toEqual(["Error: Failed to load image '/b/x.gif': The file is not a picture that can be shown"]);
    // This failure leaves two log lines, first the notice's own and then the one with the loader's
    // text in brackets, so the last line is the one to look at.
    expect(current.logged.at(-1)).toBe(
      "Error: Failed to load image '/b/x.gif': The file is not a picture that can be shown (Failed to load requested image. Verify CORS policy or check if the image is valid.)",
    );
    // One address for each load: the failed one is released as well, since the store revokes in
    // `finally`.
    expect(revoked).toHaveLength(2);
  });

  it("passes a request's failure text through unchanged, with no 'Error: ' added", async () => {
    current = setup();
    current.channel.handle(IpcChannel.FileExists, () => {
      throw new Error("boom");
    });
    // The rejection is dropped on purpose; what counts here is the notice, where the type's own
    // value is the single "Error" before the text.
    await current.store.fileExists("/a").catch(() => undefined);
    expect(current.notices()).toEqual([`${NotificationType.Error}: Failed to access file '/a': boom`]);
  });
});
