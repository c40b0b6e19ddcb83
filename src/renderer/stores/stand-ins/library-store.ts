// Stands in for the library store until it lands.
import { libraryStoreSettingsSchema, type LibraryStoreSettings } from "../../../common/settings/app-settings-schema";
import { defaultsOf } from "../../../common/schemas/schema-entry";
import { KeptSettings } from "./kept-settings";

export class LibraryStore extends KeptSettings<LibraryStoreSettings> {
  constructor() {
    super(defaultsOf(libraryStoreSettingsSchema));
  }

  /** No library yet, so no cached artwork: the player shows none. */
  async getTrackArtwork(_trackIdOrPath: string, _source?: number): Promise<Uint8Array | undefined> {
    return undefined;
  }
}
