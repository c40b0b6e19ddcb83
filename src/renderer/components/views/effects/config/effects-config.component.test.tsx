/*
 * Mounts the effects configuration card against a real root store holding one selected effect, and
 * checks what the card shows. The first group compares the whole outline of headings, labels and
 * tabs for the effect kinds in its table. The second changes the effect's data and checks which
 * fields are disabled, hidden or filled. Every test goes through showCard, which leaves the store
 * in the shared `root`, where the tests reach it to make edits and afterEach disposes it. Edits
 * run inside act, so the DOM is read after React has applied them.
 */
import { act } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { CameraPositionType, EffectCategory, NoveltyTriggerType } from "../../../../../common/presets/preset-enums";
import type { RootStore } from "../../../../stores/root-store";
import { renderInApp } from "../../../testing/render-in-app";
import type { TransitionEffect } from "../../../../effects/transition-effect";
import { cardOutline, fieldNamed, newEffect, rootWithEffects } from "../testing/effect-editor-fixtures";
import { EffectsConfig } from "./effects-config";

let root: RootStore | undefined;
// Clearing the variable as well as disposing keeps a test that fails before creating its own root
// from disposing the previous one twice.
afterEach(() => {
  root?.dispose();
  root = undefined;
});

/**
 * Waits 20 ms of real time inside act, so timers and state updates that follow the first render
 * are applied before a test reads the DOM.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The effect is selected before rendering, so the first render already shows the configuration and
 * no fade from the placeholder has to be waited for.
 */
async function showCard(category: EffectCategory, kind: string) {
  const effect = newEffect(category, kind);
  root = rootWithEffects([effect]);
  root.effectStore.setEffect(effect);
  const { app } = await renderInApp(
    <div style={{ width: 320, height: 360 }}>
      <EffectsConfig />
    </div>,
    root,
  );
  await settle();
  return { container: app, effect, root };
}

/**
 * In these outlines "# " marks a section heading and square brackets mark a tab; the other entries
 * are field labels in screen order.
 */
const noveltyTrigger = ["# Trigger", "Novelty", "Sensitivity", "Threshold", "Smoothing"];
const transitionTrigger = ["# Trigger", "Transition", "Weight", "Threshold"];
/**
 * Puts the animation fields between the configuration and the trigger, the order in which
 * FilterEffectConfig draws its sections. For Blur this gives Radius and Passes, then Radius again
 * under Trigger Animation, then the novelty trigger.
 */
const filter = (config: string[], animation: string[]) => ["# Configuration", ...config, "# Trigger Animation", ...animation, ...noveltyTrigger];
/**
 * Only one tab's fields follow the three tab names. No range or offset label is expected, because
 * the open tab starts with Camera Type None.
 */
const cameraSection = ["# Camera", "Speed", "[Exit]", "[Enter]", "[Finish]", "Camera Type", "Easing"];

describe("the configuration card of each kind", () => {
  // Each row holds only what follows the identity section; the kind heading, Name and Type are the
  // same for all rows and are added in the assertion.
  it.each<[EffectCategory, string, string[]]>([
    [EffectCategory.Camera, "Sway", ["# Configuration", "Easing", "Horizontal Sway", "Vertical Sway", "Zoom Sway", "Rotational Sway", "Cycle Duration"]],
    [EffectCategory.Camera, "Shake", ["# Configuration", "Horizontal Shake", "Vertical Shake", "Zoom Shake", "Rotational Shake", ...noveltyTrigger]],
    [
      EffectCategory.Particle,
      "Basic",
      ["# Configuration", "Easing", "Amount", "Size", "Opacity", "Gradient", "Smoothing", "Speed", "Angle", "Sway Distance", "Sway Duration"],
    ],
    [EffectCategory.Filter, "Blur", filter(["Radius", "Passes"], ["Radius"])],
    [EffectCategory.Filter, "Bloom", filter(["Opacity", "Radius", "Passes"], ["Opacity", "Radius"])],
    [EffectCategory.Filter, "RgbShift", filter(["Amount", "Angle"], ["Amount"])],
    [EffectCategory.Filter, "Vignette", filter(["Darkness", "Offset"], ["Darkness", "Offset"])],
    [EffectCategory.Filter, "VignetteBlur", filter(["Size", "Radius", "Passes"], ["Size", "Radius"])],
    [EffectCategory.Filter, "MotionBlur", filter(["Intensity", "Samples"], ["Intensity"])],
    [EffectCategory.Filter, "Glitch", filter(["Amount", "Frequency"], ["Amount"])],
    [EffectCategory.Transition, "CameraMove", ["# Configuration", "Camera Type", "Easing", "Speed", ...transitionTrigger]],
    [EffectCategory.Transition, "CameraSwitch", ["# Configuration", "[Enter]", "[Finish]", "Camera Type", ...transitionTrigger]],
    [EffectCategory.Transition, "Blend", ["# Configuration", "Easing", "Speed", ...cameraSection, ...transitionTrigger]],
    [EffectCategory.Transition, "Blur", ["# Configuration", "Easing", "Speed", "Intensity", "Samples", ...cameraSection, ...transitionTrigger]],
    [EffectCategory.Transition, "Wipe", ["# Configuration", "Easing", "Speed", "Direction", "Gradient", "Angle", ...cameraSection, ...transitionTrigger]],
    [
      EffectCategory.Transition,
      "Slide",
      ["# Configuration", "Easing", "Speed", "Direction", "Slides", "Intensity", "Samples", ...cameraSection, ...transitionTrigger],
    ],
    [EffectCategory.Transition, "Glitch", ["# Configuration", "Easing", "Speed", ...cameraSection, ...transitionTrigger]],
  ])("%s %s", async (category, kind, expected) => {
    const { container } = await showCard(category, kind);
    // The whole list is compared in order, so an extra, missing or swapped field fails the row,
    // not just a wrong label.
    expect(cardOutline(container)).toEqual([`# ${kind}`, "Name", "Type", ...expected]);
  });

  it("names the kind in the header and shows category and kind read-only", async () => {
    const { container } = await showCard(EffectCategory.Transition, "CameraMove");
    // Either attribute counts as read-only, so the test does not depend on how TextInput expresses
    // its disabled state.
    const type = fieldNamed(container, "Type").querySelector("input")!;
    expect([type.value, type.disabled || type.readOnly]).toEqual(["Transition - CameraMove", true]);
  });

  it("shows a placeholder without a selection, and again once the selected effect is deleted", async () => {
    const { container, effect } = await showCard(EffectCategory.Filter, "Blur");
    await act(async () => root!.effectStore.deleteEffect(effect.id));
    // The card fades the configuration out completely before the placeholder enters, so the wait
    // has to outlast the exit; 20 ms as in settle could still find the old content.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(container.textContent).toContain("No effect selected.");
    expect(container.textContent).toContain("Select an effect to configure.");
  });
});

