/*
 * Applies presets to a recording renderer and checks what it was told: which filters end up in
 * which order and with which configuration, and which calls reached the background's camera and
 * particles. Most tests go through `applyPreset`, whose last argument is the menu's blur; the
 * filter order test calls `applyRendererEffects` alone. The Blur cases cover the one effect that
 * both the preset and the open menu write, first when a preset is applied and then when the menu's
 * blur is written as 0.
 */
import { describe, expect, it } from "vitest";
import { EasingKind, NoveltyTriggerType } from "../../../common/presets/preset-enums";
import { CameraShakeEffect, CameraSwayEffect } from "../../effects/camera-effect";
import type { EffectModel } from "../../effects/effect-factories";
import { BloomFilterEffect, BlurFilterEffect, GlitchFilterEffect, MotionBlurFilterEffect, VignetteFilterEffect } from "../../effects/filter-effect";
import { BasicParticleEffect } from "../../effects/particle-effect";
import { Preset } from "../../effects/preset";
import { easingFunctions, EffectType } from "../../motion";
import { applyRendererEffects } from "./apply-renderer-effects";
import { writeMenuBlur } from "./preset-blur";
import { RecordingRenderer } from "./testing/recording-renderer";
import { applyPreset } from "./use-preset-effects";

function presetOf(...effects: EffectModel[]): Preset {
  const preset = new Preset();
  preset.addEffect(effects);
  return preset;
}

function hidden<T extends EffectModel>(effect: T): T {
  effect.setDisabled(true);
  return effect;
}

describe("the final-image filters", () => {
  it("run in the preset's order; of two of one kind the later configuration wins in the first one's place", () => {
    const renderer = new RecordingRenderer();
    const preset = presetOf(
      new BloomFilterEffect(undefined, { config: { opacity: 1 } }),
      new VignetteFilterEffect(),
      new BloomFilterEffect(undefined, { config: { opacity: 0.3 } }),
      hidden(new BloomFilterEffect(undefined, { config: { opacity: 9 } })),
      new MotionBlurFilterEffect(),
      new GlitchFilterEffect(undefined, { config: { amount: 0.2, frequency: 4 } }),
    );
    // The fixed random source makes the Glitch seed predictable: 0.25 goes in and is expected back
    // in the configuration.
    applyRendererEffects({ effects: renderer.effects, preset, random: () => 0.25 });
    // Five visible effects leave three entries: the second Bloom takes over the first one's place
    // with opacity 0.3, and MotionBlur is absent because it goes to the background. The hidden
    // Bloom with opacity 9 counts for nothing.
    expect(renderer.effects.order).toEqual([EffectType.Bloom, EffectType.Vignette, EffectType.Glitch]);
    expect(renderer.effects.getConfigs()[EffectType.Bloom]?.opacity).toBe(0.3);
    expect(renderer.effects.getConfigs()[EffectType.Glitch]).toMatchObject({ amount: 0.2, seed: 0.25 });
  });
});

describe("the background's sway, particles and motion blur", () => {
  it("puts motion blur on the background and lets the last visible Sway decide", () => {
    const renderer = new RecordingRenderer();
    const first = new CameraSwayEffect(undefined, { config: { x: 0.1, y: 0.2, z: 0, zr: 3, duration: 4, easing: EasingKind.SineInOut } });
    const second = new CameraSwayEffect(undefined, { config: { x: 0.3, y: 0.3, z: 0.1, zr: 0, duration: 2, easing: EasingKind.Linear } });
    applyPreset(renderer, presetOf(first, second, hidden(new CameraSwayEffect()), hidden(new CameraShakeEffect()), new MotionBlurFilterEffect()), 0);
    const camera = renderer.background.camera.calls;
    expect(camera.filter(([name]) => name === "sway").at(-1)).toEqual([
      "sway",
      { x: 0.3, y: 0.3, z: 0.1, zr: 0 },
      { duration: 2, easing: easingFunctions[EasingKind.Linear], loop: true },
    ]);
    // The reset stops the sway and zeroes the shake; the hidden Sway and Shake add nothing after it.
    expect(camera.slice(0, 2)).toEqual([["sway", false, undefined], ["offset", { x: 0, y: 0, z: 0, zr: 0 }]]);
    // One stopping call from the reset plus one for each visible Sway: 1 + 2 = 3.
    expect(camera.filter(([name]) => name === "sway")).toHaveLength(3);
    expect(renderer.background.effects.order).toEqual([EffectType.MotionBlur]);
    expect(renderer.effects.order).toEqual([]);
  });

  it("keys particle groups by id, so two 'Basic Particle' effects are two groups, each drifting 5 × speed over 5 s", () => {
    const renderer = new RecordingRenderer();
    const a = new BasicParticleEffect(undefined, { config: { speed: 0.2, angle: 30, swayDistance: 0.05, swayDuration: 2, easing: EasingKind.QuadIn } });
    const b = new BasicParticleEffect(undefined, { config: { speed: 0.4, angle: 90 } });
    // Both effects carry the same default name, which is why the id has to tell the groups apart.
    expect(a.name).toBe(b.name);
    applyPreset(renderer, presetOf(a, b, hidden(new BasicParticleEffect())), 0);
    const calls = renderer.background.particles.calls;
    const generated = calls.find(([name]) => name === "generate")?.[1] as { name: string }[];
    expect(generated.map((group) => group.name)).toEqual([a.id, b.id]);
    // The distances follow from the speeds: 5 × 0.2 = 1 and 5 × 0.4 = 2.
    expect(calls.filter(([name]) => name === "move")).toEqual([
      ["move", a.id, { distance: 1, angle: 30 }, { duration: 5, loop: true }],
      ["move", b.id, { distance: 2, angle: 90 }, { duration: 5, loop: true }],
    ]);
    expect(calls.find(([name, id]) => name === "sway" && id === a.id)).toEqual([
      "sway",
      a.id,
      { x: 0.05, y: 0.05 },
      { duration: 2, easing: easingFunctions[EasingKind.QuadIn], loop: true },
    ]);
  });
});

