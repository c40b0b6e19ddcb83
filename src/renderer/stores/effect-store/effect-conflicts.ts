// The renderer holds one camera effect and one filter of each kind: of several
// enabled effects of one kind only the last is applied, so the effects table
// warns on every one of them. Hidden effects neither conflict nor cause one.

import { EffectCategory } from "../../../common/presets/preset-enums";
import type { EffectModel } from "../../effects/effect-factories";

const exclusiveCategories: ReadonlySet<string> = new Set([EffectCategory.Camera, EffectCategory.Filter]);

export function effectConflictsOf(effects: readonly EffectModel[]): ReadonlySet<EffectModel> {
  const byKind = new Map<string, EffectModel[]>();
  for (const effect of effects) {
    if (effect.disabled || !exclusiveCategories.has(effect.effectType)) continue;
    const key = `${effect.effectType}/${effect.type}`;
    const group = byKind.get(key);
    if (group === undefined) byKind.set(key, [effect]);
    else group.push(effect);
  }
  const conflicts = new Set<EffectModel>();
  for (const group of byKind.values()) {
    if (group.length > 1) for (const effect of group) conflicts.add(effect);
  }
  return conflicts;
}
