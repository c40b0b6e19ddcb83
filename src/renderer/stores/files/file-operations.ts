// Every request the file service sends, as one table: the channel, the
// payload built from the arguments, the reply field, how a failure is
// reported, the text it starts with, and the format check made before
// anything is sent.

import { IpcChannel } from "../../../common/ipc/ipc-channel";
import type { IpcRequestChannel } from "../../../common/ipc/ipc-payloads";
import type { BrowseOptions } from "../../../common/files/browse-options";
import { isAudioFile, isImageFile, isPresetFile } from "../../../common/files/file-kinds";
import type { SerializedPresetRecord } from "../../../common/presets/preset-schema";
import { localize } from "../../../common/text/localize";
import type { RequestRow } from "../requests/request-table";

/** A notice for what the user asked for; a log line for reads views make for many items at once. */
export enum ReportForm {
  /**
   * The file store pushes this form as a notification, and its tests show that such a push leaves
   * a log line too.
   */
  Notice = "notice",
  Log = "log",
}

/**
 * Asked before the request is sent: when `accepts` gives false, the store throws and the main
 * process hears nothing.
 */
export interface FormatCheck {
  accepts(path: string): boolean;
  /** Followed by the path's extension with its dot. */
  failure: string;
}

/**
 * Adds to a request row what the file store's `run` needs around the sending: the subject to check
 * and the form in which a failure is reported.
 */
export interface FileOperation<C extends IpcRequestChannel, A extends unknown[], R> extends RequestRow<C, A, R> {
  report: ReportForm;
  /** The path named in the failure text, between quotes; none for the dialogs. */
  subject?(first: NoInfer<A>[0]): string;
  /**
   * Works only together with `subject`, because the path handed to `accepts` is the one `subject`
   * returns; a row without a subject skips its check.
   */
  check?: FormatCheck;
}

/**
 * Returns its argument unchanged and exists for the types: each row gets its own channel, argument
 * list and result inferred, which a plain annotation on the table would flatten. A row without
 * `reply` falls back to `void`. `NoInfer` on `subject` leaves the arguments to be inferred from
 * `payload`.
 */
function operation<C extends IpcRequestChannel, A extends unknown[], R = void>(spec: FileOperation<C, A, R>): FileOperation<C, A, R> {
  return spec;
}

/**
 * Serves each row whose first argument is the path. `run` hands `subject` the first argument
 * alone, so a payload that names a path has to take it first.
 */
const pathOf = (path: string) => path;

/**
 * The extension is appended as written, so "/m/Song.MP3" ends in "Unsupported audio format: .MP3".
 */
export const audioCheck: FormatCheck = { accepts: isAudioFile, failure: localize`Unsupported audio format: ` };
/**
 * Accepts the same files as `imageCheck`; the two are kept apart for their wording, one for
 * previews and one for the full image.
 */
export const backgroundCheck: FormatCheck = { accepts: isImageFile, failure: localize`Unsupported background format: ` };
export const imageCheck: FormatCheck = { accepts: isImageFile, failure: localize`Unsupported image format: ` };
export const presetCheck: FormatCheck = { accepts: isPresetFile, failure: localize`Unsupported preset format: ` };

/**
 * The prefixes of rows with a subject end in an open quote, which is closed after the path:
 * "Failed to read file '" becomes "Failed to read file '/a.mp3': boom".
 */