describe("the one Blur effect shared by the preset and the menu", () => {
  const presetBlur = () => new BlurFilterEffect(undefined, { config: { radius: 3, passes: 4 } });
  // The trigger's radius of 6 differs from the configured 3, so a case fails if the trigger leaks
  // into the applied configuration.
  const triggered = (effect: BlurFilterEffect) => (effect.updateTrigger({ type: NoveltyTriggerType.Low, radius: 6 }), effect);

  // The menu's radius of 2 is below the preset's 3, so a preset's own Blur stays at radius 3 with
  // 4 passes whether the menu is open or not. Only without one does the menu add a Blur, of radius
  // 2 and 1 pass.
  it.each([
    // preset Blur, menu open, triggered → after application, after the spring rests at 0
    ["a Blur, menu closed", true, false, false, { radius: 3, passes: 4 }, { radius: 3, passes: 4 }],
    ["a triggered Blur, menu closed", true, false, true, { radius: 3, passes: 4 }, { radius: 3, passes: 4 }],
    ["a Blur, menu open", true, true, false, { radius: 3, passes: 4 }, { radius: 3, passes: 4 }],
    ["a triggered Blur, menu open", true, true, true, { radius: 3, passes: 4 }, { radius: 3, passes: 4 }],
    ["no Blur, menu closed", false, false, false, undefined, undefined],
    ["no Blur, menu open", false, true, false, { radius: 2, passes: 1 }, undefined],
  ] as const)("%s", (_, withBlur, menuOpen, isTriggered, applied, rested) => {
    const renderer = new RecordingRenderer();
    const blur = presetBlur();
    if (isTriggered) triggered(blur);
    const preset = withBlur ? presetOf(new BloomFilterEffect(), blur, new VignetteFilterEffect()) : presetOf(new BloomFilterEffect(), new VignetteFilterEffect());
    const menu = menuOpen ? 2 : 0;
    applyPreset(renderer, preset, menu);
    expect(renderer.effects.getConfigs()[EffectType.Blur]).toEqual(applied);
    const place = withBlur ? [EffectType.Bloom, EffectType.Blur, EffectType.Vignette] : [EffectType.Bloom, EffectType.Vignette];
    // A Blur that the menu brings in itself is appended at the end; the preset's own keeps its
    // place between Bloom and Vignette.
    expect(renderer.effects.order).toEqual(menuOpen && !withBlur ? [...place, EffectType.Blur] : place);
    // Zero is the menu's blur once its spring has come to rest: a Blur that was only the menu's
    // must go, while the preset's must remain as configured.
    writeMenuBlur(renderer.effects, preset, 0);
    expect(renderer.effects.getConfigs()[EffectType.Blur]).toEqual(rested);
    expect(renderer.effects.order).toEqual(place);
  });

  it("shows the preset's edits under an open menu and lends no Blur to a preset without one", () => {
    const renderer = new RecordingRenderer();
    const blur = presetBlur();
    const preset = presetOf(blur);
    applyPreset(renderer, preset, 2);
    blur.updateConfig({ radius: 1, passes: 2 });
    applyPreset(renderer, preset, 1.5);
    // The edited radius of 1 is smaller than the menu's 1.5, so the menu's counts, while the
    // passes still come from the preset: 2.
    expect(renderer.effects.getConfigs()[EffectType.Blur]).toEqual({ radius: 1.5, passes: 2 });
    // The renderer still holds the Blur of the application before; a preset without one must clear
    // it when the menu's blur is 0.
    applyPreset(renderer, presetOf(new BloomFilterEffect()), 0);
    expect(renderer.effects.getConfigs()[EffectType.Blur]).toBeUndefined();
  });

  it("leaves the renderer bare without a preset", () => {
    const renderer = new RecordingRenderer();
    applyPreset(renderer, presetOf(new BloomFilterEffect(), new MotionBlurFilterEffect()), 2);
    // With a preset set, a menu blur of 2 would give a Blur; without a preset even that is left
    // out.
    applyPreset(renderer, undefined, 2);
    expect(renderer.effects.order).toEqual([]);
    expect(renderer.background.effects.order).toEqual([]);
    expect(renderer.background.particles.calls.at(-1)).toEqual(["removeAll"]);
  });
});
