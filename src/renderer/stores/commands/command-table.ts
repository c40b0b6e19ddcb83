// The page's 25 commands in the order the store creates them: id, title,
// default definition (P is the platform's primary modifier) and action. A
// row without an action is a handler command, which a view fills in.

import type { Platform } from "../../../common/app/app-data";
import { WindowAction } from "../../../common/app/window-state";
import type { RepeatMode } from "../../../common/settings/settings-enums";
import { stepValue } from "../../../common/utils/number-utils";
import { zoomStep } from "../app/app-store";
import { CommandId } from "./command-id";
import { PlaybackState } from "../player/playback-state";

/**
 * Shared by the audio and background queues. A key press passes no argument, so setShuffle and
 * setRepeat then receive undefined. The next and previous rows use these methods for backgrounds
 * only; tracks step through audioLoaderStore.
 */
interface SteppedQueue {
  setShuffle(on?: boolean): void;
  setRepeat(mode?: RepeatMode): void;
  nextItem(): void;
  previousItem(): void;
}

/** What the commands reach of the root store, read only when a command runs. */
export interface CommandRoot {
  /**
   * Needed earlier than the stores below: the CommandStore constructor picks the primary modifier
   * from it and each Command parses its definition with it, so it must be set before the commands
   * are created.
   */
  readonly platform: Platform;
  /**
   * Toggle rows read the current flag and pass its opposite to the setter. Fullscreen instead
   * picks one of two window actions from its flag and returns the promise of updateWindow to
   * execute.
   */
  readonly appStore: {
    readonly zoomFactor: number;
    setZoomFactor(factor: number): void;
    readonly theaterActive: boolean;
    setTheaterActive(active: boolean): void;
    readonly fullscreen: boolean;
    updateWindow(action: WindowAction): Promise<void>;
    readonly overlayPinned: boolean;
    setOverlayPinned(pinned: boolean): void;
    readonly menuVisible: boolean;
    setMenuVisible(visible: boolean): void;
    setSearchActive(active: boolean): void;
  };
  readonly audioPlayerStore: {
    /**
     * Compared with undefined only, to tell whether there is something to play.
     */
    readonly track: unknown;
    readonly state: PlaybackState;
    readonly volume: number;
    play(): Promise<void>;
    pause(): void;
    seek(seconds: number): void;
    getPosition(): number;
    setVolume(volume: number): void;
  };
  readonly audioLoaderStore: {
    loadNextQueueTrack(autoplay?: boolean): Promise<void>;
    loadPreviousQueueTrack(autoplay?: boolean): Promise<void>;
  };
  readonly queueStore: { readonly audioQueue: SteppedQueue; readonly backgroundQueue: SteppedQueue };
}

/**
 * The presence of run decides the class: with it the store builds an ActionCommand, without it a
 * HandlerCommand. A new row without run does nothing until a handler is registered, and its id
 * belongs among the narrowed ids of CommandRecord.
 */
export interface CommandRow {
  id: CommandId;
  title: string;
  /**
   * A function because the modifier is known only once the store has its root: Shuffle Backgrounds
   * becomes ctrl+alt+s or meta+alt+s. Rows that ignore the parameter have the same definition on
   * every platform.
   */
  definition: (primary: "ctrl" | "meta") => string;
  /** Absent for the handler commands. */
  run?: (root: CommandRoot, argument: unknown) => unknown;
}

/**
 * In seconds, used when execute gets no number. From position 12 the right key seeks to 17 and the
 * left key to 7; an argument of 10 gives 22 or 2. The rows do not clamp, so rewinding at 3 passes
 * -2 to seek.
 */
const seekStep = 5;
/**
 * Volume Down negates the step, so callers pass a positive amount for both directions: at 0.5 the
 * keys call stepValue(0.5, 0.01) and stepValue(0.5, -0.01).
 */
const volumeStep = 0.01;

/**
 * A cast without a runtime check: what the caller gave goes on to the store, and undefined from a
 * key press stays undefined.
 */
const asFlag = (argument: unknown) => argument as boolean | undefined;
/**
 * Tests the type and not truthiness, so an argument of 0 is kept, while undefined or a string
 * gives the default.
 */
const asNumber = (argument: unknown, otherwise: number) => (typeof argument === "number" ? argument : otherwise);

