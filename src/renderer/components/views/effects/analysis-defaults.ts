// The analysis settings' defaults, read once from the schema: what a preset
// lacks shows these, and the two "Restore Defaults" buttons write them.

import { analysisConfigSchema, type AnalysisConfig, noveltyConfigsSchema, type NoveltyConfigs } from "../../../../common/presets/preset-block-schemas";
import { defaultsOf } from "../../../../common/schemas/schema-entry";

const analysisDefaults: AnalysisConfig = defaultsOf(analysisConfigSchema);

function pick<K extends keyof AnalysisConfig>(keys: readonly K[]): Pick<AnalysisConfig, K> {
  return Object.freeze(Object.fromEntries(keys.map((key) => [key, analysisDefaults[key]]))) as Pick<AnalysisConfig, K>;
}

export const spectralDefaults = pick(["spectralSmoothing", "spectralSeparation"]);
export const transitionDefaults = pick(["majorTransitionWindow", "minorTransitionWindow", "chromaSmoothing", "chromaDownSampling"]);
export const allAnalysisDefaults: Readonly<AnalysisConfig> = Object.freeze(analysisDefaults);
export const noveltyDefaults: Readonly<NoveltyConfigs> = Object.freeze(defaultsOf(noveltyConfigsSchema));
