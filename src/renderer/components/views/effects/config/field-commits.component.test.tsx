/*
 * Drives the card's inputs with real browser events and checks what each commit leaves behind: the
 * value in the preset's effect record and the number of entries in the effects history. Each test
 * renders through showCard, types, picks or drags with the keyboard, then reads both through the
 * returned `current` and `history`. Together they pin down that a refused or unchanged value
 * records nothing and a real change records exactly one entry. The root store is shared with
 * afterEach, which disposes it.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { EffectCategory } from "../../../../../common/presets/preset-enums";
import type { EffectModel } from "../../../../effects/effect-factories";
import type { RootStore } from "../../../../stores/root-store";
import { renderInApp } from "../../../testing/render-in-app";
import { fieldNamed, newEffect, rootWithEffects } from "../testing/effect-editor-fixtures";
import { EffectsConfig } from "./effects-config";

let root: RootStore | undefined;
afterEach(() => {
  root?.dispose();
  root = undefined;
});

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
/**
 * Finds the first popup that is showing. Refusal messages appear in such a box, outside the card,
 * hence the search through the whole document.
 */
const visibleBox = () => document.querySelector<HTMLElement>(".tippy-box[data-state='visible']");

/**
 * The extra button lies outside the card and gives tests a place to move the focus to. The history
 * is picked up once, before any edit, and its length is read later through that same object, so
 * edits must go on showing up there.
 */
async function showCard(effect: EffectModel) {
  root = rootWithEffects([effect]);
  root.effectStore.setEffect(effect);
  const { app } = await renderInApp(
    <div style={{ width: 320, height: 360 }}>
      <EffectsConfig />
      <button className="elsewhere">elsewhere</button>
    </div>,
    root,
  );
  await wait(50);
  const history = root.effectStore.effectsHistory;
  // Found again by id: the records are replaced, never changed in place, on each edit.
  const current = () => root!.effectStore.preset!.effects.find((candidate) => candidate.id === effect.id)! as unknown as Record<string, Record<string, unknown>>;
  return { app, history, current };
}

/**
 * A trigger other than None is needed here, because None disables Sensitivity and Threshold and
 * nothing could be typed into them.
 */
const triggeredBlur = () => newEffect(EffectCategory.Filter, "Blur", { trigger: { type: "Lows" } });

describe("typed commits", () => {
  // Rows with a message are refusals and expect the old value to remain. Typing 0 into Threshold
  // is accepted but equals the stored 0, so it makes no entry. Sensitivity has a lower limit only,
  // so 250 is stored as typed.
  it.each([
    { label: "Threshold", typed: "1.5", message: "Value must be between 0 and 1.", stored: 0, entries: 0 },
    { label: "Threshold", typed: "0.35", stored: 0.35, entries: 1 },
    { label: "Threshold", typed: "0", stored: 0, entries: 0 },
    { label: "Sensitivity", typed: "-1", message: "Value must be greater or equal to 0.", stored: 1, entries: 0 },
    { label: "Sensitivity", typed: "250", stored: 250, entries: 1 },
  ])("$label: $typed → $stored, $entries entries", async ({ label, typed, message, stored, entries }) => {
    const { app, history, current } = await showCard(triggeredBlur());
    const input = fieldNamed(app, label).querySelector("input")!;
    // A triple click selects the existing text, so the typed characters replace it instead of
    // being added to it.
    await act(() => userEvent.tripleClick(input));
    await act(() => userEvent.keyboard(`${typed}{Enter}`));
    if (message !== undefined) expect(visibleBox()?.textContent).toBe(message);
    // The lowercased label doubles as the record key, as in "Threshold" and `threshold`; a new row
    // works only if its label and key match this way.
    expect([current()["trigger"]![label.toLowerCase()], history.length]).toEqual([stored, entries]);
  });

  // Passes has both a range and an integer rule: 11 breaks the first, while 1.5 lies inside the
  // range and breaks the second. The stored 1 stays in both cases.
  it.each([
    { typed: "11", message: "Value must be between 0 and 10." },
    { typed: "1.5", message: "Value must be an integer." },
  ])("Passes refuses $typed", async ({ typed, message }) => {
    const { app, history, current } = await showCard(triggeredBlur());
    const input = fieldNamed(app, "Passes").querySelector("input")!;
    await act(() => userEvent.tripleClick(input));
    await act(() => userEvent.keyboard(`${typed}{Enter}`));
    expect(visibleBox()?.textContent).toBe(message);
    expect([current()["config"]!["passes"], history.length]).toEqual([1, 0]);
  });

  // Both fields use the key `radius`, one in `config` and one in `trigger`. Typing 3 into the
  // second must leave the configuration's 1 alone.
  it("the two Radius fields are independent: the Trigger Animation one changes only the trigger", async () => {
    const { app, current } = await showCard(triggeredBlur());
    const input = fieldNamed(app, "Radius", 1).querySelector("input")!;
    await act(() => userEvent.tripleClick(input));
    await act(() => userEvent.keyboard("3{Enter}"));
    expect([current()["config"]!["radius"], current()["trigger"]!["radius"]]).toEqual([1, 3]);
  });
});