// prettier-ignore
export const commandTable: readonly CommandRow[] = [
  { id: CommandId.ZoomIn, title: "Zoom In", definition: (p) => `${p}+=`, run: ({ appStore }) => appStore.setZoomFactor(appStore.zoomFactor + zoomStep) },
  { id: CommandId.ZoomOut, title: "Zoom Out", definition: (p) => `${p}+minus`, run: ({ appStore }) => appStore.setZoomFactor(appStore.zoomFactor - zoomStep) },
  { id: CommandId.ResetZoom, title: "Reset Zoom", definition: (p) => `${p}+0`, run: ({ appStore }) => appStore.setZoomFactor(1) },
  // Without the confirmation the overlay's button asks for: the key is deliberate.
  { id: CommandId.ToggleTheater, title: "Toggle Theater Mode", definition: (p) => `${p}+alt+enter`, run: ({ appStore }) => appStore.setTheaterActive(!appStore.theaterActive) },
  { id: CommandId.ToggleFullscreen, title: "Toggle Fullscreen", definition: () => "alt+enter", run: ({ appStore }) => appStore.updateWindow(appStore.fullscreen ? WindowAction.Unfullscreen : WindowAction.Fullscreen) },
  { id: CommandId.ToggleOverlayPinned, title: "Toggle Overlay Pin", definition: () => "alt+p", run: ({ appStore }) => appStore.setOverlayPinned(!appStore.overlayPinned) },
  { id: CommandId.ToggleMenu, title: "Toggle Menus", definition: () => "escape", run: ({ appStore }) => appStore.setMenuVisible(!appStore.menuVisible) },
  { id: CommandId.ToggleTrackPlayback, title: "Toggle Track Playback", definition: () => "space", run: ({ audioPlayerStore: player }) => {
    // With no track the command does nothing, yet dispatch still keeps the key from the page
    // because the command is not disabled. Any state other than Playing leads to play, whose
    // promise goes back to execute.
    if (player.track === undefined) return;
    return player.state === PlaybackState.Playing ? player.pause() : player.play();
  } },
  { id: CommandId.ShuffleTracks, title: "Shuffle Tracks", definition: (p) => `${p}+s`, run: ({ queueStore }, a) => queueStore.audioQueue.setShuffle(asFlag(a)) },
  { id: CommandId.RepeatTracks, title: "Repeat Tracks", definition: (p) => `${p}+r`, run: ({ queueStore }, a) => queueStore.audioQueue.setRepeat(a as RepeatMode | undefined) },
  { id: CommandId.NextTrack, title: "Next Track", definition: (p) => `${p}+right`, run: ({ audioLoaderStore }, a) => audioLoaderStore.loadNextQueueTrack(asFlag(a)) },
  { id: CommandId.PreviousTrack, title: "Previous Track", definition: (p) => `${p}+left`, run: ({ audioLoaderStore }, a) => audioLoaderStore.loadPreviousQueueTrack(asFlag(a)) },
  { id: CommandId.ForwardTrack, title: "Forward Track", definition: () => "right", run: ({ audioPlayerStore: player }, a) => player.seek(player.getPosition() + asNumber(a, seekStep)) },
  { id: CommandId.RewindTrack, title: "Rewind Track", definition: () => "left", run: ({ audioPlayerStore: player }, a) => player.seek(player.getPosition() - asNumber(a, seekStep)) },
  { id: CommandId.ShuffleBackgrounds, title: "Shuffle Backgrounds", definition: (p) => `${p}+alt+s`, run: ({ queueStore }, a) => queueStore.backgroundQueue.setShuffle(asFlag(a)) },
  { id: CommandId.RepeatBackgrounds, title: "Repeat Backgrounds", definition: (p) => `${p}+alt+r`, run: ({ queueStore }, a) => queueStore.backgroundQueue.setRepeat(a as RepeatMode | undefined) },
  { id: CommandId.NextBackground, title: "Next Background", definition: (p) => `${p}+alt+right`, run: ({ queueStore }) => queueStore.backgroundQueue.nextItem() },
  { id: CommandId.PreviousBackground, title: "Previous Background", definition: (p) => `${p}+alt+left`, run: ({ queueStore }) => queueStore.backgroundQueue.previousItem() },
  { id: CommandId.VolumeUp, title: "Volume Up", definition: (p) => `${p}+up`, run: ({ audioPlayerStore: player }, a) => player.setVolume(stepValue(player.volume, asNumber(a, volumeStep))) },
  { id: CommandId.VolumeDown, title: "Volume Down", definition: (p) => `${p}+down`, run: ({ audioPlayerStore: player }, a) => player.setVolume(stepValue(player.volume, -asNumber(a, volumeStep))) },
  { id: CommandId.SearchLibrary, title: "Search Library", definition: (p) => `${p}+f`, run: ({ appStore }) => appStore.setSearchActive(true) },
  { id: CommandId.Undo, title: "Undo", definition: (p) => `${p}+z` },
  { id: CommandId.Redo, title: "Redo", definition: (p) => `${p}+y` },
  { id: CommandId.Save, title: "Save", definition: () => "alt+s" },
  { id: CommandId.SaveAs, title: "Save As", definition: () => "shift+alt+s" },
];
