// The preset files' validator, which the application controller keeps for its whole life.

import { formKeywords, SchemaValidator } from "../schemas/schema-validator";
import { presetSchema } from "./preset-schema";

export function createPresetValidator(): SchemaValidator {
  return new SchemaValidator(presetSchema, { definitions: formKeywords });
}
