// A hotkey's two written forms: the definition ("shift+alt+s", lower case,
// keys by name) and the display form ("Shift+Alt+S"), which tooltips show
// and the bindings are keyed by. A definition and the key event that presses
// it give the same display form, so a key press is looked up by formatting it.

import { Platform } from "../../../common/app/app-data";
import { localize } from "../../../common/text/localize";

/** Key names that are never a hotkey's key. */
export const modifierKeys: readonly string[] = ["Control", "Shift", "Alt", "Meta"];

/** What a hotkey reads of a key event. */
export interface HotkeyInput {
  key: string;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

const metaWords: Readonly<Record<Platform, string>> = {
  [Platform.Windows]: "Win",
  [Platform.Mac]: "Cmd",
  [Platform.Linux]: "Meta",
};

export function metaWordOf(platform: Platform): string {
  return metaWords[platform];
}

const keyNames: Readonly<Record<string, string>> = {
  " ": "Space",
  ArrowLeft: "Left",
  ArrowRight: "Right",
  ArrowUp: "Up",
  ArrowDown: "Down",
  "+": "Plus",
  "-": "Minus",
};

const lowerModifierKeys = modifierKeys.map((key) => key.toLowerCase());

export function isModifierKey(key: string): boolean {
  return lowerModifierKeys.includes(key.toLowerCase());
}

export function formatHotkey(input: HotkeyInput, metaWord = "Meta"): string {
  // Compared without case: a definition naming "control" could never be pressed either.
  if (isModifierKey(input.key)) throw new Error(localize`'${input.key}' is not a supported input key!`);
  const name = keyNames[input.key] ?? input.key;
  const key = name.charAt(0).toUpperCase() + name.slice(1);
  return (
    (input.metaKey ? `${metaWord}+` : "") +
    (input.ctrlKey ? "Ctrl+" : "") +
    (input.shiftKey ? "Shift+" : "") +
    (input.altKey ? "Alt+" : "") +
    key
  );
}

const definitionForm = /^(meta\+)?(ctrl\+)?(shift\+)?(alt\+)?([^ +]+)$/i;

export function parseHotkey(definition: string, platform: Platform = Platform.Windows): string {
  const match = definitionForm.exec(definition);
  if (!match) throw new Error(localize`Failed to format hotkey: '${definition}'`);
  const [, meta, ctrl, shift, alt, key] = match;
  return formatHotkey(
    { key: key!, metaKey: meta !== undefined, ctrlKey: ctrl !== undefined, shiftKey: shift !== undefined, altKey: alt !== undefined },
    metaWordOf(platform),
  );
}

const asciiLetterOrDigit = /^[A-Za-z0-9]$/;
const physicalLetterOrDigit = /^(?:Key([A-Z])|Digit([0-9]))$/;

/**
 * The key a pressed combination means. With Ctrl, Alt or Meta held, `key`
 * is often not the letter on the key (Option+P is "π" on a Mac; Ctrl+S on a
 * Cyrillic layout is "ы"; AltGr letters), so then the physical key decides.
 */
export function hotkeyKeyOf(event: HotkeyInput & { code?: string }): string {
  if (!(event.ctrlKey || event.altKey || event.metaKey) || asciiLetterOrDigit.test(event.key)) return event.key;
  const physical = physicalLetterOrDigit.exec(event.code ?? "");
  return physical ? (physical[1] ?? physical[2]!).toLowerCase() : event.key;
}
