// The effect editor's store: the current preset, the selection, and two undo
// histories. Every change the editor makes to a preset goes through one of
// the six edit operations, so each change is one labelled undo step. The
// analyser is configured from the preset whenever the analysis settings
// change, and on nothing else: resetting it drops every analysed curve.

import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AnalysisClientConfig } from "../../../common/analysis/analyzer-types";
import { FrequencyBand } from "../../../common/spectrum/spectrum-bands";
import type { AnalysisConfig, NoveltyConfigs } from "../../../common/presets/preset-block-schemas";
import type { SerializedEffect } from "../../../common/presets/serialized-effect";
import { localize } from "../../../common/text/localize";
import { cloneRecord } from "../../../common/utils/merge-record";
import { ActionHistory, type HistoryAction } from "../../effects/action-history";
import type { EffectRecord } from "../../effects/effect";
import { type EffectModel, effectFromRecord } from "../../effects/effect-factories";
import { type NoveltyCurveSettings, Preset } from "../../effects/preset";
import type { EffectStoreSettings } from "../../../common/settings/app-settings-schema";
import { analyzerConfigOf } from "./analyzer-config";
import { effectConflictsOf } from "./effect-conflicts";
import type { EffectSort } from "./effect-sort";

/** What the store needs of the root store; the real stores fit these as they are. */
export interface EffectStoreRoot {
  /** Builds the preset with this store's `Preset` model. */
  readonly fileStore: { readPreset(path: string): Promise<object> };
  readonly notificationStore: { push(notification: { type: string; message: string }): unknown };
  readonly audioAnalyzerStore: { setConfig(config: AnalysisClientConfig | undefined): void };
}

const infoType = "Info";

function idList(ids: string | readonly string[]): readonly string[] {
  return typeof ids === "string" ? [ids] : ids;
}

export class EffectStore {
  readonly effectsHistory = new ActionHistory();
  readonly analysisHistory = new ActionHistory();
  private currentPreset: Preset | undefined = undefined;
  private selectedEffect: EffectModel | undefined = undefined;
  private currentSort: EffectSort | undefined = undefined;
  private currentBand: FrequencyBand = FrequencyBand.LowFrequency;

  constructor(private readonly rootStore: EffectStoreRoot) {
    makeObservable<EffectStore, "currentPreset" | "selectedEffect" | "currentSort" | "currentBand">(this, {
      currentPreset: observableRef,
      selectedEffect: observableRef,
      currentSort: observable,
      currentBand: observable,
      presetDirty: computed,
      analysisConfig: computed,
      noveltyConfigs: computed,
      effectConflicts: computed,
      setPreset: action,
      cleanPreset: action,
      setEffect: action,
      setEffectSort: action,
      setNovelty: action,
    });
  }

  // ---- settings --------------------------------------------------------

  async fromSerializable(settings: EffectStoreSettings): Promise<void> {
    const path = settings.preset;
    if (typeof path !== "string") return;
    const preset = await this.rootStore.fileStore.readPreset(path);
    // Only a file service wired to another preset model would hand back one this store cannot edit.
    if (!(preset instanceof Preset)) throw new Error(localize`The file service did not build a preset model for '${path}'`);
    this.setPreset(preset);
  }

  /** `{}` for no preset and for a never-saved one, so the next start opens none. */
  toSerializable(): EffectStoreSettings {
    const path = this.currentPreset?.path;
    return path === undefined ? {} : { preset: path };
  }

  // ---- state -----------------------------------------------------------

  get preset(): Preset | undefined {
    return this.currentPreset;
  }

  setPreset(preset: Preset | undefined): void {
    if (preset === this.currentPreset) return;
    this.currentPreset = preset;
    this.effectsHistory.clear();
    this.analysisHistory.clear();
    this.sendAnalyzerConfig();
    this.setEffect(undefined);
  }

  get presetDirty(): boolean {
    return this.effectsHistory.dirty || this.analysisHistory.dirty;
  }

  cleanPreset(): void {
    this.effectsHistory.clean();
    this.analysisHistory.clean();
  }

