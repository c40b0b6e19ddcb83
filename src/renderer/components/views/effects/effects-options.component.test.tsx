/*
 * Drives the preset options bar in a real browser against a test root store. presetRoot prepares
 * the store, showBar mounts the bar and returns helpers for its buttons and menu, and the cases
 * then compare the text, the enabled entries and the store. Popovers and dialogs render outside
 * the bar, so they are looked up in the whole document. Fixed waits let them open and close
 * between steps.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { EffectsRoute } from "../../../../common/routes/routes";
import { EffectCategory } from "../../../../common/presets/preset-enums";
import { FrequencyBand } from "../../../../common/spectrum/spectrum-bands";
import { Preset } from "../../../effects/preset";
import { CommandId } from "../../../stores/commands/command-id";
import type { RootStore } from "../../../stores/root-store";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import buttonStyles from "../../controls/button.module.css";
import { ModalProvider } from "../../controls/modal";
import { renderInApp } from "../../testing/render-in-app";
import { EffectsOptions } from "./effects-options";
import styles from "./effects-options.module.css";
import { newEffect, rootWithEffects } from "./testing/effect-editor-fixtures";

/**
 * Set by showBar and disposed after each test, so that one test's store does not live on into the
 * next.
 */
let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/**
 * Waits in slices of at most 25 ms, each inside act, so React applies the updates of one slice
 * before the next begins. A wait of 60 runs as 25, 25 and 10.
 */
async function wait(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}

/**
 * CSS module class names are generated, so entries are matched by a part of the name; the visible
 * state leaves out menus that are fading away.
 */
const visibleEntries = () => [...document.querySelectorAll<HTMLElement>(".tippy-box[data-state='visible'] [class*='item_']")];
/**
 * Yields undefined when no open dialog has such a button, which the tests also use to see that the
 * dialog has closed.
 */
const dialogButton = (text: string) => [...document.querySelectorAll<HTMLElement>("[tabindex='0']")].find((button) => button.textContent === text && button.closest("[class*='modal']"));

async function showBar(test: RootStore) {
  root = test;
  const rendered = await renderInApp(
    <ModalProvider>
      <div style={{ width: 600, height: 300, paddingTop: 100, display: "flex" }}>
        <EffectsOptions />
      </div>
    </ModalProvider>,
    test,
  );
  await wait(100);
  // Queried anew on each call because a render may replace the elements. The order is Browse, New
  // Preset, Options.
  const buttons = () => [...rendered.app.querySelectorAll<HTMLElement>(`.${styles.button}`)];
  const browseText = () => buttons()[0]!.textContent;
  async function openMenu() {
    await act(() => userEvent.click(buttons()[2]!));
    await wait(300);
  }
  // Opens the menu, reads it and closes it again with Escape, so a test can go on with the bar
  // afterwards. The first child element holds the command's name without its hotkey; an entry with
  // no child element, such as plain text, gives its own text.
  async function enabledEntries(): Promise<string[]> {
    await openMenu();
    const enabled = visibleEntries()
      .filter((entry) => !entry.classList.contains(buttonStyles.disabled!))
      .map((entry) => entry.firstElementChild?.textContent ?? entry.textContent ?? "");
    await act(() => userEvent.keyboard("{Escape}"));
    await wait(200);
    return enabled;
  }
  return { ...rendered, buttons, browseText, openMenu, enabledEntries };
}

/**
 * "clean" is a stored preset without effects, named calm after its path. "dirty" adds one Blur
 * filter to it, which leaves one step in the effects history and marks the preset unsaved.
 */
function presetRoot(state: "none" | "clean" | "dirty"): RootStore {
  if (state === "none") return createTestRoot().root;
  const test = rootWithEffects([], "/presets/calm.lvx");
  if (state === "dirty") test.effectStore.addEffect(newEffect(EffectCategory.Filter, "Blur"));
  return test;
}

