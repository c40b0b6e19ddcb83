/*
 * Exercises migrate and validate on a small schema of its own, and on the settings and preset
 * validators where their titles or shared ids matter. The validator throws plain message strings
 * for its own failures, so most checks catch the thrown value with a helper and compare it
 * exactly. Migration steps record their calls in a shared list, which shows which steps ran and in
 * what order.
 */
import { describe, expect, it } from "vitest";
import { createPresetValidator } from "../presets/preset-validator";
import { createSettingsValidator } from "../settings/settings-validator";
import { formKeywords, type Migration, SchemaValidator } from "./schema-validator";

/**
 * Carries both form keywords, so it compiles only when they are registered. The default of 4 must
 * never be filled in: validating {} has to fail for the missing count.
 */
const tinySchema = {
  $id: "1.0.0",
  title: "tiny-schema",
  type: "object",
  properties: { count: { type: "integer", minimum: 0, step: 1, unit: "px", default: 4 }, label: { type: "string", nullable: true } },
  required: ["count"],
};

/**
 * Hands back the thrown value itself, string or Error. Undefined means nothing was thrown, so a
 * comparison with an expected message then fails.
 */
function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe("SchemaValidator.migrate", () => {
  // A null record is read as an empty one while looking for the version, so it ends in the same
  // message as a record without the key.
  it.each([
    [createSettingsValidator(), {}, "Failed to migrate schema 'app-settings-schema': no version found!"],
    [createPresetValidator(), { effects: [] }, "Failed to migrate schema 'preset-schema': no version found!"],
    [createPresetValidator(), null, "Failed to migrate schema 'preset-schema': no version found!"],
  ])("requires a version (%#)", (validator, record, message) => {
    expect(thrown(() => validator.migrate(record))).toBe(message);
  });

  // Even the number 7 passes: with no steps registered there is nothing to compare, so the version
  // is never parsed. toBe demands the very same object, not a copy.
  it.each(["0.1.0", "2.0.0", 7])("passes version %j through unchanged without migrations", (version) => {
    const record = { version, extra: true };
    expect(createSettingsValidator().migrate(record)).toBe(record);
  });

  const calls: string[] = [];
  const step =
    (target: string): Migration =>
    (record) => {
      calls.push(target);
      return { ...(record as object), version: target, [`via${target}`]: true };
    };
  // Registered out of order on purpose. Sorted as text, 1.10.0 would run before 1.2.0; the
  // semantic comparison puts it last.
  const chained = new SchemaValidator(tinySchema, {
    definitions: formKeywords,
    migrations: { "1.2.0": step("1.2.0"), "1.10.0": step("1.10.0"), "1.1.0": step("1.1.0") },
  });

  // A step runs only if its target is strictly greater, so a record at 1.1.0 skips the 1.1.0 step.
  it.each([
    ["1.0.0", ["1.1.0", "1.2.0", "1.10.0"]],
    ["1.1.0", ["1.2.0", "1.10.0"]],
    ["1.2.0", ["1.10.0"]],
    ["1.10.0", []],
    ["2.0.0", []],
  ])("runs the later steps in version order from %s", (version, expected) => {
    // The list is shared by all cases, so it must be emptied first.
    calls.length = 0;
    const result = chained.migrate({ version, count: 1 }) as Record<string, unknown>;
    expect(calls).toEqual(expected);
    expect(result.version).toBe(expected.at(-1) ?? version);
    for (const target of expected) expect(result[`via${target}`]).toBe(true);
  });

  it("hands each step the result of the one before and names the failing step", () => {
    const seen: unknown[] = [];
    const validator = new SchemaValidator(tinySchema, {
      definitions: formKeywords,
      migrations: {
        "1.1.0": (record) => ({ ...(record as object), first: true }),
        "1.2.0": (record) => {
          seen.push(record);
          throw new Error("count is gone");
        },
      },
    });
    // The message gives the version the record started with and the target of the step that threw.
    expect(thrown(() => validator.migrate({ version: "1.0.0" }))).toBe(
      "Failed to migrate schema 'tiny-schema' from '1.0.0' to '1.2.0': count is gone",
    );
    expect(seen).toEqual([{ version: "1.0.0", first: true }]);
  });

  // The version is parsed while steps are being filtered, outside the try block, so the TypeError
  // arrives unwrapped.
  it("fails with the comparison's own error for a version that is no semantic version", () => {
    expect(thrown(() => chained.migrate({ version: "one" }))).toBeInstanceOf(TypeError);
  });
});

describe("SchemaValidator.validate", () => {
  const validator = new SchemaValidator(tinySchema, { definitions: formKeywords });

  it.each([
    [{ count: 0 }],
    [{ count: 1.0 }],
    [{ count: 3, label: null }],
    [{ count: 3, label: "x", undeclared: [1, 2] }],
  ])("accepts %j and leaves it as it was", (record) => {
    const before = structuredClone(record);
    expect(() => validator.validate(record)).not.toThrow();
    expect(record).toEqual(before);
  });

  // All violations are collected, so two wrong fields give two texts joined by a comma. For the
  // record itself the pointer is empty, leaving just "data".
  it.each([
    [{}, "data must have required property 'count'"],
    [{ count: 1.5 }, "data/count must be integer"],
    [{ count: "1" }, "data/count must be integer"],
    [{ count: -1 }, "data/count must be >= 0"],
    [{ count: 1, label: 5 }, "data/label must be string"],
    [{ count: "1", label: 5 }, "data/count must be integer, data/label must be string"],
    [[], "data must be object"],
  ])("rejects %j with the validator's text", (record, message) => {
    expect(thrown(() => validator.validate(record))).toBe(message);
  });

  // Each validator owns its Ajv instance, so a repeated id never meets an earlier one.
  it("keeps two schemas with the same $id apart", () => {
    expect(() => [createSettingsValidator(), createPresetValidator(), createSettingsValidator()]).not.toThrow();
  });

  it("refuses to build from a schema that does not compile", () => {
    expect(() => new SchemaValidator({ type: "object", properties: { a: { type: "nonsense" } } })).toThrow();
    // Without the definitions, Ajv's strict mode rejects the form keywords during compilation,
    // which happens in the constructor.
    expect(() => new SchemaValidator(tinySchema)).toThrow(/unknown keyword/);
  });
});
