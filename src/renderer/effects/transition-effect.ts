// Transition effects say how the picture changes at a structural change of
// the music: a new background with a visual transition, or a camera move over
// the current one. The camera record nests three blocks, which updates merge
// one level deeper so a form can change one key of one block.

import { action, makeObservable, observableRef } from "mobx";
import type {
  BlurTransitionConfig,
  CameraMoveTransitionConfig,
  CameraSwitchTransitionConfig,
  SlideTransitionConfig,
  TransitionBaseConfig,
  WipeTransitionConfig,
} from "../../common/presets/effect-config-schemas";
import {
  type CameraPositionRange,
  type CameraPositionTarget,
  type TransitionCamera,
  transitionCameraSchema,
  type TransitionTrigger,
} from "../../common/presets/preset-block-schemas";
import { EffectCategory, TransitionEffectKind } from "../../common/presets/preset-enums";
import type { SerializedTransitionEffect } from "../../common/presets/serialized-effect";
import { cloneRecord } from "../../common/utils/merge-record";
import { localize } from "../../common/text/localize";
import { defaultsOfKind, Effect, type EffectOptions, type EffectRecord } from "./effect";
import { mergeNestedSettings, mergeSettings, namedKeysOnly } from "./settings-record";

/** The blocks of the camera record: `exit`, `enter`, `finish`. */
const cameraBlocks: readonly string[] = Object.entries(transitionCameraSchema.properties)
  .filter(([, entry]) => "type" in entry && entry.type === "object")
  .map(([key]) => key);

/** What `updateCamera` takes: any top-level keys, and partial blocks. */
export interface TransitionCameraUpdate {
  /**
   * A top-level key such as this one replaces the held value outright, while the three blocks
   * below are merged key by key.
   */
  speed?: number;
  exit?: Partial<CameraPositionTarget>;
  enter?: Partial<CameraPositionRange>;
  finish?: Partial<CameraPositionTarget>;
  /**
   * Lets a stored record with keys not named here pass through. A key the camera record lacks is
   * appended by the merge rather than dropped.
   */
  [key: string]: unknown;
}

/**
 * Base of the transition kinds, holding three separate records for config, camera and trigger.
 * Each update builds a new record and swaps it in, so code that still holds an earlier one sees no
 * change in it.
 */
export abstract class TransitionEffect<Config extends object = TransitionBaseConfig> extends Effect<TransitionEffectKind> {
  private configRecord: Config;
  /**
   * Replaced as a whole even when one key of one block changes, because observers track the
   * reference and not the keys inside.
   */
  private cameraRecord: TransitionCamera;
  private triggerRecord: TransitionTrigger;

  protected constructor(kind: TransitionEffectKind, name: string, options: EffectOptions = {}) {
    super(name, EffectCategory.Transition, kind, options.disabled);
    const defaults = defaultsOfKind(EffectCategory.Transition, kind);
    const cameraDefaults = defaults.camera as TransitionCamera;
    const triggerDefaults = defaults.trigger as TransitionTrigger;
    // A given config keeps its extra keys; camera and trigger take their named keys only.
    this.configRecord = mergeSettings(defaults.config, options.config) as Config;
    // Filtering comes before merging: `namedKeysOnly` drops unknown keys at the top and inside
    // each block. A block given as a number or a list filters to an empty record, so that block
    // keeps its defaults.
    this.cameraRecord = mergeNestedSettings(cameraDefaults, namedKeysOnly(cameraDefaults, options.camera), cameraBlocks);
    this.triggerRecord = mergeSettings(triggerDefaults, namedKeysOnly(triggerDefaults, options.trigger));
    // The type argument names the private fields, which `keyof` leaves out and TypeScript would
    // otherwise reject here. With reference tracking only an assignment notifies observers, so a
    // new update method must assign a new record instead of writing into the held one.
    makeObservable<TransitionEffect<Config>, "configRecord" | "cameraRecord" | "triggerRecord">(this, {
      configRecord: observableRef,
      cameraRecord: observableRef,
      triggerRecord: observableRef,
      updateConfig: action,
      updateCamera: action,
      updateTrigger: action,
    });
  }

