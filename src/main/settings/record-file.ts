import { clampToSchema, type Clamped } from "../../common/schemas/clamp-to-schema";
import type { SchemaEntry } from "../../common/schemas/schema-entry";
import { readBoundedText } from "../files/bounded-file-read";
import { writeFileAtomically } from "./atomic-write";
import type { RecordValidator } from "./record-validator";
import { toStoredText } from "./stored-record-text";

const byteOrderMark = "\uFEFF";

/** Parses, migrates and validates stored text; every failure is a plain message text. */
export function parseStoredRecord(text: string, validator: RecordValidator): unknown {
  const migrated = parseAndMigrate(text, validator);
  validator.validate(migrated);
  return migrated;
}

/** As `parseStoredRecord`, with each number brought within the bounds of `schema` before validation. */
export function parseClampedRecord(text: string, validator: RecordValidator, schema: SchemaEntry): Clamped<unknown> {
  const clamped = clampToSchema(parseAndMigrate(text, validator), schema);
  validator.validate(clamped.value);
  return clamped;
}

export async function readRecordFile(path: string, validator: RecordValidator, schema: SchemaEntry): Promise<Clamped<unknown>> {
  return parseClampedRecord(await readBoundedText(path), validator, schema);
}

function parseAndMigrate(text: string, validator: RecordValidator): unknown {
  // Editors on some systems save UTF-8 with a byte-order mark, which JSON does not allow; it carries nothing.
  const parsed: unknown = JSON.parse(text.startsWith(byteOrderMark) ? text.slice(1) : text);
  return validator.migrate(parsed);
}

/** Validates the record as the page sent it, then writes its stamped text form; nothing is written on a refusal. */
export async function writeRecordFile(
  path: string,
  record: unknown,
  validator: RecordValidator,
  version: string,
): Promise<void> {
  validator.validate(record);
  if (typeof record !== "object" || record === null || Array.isArray(record)) {
    throw new Error("A stored record must be an object");
  }
  await writeFileAtomically(path, toStoredText(record, version));
}