  get effect(): EffectModel | undefined {
    return this.selectedEffect;
  }

  setEffect(effect: EffectModel | undefined): void {
    this.selectedEffect = effect;
  }

  get effectSort(): EffectSort | undefined {
    return this.currentSort;
  }

  setEffectSort(sort: EffectSort | undefined): void {
    this.currentSort = sort;
  }

  get novelty(): FrequencyBand {
    return this.currentBand;
  }

  setNovelty(band: FrequencyBand): void {
    this.currentBand = band;
  }

  get analysisConfig(): AnalysisConfig | undefined {
    return this.currentPreset?.analysisConfig;
  }

  get noveltyConfigs(): NoveltyConfigs | undefined {
    return this.currentPreset?.noveltyConfigs;
  }

  /** Enabled camera and filter effects that share a kind: only the last of them is applied. */
  get effectConflicts(): ReadonlySet<EffectModel> {
    return effectConflictsOf(this.currentPreset?.effects ?? []);
  }

  // ---- effect-list edits -----------------------------------------------

  addEffect(effects: EffectModel | readonly EffectModel[], destIndex?: number): void {
    const preset = this.currentPreset;
    const added = Array.isArray(effects) ? (effects as readonly EffectModel[]) : [effects as EffectModel];
    if (preset === undefined || added.length === 0) return;
    const snapshot = this.serializeEffects(preset);
    this.applyAdd(preset, added, destIndex);
    // Redo inserts fresh models from these records: the first models may have
    // been edited meanwhile and then detached by a rebuild.
    const addedRecords = added.map((effect) => effect.toSerializable());
    this.effectsHistory.push(
      this.undoable(
        localize`Add Effect`,
        async () => {
          const current = this.currentPreset;
          if (current === undefined) return;
          this.applyAdd(current, await this.modelsFrom(addedRecords), destIndex);
        },
        () => this.restoreEffects(snapshot),
      ),
    );
  }

  /** `edit` changes one model through its own operations; one entry however many effects it touches. */
  updateEffects(ids: string | readonly string[], edit: (effect: EffectModel) => void): void {
    const preset = this.currentPreset;
    if (preset === undefined) return;
    const named = new Set(idList(ids));
    const snapshots = new Map<string, SerializedEffect>();
    for (const effect of preset.effects) {
      if (named.has(effect.id)) snapshots.set(effect.id, effect.toSerializable());
    }
    if (snapshots.size === 0) return;
    const selectOne = snapshots.size === 1 ? [...snapshots.keys()][0] : undefined;
    const apply = () =>
      runInAction(() => {
        for (const effect of this.currentPreset?.effects ?? []) {
          if (snapshots.has(effect.id)) edit(effect);
        }
        if (selectOne !== undefined) this.selectById(selectOne);
      });
    apply();
    this.effectsHistory.push(
      this.undoable(localize`Update Effect`, apply, async () => {
        for (const effect of this.currentPreset?.effects ?? []) {
          const snapshot = snapshots.get(effect.id);
          if (snapshot !== undefined) await effect.fromSerializable(snapshot as EffectRecord);
        }
        if (selectOne !== undefined) runInAction(() => this.selectById(selectOne));
      }),
    );
  }

  /** Returns where the moved block now starts, or nothing without a preset. */
  moveEffect(indices: readonly number[], destIndex: number): number | undefined {
    const preset = this.currentPreset;
    if (preset === undefined) return undefined;
    if (indices.length === 0) return destIndex;
    const snapshot = this.serializeEffects(preset);
    const newDestIndex = runInAction(() => preset.moveEffect([...indices], destIndex));
    this.effectsHistory.push(
      this.undoable(
        localize`Move Effect`,
        () => void runInAction(() => this.currentPreset?.moveEffect([...indices], destIndex)),
        () => this.restoreEffects(snapshot),
      ),
    );
    return newDestIndex;
  }

