// Stands in for the player store until playback lands.
import { audioPlayerStoreSettingsSchema, type AudioPlayerStoreSettings } from "../../../common/settings/app-settings-schema";
import { defaultsOf } from "../../../common/schemas/schema-entry";
import { KeptSettings } from "./kept-settings";

export class AudioPlayerStore extends KeptSettings<AudioPlayerStoreSettings> {
  constructor() {
    super(defaultsOf(audioPlayerStoreSettingsSchema));
  }

  dispose(): void {}
}
