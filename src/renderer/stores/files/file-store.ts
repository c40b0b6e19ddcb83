// The page's access to files: every read, write, dialog and file-manager
// request goes to the main process through one table of operations, each of
// which reports its own failure and then passes it on.

import type { Texture } from "three";
import type { BrowseOptions } from "../../../common/files/browse-options";
import { shippedPresetNames, shippedThemeNames, presetsFolder, themesFolder } from "../../../common/files/shipped-files";
import { presetExtensions } from "../../../common/files/file-kinds";
import type { TrackMetadata } from "../../../common/files/track-metadata";
import { localize } from "../../../common/text/localize";
import { failureLogText, PlainFailure } from "../../../common/utils/plain-failure";
import { errorText } from "../../../common/utils/error-text";
import { getExtension, resolvePath } from "../../../common/utils/path-utils";
import type { IpcRequestChannel } from "../../../common/ipc/ipc-payloads";
import { mediaFileAddress } from "../../../common/ipc/channel-transport";
import type { DroppedFileResolver } from "../../ipc/dropped-file-paths";
import type { PageChannel } from "../../ipc/page-channel";
import { NotificationType } from "../notifications/notification-types";
import type { NotificationStore } from "../notifications/notification-store";
import { openDialogs, playlistSaveDialog, presetSaveFilter, themeFilter } from "./file-dialogs";
import { fileOperations, ReportForm, type FileOperation } from "./file-operations";
import { failurePrefix, sendRequest } from "../requests/request-table";
import type { PresetFactory, PresetFile, SavableItem, SavableTheme } from "./saved-file";
import { TrackRef } from "../queue/track-ref";
import { Preset } from "../../effects/preset";

const createPresetModel: PresetFactory<Preset> = (path) => new Preset(path);

export interface FileStoreRoot {
  readonly channel: PageChannel;
  readonly notificationStore: NotificationStore;
  readonly userDataDir: string;
}

export type ImageLoader = (url: string) => Promise<Texture>;

export interface FileStoreOptions {
  /** The model a preset file is read into; by default the effect editor's `Preset`. */
  createPreset?: PresetFactory;
  /** The background renderer's loader, loaded on first use: it brings the whole scene library. */
  loadImage?: ImageLoader;
  /** Where dropped files lie; without one (no shell to ask) a drop finds none. */
  resolveDroppedFiles?: DroppedFileResolver;
  /** Where the audio element reads a file from; the page server's address with the launch token in the page. */
  mediaFileAddress?: (path: string) => string;
}

const imageTypes: Readonly<Record<string, string>> = {
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".bmp": "image/bmp",
  ".gif": "image/gif",
};

const defaultImageLoader: ImageLoader = async (url) => (await import("tessaro-bg")).loadImage(url);

export class FileStore {
  constructor(
    private readonly root: FileStoreRoot,
    private readonly options: FileStoreOptions = {},
  ) {}

  fileExists(path: string): Promise<boolean> {
    return this.run(fileOperations.fileExists, path);
  }

  readDirectory(path: string, recursive?: boolean): Promise<string[]> {
    return this.run(fileOperations.readDirectory, path, recursive);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.run(fileOperations.readFile, path);
  }

  /** An address that plays the file without the page holding it. */
  playbackAddress(path: string): string {
    return (this.options.mediaFileAddress ?? ((named) => mediaFileAddress(named, "")))(path);
  }

  readTrackMetadata(path: string): Promise<TrackMetadata> {
    return this.run(fileOperations.readTrackMetadata, path);
  }

  readBackgroundPreview(path: string): Promise<Uint8Array> {
    return this.run(fileOperations.readBackgroundPreview, path);
  }