  deleteEffect(ids: string | readonly string[]): void {
    const preset = this.currentPreset;
    if (preset === undefined) return;
    const removed = new Set(idList(ids));
    if (!preset.effects.some((effect) => removed.has(effect.id))) return;
    const snapshot = this.serializeEffects(preset);
    const apply = () =>
      runInAction(() => {
        if (this.selectedEffect !== undefined && removed.has(this.selectedEffect.id)) this.setEffect(undefined);
        this.currentPreset?.deleteEffect([...removed]);
      });
    apply();
    this.effectsHistory.push(this.undoable(localize`Delete Effect`, apply, () => this.restoreEffects(snapshot)));
  }

  // ---- analysis edits --------------------------------------------------

  updateAnalysisConfig(partial: Partial<AnalysisConfig>): void {
    const preset = this.currentPreset;
    if (preset === undefined) {
      throw new Error("Cannot call updateAnalysisConfig() on EffectStore - current preset is undefined!");
    }
    const snapshot = cloneRecord(preset.analysisConfig);
    const given = cloneRecord(partial);
    const apply = (values: Partial<AnalysisConfig>) =>
      runInAction(() => {
        this.currentPreset?.updateAnalysisConfig(values);
        this.sendAnalyzerConfig();
      });
    apply(given);
    this.analysisHistory.push(this.undoable(localize`Update Analysis Config`, () => apply(given), () => apply(snapshot)));
  }

  updateNoveltyConfig(band: FrequencyBand, partial: Partial<NoveltyCurveSettings>): void {
    const preset = this.currentPreset;
    if (preset === undefined) {
      throw new Error("Cannot call updateNoveltyConfig() on EffectStore - current preset is undefined!");
    }
    const snapshot = cloneRecord(preset.noveltyConfigs)[band];
    const given = cloneRecord(partial);
    const apply = (values: Partial<NoveltyCurveSettings> | undefined) =>
      runInAction(() => {
        this.currentPreset?.updateNoveltyConfig(band, values);
        this.sendAnalyzerConfig();
        this.setNovelty(band);
      });
    apply(given);
    this.analysisHistory.push(this.undoable(localize`Update Novelty Config`, () => apply(given), () => apply(snapshot)));
  }

  // ---- helpers ---------------------------------------------------------

  /** One labelled step of an undo list: each way tells the user which edit it redid or undid, once done. */
  private undoable(label: string, redo: () => void | Promise<void>, undo: () => void | Promise<void>): HistoryAction {
    return {
      name: label,
      action: async () => {
        await redo();
        this.notify(localize`Redo: ${label}`);
      },
      undo: async () => {
        await undo();
        this.notify(localize`Undo: ${label}`);
      },
    };
  }

  private applyAdd(preset: Preset, effects: readonly EffectModel[], destIndex: number | undefined): void {
    runInAction(() => {
      preset.addEffect(effects, destIndex);
      this.setEffect(effects.at(-1));
    });
  }

  private serializeEffects(preset: Preset): SerializedEffect[] {
    return preset.effects.map((effect) => effect.toSerializable());
  }

  private async modelsFrom(records: readonly SerializedEffect[]): Promise<EffectModel[]> {
    const models: EffectModel[] = [];
    for (const record of records) {
      const model = await effectFromRecord(record as EffectRecord);
      if (model !== undefined) models.push(model);
    }
    return models;
  }

  /**
   * Rebuilds the list from a snapshot; every model is new afterwards, so the
   * selection moves to the model with the same id, or is cleared when the id
   * is gone.
   */
  private async restoreEffects(snapshot: readonly SerializedEffect[]): Promise<void> {
    const preset = this.currentPreset;
    if (preset === undefined) return;
    await preset.fromSerializable({ effects: snapshot });
    runInAction(() => {
      if (this.selectedEffect !== undefined) this.selectById(this.selectedEffect.id);
    });
  }

  private selectById(id: string): void {
    this.setEffect(this.currentPreset?.effects.find((effect) => effect.id === id));
  }

  private sendAnalyzerConfig(): void {
    const preset = this.currentPreset;
    this.rootStore.audioAnalyzerStore.setConfig(preset === undefined ? undefined : analyzerConfigOf(preset));
  }

  private notify(message: string): void {
    this.rootStore.notificationStore.push({ type: infoType, message });
  }
}
