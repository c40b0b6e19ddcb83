/*
 * Checks sortEffects against one mixed list of six effects, comparing the names in the order they
 * come out. The effects are built by the real factories, so the sort sees real kinds, categories
 * and triggers.
 */
import { describe, expect, it } from "vitest";
import { EffectCategory } from "../../../../common/presets/preset-enums";
import { createCameraEffect, createFilterEffect, createParticleEffect, createTransitionEffect, type EffectModel } from "../../../effects/effect-factories";
import { EffectSort } from "../../../stores/effect-store/effect-sort";
import { sortEffects } from "./effect-sorting";

const make: Record<EffectCategory, (name: string, kind: string, options?: object) => EffectModel | undefined> = {
  [EffectCategory.Camera]: createCameraEffect,
  [EffectCategory.Particle]: createParticleEffect,
  [EffectCategory.Filter]: createFilterEffect,
  [EffectCategory.Transition]: createTransitionEffect,
};
/**
 * Without a trigger argument the factory gets no options and applies its own defaults; the
 * assertion at the end relies on each kind below being known to its factory.
 */
const effect = (category: EffectCategory, kind: string, name: string, trigger?: string) => make[category](name, kind, trigger ? { trigger: { type: trigger } } : undefined)!;

/**
 * The names differ in case and repeat on purpose. The Glitch filter names no trigger, yet is
 * expected last by trigger, so its default text has to sort after "Mids".
 */
const list = [
  effect(EffectCategory.Filter, "Blur", "beta", "Mids"),
  effect(EffectCategory.Camera, "Sway", "Alpha"),
  effect(EffectCategory.Transition, "Wipe", "alpha", "Major"),
  effect(EffectCategory.Particle, "Basic", "Beta"),
  effect(EffectCategory.Camera, "Shake", "gamma", "Lows"),
  effect(EffectCategory.Filter, "Glitch", "alpha"),
];

describe("the effects table's order", () => {
  it.each([
    // Upper- and lower-case forms sort together; equal names keep the preset's order.
    { sort: EffectSort.NameAscending, names: ["alpha", "alpha", "Alpha", "beta", "Beta", "gamma"] },
    { sort: EffectSort.NameDescending, names: ["gamma", "Beta", "beta", "Alpha", "alpha", "alpha"] },
    { sort: EffectSort.EffectAscending, names: ["Beta", "beta", "alpha", "gamma", "Alpha", "alpha"] },
    { sort: EffectSort.TypeAscending, names: ["Alpha", "gamma", "beta", "alpha", "Beta", "alpha"] },
    // Particles and Sway cameras have no trigger text and come first.
    { sort: EffectSort.TriggerAscending, names: ["Alpha", "Beta", "gamma", "alpha", "beta", "alpha"] },
    { sort: undefined, names: ["beta", "Alpha", "alpha", "Beta", "gamma", "alpha"] },
  ])("sort $sort", ({ sort, names }) => {
    const sorted = sortEffects(list, sort);
    expect(sorted.map((item) => item.name)).toEqual(names);
    // Without a sort the list itself is returned, so only a real sort must yield a new array.
    if (sort !== undefined) expect(sorted).not.toBe(list);
  });
});
