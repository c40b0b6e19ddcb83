// What the save flow needs of a theme or a preset, and the models the file
// service builds from a preset file.

import type { SerializedPreset, SerializedPresetRecord } from "../../../common/presets/preset-schema";

export interface SavableItem {
  readonly name: string;
  readonly path: string | undefined;
  setPath(path: string): void;
}

export interface SavableTheme extends SavableItem {
  readonly content: string;
}

export interface PresetFile extends SavableItem {
  toSerializable(): SerializedPresetRecord;
  fromSerializable(settings: SerializedPreset): Promise<void>;
}

/** Builds an empty preset model for a path; the effect models provide it. */
export type PresetFactory<P extends PresetFile = PresetFile> = (path: string) => P;
