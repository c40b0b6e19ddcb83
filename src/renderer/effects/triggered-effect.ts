// Camera and filter effects hold the same two records: the kind's settings and
// the novelty trigger that moves them with the music. One class keeps both.

import { action, makeObservable, observableRef } from "mobx";
import type { NoveltyTrigger } from "../../common/presets/preset-block-schemas";
import type { EffectCategory, EffectKind } from "../../common/presets/preset-enums";
import { cloneRecord } from "../../common/utils/merge-record";
import { defaultsOfKind, Effect, type EffectOptions, type EffectRecord, type SerializedEffectIdentity } from "./effect";
import { mergeSettings, namedKeysOnly } from "./settings-record";

/**
 * `Trigger` is a parameter so that a subclass can narrow the trigger's type while sharing the
 * storage, merging and loading done here.
 */
export abstract class TriggeredEffect<Kind extends EffectKind, Config extends object, Trigger extends NoveltyTrigger> extends Effect<Kind> {
  private configRecord: Config;
  private triggerRecord: Trigger;

  /**
   * Filters the opposite way to `TransitionEffect`: there config keeps its extra keys and the
   * trigger loses them, here config loses them and the trigger keeps them.
   */
  protected constructor(category: EffectCategory, kind: Kind, name: string, options: EffectOptions = {}) {
    super(name, category, kind, options.disabled);
    const defaults = defaultsOfKind(category, kind);
    // The kind's config keys only; a given trigger keeps its extra keys after the named ones.
    this.configRecord = mergeSettings(defaults.config, namedKeysOnly(defaults.config, options.config)) as Config;
    this.triggerRecord = mergeSettings(defaults.trigger as Trigger, options.trigger);
    // Only replacing a record notifies observers, so both update methods assign the result of a
    // merge and never write a key in place.
    makeObservable<TriggeredEffect<Kind, Config, Trigger>, "configRecord" | "triggerRecord">(this, {
      configRecord: observableRef,
      triggerRecord: observableRef,
      updateConfig: action,
      updateTrigger: action,
    });
  }

  get config(): Config {
    return this.configRecord;
  }

  updateConfig(partial: Partial<Config> | undefined): void {
    // No filter by name here: an unknown config key, which the constructor would drop, is appended
    // when it arrives through an update.
    this.configRecord = mergeSettings(this.configRecord, partial);
  }

  get trigger(): Trigger {
    return this.triggerRecord;
  }

  updateTrigger(partial: Partial<Trigger> | undefined): void {
    this.triggerRecord = mergeSettings(this.triggerRecord, partial);
  }

  /**
   * Gives subclasses the shared part of their serialized form, identity first and then the two
   * records, typed with their own `Config` and `Trigger`.
   */
  protected serializeRecords(): SerializedEffectIdentity & { config: Config; trigger: Trigger } {
    return { ...this.serializeIdentity(), config: cloneRecord(this.configRecord), trigger: cloneRecord(this.triggerRecord) };
  }

  /**
   * Goes through the update methods, so keys missing from the stored record keep their current
   * values and a malformed block changes nothing.
   */
  protected override loadRecord(record: EffectRecord): void {
    this.updateConfig(record.config as Partial<Config>);
    this.updateTrigger(record.trigger as Partial<Trigger>);
    super.loadRecord(record);
  }
}
