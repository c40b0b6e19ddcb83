import { readBoundedText } from "../files/bounded-file-read";
import { writeFileAtomically } from "./atomic-write";
import type { RecordValidator } from "./record-validator";
import { toStoredText } from "./stored-record-text";

const byteOrderMark = "\uFEFF";

/** Parses, migrates and validates stored text; every failure is a plain message text. */
export function parseStoredRecord(text: string, validator: RecordValidator): unknown {
  // Editors on some systems save UTF-8 with a byte-order mark, which JSON does not allow; it carries nothing.
  const parsed: unknown = JSON.parse(text.startsWith(byteOrderMark) ? text.slice(1) : text);
  const migrated = validator.migrate(parsed);
  validator.validate(migrated);
  return migrated;
}

export async function readRecordFile(path: string, validator: RecordValidator): Promise<unknown> {
  return parseStoredRecord(await readBoundedText(path), validator);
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
