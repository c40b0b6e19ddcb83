import type { Disposable } from "../../common/disposable";
import type { TrackMetadata } from "../../common/files/track-metadata";
import type { RecordValidator } from "../settings/record-validator";
import type { LibraryService } from "./library-service";
import type { PlaylistService } from "./playlist-service";

/** The main process's logger as the controller and the updater use it. */
export interface ControllerLogger {
  error(message: string): void;
  warn(message: string): void;
  info(message: string): void;
  debug(message: string): void;
  /** Writes out what is still buffered; the process ends right after. */
  flush?(): void | Promise<void>;
}

/** A check's outcome: `download` is present when a newer version was found. */
export interface UpdateCheckResult {
  version?: string;
  download?: Promise<unknown>;
}

export interface AppUpdateService extends Disposable {
  checkForUpdates(): Promise<UpdateCheckResult>;
}

/** Everything the controller owns besides the shell; built by the start-up factory, faked in tests. */
export interface AppControllerServices {
  library: LibraryService;
  settingsValidator: RecordValidator;
  presetValidator: RecordValidator;
  logger: ControllerLogger;
  updater: AppUpdateService;
  playlists: PlaylistService;
  /** A new 21-character task id. */
  createId: () => string;
  readTrackMetadata: (path: string) => Promise<TrackMetadata>;
  /** What start-up found that the user should be told (a damaged library set aside), shown by the page. */
  startupNotices?: readonly string[];
}
