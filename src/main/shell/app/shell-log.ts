// The shell's own lines (a software-GL restart, a refused frame, a failed
// launch) go to the console and to the main process's log file, which the
// controller's logger then shares. Nothing is written before `start`: a second
// launch, which ends before it, touches no file.

import { Logger } from "../../../common/logging/logger";
import { createFileLogWriter, startRunLog } from "../../logging/file-log-writer";

export class ShellLog {
  private logger: Logger | undefined;

  constructor(
    private readonly path: string,
    private readonly toConsole = true,
  ) {}

  /** Empties the file for this run and writes to it from now on. */
  start(): void {
    if (this.logger) return;
    startRunLog(this.path);
    this.logger = new Logger({ overwrite: true, createWriter: createFileLogWriter({ defaultPath: this.path, console: this.toConsole }) });
  }

  info(line: string): void {
    if (this.logger) this.logger.info(line);
    else if (this.toConsole) console.log(line);
  }

  error(line: string): void {
    if (this.logger) this.logger.error(line);
    else if (this.toConsole) console.error(line);
  }
}
