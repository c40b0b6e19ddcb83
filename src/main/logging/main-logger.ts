// The main process's logger: emptied at every start, kept below the user-data folder.

import { Logger } from "../../common/logging/logger";
import { createFileLogWriter, mainLogPath } from "./file-log-writer";

export function createMainLogger(userDataDir: string): Logger {
  return new Logger({ overwrite: true, createWriter: createFileLogWriter({ defaultPath: mainLogPath(userDataDir) }) });
}
