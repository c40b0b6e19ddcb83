// What every effect model shares: identity, display name, category, kind and
// the hidden flag. The per-frame loop reads models every frame, the views
// observe them, and undo rebuilds them from serialised records, so everything
// that changes is observable and loading a record is one observable change.

import { action, makeObservable, observable, runInAction } from "mobx";
import { effectDefaults, type EffectDefaults } from "../../common/presets/effect-defaults";
import type { EffectCategory, EffectKind } from "../../common/presets/preset-enums";
import type { SerializedEffect } from "../../common/presets/serialized-effect";
import { randomId } from "../../common/utils/random-id";
import type { SettingsRecord } from "./settings-record";

/** The partial records a kind constructor may be given; every key it lacks takes its default. */
export interface EffectOptions {
  disabled?: boolean;
  config?: SettingsRecord;
  trigger?: SettingsRecord;
  /** Transitions only. */
  camera?: SettingsRecord;
}

/** A record to load: a preset file's effect or an undo snapshot. */
export interface EffectRecord {
  id: string;
  name: string;
  disabled: boolean;
  effectType?: unknown;
  type?: unknown;
  config?: unknown;
  camera?: unknown;
  trigger?: unknown;
}

/** The keys every serialised effect starts with, in their stored order. */
export interface SerializedEffectIdentity {
  id: string;
  effectType: EffectCategory;
  type: EffectKind;
  name: string;
  disabled: boolean;
}

export abstract class Effect<Kind extends EffectKind = EffectKind> {
  readonly effectType: EffectCategory;
  readonly type: Kind;
  private effectId = randomId();
  private currentName: string;
  private hidden: boolean;

  protected constructor(name: string, effectType: EffectCategory, type: Kind, disabled = false) {
    this.effectType = effectType;
    this.type = type;
    this.currentName = name;
    this.hidden = disabled;
    makeObservable<Effect<Kind>, "currentName" | "hidden">(this, {
      currentName: observable,
      hidden: observable,
      setName: action,
      setDisabled: action,
    });
  }

  get id(): string {
    return this.effectId;
  }

  get name(): string {
    return this.currentName;
  }

  setName(name: string): void {
    this.currentName = name;
  }

  /** A hidden effect stays in the preset and is saved, but is not applied and never conflicts. */
  get disabled(): boolean {
    return this.hidden;
  }

  setDisabled(disabled: boolean): void {
    this.hidden = disabled;
  }

  /**
   * Loads a record in one observable change. The record's `effectType` and
   * `type` are not read: the class was chosen by them. Settles before it
   * returns; it is a promise so that callers treat every load alike.
   */
  fromSerializable(record: EffectRecord): Promise<void> {
    try {
      runInAction(() => this.loadRecord(record));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  abstract toSerializable(): SerializedEffect;

  /** The category merges its blocks, then hands the record on here for the identity. */
  protected loadRecord(record: EffectRecord): void {
    this.effectId = record.id;
    this.setName(record.name);
    this.setDisabled(record.disabled);
  }

  protected serializeIdentity(): SerializedEffectIdentity {
    return {
      id: this.id,
      effectType: this.effectType,
      type: this.type,
      name: this.name,
      disabled: this.disabled,
    };
  }
}

/** The schema defaults of one kind; a kind class always names a kind of its own category. */
export function defaultsOfKind(category: EffectCategory, kind: EffectKind): EffectDefaults {
  const defaults = effectDefaults(category, kind);
  if (defaults === undefined) throw new Error(`No ${category} effect kind ${kind}`);
  return defaults;
}
