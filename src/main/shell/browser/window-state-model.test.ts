/*
 * Checks the window-state model as pure functions: flags and one observed state go in, new flags
 * and events come out. Since no call keeps state, each row supplies the previous flags itself, and
 * no browser is needed. The later groups cover which state a window returns to and how a too-small
 * size is raised.
 */
import { describe, expect, it } from "vitest";
import {
  enforcedSize,
  INITIAL_FLAGS,
  observeWindowState,
  settledState,
  unminimizedState,
  type BrowserWindowState,
  type WindowFlags,
} from "./window-state-model";

const maximized: WindowFlags = { minimized: false, maximized: true, fullScreen: false };

describe("window states as a desktop window reports them", () => {
  // An empty event list means the state was already known, so repeated reports stay silent. The
  // last column names only the flags that matter to the row, as toMatchObject ignores the others.
  it.each<[string, WindowFlags, BrowserWindowState, string[], Partial<WindowFlags>]>([
    ["maximising a normal window", INITIAL_FLAGS, "maximized", ["maximize"], { maximized: true }],
    ["minimising a maximised window keeps it maximised underneath", maximized, "minimized", ["minimize"], { minimized: true, maximized: true }],
    ["restoring it brings back the maximised window", { ...maximized, minimized: true }, "maximized", ["restore"], { minimized: false, maximized: true }],
    ["full screen from maximised, and the maximised state is kept", maximized, "fullscreen", ["enter-full-screen"], { fullScreen: true, maximized: true }],
    ["leaving full screen to normal", { ...INITIAL_FLAGS, fullScreen: true }, "normal", ["leave-full-screen"], { fullScreen: false }],
    ["unmaximising", maximized, "normal", ["unmaximize"], { maximized: false }],
    ["the same state again", maximized, "maximized", [], { maximized: true }],
    ["a second minimise", { ...INITIAL_FLAGS, minimized: true }, "minimized", [], { minimized: true }],
  ])("%s", (_name, previous, observed, events, flags) => {
    const result = observeWindowState(previous, observed);
    expect(result.events).toEqual(events);
    expect(result.flags).toMatchObject(flags);
  });

  it.each<[WindowFlags, BrowserWindowState]>([
    [maximized, "maximized"],
    [INITIAL_FLAGS, "normal"],
  ])("leaving minimised or full screen returns to %j's own state", (flags, expected) => {
    expect(settledState(flags)).toBe(expected);
  });

  // Full screen wins over maximised here: the third row has both flags set and must return to full
  // screen, where settledState alone would answer "maximized".
  it.each<[string, WindowFlags, BrowserWindowState]>([
    ["a minimised normal window", { ...INITIAL_FLAGS, minimized: true }, "normal"],
    ["a minimised maximised window", { ...maximized, minimized: true }, "maximized"],
    ["a window hidden in full screen", { ...maximized, minimized: true, fullScreen: true }, "fullscreen"],
  ])("%s comes back as it was", (_name, flags, expected) => {
    expect(unminimizedState(flags)).toBe(expected);
  });
});

describe("minimum size", () => {
  // Undefined means the size may stay, and the minimum itself, 720 x 640, still passes. Each side
  // is raised on its own: 500 x 900 becomes 720 x 900, keeping its height.
  it.each<[number, number, { width: number; height: number } | undefined]>([
    [720, 640, undefined],
    [1920, 1080, undefined],
    [500, 900, { width: 720, height: 900 }],
    [1000, 300, { width: 1000, height: 640 }],
    [100, 100, { width: 720, height: 640 }],
  ])("%i x %i is enlarged to %j", (width, height, expected) => {
    expect(enforcedSize(width, height)).toEqual(expected);
  });
});
