/*
 * Runs updateTriggeredEffects against a recording renderer and checks the values it writes for
 * filters and for camera shake. The update reads the current value back from the renderer, so
 * smoothing builds up only while a test keeps one renderer across its frames. Expected numbers
 * follow from smoothing as a weighted mean: the old value times the smoothing, plus the target
 * times the rest. Random draws come from seeded sources, which makes the runs repeatable.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../../common/analysis/testing/analysis-fixtures";
import { NoveltyTriggerType } from "../../../common/presets/preset-enums";
import { CameraShakeEffect } from "../../effects/camera-effect";
import {
  BloomFilterEffect,
  BlurFilterEffect,
  GlitchFilterEffect,
  MotionBlurFilterEffect,
  RgbShiftFilterEffect,
  type FilterEffect,
} from "../../effects/filter-effect";
import { EffectType } from "../../motion";
import { createNoveltyLevels, type NoveltyLevels } from "./novelty-levels";
import { RecordingRenderer } from "./testing/recording-renderer";
import { updateTriggeredEffects } from "./update-triggered-effects";
import type { CameraEffect } from "../../effects/camera-effect";

function levels(low = 0, mid = 0, high = 0): NoveltyLevels {
  return Object.assign(createNoveltyLevels(), { [NoveltyTriggerType.Low]: low, [NoveltyTriggerType.Mid]: mid, [NoveltyTriggerType.High]: high });
}

/**
 * Each call restarts both the random sequence and the frame count, while the renderer keeps its
 * values; calling this twice with one frame therefore continues the smoothing but replays frame 0.
 */
function frames(renderer: RecordingRenderer, effects: (CameraEffect | FilterEffect)[], novelty: NoveltyLevels, count: number, backgroundBlur = 0) {
  const random = seededRandom(9);
  for (let frameCount = 0; frameCount < count; frameCount++) {
    updateTriggeredEffects({ renderer, levels: novelty, effects, frameCount: frameCount % 60, backgroundBlur, random });
  }
}

/**
 * The trigger's radius equals the configured one, so only the opacity can move. Overrides are
 * spread last and replace the defaults.
 */
const bloom = (trigger: Record<string, unknown>) =>
  new BloomFilterEffect(undefined, {
    config: { opacity: 1, radius: 0.5 },
    trigger: { type: NoveltyTriggerType.Low, opacity: 1.5, radius: 0.5, sensitivity: 5, threshold: 0.35, smoothing: 0.9, ...trigger },
  });