export const fileOperations = {
  fileExists: operation({
    channel: IpcChannel.FileExists,
    payload: (path: string) => ({ path }),
    reply: (reply) => reply.exists,
    report: ReportForm.Notice,
    prefix: localize`Failed to access file '`,
    subject: pathOf,
  }),
  readDirectory: operation({
    channel: IpcChannel.DirectoryRead,
    // An omitted `recursive` leaves the key out of the payload altogether, while an explicit false
    // is sent as false.
    payload: (path: string, recursive?: boolean) => (recursive === undefined ? { path } : { path, recursive }),
    reply: (reply) => reply.paths,
    report: ReportForm.Notice,
    prefix: localize`Failed to read directory '`,
    subject: pathOf,
  }),
  readFile: operation({
    channel: IpcChannel.FileRead,
    payload: (path: string) => ({ path }),
    reply: (reply) => reply.buffer,
    report: ReportForm.Notice,
    prefix: localize`Failed to read file '`,
    subject: pathOf,
  }),
  readTrackMetadata: operation({
    channel: IpcChannel.TrackMetadataRead,
    payload: (path: string) => ({ path }),
    reply: (reply) => reply.metadata,
    report: ReportForm.Log,
    prefix: localize`Failed to read track metadata for '`,
    subject: pathOf,
    check: audioCheck,
  }),
  readBackgroundPreview: operation({
    channel: IpcChannel.BackgroundPreviewRead,
    payload: (path: string) => ({ path }),
    reply: (reply) => reply.buffer,
    report: ReportForm.Log,
    prefix: localize`Failed to read background preview for '`,
    subject: pathOf,
    check: backgroundCheck,
  }),
  /** The bytes behind `readBackground`; its failure is the image's, reported once. */
  readBackgroundBytes: operation({
    channel: IpcChannel.FileRead,
    // Same channel and payload as `readFile`; the separate row brings the image check and the
    // image's failure text.
    payload: (path: string) => ({ path }),
    reply: (reply) => reply.buffer,
    report: ReportForm.Notice,
    prefix: localize`Failed to load image '`,
    subject: pathOf,
    check: imageCheck,
  }),
  readTheme: operation({
    channel: IpcChannel.ThemeRead,
    payload: (path: string) => ({ path }),
    reply: (reply) => reply.theme,
    report: ReportForm.Notice,
    prefix: localize`Failed to read theme '`,
    subject: pathOf,
  }),
  writeTheme: operation({
    channel: IpcChannel.ThemeWrite,
    // Has no `reply`, so the call resolves to nothing and merely tells that the write succeeded.
    payload: (path: string, theme: string) => ({ path, theme }),
    report: ReportForm.Notice,
    prefix: localize`Failed to write theme '`,
    subject: pathOf,
  }),
  readPresetSettings: operation({
    channel: IpcChannel.PresetRead,
    payload: (path: string) => ({ path }),
    // Passes the whole reply on, since `readPreset` needs both the settings and the list of
    // clamped values.
    reply: (reply) => reply,
    report: ReportForm.Notice,
    prefix: localize`Failed to load preset '`,
    subject: pathOf,
    check: presetCheck,
  }),
  writePreset: operation({
    channel: IpcChannel.PresetWrite,
    // Takes settings that are already serialized; the store's `writePreset` calls `toSerializable`
    // before it gets here.
    payload: (path: string, settings: SerializedPresetRecord) => ({ path, settings }),
    report: ReportForm.Notice,
    prefix: localize`Failed to write preset '`,
    subject: pathOf,
  }),
  openExplorer: operation({
    channel: IpcChannel.ExplorerOpen,
    payload: (path: string) => ({ path }),
    report: ReportForm.Notice,
    prefix: localize`Failed to open explorer for path '`,
    subject: pathOf,
  }),
  browseFileOpen: operation({
    channel: IpcChannel.FileBrowseOpen,
    // No path is known before the dialog answers, so there is no subject and the prefix ends in a
    // colon instead of an open quote.
    payload: (options: BrowseOptions) => ({ options }),
    // The caller needs `canceled` as well as `path`, so the reply is not narrowed to one field.
    reply: (reply) => reply,
    report: ReportForm.Notice,
    prefix: localize`Failed to browse files for open: `,
  }),
  browseFileSave: operation({
    channel: IpcChannel.FileBrowseSave,
    payload: (options: BrowseOptions) => ({ options }),
    reply: (reply) => reply,
    report: ReportForm.Notice,
    prefix: localize`Failed to browse files for save: `,
  }),
};
