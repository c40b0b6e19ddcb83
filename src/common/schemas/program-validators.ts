// The two validators the application controller keeps for its whole life.

import { presetSchema } from "../presets/preset-schema";
import { appSettingsSchema } from "../settings/app-settings-schema";
import { formKeywords, SchemaValidator } from "./schema-validator";

export function createSettingsValidator(): SchemaValidator {
  return new SchemaValidator(appSettingsSchema, { definitions: formKeywords });
}

export function createPresetValidator(): SchemaValidator {
  return new SchemaValidator(presetSchema, { definitions: formKeywords });
}
