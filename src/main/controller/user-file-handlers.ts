/*
 * Answers the channels that read and write the user's settings, theme and preset files. Settings
 * go through the one `SettingsFile` of the context, while themes and presets are read from and
 * written to the path in the request. Writes reply with nothing once the file function has
 * finished, and a failure in any of them rejects the handler's promise.
 */
import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { SerializedPreset } from "../../common/presets/preset-schema";
import type { AppSettings } from "../../common/settings/app-settings-schema";
import type { RecordValidator } from "../settings/record-validator";
import { readPresetFile, readThemeFile, type SettingsFile, writePresetFile, writeThemeFile } from "../settings/user-files";
import type { IpcHandlerGroup } from "./handler-table";
import { requestFields } from "./reply-record";

export interface UserFileHandlerContext {
  settingsFile: SettingsFile;
  presetValidator: RecordValidator;
}

type UserFileChannel =
  | IpcChannel.SettingsRead
  | IpcChannel.SettingsWrite
  | IpcChannel.ThemeRead
  | IpcChannel.ThemeWrite
  | IpcChannel.PresetRead
  | IpcChannel.PresetWrite;

/** "settings-read"/"-write", "theme-read"/"-write" and "preset-read"/"-write": the user's files on disk. */
export function createUserFileHandlers(context: UserFileHandlerContext): IpcHandlerGroup<UserFileChannel> {
  const { settingsFile, presetValidator } = context;
  return {
    [IpcChannel.SettingsRead]: async () => {
      // The file's record has been migrated and validated against the settings schema on the way in.
      const settings = (await settingsFile.read()) as AppSettings | undefined;
      // With no stored settings the field is left out altogether, so the page receives an empty
      // record and not a `settings` field holding undefined.
      return settings === undefined ? {} : { settings };
    },
    [IpcChannel.SettingsWrite]: async (payload) => {
      // Awaited so that the reply is sent only after the write has settled and a failed write
      // reaches the caller.
      await settingsFile.write(requestFields(payload).settings);
    },
    [IpcChannel.ThemeRead]: async (payload) => ({ theme: await readThemeFile(requestFields(payload).path) }),
    [IpcChannel.ThemeWrite]: async (payload) => {
      const { path, theme } = requestFields(payload);
      await writeThemeFile(path, theme);
    },
    // The file's record has been migrated and validated against the preset schema on the way in.
    [IpcChannel.PresetRead]: async (payload) => {
      const { value, places } = await readPresetFile(requestFields(payload).path, presetValidator);
      const settings = value as SerializedPreset;
      // `clamped` is present only when there is something to list: no places give `{ settings }`,
      // while one place "x" gives `{ settings, clamped: ["x"] }`. The spread gives the reply its
      // own array.
      return places.length === 0 ? { settings } : { settings, clamped: [...places] };
    },
    [IpcChannel.PresetWrite]: async (payload) => {
      const { path, settings } = requestFields(payload);
      // Takes the same validator as the read, so both directions go by one preset schema.
      await writePresetFile(path, settings, presetValidator);
    },
  };
}
