// One effect as a preset file stores it, typed per kind from the kind table.

import type { EntryValue } from "../schemas/schema-entry";
import type {
  cameraKindBlocks,
  filterKindBlocks,
  particleKindBlocks,
  transitionKindBlocks,
} from "./effect-kind-schemas";
import type { EffectCategory } from "./preset-enums";

/**
 * Yields the block under key K when the kind declares it, otherwise `unknown`, which vanishes in
 * an intersection. A kind without a trigger therefore gets no `trigger` property at all, not an
 * optional one.
 */
type Optional<B, K extends string> = B extends { readonly [P in K]: infer E } ? { [P in K]: EntryValue<E> } : unknown;

/**
 * Builds one record type per kind, then indexes the map by its own keys to get their union. `&
 * string` keeps K usable as the stored `type` text.
 */
type KindRecords<C extends EffectCategory, Blocks> = {
  [K in keyof Blocks & string]: {
    id: string;
    effectType: C;
    type: K;
    name: string;
    disabled: boolean;
  } & (Blocks[K] extends { readonly config: infer E } ? { config: EntryValue<E> } : unknown) &
    Optional<Blocks[K], "camera"> &
    Optional<Blocks[K], "trigger">;
}[keyof Blocks & string];

export type SerializedCameraEffect = KindRecords<EffectCategory.Camera, typeof cameraKindBlocks>;
export type SerializedParticleEffect = KindRecords<EffectCategory.Particle, typeof particleKindBlocks>;
export type SerializedFilterEffect = KindRecords<EffectCategory.Filter, typeof filterKindBlocks>;
export type SerializedTransitionEffect = KindRecords<EffectCategory.Transition, typeof transitionKindBlocks>;

/**
 * Narrowing to one kind takes both `effectType` and `type`, since Blur and Glitch occur in two
 * categories.
 */
export type SerializedEffect =
  | SerializedCameraEffect
  | SerializedParticleEffect
  | SerializedFilterEffect
  | SerializedTransitionEffect;
