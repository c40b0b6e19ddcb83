// The user's recipe for the music video: an ordered list of effects and the
// analysis settings that shape the curves they respond to. The frame loop
// reads the category lists every frame; the file service loads and writes it;
// the effect store rebuilds its list from snapshots for undo.

import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { FrequencyBand } from "../../common/spectrum/spectrum-bands";
import { defaultsOf } from "../../common/schemas/schema-entry";
import {
  analysisConfigSchema,
  type AnalysisConfig,
  type NoveltyConfigs,
  noveltyConfigsSchema,
} from "../../common/presets/preset-block-schemas";
import { EffectCategory } from "../../common/presets/preset-enums";
import type { SerializedPresetRecord } from "../../common/presets/preset-schema";
import type { SerializedEffect } from "../../common/presets/serialized-effect";
import { localize } from "../../common/text/localize";
import { cloneRecord, mergeRecord } from "../../common/utils/merge-record";
import { moveItems } from "../../common/utils/move-items";
import { getBaseName } from "../../common/utils/path-utils";
import { randomId } from "../../common/utils/random-id";
import type { EffectRecord } from "./effect";
import { type EffectModel, effectFromRecord } from "./effect-factories";
import type { CameraEffect } from "./camera-effect";
import type { FilterEffect } from "./filter-effect";
import type { ParticleEffect } from "./particle-effect";
import type { TransitionEffect } from "./transition-effect";
import { mergeSettings, recordOrEmpty, settingsRecord } from "./settings-record";

export type NoveltyCurveSettings = NoveltyConfigs[FrequencyBand];

/** What `fromSerializable` loads: a stored preset, or an undo snapshot holding only `effects`. */
export interface PresetRecordInput {
  effects?: readonly (SerializedEffect | EffectRecord)[];
  analysisConfig?: Partial<AnalysisConfig>;
  noveltyConfigs?: Partial<Record<string, Partial<NoveltyCurveSettings>>>;
}

export class Preset {
  private currentPath: string | undefined;
  private effectList: readonly EffectModel[] = [];
  private analysisRecord: AnalysisConfig = settingsRecord(defaultsOf(analysisConfigSchema));
  private noveltyRecords: NoveltyConfigs = settingsRecord(defaultsOf(noveltyConfigsSchema));

  constructor(path?: string) {
    this.currentPath = path;
    makeObservable<Preset, "currentPath" | "effectList" | "analysisRecord" | "noveltyRecords">(this, {
      currentPath: observable,
      effectList: observableRef,
      analysisRecord: observableRef,
      noveltyRecords: observableRef,
      name: computed,
      length: computed,
      cameraEffects: computed,
      particleEffects: computed,
      filterEffects: computed,
      transitionEffects: computed,
      setPath: action,
      updateAnalysisConfig: action,
      updateNoveltyConfig: action,
      addEffect: action,
      moveEffect: action,
      deleteEffect: action,
      clear: action,
    });
  }

  get path(): string | undefined {
    return this.currentPath;
  }

  setPath(path: string): void {
    this.currentPath = path;
  }

  /** The file name without its extension, by the host's path rules. */
  get name(): string {
    return this.currentPath === undefined ? localize`New Preset` : getBaseName(this.currentPath);
  }

  /** In file order, which is also the order of application: for filters of one kind the last wins. */
  get effects(): readonly EffectModel[] {
    return this.effectList;
  }

  get length(): number {
    return this.effectList.length;
  }

  get cameraEffects(): readonly CameraEffect[] {
    return this.ofCategory<CameraEffect>(EffectCategory.Camera);
  }

  get particleEffects(): readonly ParticleEffect[] {
    return this.ofCategory<ParticleEffect>(EffectCategory.Particle);
  }

  get filterEffects(): readonly FilterEffect[] {
    return this.ofCategory<FilterEffect>(EffectCategory.Filter);
  }

  get transitionEffects(): readonly TransitionEffect[] {
    return this.ofCategory<TransitionEffect>(EffectCategory.Transition);
  }

  get analysisConfig(): AnalysisConfig {
    return this.analysisRecord;
  }

  updateAnalysisConfig(partial: Partial<AnalysisConfig> | undefined): void {
    this.analysisRecord = mergeSettings(this.analysisRecord, partial);
  }