async function choose(app: HTMLElement, label: string, item: string): Promise<void> {
  // The last focusable element of the field is the select's button; the first is the help button.
  await act(() => userEvent.click([...fieldNamed(app, label).querySelectorAll<HTMLElement>("[tabindex='0']")].at(-1)!));
  await wait(50);
  // Items are the focusable elements nested inside another focusable one within the popup. The
  // text must match exactly, and a missing item throws here, so a wrong name does not show up
  // later as a puzzling value mismatch.
  const entry = [...document.querySelectorAll<HTMLElement>("[data-tippy-root] [tabindex='0'] [tabindex='0']")].find((candidate) => candidate.textContent === item);
  if (!entry) throw new Error(`no item ${item}`);
  await act(() => userEvent.click(entry));
}

describe("chosen items", () => {
  // The record keeps a number, not the text shown. A new Wipe already holds 1, so choosing Right
  // changes nothing and adds no entry, while Top stores 2.
  it.each([
    { item: "Top", stored: 2, entries: 1 },
    { item: "Right", stored: 1, entries: 0 },
  ])("choosing $item in a Wipe's Direction stores $stored with $entries entries", async ({ item, stored, entries }) => {
    const { app, history, current } = await showCard(newEffect(EffectCategory.Transition, "Wipe"));
    await choose(app, "Direction", item);
    expect([current()["config"]!["direction"], history.length]).toEqual([stored, entries]);
  });
});

describe("range commits", () => {
  it("a moved Size range stores both keys as one entry; focusing and leaving a thumb records nothing", async () => {
    const { app, history, current } = await showCard(newEffect(EffectCategory.Particle, "Basic"));
    const [start] = [...fieldNamed(app, "Size").querySelectorAll<HTMLElement>("[role='slider']")];
    // Clicking a thumb only focuses it, and the click elsewhere takes the focus away. Neither
    // moves the value, so the history must stay empty.
    await act(() => userEvent.click(start!));
    await act(() => userEvent.click(app.querySelector(".elsewhere")!));
    expect(history.length).toBe(0);
    await act(() => userEvent.click(start!));
    // Two key steps followed by Enter form one commit: the start ends at 2, the end stays at 10,
    // and both keys are written in a single entry.
    await act(() => userEvent.keyboard("{ArrowRight}{ArrowRight}{Enter}"));
    expect([current()["config"]!["minSize"], current()["config"]!["maxSize"], history.length]).toEqual([2, 10, 1]);
    // Losing the focus after Enter must not commit the same range a second time.
    await act(() => userEvent.click(app.querySelector(".elsewhere")!));
    expect(history.length).toBe(1);
  });

  it("the Exit tab's Horizontal Range changes exit.xMin and exit.xMax only", async () => {
    const effect = newEffect(EffectCategory.Transition, "Blend", { camera: { exit: { type: "Absolute" } } });
    // Copied before the edit, so the expected record cannot change along with the effect. The exit
    // type is Absolute because the range fields are hidden for None.
    const before = structuredClone((effect as unknown as { camera: Record<string, unknown> }).camera);
    const { app, history, current } = await showCard(effect);
    const [start] = [...fieldNamed(app, "Horizontal Range").querySelectorAll<HTMLElement>("[role='slider']")];
    await act(() => userEvent.click(start!));
    await act(() => userEvent.keyboard("{ArrowRight}{Enter}"));
    const exit = before["exit"] as Record<string, unknown>;
    // Compares the entire camera record, so a change that leaked into `enter`, `finish` or another
    // exit key would fail. One key step takes xMin to 0.01 and leaves xMax at 1.
    expect(current()["camera"]).toEqual({ ...before, exit: { ...exit, xMin: 0.01, xMax: 1 } });
    expect(history.length).toBe(1);
  });
});
