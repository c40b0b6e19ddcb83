// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { Platform } from "../../../common/app/app-data";
import { WindowAction } from "../../../common/app/window-state";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { RepeatMode } from "../../../common/settings/settings-enums";
import { CommandId } from "./command-id";
import { PlaybackState } from "../player/playback-state";
import type { RootStore } from "../root-store";
import { createTestRoot, testAppData } from "../testing/test-root-store";

/**
 * The root of the running case, kept here so that the cleanup reaches it even when the case fails.
 */
let current: RootStore | undefined;
afterEach(() => {
  // A command store left alive would go on hearing the document's keys and answer the presses of
  // later cases.
  current?.commandStore.dispose();
  current?.audioAnalyzerStore.dispose();
  current = undefined;
});

/**
 * Builds a root store over a fake channel for the given platform, which decides the default
 * hotkeys. The handlers answer the calls that loading a track and changing the window make.
 */
function setup(platform = Platform.Linux) {
  const test = createTestRoot({
    appData: { ...testAppData, platform },
    handlers: {
      // The answer says fullscreen whatever was asked, which is what makes a second toggle ask for
      // the opposite.
      [IpcChannel.WindowUpdate]: () => ({ minimized: false, maximized: false, fullscreen: true, focused: true }),
      [IpcChannel.FileRead]: ({ path }) => ({ buffer: new TextEncoder().encode(path) }),
      [IpcChannel.TrackMetadataRead]: () => ({ metadata: { title: "T", artists: ["A"], album: undefined, duration: 9 } }),
      [IpcChannel.LibraryGetTrackArtwork]: () => ({}),
    },
  });
  current = test.root;
  return test;
}

/**
 * Only the key is required; a modifier left out counts as not held.
 */
interface Press {
  key: string;
  code?: string;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
  repeat?: boolean;
}

/** Presses a key on the document; tells whether the page past the document still heard it. */
function press(init: Press): { event: KeyboardEvent; heardAbove: boolean } {
  let heardAbove = false;
  const above = () => (heardAbove = true);
  // The window comes after the document in the bubbling order, so this listener stays silent
  // exactly when propagation was stopped on the way.
  window.addEventListener("keydown", above);
  // It must bubble to reach the document from the body, and be cancelable, or defaultPrevented
  // would stay false whatever the store does.
  const event = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  // Dispatching is synchronous, so the listeners have finished when the next line runs.
  document.body.dispatchEvent(event);
  window.removeEventListener("keydown", above);
  return { event, heardAbove };
}

