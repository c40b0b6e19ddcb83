// Validation of one schema with its own validator instance (the settings and
// preset schemas share the `$id` "1.0.0", which would clash inside one
// instance), plus version migration by registered steps.
//
// The validator never changes the data: no defaults are filled in, no value is
// converted, and undeclared keys are accepted. It stops at the first violation
// of each schema branch.

import Ajv, { type ErrorObject, type ValidateFunction } from "ajv";
import semver from "semver";

export type Migration = (record: unknown) => unknown;

export interface SchemaValidatorOptions {
  /** Keyword names that carry form information only; registered before compiling. */
  definitions?: readonly string[];
  /** Migration steps by target version. */
  migrations?: Readonly<Record<string, Migration>>;
}

/** The form-only keywords of the program's schemas. */
export const formKeywords: readonly string[] = Object.freeze(["unit", "step"]);

export interface ValidatedSchema {
  readonly title?: string;
}

function describe(error: unknown): string {
  if (typeof error === "string") return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** "data" + pointer + " " + message for each violation, joined by ", ". */
export function violationsText(errors: readonly ErrorObject[] | null | undefined): string {
  if (errors === null || errors === undefined || errors.length === 0) return "No errors";
  return errors.map((error) => `data${error.instancePath} ${error.message ?? "is invalid"}`).join(", ");
}

export class SchemaValidator {
  readonly schema: ValidatedSchema;
  private readonly _validate: ValidateFunction;
  private readonly _migrations: ReadonlyArray<readonly [string, Migration]>;

  constructor(schema: object, options: SchemaValidatorOptions = {}) {
    this.schema = schema as ValidatedSchema;
    const ajv = new Ajv({
      // Every violation is reported, so a record with several wrong fields is mended in one go.
      allErrors: true,
      useDefaults: false,
      coerceTypes: false,
      removeAdditional: false,
      strictTypes: false,
      strictTuples: false,
    });
    for (const keyword of options.definitions ?? []) ajv.addKeyword(keyword);
    this._validate = ajv.compile(schema);
    this._migrations = Object.entries(options.migrations ?? {});
  }

  private get _title(): string {
    return this.schema.title ?? "";
  }

  /** The record brought up to date by the registered steps; throws a message text. */
  migrate(record: unknown): unknown {
    const source = (record ?? {}) as { version?: unknown };
    const version = source.version;
    if (version === undefined) {
      throw `Failed to migrate schema '${this._title}': no version found!`;
    }
    const steps = this._migrations
      .filter(([target]) => semver.gt(target, version as string))
      .sort(([a], [b]) => semver.compare(a, b));
    let result: unknown = record;
    for (const [target, step] of steps) {
      try {
        result = step(result);
      } catch (error) {
        throw `Failed to migrate schema '${this._title}' from '${String(version)}' to '${target}': ${describe(error)}`;
      }
    }
    return result;
  }

  /** Returns when the record matches the schema; otherwise throws the violations as text. */
  validate(record: unknown): void {
    if (!this._validate(record)) {
      throw violationsText(this._validate.errors);
    }
  }
}
