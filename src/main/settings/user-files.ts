import { FileTooLargeError, readBoundedText, SETTINGS_FILE_LIMIT, THEME_FILE_LIMIT } from "../files/bounded-file-read";
import { writeFileAtomically } from "./atomic-write";
import { parseStoredRecord, readRecordFile, writeRecordFile } from "./record-file";
import type { RecordValidator } from "./record-validator";
import { errorText } from "../../common/utils/error-text";
import type { Clamped } from "../../common/schemas/clamp-to-schema";
import { presetSchema } from "../../common/presets/preset-schema";

/** Version stamped first into every settings and preset file. */
export const storedRecordVersion = "1.0.0";

export interface SettingsFileOptions {
  path: string;
  validator: RecordValidator;
  /** Receives one line telling where an unreadable settings file was kept aside. */
  log?: (message: string) => void;
}

/**
 * `settings.json` of the user-data folder. A file that exists but cannot be
 * understood is copied to `settings.json.bak` before the failure is answered:
 * the page starts on defaults and writes them at exit, and without the copy the
 * user's only settings would be gone.
 */
export class SettingsFile {
  constructor(private readonly options: SettingsFileOptions) {}

  get backupPath(): string {
    return `${this.options.path}.bak`;
  }

  /** The record as stored, or undefined when there is no settings file. */
  async read(): Promise<unknown> {
    let text: string;
    try {
      text = await readBoundedText(this.options.path, SETTINGS_FILE_LIMIT);
    } catch (error) {
      if (isMissingFile(error)) return undefined;
      throw error;
    }
    try {
      return parseStoredRecord(text, this.options.validator);
    } catch (failure) {
      await this.keepAside(text, failure);
      throw failure;
    }
  }

  async write(settings: unknown): Promise<void> {
    await writeRecordFile(this.options.path, settings, this.options.validator, storedRecordVersion);
  }

  private async keepAside(text: string, failure: unknown): Promise<void> {
    const reason = errorText(failure);
    const what = `Settings file '${this.options.path}' could not be read (${reason})`;
    try {
      // The bytes already read are copied, so the copy is exactly what failed.
      await writeFileAtomically(this.backupPath, text);
      this.options.log?.(`${what}; kept a copy as '${this.backupPath}'`);
    } catch (error) {
      const why = errorText(error);
      this.options.log?.(`${what}; no copy could be kept: ${why}`);
    }
  }
}

/** A preset with each number within its bound: a file older than a bound is mended, not refused. */
export async function readPresetFile(path: string, validator: RecordValidator): Promise<Clamped<unknown>> {
  return readRecordFile(path, validator, presetSchema);
}

export async function writePresetFile(path: string, preset: unknown, validator: RecordValidator): Promise<void> {
  await writeRecordFile(path, preset, validator, storedRecordVersion);
}

const themeTooLarge = (path: string) => new Error(`The theme '${path}' is larger than 1 MiB, the most a theme file may hold`);

/** Themes are plain text; their content is never looked at. */
export async function readThemeFile(path: string): Promise<string> {
  try {
    return await readBoundedText(path, THEME_FILE_LIMIT);
  } catch (error) {
    if (error instanceof FileTooLargeError) throw themeTooLarge(path);
    throw error;
  }
}

export async function writeThemeFile(path: string, theme: unknown): Promise<void> {
  if (typeof theme !== "string") throw new Error("A theme must be text");
  // What could not be read back is not written.
  if (Buffer.byteLength(theme, "utf8") > THEME_FILE_LIMIT) throw themeTooLarge(path);
  await writeFileAtomically(path, theme);
}

function isMissingFile(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "ENOENT";
}