describe("CommandStore dispatch", () => {
  // The last column is the one command expected to run, undefined for none. The rows cover layouts
  // where the typed character is not the letter on the key, the Mac's Meta in place of Ctrl, a
  // held key that repeats, and a modifier pressed alone, which must pass without an error.
  it.each([
    [Platform.Linux, { key: "s", code: "KeyS", ctrlKey: true }, CommandId.ShuffleTracks],
    [Platform.Linux, { key: "ы", code: "KeyS", ctrlKey: true }, CommandId.ShuffleTracks],
    [Platform.Mac, { key: "s", code: "KeyS", metaKey: true }, CommandId.ShuffleTracks],
    [Platform.Mac, { key: "s", code: "KeyS", ctrlKey: true }, undefined],
    [Platform.Mac, { key: "π", code: "KeyP", altKey: true }, CommandId.ToggleOverlayPinned],
    [Platform.Mac, { key: "ß", code: "KeyS", altKey: true }, CommandId.Save],
    [Platform.Mac, { key: "Í", code: "KeyS", shiftKey: true, altKey: true }, CommandId.SaveAs],
    [Platform.Mac, { key: "=", code: "Equal", metaKey: true }, CommandId.ZoomIn],
    [Platform.Windows, { key: "S", code: "KeyS", shiftKey: true }, undefined],
    [Platform.Windows, { key: "S", code: "KeyS", shiftKey: true, altKey: true }, CommandId.SaveAs],
    [Platform.Windows, { key: "-", code: "Minus", ctrlKey: true }, CommandId.ZoomOut],
    [Platform.Windows, { key: " ", code: "Space" }, CommandId.ToggleTrackPlayback],
    [Platform.Windows, { key: "Enter", code: "Enter", ctrlKey: true, altKey: true }, CommandId.ToggleTheater],
    [Platform.Windows, { key: "ArrowRight", code: "ArrowRight", ctrlKey: true, altKey: true }, CommandId.NextBackground],
    [Platform.Windows, { key: "ArrowRight", code: "ArrowRight", repeat: true }, CommandId.ForwardTrack],
    [Platform.Windows, { key: "Control", code: "ControlLeft", ctrlKey: true }, undefined],
    [Platform.Linux, { key: "s", code: "KeyS", metaKey: true }, undefined],
  ] as const)("on %s runs for %j: %s", (platform, init, id) => {
    const { root } = setup(platform);
    const ran = Object.values(root.commandStore.commands).map((command) => vi.spyOn(command, "execute").mockReturnValue(undefined));
    const { event, heardAbove } = press(init);
    // Pairs ids and spies by position, so the commands object must list its members in the order
    // of CommandId.
    const runs = Object.values(CommandId).filter((_, i) => ran[i]!.mock.calls.length > 0);
    expect(runs).toEqual(id === undefined ? [] : [id]);
    // A key that runs a command is consumed: its default is prevented and the window does not hear
    // it. A key without a command passes untouched.
    expect([event.defaultPrevented, heardAbove]).toEqual(id === undefined ? [false, true] : [true, false]);
    // One call with no arguments: the key event must not be handed on, since several commands take
    // an optional amount or value there.
    if (id !== undefined) expect(ran[Object.values(CommandId).indexOf(id)]!.mock.calls).toEqual([[]]);
  });

  it("consumes Space with no track loaded, and does nothing with it", () => {
    const { root, output } = setup();
    const { event, heardAbove } = press({ key: " ", code: "Space" });
    // The key is consumed even though the command has nothing to play; the output is not called
    // and no notice appears.
    expect([event.defaultPrevented, heardAbove, output.calls, root.notificationStore.notifications]).toEqual([true, false, [], []]);
  });

  it("leaves a disabled command's key to the page", () => {
    const { root } = setup();
    // Disabling takes a list here, while enabling below takes a single id. A disabled command's
    // key is not consumed, so the page can still use it.
    root.commandStore.disableCommand([CommandId.ToggleMenu]);
    expect(press({ key: "Escape" }).event.defaultPrevented).toBe(false);
    expect(root.appStore.menuVisible).toBe(false);
    root.commandStore.enableCommand(CommandId.ToggleMenu);
    expect(press({ key: "Escape" }).event.defaultPrevented).toBe(true);
    expect(root.appStore.menuVisible).toBe(true);
  });

  it("stops hearing keys once disposed", () => {
    const { root } = setup();
    // The cleanup after the case disposes the same store again, so dispose() has to bear a second
    // call.
    root.commandStore.dispose();
    expect(press({ key: "Escape" }).event.defaultPrevented).toBe(false);
  });
});

