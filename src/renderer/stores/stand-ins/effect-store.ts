// Stands in for the effect store until the effect models land. Its record
// names the default preset, as a first start would restore it.
import type { EffectStoreSettings } from "../../../common/settings/app-settings-schema";
import { KeptSettings } from "./kept-settings";

export class EffectStore extends KeptSettings<EffectStoreSettings> {
  constructor(defaultPresetPath: string) {
    super({ preset: defaultPresetPath });
  }
}