  /**
   * Hands out the held record itself, frozen in development. Changes have to go through
   * `updateConfig`, or observers miss them.
   */
  get config(): Config {
    return this.configRecord;
  }

  updateConfig(partial: Partial<Config> | undefined): void {
    // Undefined, or a value that is not a record, merges as empty and leaves the settings as they
    // are.
    this.configRecord = mergeSettings(this.configRecord, partial);
  }

  get camera(): TransitionCamera {
    return this.cameraRecord;
  }

  /** `updateCamera({finish: {xMin, xMax}})` keeps every other key of `finish` and the other blocks. */
  updateCamera(partial: TransitionCameraUpdate | undefined): void {
    // With `{speed: 2, finish: {xMin: 0.1}}`, `speed` is replaced, `finish` changes only `xMin`,
    // and `exit` and `enter` merge with nothing and keep their values. A plain `mergeSettings`
    // here would replace the whole `finish` block and lose its other keys.
    this.cameraRecord = mergeNestedSettings(this.cameraRecord, partial, cameraBlocks);
  }

  get trigger(): TransitionTrigger {
    return this.triggerRecord;
  }

  updateTrigger(partial: Partial<TransitionTrigger> | undefined): void {
    this.triggerRecord = mergeSettings(this.triggerRecord, partial);
  }

  /**
   * The cast is needed because `Config` is generic here, so the compiler cannot match it to one
   * member of the serialized type.
   */
  override toSerializable(): SerializedTransitionEffect {
    return {
      ...this.serializeIdentity(),
      config: cloneRecord(this.configRecord),
      camera: cloneRecord(this.cameraRecord),
      trigger: cloneRecord(this.triggerRecord),
    } as SerializedTransitionEffect;
  }

  /**
   * Merges onto what the effect already holds, so a key or block absent from the record keeps its
   * present value. Unlike the constructor it does not filter by name, so extra camera and trigger
   * keys of a stored record survive. The casts check nothing at run time; the merge helpers are
   * what ignore values that are not records.
   */
  protected override loadRecord(record: EffectRecord): void {
    this.updateConfig(record.config as Partial<Config>);
    this.updateCamera(record.camera as TransitionCameraUpdate);
    this.updateTrigger(record.trigger as Partial<TransitionTrigger>);
    super.loadRecord(record);
  }
}

/**
 * Like its siblings below, it only fixes the kind, which selects the defaults, and a fallback
 * name. Because of `??` an empty name is kept and only a missing one is replaced.
 */
export class CameraMoveTransitionEffect extends TransitionEffect<CameraMoveTransitionConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(TransitionEffectKind.CameraMove, name ?? localize`Camera Move Transition`, options);
  }
}

export class CameraSwitchTransitionEffect extends TransitionEffect<CameraSwitchTransitionConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(TransitionEffectKind.CameraSwitch, name ?? localize`Camera Switch Transition`, options);
  }
}

export class BlendTransitionEffect extends TransitionEffect<TransitionBaseConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(TransitionEffectKind.Blend, name ?? localize`Blend Transition`, options);
  }
}

export class BlurTransitionEffect extends TransitionEffect<BlurTransitionConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(TransitionEffectKind.Blur, name ?? localize`Blur Transition`, options);
  }
}

export class WipeTransitionEffect extends TransitionEffect<WipeTransitionConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(TransitionEffectKind.Wipe, name ?? localize`Wipe Transition`, options);
  }
}

export class SlideTransitionEffect extends TransitionEffect<SlideTransitionConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(TransitionEffectKind.Slide, name ?? localize`Slide Transition`, options);
  }
}

export class GlitchTransitionEffect extends TransitionEffect<TransitionBaseConfig> {
  constructor(name?: string, options?: EffectOptions) {
    super(TransitionEffectKind.Glitch, name ?? localize`Glitch Transition`, options);
  }
}