describe("triggered filters", () => {
  // At 0.35 the level is min(0.35 * 5, 1) = 1 and the target 1.5: 1 * 0.9 + 1.5 * 0.1 = 1.05, then
  // 1.05 * 0.9 + 0.15 = 1.095. In the last row the level is 0.1, the target 1 + 0.5 * 0.1 = 1.05,
  // and smoothing 0 lands on it at once.
  it.each([
    ["a Low novelty of 0.3, under the threshold", {}, 0.3, [1, 1]],
    ["a Low novelty of 0.35", {}, 0.35, [1.05, 1.095]],
    ["sensitivity 0", { sensitivity: 0 }, 1, [1, 1]],
    ["threshold 0 and a faint novelty", { threshold: 0, sensitivity: 1, smoothing: 0 }, 0.1, [1.05, 1.05]],
  ])("a Bloom at %s heads for its target", (_, trigger, low, expected) => {
    const renderer = new RecordingRenderer();
    const effect = bloom(trigger);
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      frames(renderer, [effect], levels(low), 1);
      seen.push(renderer.effects.getConfigs()[EffectType.Bloom]?.opacity as number);
    }
    expect(seen[0]).toBeCloseTo(expected[0], 10);
    expect(seen[1]).toBeCloseTo(expected[1], 10);
  });

  it("passes the configuration's other fields through, and writes motion blur on the background", () => {
    const renderer = new RecordingRenderer();
    const blur = new BlurFilterEffect(undefined, { config: { radius: 1, passes: 3 }, trigger: { type: NoveltyTriggerType.Mid, radius: 4, smoothing: 0 } });
    const motion = new MotionBlurFilterEffect(undefined, {
      config: { intensity: 1, samples: 12 },
      trigger: { type: NoveltyTriggerType.High, intensity: 3, smoothing: 0 },
    });
    // Mid at 1 takes the radius all the way to 4; High at 0.5 takes the intensity halfway, 1 + (3
    // - 1) * 0.5 = 2.
    frames(renderer, [blur, motion], levels(0, 1, 0.5), 1);
    expect(renderer.effects.getConfigs()[EffectType.Blur]).toEqual({ radius: 4, passes: 3 });
    expect(renderer.background.effects.getConfigs()[EffectType.MotionBlur]).toMatchObject({ intensity: 2, samples: 12 });
    expect(renderer.effects.getConfigs()[EffectType.MotionBlur]).toBeUndefined();
  });

  it("keeps a triggered Blur at the menu's radius of 2 whatever the novelty, starting from its own radius", () => {
    const renderer = new RecordingRenderer();
    const blur = new BlurFilterEffect(undefined, { config: { radius: 0 }, trigger: { type: NoveltyTriggerType.Low, radius: 1, smoothing: 0.5 } });
    // The menu's 2 lifts both base and peak, so the target is 2 at any level. With no Blur written
    // yet the start is the configured 0, giving 0 * 0.5 + 2 * 0.5 = 1.
    frames(renderer, [blur], levels(0), 1, 2);
    expect(renderer.effects.getConfigs()[EffectType.Blur]?.radius).toBeCloseTo(1, 10);
    // Every frame halves the distance to 2, so 30 frames leave about a billionth of it.
    frames(renderer, [blur], levels(1), 30, 2);
    expect(renderer.effects.getConfigs()[EffectType.Blur]?.radius).toBeCloseTo(2, 6);
  });

  it("drifts the RGB shift's angle with the fixed smoothing 0.95, back to its configuration in silence", () => {
    const renderer = new RecordingRenderer();
    const shift = new RgbShiftFilterEffect(undefined, { config: { amount: 0, angle: 100 }, trigger: { type: NoveltyTriggerType.Low, amount: 1, smoothing: 0 } });
    // Without a current angle the drift would start at the configured 100 and show no movement.
    renderer.effects.set(EffectType.RgbShift, { amount: 0, angle: 0 });
    frames(renderer, [shift], levels(0), 1);
    expect(renderer.effects.getConfigs()[EffectType.RgbShift]?.angle).toBeCloseTo(0 * 0.95 + 100 * 0.05, 10);
  });

  // The interval is 60 / frequency, rounded to whole frames: 7 Hz gives 9 frames and 7 seeds, but
  // 11 Hz gives 5 frames and hence 12 seeds.
  it.each([
    [1, 1],
    [7, 7],
    [11, 12],
    [60, 60],
  ])("a Glitch at %i Hz takes a new seed %i times over one 60-frame cycle, with or without a trigger", (frequency, reseeds) => {
    for (const type of [NoveltyTriggerType.None, NoveltyTriggerType.Low]) {
      const renderer = new RecordingRenderer();
      const glitch = new GlitchFilterEffect(undefined, { config: { amount: 0.4, frequency }, trigger: { type, amount: 0.9, smoothing: 0 } });
      const seeds: unknown[] = [];
      for (let frameCount = 0; frameCount < 60; frameCount++) {
        // A source seeded by the frame makes each reseed draw from a different sequence; one fixed
        // seed would repeat the same value and hide the changes.
        updateTriggeredEffects({ renderer, levels: levels(0), effects: [glitch], frameCount, backgroundBlur: 0, random: seededRandom(frameCount + 1) });
        seeds.push(renderer.effects.getConfigs()[EffectType.Glitch]?.seed);
      }
      const changes = seeds.filter((seed, i) => i === 0 || seed !== seeds[i - 1]).length;
      expect(changes).toBe(reseeds);
      // Silence keeps the target at the configured amount, so the trigger's 0.9 must not show
      // through.
      expect(renderer.effects.getConfigs()[EffectType.Glitch]).toMatchObject({ amount: 0.4 });
      expect(renderer.effects.getConfigs()[EffectType.Glitch]).not.toHaveProperty("frequency");
    }
  });

  it("leaves hidden and untriggered filters alone", () => {
    const renderer = new RecordingRenderer();
    // Threshold 0 with full novelty would fire this filter, which leaves the disabled flag as the
    // only thing holding it back.
    const hidden = bloom({ threshold: 0 });
    hidden.setDisabled(true);
    const untriggered = bloom({ type: NoveltyTriggerType.None });
    frames(renderer, [hidden, untriggered], levels(1), 3);
    expect(renderer.effects.calls).toEqual([]);
  });
});

describe("triggered camera shake", () => {
  it("leaves the offset alone with trigger type None, and decays it towards 0 in silence", () => {
    const renderer = new RecordingRenderer();
    renderer.background.camera.currentOffset = { x: 0.2, y: -0.2, z: 0.1, zr: 4 };
    const still = new CameraShakeEffect(undefined, { config: { x: 1, y: 1, z: 1, zr: 10 }, trigger: { type: NoveltyTriggerType.None } });
    frames(renderer, [still], levels(1, 1, 1), 3);
    expect(renderer.background.camera.calls).toEqual([]);

    const shake = new CameraShakeEffect(undefined, { config: { x: 1, y: 1, z: 1, zr: 10 }, trigger: { type: NoveltyTriggerType.Low, smoothing: 0.5 } });
    // At level 0 every axis heads for 0, and smoothing 0.5 halves it in one frame.
    frames(renderer, [shake], levels(0), 1);
    expect(renderer.background.camera.positionOffset).toEqual({ x: 0.1, y: -0.1, z: 0.05, zr: 2 });
    frames(renderer, [shake], levels(0.8), 20);
    const offset = renderer.background.camera.positionOffset;
    // Targets stay within amplitude times level, 1 * 0.8 here and 10 * 0.8 for zr, and a weighted
    // mean of values inside that range cannot leave it.
    expect(Math.abs(offset.x)).toBeLessThanOrEqual(0.8);
    expect(Math.abs(offset.zr)).toBeLessThanOrEqual(8);
    expect(offset.x).not.toBe(0);
  });
});
