// The blocks each effect kind carries, by category. The same table gives the
// preset schema its seventeen kind schemas, the page's models their defaults
// and the forms their limits.

import { booleanEntry, constEntry, type ObjectEntry, recordEntry, textEntry } from "../schemas/schema-entry";
import * as configs from "./effect-config-schemas";
import { noveltyTriggerSchema, transitionCameraSchema, transitionTriggerSchema } from "./preset-block-schemas";
import {
  CameraEffectKind,
  EffectCategory,
  FilterEffectKind,
  ParticleEffectKind,
  TransitionEffectKind,
} from "./preset-enums";

export interface EffectKindBlocks {
  readonly config: ObjectEntry;
  /** Camera and filter kinds: a novelty trigger; transitions: a transition trigger; particles: none. */
  readonly trigger?: ObjectEntry;
  /** Transition kinds only. */
  readonly camera?: ObjectEntry;
}

export const cameraKindBlocks = Object.freeze({
  [CameraEffectKind.Sway]: { config: configs.cameraSwayConfigSchema, trigger: noveltyTriggerSchema },
  [CameraEffectKind.Shake]: { config: configs.cameraShakeConfigSchema, trigger: noveltyTriggerSchema },
} satisfies Record<CameraEffectKind, EffectKindBlocks>);

export const particleKindBlocks = Object.freeze({
  [ParticleEffectKind.Basic]: { config: configs.basicParticleConfigSchema },
} satisfies Record<ParticleEffectKind, EffectKindBlocks>);

export const filterKindBlocks = Object.freeze({
  [FilterEffectKind.Blur]: { config: configs.blurFilterConfigSchema, trigger: configs.blurFilterTriggerSchema },
  [FilterEffectKind.Bloom]: { config: configs.bloomFilterConfigSchema, trigger: configs.bloomFilterTriggerSchema },
  [FilterEffectKind.RgbShift]: {
    config: configs.rgbShiftFilterConfigSchema,
    trigger: configs.rgbShiftFilterTriggerSchema,
  },
  [FilterEffectKind.Vignette]: {
    config: configs.vignetteFilterConfigSchema,
    trigger: configs.vignetteFilterTriggerSchema,
  },
  [FilterEffectKind.VignetteBlur]: {
    config: configs.vignetteBlurFilterConfigSchema,
    trigger: configs.vignetteBlurFilterTriggerSchema,
  },
  [FilterEffectKind.MotionBlur]: {
    config: configs.motionBlurFilterConfigSchema,
    trigger: configs.motionBlurFilterTriggerSchema,
  },
  [FilterEffectKind.Glitch]: { config: configs.glitchFilterConfigSchema, trigger: configs.glitchFilterTriggerSchema },
} satisfies Record<FilterEffectKind, EffectKindBlocks>);

function transitionBlocks<C extends ObjectEntry>(config: C) {
  return { config, camera: transitionCameraSchema, trigger: transitionTriggerSchema };
}

export const transitionKindBlocks = Object.freeze({
  [TransitionEffectKind.CameraMove]: transitionBlocks(configs.cameraMoveTransitionConfigSchema),
  [TransitionEffectKind.CameraSwitch]: transitionBlocks(configs.cameraSwitchTransitionConfigSchema),
  [TransitionEffectKind.Blend]: transitionBlocks(configs.blendTransitionConfigSchema),
  [TransitionEffectKind.Blur]: transitionBlocks(configs.blurTransitionConfigSchema),
  [TransitionEffectKind.Wipe]: transitionBlocks(configs.wipeTransitionConfigSchema),
  [TransitionEffectKind.Slide]: transitionBlocks(configs.slideTransitionConfigSchema),
  [TransitionEffectKind.Glitch]: transitionBlocks(configs.glitchTransitionConfigSchema),
} satisfies Record<TransitionEffectKind, EffectKindBlocks>);

/** The blocks of every kind, by category and kind value. */
export const effectKindBlocks = Object.freeze({
  [EffectCategory.Camera]: cameraKindBlocks,
  [EffectCategory.Particle]: particleKindBlocks,
  [EffectCategory.Filter]: filterKindBlocks,
  [EffectCategory.Transition]: transitionKindBlocks,
});

/** The kind values of each category, in enum order (the order of the editor's lists). */
export const effectKinds = Object.freeze({
  [EffectCategory.Camera]: Object.freeze(Object.values(CameraEffectKind)),
  [EffectCategory.Particle]: Object.freeze(Object.values(ParticleEffectKind)),
  [EffectCategory.Filter]: Object.freeze(Object.values(FilterEffectKind)),
  [EffectCategory.Transition]: Object.freeze(Object.values(TransitionEffectKind)),
});

/** The blocks of one kind, or none when the kind does not belong to the category. */
export function blocksOfKind(category: EffectCategory, kind: string): EffectKindBlocks | undefined {
  const byKind: Readonly<Record<string, EffectKindBlocks>> | undefined = effectKindBlocks[category];
  return byKind !== undefined && Object.hasOwn(byKind, kind) ? byKind[kind] : undefined;
}

const categoryWords: Readonly<Record<EffectCategory, string>> = {
  [EffectCategory.Camera]: "camera",
  [EffectCategory.Particle]: "particle",
  [EffectCategory.Filter]: "filter",
  [EffectCategory.Transition]: "transition",
};

/** The envelope of one kind: key order `id`, `effectType`, `type`, `name`, `disabled`, `config`, `camera`, `trigger`. */
export function kindSchema(category: EffectCategory, kind: string, blocks: EffectKindBlocks | undefined): ObjectEntry {
  if (blocks === undefined) {
    throw new Error(`Unsupported ${categoryWords[category]} schema type: ${kind}`);
  }
  return recordEntry({
    id: textEntry(),
    effectType: constEntry(category),
    type: constEntry(kind),
    name: textEntry(),
    disabled: booleanEntry(false),
    config: blocks.config,
    ...(blocks.camera === undefined ? {} : { camera: blocks.camera }),
    ...(blocks.trigger === undefined ? {} : { trigger: blocks.trigger }),
  });
}

/** Every kind schema: the kinds of each category in enum order, categories camera, particle, filter, transition. */
export function assembleKindSchemas(): ObjectEntry[] {
  const schemas: ObjectEntry[] = [];
  for (const category of Object.values(EffectCategory)) {
    for (const kind of effectKinds[category]) {
      schemas.push(kindSchema(category, kind, blocksOfKind(category, kind)));
    }
  }
  return schemas;
}