  /**
   * The loader takes addresses only, and a raw path with "#", "?" or "%" (or a
   * Windows path) is no address: the bytes go through an object URL instead.
   */
  async readBackground(path: string): Promise<Texture> {
    const bytes = await this.run(fileOperations.readBackgroundBytes, path);
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageTypes[getExtension(path)] ?? "" }));
    try {
      return await (this.options.loadImage ?? defaultImageLoader)(url);
    } catch (cause) {
      // The loader's own text speaks of web addresses and CORS; the user is told what is wrong with the file.
      const error = new PlainFailure(localize`The file is not a picture that can be shown`, errorText(cause), { cause });
      const prefix = localize`${fileOperations.readBackgroundBytes.prefix}${path}': `;
      this.report(ReportForm.Notice, `${prefix}${error.message}`);
      this.report(ReportForm.Log, `${prefix}${failureLogText(error)}`);
      throw error;
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  readTheme(path: string): Promise<string> {
    return this.run(fileOperations.readTheme, path);
  }

  writeTheme(path: string, content: string): Promise<void> {
    return this.run(fileOperations.writeTheme, path, content);
  }

  async readPreset(path: string): Promise<PresetFile> {
    const { settings, clamped } = await this.run(fileOperations.readPresetSettings, path);
    if (clamped !== undefined && clamped.length > 0) {
      this.root.notificationStore.push({
        type: NotificationType.Warning,
        message: localize`Preset '${path}' held values beyond their bounds, which were brought within them: ${clamped.join(", ")}`,
      });
    }
    try {
      const preset = (this.options.createPreset ?? createPresetModel)(path);
      await preset.fromSerializable(settings);
      return preset;
    } catch (error) {
      this.report(ReportForm.Notice, localize`${fileOperations.readPresetSettings.prefix}${path}': ${errorText(error)}`);
      throw error;
    }
  }

  writePreset(preset: PresetFile, path: string): Promise<void> {
    return this.run(fileOperations.writePreset, path, preset.toSerializable());
  }

  saveTheme(theme: SavableTheme, saveAs = false): Promise<boolean> {
    return this.save(theme, saveAs, {
      dialog: { filters: [themeFilter()], defaultPathUserData: `${themesFolder}/${theme.name}` },
      shippedNames: shippedThemeNames,
      folder: themesFolder,
      write: (path) => this.writeTheme(path, theme.content),
      saved: localize`Theme saved.`,
    });
  }

  savePreset(preset: PresetFile, saveAs = false): Promise<boolean> {
    return this.save(preset, saveAs, {
      dialog: { filters: [presetSaveFilter()], defaultPathUserData: `${presetsFolder}/${preset.name}` },
      shippedNames: shippedPresetNames,
      folder: presetsFolder,
      // The dialog keeps whatever case the user typed, and presets open by the exact extension.
      write: (path) => this.writePreset(preset, withPresetExtension(path)),
      saved: localize`Preset saved.`,
      finalPath: withPresetExtension,
    });
  }

  /** One entry per file: its path, or null where it has none; a failure is reported and passed on. */
  async resolveDroppedFiles(files: readonly File[]): Promise<(string | null)[]> {
    const resolve = this.options.resolveDroppedFiles;
    if (!resolve) return files.map(() => null);
    try {
      return await resolve(files);
    } catch (error) {
      this.report(ReportForm.Notice, localize`Failed to read the dropped files: ${errorText(error)}`);
      throw error;
    }
  }

  openExplorer(path: string): Promise<void> {
    return this.run(fileOperations.openExplorer, path);
  }

  /**
   * The dialog's choice, less the paths that name nothing: a file chooser's
   * inline completion can return one, and it must not be queued or opened as
   * if it were a file. Each one left out is named in a notice.
   */
  async browseFileOpen(options: BrowseOptions): Promise<{ path: string[]; canceled: boolean }> {
    const chosen = await this.run(fileOperations.browseFileOpen, options);
    if (chosen.canceled || chosen.path.length === 0) return chosen;
    // A check that fails has been reported already; the path is kept, so nothing is lost to it.
    const found = await Promise.all(chosen.path.map((path) => this.fileExists(path).catch(() => true)));
    chosen.path.forEach((path, index) => {
      if (!found[index]) this.root.notificationStore.push({ type: NotificationType.Error, message: localize`The chosen file '${path}' does not exist.` });
    });
    return { ...chosen, path: chosen.path.filter((_path, index) => found[index]) };
  }

  browseFileSave(options: BrowseOptions): Promise<{ path?: string; canceled: boolean }> {
    return this.run(fileOperations.browseFileSave, options);
  }

  async browseDirectory(): Promise<string | undefined> {
    return this.firstChoice(await this.browseFileOpen(openDialogs.directory()));
  }

  async browseDirectories(): Promise<string[]> {
    return (await this.browseFileOpen(openDialogs.directories())).path;
  }

  async browseTracks(multiSelections = true): Promise<TrackRef[]> {
    const { path } = await this.browseFileOpen(openDialogs.tracks(multiSelections));
    return path.map((trackPath) => new TrackRef(trackPath, (chosen) => this.readTrackMetadata(chosen)));
  }

  async browseBackgrounds(multiSelections = true): Promise<string[]> {
    return (await this.browseFileOpen(openDialogs.backgrounds(multiSelections))).path;
  }

  async browseTheme(): Promise<{ path: string; content: string } | undefined> {
    const path = this.firstChoice(await this.browseFileOpen(openDialogs.theme()));
    if (path === undefined) return undefined;
    return { path, content: await this.readTheme(path) };
  }

  async browsePreset(): Promise<PresetFile | undefined> {
    const path = this.firstChoice(await this.browseFileOpen(openDialogs.preset()));
    return path === undefined ? undefined : this.readPreset(path);
  }

  async browsePlaylist(): Promise<string | undefined> {
    return this.firstChoice(await this.browseFileOpen(openDialogs.playlist()));
  }

  async browsePlaylistSave(): Promise<string | undefined> {
    const reply = await this.browseFileSave(playlistSaveDialog());
    return reply.canceled ? undefined : reply.path;
  }

  private firstChoice(reply: { path: string[]; canceled: boolean }): string | undefined {
    return reply.canceled ? undefined : reply.path[0];
  }

  /**
   * A file shipped with the application is copied anew over the user's at
   * every start, so saving over one is saved under a new name instead.
   */
  private async save(
    item: SavableItem,
    saveAs: boolean,
    flow: {
      dialog: BrowseOptions;
      shippedNames: readonly string[];
      folder: string;
      write(path: string): Promise<void>;
      saved: string;
      finalPath?(path: string): string;
    },
  ): Promise<boolean> {
    let target = item.path;
    if (saveAs || target === undefined || this.isShipped(target, flow.folder, flow.shippedNames)) {
      const reply = await this.browseFileSave(flow.dialog);
      target = reply.canceled ? undefined : reply.path;
    }
    if (target === undefined || target === "") return false;
    await flow.write(target);
    this.root.notificationStore.push({ type: NotificationType.Info, message: flow.saved });
    item.setPath(flow.finalPath ? flow.finalPath(target) : target);
    return true;
  }

  private isShipped(path: string, folder: string, names: readonly string[]): boolean {
    const resolved = resolvePath(path);
    return names.some((name) => resolvePath(this.root.userDataDir, folder, name) === resolved);
  }

  private async run<C extends IpcRequestChannel, A extends unknown[], R>(operation: FileOperation<C, A, R>, ...args: A): Promise<R> {
    try {
      const subject = operation.subject?.(args[0]);
      const check = operation.check;
      if (check && subject !== undefined && !check.accepts(subject)) {
        // A name without an extension still gets a reason: the failure text alone would end in nothing.
        throw new Error(localize`${check.failure}${getExtension(subject) || localize`the file has no extension`}`);
      }
      return await sendRequest(this.root.channel, operation, args);
    } catch (error) {
      this.report(operation.report, localize`${failurePrefix(operation, args)}${errorText(error)}`);
      throw error;
    }
  }

  private report(form: ReportForm, message: string): void {
    if (form === ReportForm.Log) this.root.notificationStore.log(NotificationType.Error, message);
    else this.root.notificationStore.push({ type: NotificationType.Error, message });
  }
}

const presetSuffix = `.${presetExtensions[0]}`;

function withPresetExtension(path: string): string {
  const extension = getExtension(path);
  if (extension === presetSuffix) return path;
  if (extension.toLowerCase() === presetSuffix) return path.slice(0, -extension.length) + presetSuffix;
  return path;
}
