/*
 * Tests the stored text form and the settings, preset and theme files on a real temporary folder.
 * Most tests use a small fake validator, so a refusal has a known text; the clamping test uses the
 * real preset validator because it needs real bounds. Writes are checked by the bytes on disk and
 * by reading them back, and often by a folder listing that would show a leftover temporary file.
 * Failed settings reads are also checked for their backup copy and log line.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RecordValidator } from "./record-validator";
import { toStoredText } from "./stored-record-text";
import {
  readPresetFile,
  readThemeFile,
  SettingsFile,
  writePresetFile,
  writeThemeFile,
} from "./user-files";
import { errorText } from "../../common/utils/error-text";
import { createPresetValidator } from "../../common/presets/preset-validator";
import { validPreset } from "../../common/testing/schema-records";

/** Stands in for the schema validator: requires `version` to migrate, refuses a key named `bad`. */
function fakeValidator(title: string): RecordValidator {
  return {
    migrate(record) {
      // The optional chaining lets the JSON value `null` reach the "no version" text instead of
      // failing with a TypeError.
      const version = (record as { version?: unknown } | null)?.version;
      // Throws a bare string, not an `Error`, so the tests below compare with `toBe` or go through
      // `errorText`.
      if (version === undefined) throw `Failed to migrate schema '${title}': no version found!`;
      return record;
    },
    validate(record) {
      // Tests for the key's presence; its value does not matter.
      if (typeof record === "object" && record !== null && "bad" in record) throw "data/bad must be absent";
    },
  };
}

let folder: string;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "lumivane-settings-"));
});

afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe("stored text form", () => {
  it.each([
    [
      "version first, two spaces, empty list and record, no final line break",
      { appStoreSettings: { zoom: 1, tags: [] }, other: {} },
      '{\n  "version": "1.0.0",\n  "appStoreSettings": {\n    "zoom": 1,\n    "tags": []\n  },\n  "other": {}\n}',
    ],
    [
      "the page's own version wins but stays first",
      { a: [1, "x"], version: "0.9.0" },
      '{\n  "version": "0.9.0",\n  "a": [\n    1,\n    "x"\n  ]\n}',
    ],
    ["fields without a value are left out", { a: undefined, b: true }, '{\n  "version": "1.0.0",\n  "b": true\n}'],
  ])("%s", (_, record, text) => {
    // In the second case `version` starts as "1.0.0", `a` is added, then the page's "0.9.0"
    // redefines the first key in place, which keeps its position. In the third, `JSON.stringify`
    // drops the undefined field.
    expect(toStoredText(record, "1.0.0")).toBe(text);
  });

  it("keeps a key named __proto__ as a plain member", () => {
    // `JSON.parse` makes `__proto__` an own key; in an object literal the same spelling would set
    // the prototype and the test would check nothing.
    const record = JSON.parse('{"__proto__": {"polluted": true}, "x": 1}') as object;
    const text = toStoredText(record, "1.0.0");
    expect(JSON.parse(text)).toEqual(JSON.parse('{"version": "1.0.0", "__proto__": {"polluted": true}, "x": 1}'));
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe("settings file", () => {
  const settingsPath = () => join(folder, "settings.json");
  // Every call builds a new `SettingsFile`, so a read after a write gets its data from disk and
  // not from the instance that wrote.
  const file = (log: string[] = []) =>
    new SettingsFile({ path: settingsPath(), validator: fakeValidator("app-settings-schema"), log: (m) => log.push(m) });

  it("reads absent when there is no settings file", async () => {
    // A missing file is the normal first start, so it yields `undefined` and no error.
    await expect(file().read()).resolves.toBeUndefined();
  });

  it("writes the stamped text form and reads back the same keys plus version", async () => {
    const settings = { appStoreSettings: { theme: "dark" }, libraryStoreSettings: { autoSync: true } };
    await file().write(settings);
    expect(await readFile(settingsPath(), "utf8")).toBe(toStoredText(settings, "1.0.0"));
    await expect(file().read()).resolves.toEqual({ version: "1.0.0", ...settings });
    // The listing shows that neither a temporary file nor a backup is left after a successful
    // write and read.
    expect(await readdir(folder)).toEqual(["settings.json"]);
  });

  it("refuses a record that does not match and leaves the file as it was", async () => {
    await writeFile(settingsPath(), '{"version":"1.0.0","kept":1}');
    await expect(file().write({ bad: 1 })).rejects.toBe("data/bad must be absent");
    // Validation runs before the file is touched, so the old text stays exactly as it was,
    // unformatted.
    expect(await readFile(settingsPath(), "utf8")).toBe('{"version":"1.0.0","kept":1}');
  });

  it("creates missing parent folders", async () => {
    const nested = new SettingsFile({ path: join(folder, "a/b/settings.json"), validator: fakeValidator("s") });
    await nested.write({ x: 1 });
    await expect(nested.read()).resolves.toEqual({ version: "1.0.0", x: 1 });
  });

  it("reads back what it wrote for a large library's queue, which passes the limit of other text files", async () => {
    // A whole library of 100,000 tracks in deep folders queued: the page writes this at exit, and a refused read would start on defaults and overwrite it.
    const folderName = "/home/someone/Music/Some Artist Name & The Players/An Album Title, Deluxe Edition (2005 Remaster) [FLAC 24-96]/CD 1 of 2";
    const tracks = Array.from({ length: 100_000 }, (_, i) => `${folderName}/${String(i).padStart(6, "0")} - A Long Track Title (Live).flac`);
    const settings = { audioQueueStoreSettings: { shuffle: false, repeat: "off", tracks } };
    await file().write(settings);
    // Each track takes 170 bytes in the file: 160 for the path, 2 quotes, a comma, a line break
    // and 6 spaces of indent. 100,000 of them make about 17.0 million bytes, just above 16 MiB
    // (16,777,216).
    expect((await readFile(settingsPath())).length).toBeGreaterThan(16 * 1024 * 1024);
    await expect(file().read()).resolves.toEqual({ version: "1.0.0", ...settings });
  });

  it("fails with the host's text when settings.json is a folder, leaving the folder as it was and no temporary file", async () => {
    await mkdir(settingsPath());
    // A file inside makes the folder non-empty, so a rename cannot quietly replace it.
    await writeFile(join(settingsPath(), "inside"), "kept");
    // Which code comes back depends on the platform.
    await expect(file().write({ x: 1 })).rejects.toThrow(/EISDIR|EEXIST|ENOTEMPTY/);
    expect(await readdir(folder)).toEqual(["settings.json"]);
    expect(await readFile(join(settingsPath(), "inside"), "utf8")).toBe("kept");
  });

  it("leaves one of two overlapping writes whole", async () => {
    const big = (mark: string) => ({ mark, data: mark.repeat(200_000) });
    // The two writes come from separate instances, so nothing inside one `SettingsFile` could put
    // them in order; wholeness has to come from the atomic replacement.
    await Promise.all([file().write(big("a")), file().write(big("b"))]);
    const text = await readFile(settingsPath(), "utf8");
    // Either write may finish last; the file must equal one complete text and not a mixture.
    expect([toStoredText(big("a"), "1.0.0"), toStoredText(big("b"), "1.0.0")]).toContain(text);
    expect(await readdir(folder)).toEqual(["settings.json"]);
  });

  describe.each([
    ["an empty file", "", /JSON/],
    ["text that is not JSON", "{ not json", /JSON/],
    ["a record without version", '{"appStoreSettings":{}}', /^Failed to migrate schema 'app-settings-schema': no version found!$/],
    ["the JSON value null", "null", /no version found/],
    ["a value the schema refuses", '{"version":"1.0.0","bad":true}', /^data\/bad must be absent$/],
  ])("with %s", (_, content, failure) => {
    it("fails with the text, keeps the exact bytes as settings.json.bak and logs it", async () => {
      await writeFile(settingsPath(), content);
      const log: string[] = [];
      const reading = file(log).read();
      // JSON errors are `Error` objects while the validator's are strings; `errorText` brings both
      // to a text the pattern can test.
      await expect(reading).rejects.toSatisfy((error: unknown) =>
        failure.test(errorText(error)),
      );
      // The copy holds what was on disk, even when that is empty, so a user can still recover
      // settings after the application has started on defaults.
      expect(await readFile(`${settingsPath()}.bak`, "utf8")).toBe(content);
      expect(await readFile(settingsPath(), "utf8")).toBe(content);
      expect(log).toHaveLength(1);
      expect(log[0]).toContain(`${settingsPath()}.bak`);
    });
  });

  it("rejects with the host's text when the file cannot be read, without a copy", async () => {
    await mkdir(settingsPath());
    await expect(file().read()).rejects.toThrow(`Not a regular file: ${settingsPath()}`);
    // The backup is for content that was read but refused. Here nothing could be read, so there is
    // nothing to copy.
    await expect(readFile(`${settingsPath()}.bak`)).rejects.toThrow(/ENOENT/);
  });
});

describe("preset and theme files", () => {
  const presets = fakeValidator("preset-schema");

  it("writes a preset in the stamped form and reads it back with undeclared keys", async () => {
    const path = join(folder, "presets/new.lvx");
    const preset = { effects: [], analysisConfig: { a: 1 }, noveltyConfigs: [], extra: "kept" };
    await writePresetFile(path, preset, presets);
    expect(await readFile(path, "utf8")).toBe(toStoredText(preset, "1.0.0"));
    // `places` lists the numbers that had to be changed; it is empty because none was. The
    // undeclared key `extra` survives both ways.
    await expect(readPresetFile(path, presets)).resolves.toEqual({ value: { version: "1.0.0", ...preset }, places: [] });
  });

  it.each([
    ["a missing preset file", undefined, /ENOENT/],
    ["a preset without version", '{"effects":[]}', /^Failed to migrate schema 'preset-schema': no version found!$/],
  ])("fails to read %s", async (_, content, failure) => {
    const path = join(folder, "p.lvx");
    // No content means the file is never created, which gives the ENOENT case.
    if (content !== undefined) await writeFile(path, content);
    await expect(readPresetFile(path, presets)).rejects.toSatisfy((error: unknown) =>
      failure.test(errorText(error)),
    );
  });

  it.each([
    ["settings", "settings.json", (path: string) => new SettingsFile({ path, validator: presets, log: () => {} }).read()],
    ["preset", "p.lvx", async (path: string) => (await readPresetFile(path, presets)).value],
  ])("reads a %s file saved with a UTF-8 byte-order mark, and writes it back without one", async (_, name, read) => {
    const path = join(folder, name);
    // These three bytes decode to U+FEFF, which `JSON.parse` would refuse; the reader drops it
    // before parsing.
    await writeFile(path, Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('{"version":"1.0.0","effects":[]}')]));
    await expect(read(path)).resolves.toEqual({ version: "1.0.0", effects: [] });
    await writePresetFile(path, { effects: [] }, presets);
    // The first byte is the brace itself, so the mark is gone after one save.
    expect((await readFile(path)).subarray(0, 1)).toEqual(Buffer.from("{"));
  });

  it("brings an older preset's numbers beyond today's bounds within them and names each, instead of refusing it", async () => {
    const validator = createPresetValidator();
    const preset = validPreset() as { effects: { type: string; config: Record<string, number> }[] };
    const sway = preset.effects.find((effect) => effect.type === "Sway")!;
    const motionBlur = preset.effects.findIndex((effect) => effect.type === "MotionBlur");
    // Huge but finite: `Infinity` would turn into `null` in JSON and would no longer be a number
    // to clamp.
    sway.config.duration = 1e308;
    sway.config.zr = -1e9;
    preset.effects[motionBlur]!.config.samples = 5000;
    const path = join(folder, "old.lvx");
    await writeFile(path, JSON.stringify({ version: "1.0.0", ...preset }));
    const swayAt = preset.effects.indexOf(sway);
    const { value, places } = await readPresetFile(path, validator);
    // The places come in the reader's own order: `zr` stands before `duration` although the test
    // changed `duration` first.
    expect(places).toEqual([`data/effects/${swayAt}/config/zr`, `data/effects/${swayAt}/config/duration`, `data/effects/${motionBlur}/config/samples`]);
    const effects = (value as typeof preset).effects;
    // Each number lands on the bound it crossed: 1e308 falls to 60, -1e9 rises to -3600 and 5000
    // falls to 128.
    expect([effects[swayAt]!.config.duration, effects[swayAt]!.config.zr, effects[motionBlur]!.config.samples]).toEqual([60, -3600, 128]);
    // What was mended passes as written.
    await writePresetFile(path, value, validator);
  });

  it("writes and reads a theme's text unchanged, creating its folder", async () => {
    const path = join(folder, "themes/overlay/mine.css");
    // The non-ASCII letters would come back changed if writing and reading did not agree on the
    // encoding.
    const css = ":root {\n  --theme-accent: #ff0;\n}\n/* ünïcode */";
    await writeThemeFile(path, css);
    await expect(readThemeFile(path)).resolves.toBe(css);
  });

  it("reads a theme of exactly 1 MiB, and refuses a larger one with a clear error and writes none", async () => {
    const fits = join(folder, "fits.css");
    // The fixed characters around the filler count 23, so the text is exactly 1,048,576 bytes.
    const text = `.theme { --theme-x: ${"a".repeat(1024 * 1024 - 23)}; }`;
    expect(Buffer.byteLength(text)).toBe(1024 * 1024);
    await writeThemeFile(fits, text);
    await expect(readThemeFile(fits)).resolves.toBe(text);
    const huge = join(folder, "huge.css");
    // One more space makes 1,048,577 bytes. It is written directly because `writeThemeFile` would
    // refuse it.
    await writeFile(huge, `${text} `);
    await expect(readThemeFile(huge)).rejects.toThrow(`The theme '${huge}' is larger than 1 MiB, the most a theme file may hold`);
    const written = join(folder, "written.css");
    await expect(writeThemeFile(written, `${text} `)).rejects.toThrow(`The theme '${written}' is larger than 1 MiB`);
    // `written.css` is missing from the listing: the size is checked before anything reaches the
    // disk.
    expect((await readdir(folder)).sort()).toEqual(["fits.css", "huge.css"]);
  });

  it("refuses a theme that is not text", async () => {
    await expect(writeThemeFile(join(folder, "t.css"), { css: 1 })).rejects.toThrow("A theme must be text");
  });
});
