/*
 * Runs settings records through the real validator to pin down what the schema accepts, and the
 * exact text it gives for what it rejects. Cases are written as a path and a value, applied to a
 * fresh valid record, so a failure can be traced to that one change. The remaining tests cover the
 * schema's identity, the absence of side effects and the start values read from the tables.
 */
import { describe, expect, it } from "vitest";
import { createSettingsValidator } from "./settings-validator";
import { defaultsOf } from "../schemas/schema-entry";
import { remove, validSettings, withChange } from "../testing/schema-records";
import { appSettingsSchema, spectrumConfigSchema, waveformConfigSchema } from "./app-settings-schema";

/**
 * The schema is compiled once here and the instance serves all cases; each validate call replaces
 * the errors of the one before.
 */
const validator = createSettingsValidator();

/**
 * Undefined stands for an accepted record. Violations are thrown as strings, which String()
 * returns as they are.
 */
function errorOf(record: unknown): string | undefined {
  try {
    validator.validate(record);
    return undefined;
  } catch (error) {
    return String(error);
  }
}

describe("app-settings-schema", () => {
  it("is titled and versioned as the settings file expects", () => {
    expect(appSettingsSchema.title).toBe("app-settings-schema");
    expect(appSettingsSchema.$id).toBe("1.0.0");
    // The list comes from the key order of the schema table, so moving a store there changes this
    // result too.
    expect(appSettingsSchema.required).toEqual([
      "appStoreSettings",
      "audioPlayerStoreSettings",
      "audioQueueStoreSettings",
      "backgroundQueueStoreSettings",
      "libraryStoreSettings",
      "effectStoreSettings",
      "visualizerStoreSettings",
    ]);
  });

  // Limits apply to one field at a time, so a minFreq of 3000 passes beside a maxFreq of 2000. The
  // step is form information only, so 0.123 passes despite a step of 0.01.
  it.each<[string, (string | number)[], unknown]>([
    ["the record as the page writes it", [], undefined],
    ["volume 0", ["audioPlayerStoreSettings", "volume"], 0],
    ["barGap 0", ["visualizerStoreSettings", "spectrumConfig", "barGap"], 0],
    ["index absent", ["audioQueueStoreSettings", "index"], remove],
    ["index null", ["audioQueueStoreSettings", "index"], null],
    ["index 3", ["audioQueueStoreSettings", "index"], 3],
    ["index 3.0", ["backgroundQueueStoreSettings", "index"], 3.0],
    ["theme null", ["appStoreSettings", "theme"], null],
    ["theme path", ["visualizerStoreSettings", "theme"], "/themes/large.css"],
    ["preset path", ["effectStoreSettings", "preset"], "/presets/default.lvx"],
    ["minFreq above maxFreq", ["visualizerStoreSettings", "spectrumConfig", "minFreq"], 3000],
    ["an extra key in a sub-record", ["libraryStoreSettings", "extra"], { kept: true }],
    ["smoothing between two steps", ["visualizerStoreSettings", "spectrumConfig", "smoothing"], 0.123],
  ])("accepts %s", (_, path, value) => {
    // An empty path has no last key to replace, so the unchanged record is used directly instead
    // of going through withChange.
    const record = path.length === 0 ? validSettings() : withChange(validSettings(), path, value);
    expect(errorOf(record)).toBeUndefined();
  });

  // The pointer in the message follows the path, except for a removed key: that is reported at the
  // record that lacks it. Each value breaks a single rule, since a second violation would lengthen
  // the text; 1024, for instance, is a valid integer and fails only the list of choices.
  it.each<[(string | number)[], unknown, string]>([
    [["audioPlayerStoreSettings", "volume"], 1.5, "data/audioPlayerStoreSettings/volume must be <= 1"],
    [["audioPlayerStoreSettings", "volume"], "0.5", "data/audioPlayerStoreSettings/volume must be number"],
    [["visualizerStoreSettings", "spectrumConfig", "barWidth"], 0, "data/visualizerStoreSettings/spectrumConfig/barWidth must be >= 1"],
    [["visualizerStoreSettings", "spectrumConfig", "fftSize"], 1024, "data/visualizerStoreSettings/spectrumConfig/fftSize must be equal to one of the allowed values"],
    [["appStoreSettings", "language"], "German", "data/appStoreSettings/language must be equal to one of the allowed values"],
    [["audioQueueStoreSettings", "index"], 2.5, "data/audioQueueStoreSettings/index must be integer"],
    [["audioQueueStoreSettings", "repeat"], "All", "data/audioQueueStoreSettings/repeat must be equal to one of the allowed values"],
    [["audioQueueStoreSettings", "tracks", 0], 7, "data/audioQueueStoreSettings/tracks/0 must be string"],
    [["backgroundQueueStoreSettings", "playbackMode"], remove, "data/backgroundQueueStoreSettings must have required property 'playbackMode'"],
    [["visualizerStoreSettings"], remove, "data must have required property 'visualizerStoreSettings'"],
    [["visualizerStoreSettings", "waveformConfig", "thickness"], -0.1, "data/visualizerStoreSettings/waveformConfig/thickness must be >= 0"],
  ])("rejects %j = %j", (path, value, message) => {
    expect(errorOf(withChange(validSettings(), path, value))).toBe(message);
  });

  it("neither fills in defaults nor converts values", () => {
    const record = withChange(validSettings(), ["appStoreSettings", "theme"], remove);
    // validate returns nothing, so any change could show only in the record itself; the copy taken
    // beforehand reveals it.
    const before = structuredClone(record);
    validator.validate(record);
    expect(record).toEqual(before);
  });

  it("gives the visualizer its start values in field order", () => {
    // Compared as a list of pairs because toEqual ignores key order in objects, and the order
    // matters here.
    expect(Object.entries(defaultsOf(spectrumConfigSchema))).toEqual([
      ["fftSize", 8192],
      ["barWidth", 2],
      ["barGap", 5],
      ["minFreq", 0],
      ["maxFreq", 2000],
      ["smoothing", 0.8],
    ]);
    expect(defaultsOf(waveformConfigSchema)).toEqual({ fftSize: 16384, thickness: 0.3 });
    expect(spectrumConfigSchema.properties.minFreq).toMatchObject({ unit: "Hz", minimum: 0, maximum: 4000, step: 10 });
  });
});
