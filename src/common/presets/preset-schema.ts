// The preset file: effects, analysis settings and one novelty record per band.
// `version` is not declared here; migration requires it and the main process
// writes it first.

import { arrayEntry, type EntryValue, recordWithOptionalEntry } from "../schemas/schema-entry";
import { assembleKindSchemas } from "./effect-kind-schemas";
import { analysisConfigSchema, noveltyConfigsSchema } from "./preset-block-schemas";
import type { SerializedEffect } from "./serialized-effect";

/** The preset version, written first into every preset file. */
export const presetVersion = "1.0.0";

/** The seventeen kind schemas; an effect must match exactly one. */
export const effectKindSchemas = Object.freeze(assembleKindSchemas());

const presetRecordSchema = recordWithOptionalEntry(
  {
    effects: arrayEntry({ oneOf: effectKindSchemas }, []),
    analysisConfig: analysisConfigSchema,
    noveltyConfigs: noveltyConfigsSchema,
  },
  ["effects"],
);

export const presetSchema = Object.freeze({
  $id: presetVersion,
  title: "preset-schema",
  ...presetRecordSchema,
});

/** The preset as the page writes it: no `version`. */
export type SerializedPresetRecord = Omit<EntryValue<typeof presetSchema>, "effects"> & {
  effects?: SerializedEffect[];
};

/** The preset as stored: `version` first. */
export type SerializedPreset = { version: string } & SerializedPresetRecord;
