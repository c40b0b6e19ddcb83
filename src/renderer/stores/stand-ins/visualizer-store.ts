// Stands in for the visualizer store until the overlay lands.
import { visualizerStoreSettingsSchema, type VisualizerStoreSettings } from "../../../common/settings/app-settings-schema";
import { defaultsOf } from "../../../common/schemas/schema-entry";
import { KeptSettings } from "./kept-settings";

export class VisualizerStore extends KeptSettings<VisualizerStoreSettings> {
  constructor() {
    super(defaultsOf(visualizerStoreSettingsSchema));
  }
}