  get noveltyConfigs(): NoveltyConfigs {
    return this.noveltyRecords;
  }

  /** Replaces one band's record; a band the preset lacks is added after the others. */
  updateNoveltyConfig(band: string, partial: Partial<NoveltyCurveSettings> | undefined): void {
    const records = this.noveltyRecords as Readonly<Record<string, unknown>>;
    const current = Object.hasOwn(records, band) ? recordOrEmpty(records[band]) : undefined;
    const next = mergeSettings(current ?? {}, partial);
    this.noveltyRecords = mergeSettings(this.noveltyRecords, { [band]: next });
  }

  addEffect(effects: EffectModel | readonly EffectModel[], destIndex?: number): void {
    const added = Array.isArray(effects) ? effects : [effects as EffectModel];
    const length = this.effectList.length;
    if (destIndex !== undefined && !(destIndex >= 0 && destIndex <= length)) {
      throw new Error(localize`destIndex is out of bounds for addEffect! length: ${length}, destIndex: ${destIndex}`);
    }
    const next = [...this.effectList];
    next.splice(destIndex ?? length, 0, ...added);
    this.effectList = next;
  }

  /** Moves the effects at `indices` as one block; returns where the block now starts. */
  moveEffect(indices: number | readonly number[], destIndex: number): number {
    const { array, newDestIndex } = moveItems(this.effectList, indices, destIndex);
    this.effectList = array;
    return newDestIndex;
  }

  deleteEffect(ids: string | readonly string[]): void {
    const removed = new Set(typeof ids === "string" ? [ids] : ids);
    if (removed.size === 0) return;
    const next = this.effectList.filter((effect) => !removed.has(effect.id));
    if (next.length !== this.effectList.length) this.effectList = next;
  }

  clear(): void {
    this.effectList = [];
  }

  toSerializable(): SerializedPresetRecord {
    return {
      effects: this.effectList.map((effect) => effect.toSerializable()),
      analysisConfig: cloneRecord(this.analysisRecord),
      noveltyConfigs: cloneRecord(this.noveltyRecords),
    };
  }

  /**
   * Loads a stored preset or an undo snapshot. The list is emptied at once and
   * filled in one step; every step settles without timers or I/O, so a load
   * ends before the next user event. A record that fails to load keeps the
   * list the preset had and merges no analysis settings.
   */
  async fromSerializable(record: PresetRecordInput): Promise<void> {
    const given = recordOrEmpty(record) ?? {};
    const effectRecords = Array.isArray(given.effects) ? (given.effects as readonly unknown[]) : undefined;
    if (effectRecords !== undefined) {
      const previous = this.effectList;
      runInAction(() => (this.effectList = []));
      let loaded: EffectModel[];
      try {
        loaded = await this.loadEffects(effectRecords);
      } catch (error) {
        runInAction(() => (this.effectList = previous));
        throw error;
      }
      runInAction(() => (this.effectList = loaded));
    }
    runInAction(() => {
      this.updateAnalysisConfig(recordOrEmpty(given.analysisConfig));
      for (const [band, value] of Object.entries(recordOrEmpty(given.noveltyConfigs) ?? {})) {
        this.updateNoveltyConfig(band, value as Partial<NoveltyCurveSettings>);
      }
    });
  }

  private async loadEffects(records: readonly unknown[]): Promise<EffectModel[]> {
    const loaded: EffectModel[] = [];
    const seenIds = new Set<string>();
    for (const item of records) {
      const record = recordOrEmpty(item) as EffectRecord | undefined;
      if (record === undefined) continue;
      const effect = await effectFromRecord(withUsableId(record, seenIds));
      if (effect === undefined) continue;
      seenIds.add(effect.id);
      loaded.push(effect);
    }
    return loaded;
  }

  private ofCategory<T extends EffectModel>(category: EffectCategory): readonly T[] {
    return this.effectList.filter((effect) => effect.effectType === category) as T[];
  }
}

/**
 * Effects are told apart by id across undo, so two effects of one hand-edited
 * file must not share one: an empty, non-text or repeated id is replaced.
 */
function withUsableId(record: EffectRecord, seenIds: ReadonlySet<string>): EffectRecord {
  const id: unknown = record.id;
  if (typeof id === "string" && id !== "" && !seenIds.has(id)) return record;
  return mergeRecord(record, { id: randomId() });
}
