// The theme block of both settings tabs, through the real stores, file store and editor model.
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { SettingsRoute } from "../../../../common/routes/routes";
import type { FakeHandlers } from "../../../ipc/testing/fake-channel";
import type { RootStore } from "../../../stores/root-store";
import buttonStyles from "../../controls/button.module.css";
import menuItemStyles from "../../controls/context-menu/context-menu-item.module.css";
import textEditorStyles from "../../controls/forms/text-editor.module.css";
import styles from "./settings.module.css";
import { showSettings, type SettingsPage } from "./testing/settings-page";
import { appThemeTexts, overlayThemeTexts } from "./theme-texts";

/**
 * Kept outside the tests so that afterEach can dispose the root store even when a test fails
 * halfway.
 */
let page: SettingsPage | undefined;
afterEach(() => {
  page?.root.dispose();
  page = undefined;
});

/**
 * Both tabs go through the same cases; slot picks the store that holds the tab's theme.
 */
const tabs = [
  { tab: SettingsRoute.General, name: "app", texts: appThemeTexts, slot: (root: RootStore) => root.appStore },
  { tab: SettingsRoute.Overlay, name: "overlay", texts: overlayThemeTexts, slot: (root: RootStore) => root.visualizerStore },
] as const;

type Tab = (typeof tabs)[number];

async function showTab(tab: Tab, handlers: FakeHandlers = {}) {
  // The case's handlers are spread last, so a throwing ThemeWrite replaces the default one that
  // accepts the write.
  page = await showSettings(tab.tab, { [IpcChannel.ThemeWrite]: () => undefined, ...handlers });
  // The helpers close over this constant, since page itself is cleared after the test.
  const current = page;
  const slot = () => tab.slot(current.root);
  // The theme block has no element of its own. The parent of the field is the nearest one that
  // also holds the editor and the buttons under it.
  const themeField = () => current.field("Theme").parentElement!;
  const themeName = () => themeField().querySelector(`.${styles.themeName}`)!.textContent;
  const disabled = (element: Element) => element.classList.contains(buttonStyles.disabled!);
  async function setTheme(path?: string, dirty = false) {
    // The two stores take different theme types, so setTheme cannot be called on their union
    // without the cast.
    await act(() => (slot() as { setTheme(theme: unknown): Promise<void> }).setTheme(tab.texts.createTheme(path, ".overlay-track { color: red; }")));
    // The edit comes after setTheme has settled, because the slot may have no model before that.
    // Changing the model's text is what makes it dirty.
    if (dirty) await act(async () => slot().themeModel!.model.setValue(".overlay-track { color: blue; }"));
  }
  return { ...current, slot, themeField, themeName, disabled, setTheme };
}

const saveAnswers = {
  saved: { [IpcChannel.FileBrowseSave]: () => ({ path: "/t/saved.css", canceled: false }) },
  cancelled: { [IpcChannel.FileBrowseSave]: () => ({ canceled: true }) },
  failed: {
    // A path is chosen here, so the save gets as far as the write and fails there.
    [IpcChannel.FileBrowseSave]: () => ({ path: "/t/saved.css", canceled: false }),
    [IpcChannel.ThemeWrite]: () => {
      throw new Error("disk full");
    },
  },
} satisfies Record<string, FakeHandlers>;

/**
 * A trailing star in shown means the old theme is still set with its edits. The written column
 * counts ThemeWrite calls: a cancelled save has 0 because no path was given, a failed one has 1
 * because the call was sent before it threw.
 */
const switchCases = [
  { dirty: false, answer: undefined, save: "saved", shown: "No Theme Selected", written: 0 },
  { dirty: true, answer: "Save", save: "saved", shown: "No Theme Selected", written: 1 },
  { dirty: true, answer: "Save", save: "cancelled", shown: "New Theme*", written: 0 },
  { dirty: true, answer: "Save", save: "failed", shown: "New Theme*", written: 1 },
  { dirty: true, answer: "Don't Save", save: "saved", shown: "No Theme Selected", written: 0 },
  { dirty: true, answer: "Cancel", save: "saved", shown: "New Theme*", written: 0 },
] as const;

describe.each(tabs)("the $name theme block", (tab) => {
  it.each(switchCases)("Remove Theme on a theme dirty $dirty, answered $answer with a save $save, shows '$shown'", async ({ dirty, answer, save, shown, written }) => {
    const view = await showTab(tab, saveAnswers[save]);
    // The theme has no path, so saving must ask for one through FileBrowseSave, where the saved
    // and cancelled cases part.
    await view.setTheme(undefined, dirty);
    expect(view.themeName()).toBe(dirty ? "New Theme*" : "New Theme");
    await view.click("Remove Theme");
    if (answer) {
      expect(view.dialog()!.textContent).toContain(tab.texts.unsavedTitle);
      await act(() => view.dialogButton(answer).click());
    }
    // The dialog closes after the save and the switch have settled, so once it is gone the count
    // of writes below is final.
    await expect.poll(view.dialog).toBeNull();
    await expect.poll(view.themeName).toBe(shown);
    expect(view.channel.payloadsOf(IpcChannel.ThemeWrite)).toHaveLength(written);
  });

  // The entries column tells whether Save and Save As are enabled, in that order. A clean theme
  // gives false, true: there is nothing to save, but it can still be copied elsewhere.
  it.each([
    { state: "none", name: "No Theme Selected", saveButton: false, entries: undefined, readOnly: true },
    { state: "clean", name: "mine", saveButton: true, entries: [false, true], readOnly: false },
    { state: "dirty", name: "mine*", saveButton: true, entries: [true, true], readOnly: false },
  ])("with $state, the browse button reads '$name'", async ({ state, name, saveButton, entries, readOnly }) => {
    const view = await showTab(tab);
    if (state !== "none") await view.setTheme("/t/mine.css", state === "dirty");
    expect(view.themeName()).toBe(name);
    const block = view.themeField();
    const editorButtons = [...block.querySelectorAll(`.${styles.themeEditorButtons} .${buttonStyles.button}`)];
    // Apply Changes and Remove Theme depend on a theme being set, not on it being dirty.
    expect(editorButtons.map(view.disabled)).toEqual([!saveButton, !saveButton]);
    // Index 2 is the save button, after browse and new; a button added before it in the row shifts
    // this.
    const saveButtonElement = block.querySelectorAll(`.${styles.themeOptions} .${buttonStyles.button}`)[2]!;
    expect(view.disabled(saveButtonElement)).toBe(!saveButton);
    await expect.poll(() => block.querySelector(`.${textEditorStyles.editor}`)!.classList.contains(textEditorStyles.disabled!)).toBe(readOnly);
    // Without a theme the save menu cannot open, so the check ends with the template shown in the
    // editor.
    if (!entries) {
      expect(block.querySelector(".view-lines")?.textContent ?? "").toMatch(/template/i);
      return;
    }
    await act(() => (saveButtonElement as HTMLElement).click());
    // Waits for the menu to be drawn before the enabled state of its items is read once.
    await expect.poll(() => [...document.querySelectorAll(`.${menuItemStyles.item}`)].map((item) => item.textContent)).toEqual(["Save", "Save As"]);
    const enabled = [...document.querySelectorAll(`.${menuItemStyles.item}`)].map((item) => !view.disabled(item));
    expect(enabled).toEqual(entries);
  });
});
