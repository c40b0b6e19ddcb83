/*
 * Checks that a written hotkey definition and the key event that presses it lead to the same
 * display text. The default definitions of the command table are parsed for three platforms and
 * compared with a fixed list. Further tables cover definitions that are accepted or refused, and
 * how the meant key is picked from an event when a modifier or a keyboard layout changes the typed
 * character.
 */
import { describe, expect, it } from "vitest";
import { Platform } from "../../../common/app/app-data";
import { formatHotkey, hotkeyKeyOf, parseHotkey } from "./command-hotkey";
import { commandTable } from "./command-table";

/**
 * The table's definitions are functions of this word, so one row yields "meta+s" on a Mac and
 * "ctrl+s" elsewhere.
 */
const primaryOf = (platform: Platform) => (platform === Platform.Mac ? "meta" : "ctrl");

// The display form of every default, as tooltips show it.
// prettier-ignore
const defaults: Record<string, [pc: string, mac: string]> = {
  ZoomIn: ["Ctrl+=", "Cmd+="], ZoomOut: ["Ctrl+Minus", "Cmd+Minus"], ResetZoom: ["Ctrl+0", "Cmd+0"],
  ToggleTheater: ["Ctrl+Alt+Enter", "Cmd+Alt+Enter"], ToggleFullscreen: ["Alt+Enter", "Alt+Enter"],
  ToggleOverlayPin: ["Alt+P", "Alt+P"], ToggleMenu: ["Escape", "Escape"], ToggleTrackPlayback: ["Space", "Space"],
  ShuffleTrack: ["Ctrl+S", "Cmd+S"], RepeatTracks: ["Ctrl+R", "Cmd+R"], NextTrack: ["Ctrl+Right", "Cmd+Right"],
  PreviousTrack: ["Ctrl+Left", "Cmd+Left"], ForwardTrack: ["Right", "Right"], RewindTrack: ["Left", "Left"],
  ShuffleBackgrounds: ["Ctrl+Alt+S", "Cmd+Alt+S"], RepeatBackgrounds: ["Ctrl+Alt+R", "Cmd+Alt+R"],
  NextBackground: ["Ctrl+Alt+Right", "Cmd+Alt+Right"], PreviousBackground: ["Ctrl+Alt+Left", "Cmd+Alt+Left"],
  VolumeUp: ["Ctrl+Up", "Cmd+Up"], VolumeDown: ["Ctrl+Down", "Cmd+Down"], SearchLibrary: ["Ctrl+F", "Cmd+F"],
  Undo: ["Ctrl+Z", "Cmd+Z"], Redo: ["Ctrl+Y", "Cmd+Y"], Save: ["Alt+S", "Alt+S"], SaveAs: ["Shift+Alt+S", "Shift+Alt+S"],
};

describe("hotkey texts", () => {
  it.each([Platform.Windows, Platform.Linux, Platform.Mac])("gives the 25 defaults their display forms on %s, all different", (platform) => {
    const shown = commandTable.map((row) => [row.id, parseHotkey(row.definition(primaryOf(platform)), platform)]);
    // Both sides are lists of pairs, so the order of `defaults` has to follow the order of the
    // command table.
    const expected = Object.entries(defaults).map(([id, [pc, mac]]) => [id, platform === Platform.Mac ? mac : pc]);
    expect(shown).toEqual(expected);
    // Bindings are keyed by the display text, so two equal defaults would collide; a set of 25
    // proves there are none.
    expect(new Set(shown.map(([, hotkey]) => hotkey)).size).toBe(25);
  });

  // Case in the definition does not matter, and the word for Meta follows the platform. The plus
  // key has to be spelled "plus", as "+" is the separator.
  it.each([
    ["meta+ctrl+shift+alt+x", Platform.Windows, "Win+Ctrl+Shift+Alt+X"],
    ["meta+x", Platform.Linux, "Meta+X"],
    ["META+Shift+Enter", Platform.Mac, "Cmd+Shift+Enter"],
    ["ctrl+plus", undefined, "Ctrl+Plus"],
    ["f5", undefined, "F5"],
  ])("shows %s on %s as %s", (definition, platform, shown) => {
    expect(parseHotkey(definition, platform)).toBe(shown);
  });

  // The modifiers have a fixed order of meta, ctrl, shift, alt, so "alt+ctrl+s" does not parse.
  // "ctrl+shift" does parse, with "shift" as its key, and is refused one step later as a modifier,
  // hence the other message.
  it.each([
    ["alt+ctrl+s", "Failed to format hotkey: 'alt+ctrl+s'"],
    ["ctrl++", "Failed to format hotkey: 'ctrl++'"],
    ["ctrl+a b", "Failed to format hotkey: 'ctrl+a b'"],
    ["", "Failed to format hotkey: ''"],
    ["Control", "'Control' is not a supported input key!"],
    ["ctrl+shift", "'shift' is not a supported input key!"],
  ])("refuses %j", (definition, failure) => {
    expect(() => parseHotkey(definition)).toThrow(failure);
  });

  it("formats a key event the way its definition is shown", () => {
    const none = { ctrlKey: false, shiftKey: false, altKey: false, metaKey: false };
    // The event's "-" is renamed to "Minus" while the definition's "minus" is only capitalised,
    // and both end as "Ctrl+Minus".
    expect(formatHotkey({ ...none, key: "-", ctrlKey: true })).toBe(parseHotkey("ctrl+minus"));
    expect(formatHotkey({ ...none, key: " " })).toBe("Space");
    expect(formatHotkey({ ...none, key: "ArrowUp", metaKey: true }, "Cmd")).toBe("Cmd+Up");
    // Pressing a modifier alone also arrives as a key event, so a caller has to expect this throw
    // or test the key first.
    expect(() => formatHotkey({ ...none, key: "Meta", metaKey: true })).toThrow("'Meta' is not a supported input key!");
  });

  // With Ctrl, Alt or Meta held, a character that is not an ASCII letter or digit is replaced by
  // the letter or digit of the physical key. "Equal" and "ArrowRight" name no such key, so there
  // the typed key stays, as it does with Shift alone.
  it.each([
    ["Option+P on a Mac", { key: "π", code: "KeyP", altKey: true }, "p"],
    ["Ctrl+S on a Cyrillic layout", { key: "ы", code: "KeyS", ctrlKey: true }, "s"],
    ["AltGr+Q", { key: "@", code: "KeyQ", ctrlKey: true, altKey: true }, "q"],
    ["Option+0", { key: "º", code: "Digit0", altKey: true }, "0"],
    ["a dead key under Option", { key: "Dead", code: "KeyE", altKey: true }, "e"],
    ["Ctrl with a letter as it is", { key: "s", code: "KeyS", ctrlKey: true }, "s"],
    ["Ctrl with an arrow", { key: "ArrowRight", code: "ArrowRight", ctrlKey: true }, "ArrowRight"],
    ["Ctrl with '='", { key: "=", code: "Equal", ctrlKey: true }, "="],
    ["no modifier: typed text as it is", { key: "ы", code: "KeyS" }, "ы"],
    ["Shift only: as typed", { key: "Σ", code: "KeyS", shiftKey: true }, "Σ"],
  ])("takes the key of %s", (_, event, key) => {
    // The event is spread last, so its own modifiers override the false defaults.
    expect(hotkeyKeyOf({ ctrlKey: false, shiftKey: false, altKey: false, metaKey: false, ...event })).toBe(key);
  });
});