describe("CommandStore commands", () => {
  it("toggles playback of a loaded track: play, then pause", async () => {
    const { root, output } = setup();
    root.queueStore.audioQueue.enqueue(["/m/a.mp3"]);
    // A queued path is not yet a loaded track, and with none loaded the toggle would do nothing.
    await root.audioLoaderStore.loadNextQueueTrack();
    const space = root.commandStore.commands[CommandId.ToggleTrackPlayback];
    // Playing and pausing finish later than the call, so the state is read only after the returned
    // promise settles.
    await space.execute();
    expect(root.audioPlayerStore.state).toBe(PlaybackState.Playing);
    output.position = 3;
    await space.execute();
    expect(root.audioPlayerStore.state).toBe(PlaybackState.Paused);
  });

  it("steps tracks, seeks by 5 s or the argument, and steps the volume", async () => {
    const { root, output } = setup();
    root.queueStore.audioQueue.enqueue(["/m/a.mp3", "/m/b.mp3"]);
    const { commands } = root.commandStore;
    await commands[CommandId.NextTrack].execute();
    // The first step loads a.mp3 and the second b.mp3, so there is a track to step back to.
    await commands[CommandId.NextTrack].execute();
    expect(root.audioPlayerStore.track?.path).toBe("/m/b.mp3");
    await commands[CommandId.PreviousTrack].execute();
    // Stepping to another track does not start it: the state is still Stopped.
    expect([root.audioPlayerStore.track?.path, root.audioPlayerStore.state]).toEqual(["/m/a.mp3", PlaybackState.Stopped]);
    output.position = 20;
    // Without an argument the seek is 5 s, from 20 to 25; the rewind below is given 10 and lands
    // on 15.
    commands[CommandId.ForwardTrack].execute();
    expect(output.position).toBe(25);
    commands[CommandId.RewindTrack].execute(10);
    expect(output.position).toBe(15);
    // The volume starts at 0.2, so raising it by 0.3 gives 0.5. The default step is 0.01, hence
    // 0.49 after one step down, and a raise by 2 is held at the upper limit of 1.
    commands[CommandId.VolumeUp].execute(0.3);
    expect(root.audioPlayerStore.volume).toBeCloseTo(0.5);
    commands[CommandId.VolumeDown].execute();
    expect(root.audioPlayerStore.volume).toBeCloseTo(0.49);
    commands[CommandId.VolumeUp].execute(2);
    expect(root.audioPlayerStore.volume).toBe(1);
  });

  it("steps the volume on the step's grid, so the written setting says 0.26 after six steps from 0.2", () => {
    const { root } = setup();
    const { commands } = root.commandStore;
    root.audioPlayerStore.setVolume(0.2);
    for (let step = 0; step < 6; step++) commands[CommandId.VolumeUp].execute();
    // Adding 0.01 again and again in binary fractions can drift by a tiny amount, which would end
    // up in the saved settings. The exact comparison shows that each result is brought back onto
    // the grid.
    expect(root.audioPlayerStore.toSerializable()).toEqual({ volume: 0.26 });
    root.audioPlayerStore.setVolume(0);
    for (let step = 0; step < 100; step++) commands[CommandId.VolumeUp].execute();
    // A hundred steps of 0.01 from 0 have to reach exactly 1.
    expect(root.audioPlayerStore.volume).toBe(1);
  });

  it("toggles the queues' shuffle and cycles their repeat, and steps the pictures", () => {
    const { root } = setup();
    const { audioQueue, backgroundQueue } = root.queueStore;
    backgroundQueue.enqueue(["/p/1.png", "/p/2.png"]);
    const { commands } = root.commandStore;
    commands[CommandId.ShuffleTracks].execute();
    commands[CommandId.RepeatTracks].execute();
    commands[CommandId.RepeatBackgrounds].execute();
    // Each run moves to the next repeat mode: one run on the audio queue gives Queue, two on the
    // picture queue give Item.
    commands[CommandId.RepeatBackgrounds].execute();
    // With an argument the command sets the value instead of flipping it. Shuffle has to be off
    // for the steps below to follow the order in which the pictures were added.
    commands[CommandId.ShuffleBackgrounds].execute(false);
    expect([audioQueue.shuffle, audioQueue.repeat, backgroundQueue.repeat, backgroundQueue.shuffle]).toEqual([
      true,
      RepeatMode.Queue,
      RepeatMode.Item,
      false,
    ]);
    commands[CommandId.NextBackground].execute();
    commands[CommandId.NextBackground].execute();
    commands[CommandId.PreviousBackground].execute();
    // Two steps forward and one back end on the first picture.
    expect(backgroundQueue.index).toBe(0);
  });

  it("zooms by 0.05, resets, toggles menus, pin and theater, opens search and asks for fullscreen", async () => {
    const { root, zoom, channel } = setup();
    const { commands } = root.commandStore;
    commands[CommandId.ZoomIn].execute();
    commands[CommandId.ZoomIn].execute();
    commands[CommandId.ZoomOut].execute();
    // Two steps in and one out leave 1 + 0.05, compared loosely because of binary rounding. After
    // the reset the factor is exactly 1.
    expect(zoom.get()).toBeCloseTo(1.05);
    commands[CommandId.ResetZoom].execute();
    commands[CommandId.ToggleMenu].execute();
    commands[CommandId.ToggleOverlayPinned].execute();
    commands[CommandId.ToggleTheater].execute();
    commands[CommandId.SearchLibrary].execute();
    const { appStore } = root;
    expect([zoom.get(), appStore.menuVisible, appStore.overlayPinned, appStore.theaterActive, appStore.searchActive]).toEqual([
      1,
      true,
      true,
      true,
      true,
    ]);
    // Each toggle is awaited because the second depends on the answer to the first: only once the
    // window is known to be fullscreen does the command ask to leave it.
    await commands[CommandId.ToggleFullscreen].execute();
    await commands[CommandId.ToggleFullscreen].execute();
    expect(channel.payloadsOf(IpcChannel.WindowUpdate)).toEqual([{ action: WindowAction.Fullscreen }, { action: WindowAction.Unfullscreen }]);
  });

  it("runs a handler command only while a handler is installed, with the root", () => {
    const { root } = setup();
    const undo = root.commandStore.commands[CommandId.Undo];
    const handler = vi.fn();
    // With no handler installed this does nothing and does not fail.
    undo.execute();
    undo.registerHandler(handler);
    press({ key: "z", code: "KeyZ", ctrlKey: true });
    undo.unregisterHandler();
    undo.execute();
    // Of three tries only the one between registering and unregistering reaches the handler, which
    // shows that the key press takes the same path as a direct execute().
    expect(handler.mock.calls).toEqual([[root]]);
  });

  it("never fails a caller: the failure was shown by the store it called", async () => {
    const { root, channel } = setup();
    // Replaces the handler given in setup, so the window call fails from here on.
    channel.handle(IpcChannel.WindowUpdate, () => {
      throw new Error("no window");
    });
    // A key press has nobody to catch a rejected promise, so the command has to resolve; the
    // message is found among the notifications instead.
    await expect(root.commandStore.commands[CommandId.ToggleFullscreen].execute()).resolves.toBeUndefined();
    expect(root.notificationStore.notifications.map((n) => n.message)).toEqual(["Failed to update window: no window"]);
  });
});

