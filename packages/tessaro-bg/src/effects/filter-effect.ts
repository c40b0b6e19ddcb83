import type { FilterConfig } from "./effect-type";
import { noteFrameChange } from "../shared/frame-changes";
import type { Effect } from "./shader-effect";

/**
 * One filter of an EffectPass. It owns everything the GPU holds for it (its
 * materials and targets, resized by `setSize`, released by `dispose`) and its
 * part of the preset record: `write` takes a configuration, `read` gives it back.
 */
export interface FilterEffect extends Effect {
  /** Absent fields go back to their defaults; only `passes` keeps its count. Allocates nothing. */
  write(config: FilterConfig): void;
  read(): FilterConfig;
  setSize(width: number, height: number): void;
}

/** `passes` is the one field that a configuration without it leaves as it was. */
export function keepPasses(effect: { passes: number }, config: FilterConfig): void {
  if (config.passes === undefined || config.passes === effect.passes) return;
  noteFrameChange();
  effect.passes = config.passes;
}

export function uniformNumber(effect: Effect, name: string): number {
  return effect.getUniforms()[name] as number;
}
