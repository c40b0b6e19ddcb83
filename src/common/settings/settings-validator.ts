// The settings file's validator, which the application controller keeps for its whole life.

import { formKeywords, SchemaValidator } from "../schemas/schema-validator";
import { appSettingsSchema } from "./app-settings-schema";

export function createSettingsValidator(): SchemaValidator {
  return new SchemaValidator(appSettingsSchema, { definitions: formKeywords });
}