describe("CommandStore bindings", () => {
  it("refuses a hotkey another command holds, naming it, and takes it once freed", () => {
    const { root } = setup();
    const store = root.commandStore;
    // The error names the display form and the title of the command that holds the key, not its
    // id.
    expect(() => store.bindCommand(CommandId.ToggleMenu, "ctrl+alt+enter")).toThrow(
      "'Ctrl+Alt+Enter' is already bound to 'Toggle Theater Mode'!",
    );
    // A command's own current key is refused as well, so binding the same hotkey twice is an error
    // and not a silent success.
    expect(() => store.bindCommand(CommandId.ToggleMenu, "escape")).toThrow("'Escape' is already bound to 'Toggle Menus'!");
    expect(store.unbindCommand(CommandId.ToggleTheater)).toBe(true);
    expect(store.commands[CommandId.ToggleTheater].hotkey).toBeUndefined();
    expect(store.bindCommand(CommandId.ToggleMenu, "ctrl+alt+enter")).toBe(true);
    // Binding a new key gives up the old one: "Escape" is gone from the map without a separate
    // unbind.
    expect([store.commands[CommandId.ToggleMenu].hotkey, store.bindings.has("Escape"), store.bindings.get("Ctrl+Alt+Enter")]).toEqual([
      "Ctrl+Alt+Enter",
      false,
      store.commands[CommandId.ToggleMenu],
    ]);
    // The press confirms that dispatch uses the changed map: the menu opens and the theater, the
    // former holder, stays off.
    press({ key: "Enter", ctrlKey: true, altKey: true });
    expect([root.appStore.menuVisible, root.appStore.theaterActive]).toEqual([true, false]);
  });

  it("answers false for an unknown id and passes a bad definition's failure on, changing nothing", () => {
    const { root } = setup();
    const store = root.commandStore;
    // An unknown id is answered with false instead of an error, for binding and unbinding alike.
    expect([store.bindCommand("Nope", "f9"), store.unbindCommand("Nope")]).toEqual([false, false]);
    expect(() => store.bindCommand(CommandId.ToggleMenu, "ctrl++")).toThrow("Failed to format hotkey: 'ctrl++'");
    // The definition has to be parsed before the old binding is removed; otherwise a typing
    // mistake would leave the command without a key.
    expect(store.commands[CommandId.ToggleMenu].hotkey).toBe("Escape");
    // One binding for each of the 25 default hotkeys, so neither failed attempt added or lost one.
    expect(store.bindings.size).toBe(25);
  });
});
