// The records a new effect starts from: every key at its schema default, in
// the order the page's models write it.

import { defaultsOf } from "../schemas/schema-entry";
import { blocksOfKind } from "./effect-kind-schemas";
import type { EffectCategory } from "./preset-enums";

export interface EffectDefaults {
  config: Record<string, unknown>;
  camera?: Record<string, unknown>;
  trigger?: Record<string, unknown>;
}

/** Fresh default records of one kind, or none when the kind does not belong to the category. */
export function effectDefaults(category: EffectCategory, kind: string): EffectDefaults | undefined {
  const blocks = blocksOfKind(category, kind);
  if (blocks === undefined) return undefined;
  const result: EffectDefaults = { config: defaultsOf(blocks.config) };
  if (blocks.camera !== undefined) result.camera = defaultsOf(blocks.camera);
  if (blocks.trigger !== undefined) result.trigger = defaultsOf(blocks.trigger);
  return result;
}
