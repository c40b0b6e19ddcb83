/** Sort of the effects table; kept in memory only. None keeps the preset's order. */
export enum EffectSort {
  NameAscending = 0,
  NameDescending = 1,
  /** By kind (`type`). */
  EffectAscending = 2,
  EffectDescending = 3,
  /** By category (`effectType`). */
  TypeAscending = 4,
  TypeDescending = 5,
  /** By the trigger label: the trigger type of Shake, filter and transition effects, empty for the others. */
  TriggerAscending = 6,
  TriggerDescending = 7,
}