/**
 * Reads readOnly rather than disabled, since that is the property by which the inputs checked here
 * show their disabled state.
 */
const disabledOf = (field: HTMLElement) => field.querySelector("input")!.readOnly;

describe("disabled and shown fields", () => {
  it("a trigger of None disables Sensitivity, Threshold and Smoothing, never the Trigger Animation fields", async () => {
    const { container, effect } = await showCard(EffectCategory.Filter, "Blur");
    // Blur shows Radius twice. Index 1 picks the second one, under Trigger Animation, which has to
    // stay editable whatever the trigger type is.
    const state = () => [disabledOf(fieldNamed(container, "Radius", 1)), ...["Sensitivity", "Threshold", "Smoothing"].map((label) => disabledOf(fieldNamed(container, label)))];
    expect(state()).toEqual([false, true, true, true]);
    // The cast names just the one method needed, as the callback receives the general effect
    // model. Choosing Mid must enable all three trigger fields at once.
    await act(async () => root!.effectStore.updateEffects(effect.id, (model) => (model as { updateTrigger(p: object): void }).updateTrigger({ type: NoveltyTriggerType.Mid })));
    expect(state()).toEqual([false, false, false, false]);
  });

  it("Camera Type None, Absolute and Relative show nothing, the ranges, the offsets; switching back shows the old values", async () => {
    const { container, effect } = await showCard(EffectCategory.Transition, "CameraMove");
    // Passes a partial record: keys left out keep their values, which the later steps of this test
    // rely on.
    const setConfig = (partial: object) => act(async () => root!.effectStore.updateEffects(effect.id, (model) => (model as TransitionEffect<Record<string, unknown>>).updateConfig(partial)));
    const setType = (type: CameraPositionType) => setConfig({ type });
    // The pattern needs a space before the final word, so it keeps labels such as "Zoom Range" and
    // drops Camera Type, Easing and Speed.
    const placement = () => cardOutline(container).filter((label) => / (Range|Offset)$/.test(label));
    expect(placement()).toEqual([]);
    await setType(CameraPositionType.Absolute);
    expect(placement()).toEqual(["Horizontal Range", "Vertical Range", "Zoom Range", "Rotation Range"]);
    // The offset is written while the type is Absolute and its field is not on screen, so the next
    // switch shows that a hidden field still reads the current record.
    await setConfig({ xOffset: 0.4 });
    await setType(CameraPositionType.Relative);
    expect(placement()).toEqual(["Horizontal Offset", "Vertical Offset", "Zoom Offset", "Rotation Offset"]);
    expect(fieldNamed(container, "Horizontal Offset").querySelector("input")!.value).toBe("0.4");
    // Passing through None removes the field from the card but must not reset the key behind it;
    // 0.4 has to come back.
    await setType(CameraPositionType.None);
    await setType(CameraPositionType.Relative);
    expect(fieldNamed(container, "Horizontal Offset").querySelector("input")!.value).toBe("0.4");
  });

  it("the Exit tab's Easing is disabled while its Camera Type is None", async () => {
    const { container, effect } = await showCard(EffectCategory.Transition, "Blend");
    // A Blend has an Easing under Configuration too, so index 1 is the one in the Exit tab. The
    // class is matched by a part of its name, and aria-disabled is accepted as well.
    const easingDisabled = () => fieldNamed(container, "Easing", 1).querySelector('[class*="disabled"], [aria-disabled="true"]') !== null;
    expect(easingDisabled()).toBe(true);
    // Only the exit block's type is given. Moving it away from None is enough to enable Easing.
    await act(async () => root!.effectStore.updateEffects(effect.id, (model) => (model as TransitionEffect).updateCamera({ exit: { type: CameraPositionType.Absolute } })));
    expect(easingDisabled()).toBe(false);
  });
});
