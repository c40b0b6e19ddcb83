import { NoveltyTriggerType } from "../../../common/presets/preset-enums";

/** The three band novelties at the playback position, 0 to 1, under their trigger-type keys. */
export type NoveltyLevels = Record<NoveltyTriggerType.Low | NoveltyTriggerType.Mid | NoveltyTriggerType.High, number>;

export function createNoveltyLevels(): NoveltyLevels {
  return { [NoveltyTriggerType.Low]: 0, [NoveltyTriggerType.Mid]: 0, [NoveltyTriggerType.High]: 0 };
}

/** The level a trigger type follows; `None` follows nothing. */
export function levelOf(levels: NoveltyLevels, type: string): number {
  if (type === NoveltyTriggerType.Low || type === NoveltyTriggerType.Mid || type === NoveltyTriggerType.High) return levels[type];
  return 0;
}
