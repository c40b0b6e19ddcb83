// Stands in for the visualizer store until the overlay lands.
import { visualizerStoreSettingsSchema, type VisualizerStoreSettings } from "../../../common/settings/app-settings-schema";
import { defaultsOf } from "../../../common/schemas/schema-entry";
import type { OverlayTheme } from "../themes/overlay-theme";
import { KeptSettings } from "./kept-settings";

export class VisualizerStore extends KeptSettings<VisualizerStoreSettings> {
  /** No overlay theme until the overlay lands; the App root adopts it when there is one. */
  readonly theme: OverlayTheme | undefined = undefined;

  constructor() {
    super(defaultsOf(visualizerStoreSettingsSchema));
  }
}
