import { join } from "node:path";
import { Logger } from "../common/logging/logger";
import { createPresetValidator } from "../common/presets/preset-validator";
import { createSettingsValidator } from "../common/settings/settings-validator";
import { randomId } from "../common/utils/random-id";
import { readTrackMetadata } from "./files/track-metadata-reader";
import { Library } from "./library/library";
import type { SetAsideDatabase } from "./library/database/library-database";
import { createFileLogWriter, mainLogPath } from "./logging/file-log-writer";
import type { Shell } from "./shell/shell-api";
import { backgroundCacheFolder, PlaylistTransfers } from "./playlists/playlist-transfers";
import { FeedUpdater } from "./update/feed-updater";
import { AppController } from "./controller/app-controller";
import type { ControllerLogger } from "./controller/controller-services";
import type { LibraryService } from "./controller/library-service";

export interface AppControllerOptions {
  /**
   * HTTPS address of the update feed; `LUMIVANE_UPDATE_FEED` when not given.
   * None by default, so the update check answers "nothing available" without
   * touching the network.
   */
  updateFeedUrl?: string;
  /** Ed25519 public key (PEM) that every update download must be signed with. */
  updatePublicKey?: string;
}

/**
 * Builds the controller with everything it owns, in the order start-up relies
 * on: the library (opening its database; a failure stops the launch), the two
 * validators, then the logger, which empties the main log file.
 */
export function createAppController(shell: Shell, options: AppControllerOptions = {}): AppController {
  const { userDataDir, version } = shell.app;
  // The scans' notes go to the main log, which is made after the library (it must open first).
  let log = (message: string) => console.warn(message);
  const damaged: SetAsideDatabase[] = [];
  const library: LibraryService = new Library(userDataDir, {
    log: (message) => log(message),
    onDamagedDatabase: (setAside) => damaged.push(setAside),
  });
  const settingsValidator = createSettingsValidator();
  const presetValidator = createPresetValidator();
  const logger = withStreamFlush(
    new Logger({ overwrite: true, createWriter: createFileLogWriter({ defaultPath: mainLogPath(userDataDir) }) }),
  );
  const updater = new FeedUpdater({
    currentVersion: version,
    feedUrl: options.updateFeedUrl ?? process.env.LUMIVANE_UPDATE_FEED,
    publicKey: options.updatePublicKey,
    downloadDir: join(userDataDir, "updates"),
    logger,
  });
  log = (message) => logger.warn(message);
  for (const { path, reason } of damaged) logger.error(`The library file was damaged (${reason}) and was set aside as '${path}'; a new, empty library was started`);
  return new AppController(shell, {
    library,
    settingsValidator,
    presetValidator,
    logger,
    updater,
    playlists: new PlaylistTransfers(backgroundCacheFolder(userDataDir)),
    createId: randomId,
    readTrackMetadata,
    startupNotices: damaged.map(({ path }) => damagedLibraryNotice(path)),
  });
}

function damagedLibraryNotice(setAsidePath: string): string {
  return `The music library was damaged and could not be opened. It was set aside as '${setAsidePath}' and an empty library was started: add your music folders again to rebuild it.`;
}

/**
 * The file lines are written synchronously; what may still wait is the console
 * output queued on a piped stdout or stderr, which an immediate exit would cut.
 */
function withStreamFlush(logger: Logger): ControllerLogger {
  return {
    error: (message) => logger.error(message),
    warn: (message) => logger.warn(message),
    info: (message) => logger.info(message),
    debug: (message) => logger.debug(message),
    flush: () =>
      Promise.all(
        [process.stdout, process.stderr].map(
          (stream) => new Promise<void>((resolve) => (stream.writableLength === 0 ? resolve() : stream.write("", () => resolve()))),
        ),
      ).then(() => undefined),
  };
}