describe("EffectsOptions", () => {
  it.each([
    { state: "none", route: EffectsRoute.Effects, text: "No Preset Selected", entries: [] },
    { state: "none", route: EffectsRoute.Analysis, text: "No Preset Selected", entries: [] },
    { state: "clean", route: EffectsRoute.Effects, text: "calm", entries: ["Save As", "Close Preset"] },
    { state: "clean", route: EffectsRoute.Analysis, text: "calm", entries: ["Save As", "Close Preset"] },
    { state: "dirty", route: EffectsRoute.Effects, text: "calm*", entries: ["Undo", "Save", "Save As", "Close Preset"] },
    // The edit is in the effects history: the Analysis tab has nothing to undo.
    { state: "dirty", route: EffectsRoute.Analysis, text: "calm*", entries: ["Save", "Save As", "Close Preset"] },
  ] as const)("$state preset on $route: '$text', enabled $entries", async ({ state, route, text, entries }) => {
    const test = presetRoot(state);
    // The route on top of the tab history decides which undo history the menu follows, so it is
    // set before the bar is shown.
    test.historyStore.effectTabHistory.push({ route });
    const bar = await showBar(test);
    expect(bar.browseText()).toBe(text);
    expect(await bar.enabledEntries()).toEqual(entries);
  });

  it.each([
    { choice: "Save", saved: true, name: "New Preset", saves: 1 },
    { choice: "Save", saved: false, name: "calm*", saves: 1 },
    { choice: "Don't Save", saved: true, name: "New Preset", saves: 0 },
    { choice: "Cancel", saved: true, name: "calm*", saves: 0 },
  ])("New Preset over unsaved changes, $choice (save yields $saved): '$name'", async ({ choice, saved, name, saves }) => {
    const test = presetRoot("dirty");
    // The stub stands in for writing the file; resolving to false plays a save that did not
    // happen.
    const save = vi.spyOn(test.fileStore, "savePreset").mockResolvedValue(saved);
    const bar = await showBar(test);
    await act(() => userEvent.click(bar.buttons()[1]!));
    await wait(300);
    expect(document.body.textContent).toContain("The current preset contains unsaved changes. Changes will be lost if unsaved.");
    await act(() => userEvent.click(dialogButton(choice)!));
    await wait(400);
    // The dialog must be gone in each case, even when the save yields false and the old preset
    // stays.
    expect([bar.browseText(), save.mock.calls.length, dialogButton("Don't Save")]).toEqual([name, saves, undefined]);
  });

  it("gives the four commands a handler only while it is shown", async () => {
    const test = presetRoot("dirty");
    const bar = await showBar(test);
    const { commands } = test.commandStore;
    const handlers = () => [commands[CommandId.Undo], commands[CommandId.Redo], commands[CommandId.Save], commands[CommandId.SaveAs]].map((command) => command._handler !== undefined);
    expect(handlers()).toEqual([true, true, true, true]);
    // Rendering something else unmounts the bar, which must take its handlers away.
    await bar.rerender(<div />);
    expect(handlers()).toEqual([false, false, false, false]);
    // With no handler the command does nothing, so the added effect can still be undone.
    await act(async () => commands[CommandId.Undo].execute());
    expect(test.effectStore.effectsHistory.canUndo).toBe(true);
  });

  it("on the Analysis tab, Undo reverts the analysis edit although effect edits came later", async () => {
    const test = presetRoot("clean");
    // The order matters: the analysis edit comes first and the effect edit second, so a single
    // shared history would undo the wrong one.
    test.effectStore.updateNoveltyConfig(FrequencyBand.MidFrequency, { normalization: 7 });
    test.effectStore.addEffect(newEffect(EffectCategory.Filter, "Blur"));
    test.historyStore.effectTabHistory.push({ route: EffectsRoute.Analysis });
    await showBar(test);
    await act(async () => test.commandStore.commands[CommandId.Undo].execute());
    await wait(50);
    // Normalization is back from 7 to 3, while the added effect is still there.
    expect([test.effectStore.noveltyConfigs![FrequencyBand.MidFrequency].normalization, test.effectStore.preset!.effects.length]).toEqual([3, 1]);
  });

  it("shows a failed undo as an error notification", async () => {
    const test = presetRoot("clean");
    // A step whose undo rejects; the message expected below uses the step's name, not the error's
    // text.
    test.effectStore.effectsHistory.push({ name: "Broken Step", action: () => undefined, undo: () => Promise.reject(new Error("disk gone")) });
    await showBar(test);
    await act(async () => test.commandStore.commands[CommandId.Undo].execute());
    await wait(50);
    const errors = test.notificationStore.notifications.filter((notification) => notification.type === "Error").map((notification) => notification.message);
    expect(errors).toEqual(["Failed to undo action: Broken Step"]);
  });

  it("New Preset on a clean preset replaces it at once by an empty one", async () => {
    const test = presetRoot("clean");
    const bar = await showBar(test);
    await act(() => userEvent.click(bar.buttons()[1]!));
    await wait(100);
    // The missing path shows that the new preset has not been stored anywhere yet.
    expect([bar.browseText(), test.effectStore.preset instanceof Preset, test.effectStore.preset?.path]).toEqual(["New Preset", true, undefined]);
  });
});
