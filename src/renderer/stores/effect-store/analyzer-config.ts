// What the analyser is configured with: the preset's analysis settings and
// its per-band novelty records. The landed client copies them into the
// worker's ordered list, so the preset's own records are passed as they are.

import type { AnalysisClientConfig } from "../../../common/analysis/analyzer-types";
import { analysisConfigSchema, type AnalysisConfig } from "../../../common/presets/preset-block-schemas";
import type { Preset } from "../../effects/preset";

const analysisKeys = Object.keys(analysisConfigSchema.properties) as (keyof AnalysisConfig)[];

/** The six analysis keys in their order (not keys a file added), then `noveltyCurveConfigs`. */
export function analyzerConfigOf(preset: Preset): AnalysisClientConfig {
  const config: Record<string, unknown> = {};
  for (const key of analysisKeys) config[key] = preset.analysisConfig[key];
  config.noveltyCurveConfigs = preset.noveltyConfigs;
  return config as unknown as AnalysisClientConfig;
}
