/** What the file stores need of a schema validator with version migration. */
export interface RecordValidator {
  /** Brings an older record up to date; throws a message text when it has no `version`. */
  migrate(record: unknown): unknown;
  /** Throws the validator's error text when the record does not match. */
  validate(record: unknown): void;
}
