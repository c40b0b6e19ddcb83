// One logger per process. Entries carry the time elapsed since the logger was
// made, so the lines of one run can be read against each other.

import { randomId } from "../utils/random-id";
import { formatElapsed } from "./format-elapsed";
import { LogLevel, type LogWriterLevel } from "./log-level";
import { consoleLogWriter, type LogWriter, type LogWriterFactory } from "./log-writer";

export interface LoggerOptions {
  /** The log file, instead of the writer's default location. */
  path?: string;
  /** Empty the log file during construction. */
  overwrite?: boolean;
  /** The platform's file logger; the console alone when absent. */
  createWriter?: LogWriterFactory;
  /** Wall-clock source in milliseconds. */
  now?: () => number;
}

const levelOutputs: Readonly<Record<LogLevel, { level: LogWriterLevel; style: string }>> = {
  [LogLevel.Error]: { level: "error", style: "color: #eb1515" },
  [LogLevel.Warning]: { level: "warn", style: "color: #eded34" },
  [LogLevel.Info]: { level: "info", style: "color: #2683fc" },
};

export class Logger {
  private readonly _writer: LogWriter | undefined;
  private readonly _startTime: number;
  private readonly _now: () => number;

  constructor(options: LoggerOptions = {}) {
    this._now = options.now ?? Date.now;
    this._startTime = this._now();
    const createWriter = options.createWriter ?? consoleLogWriter;
    try {
      this._writer = createWriter({ id: randomId(), path: options.path, overwrite: options.overwrite ?? false });
    } catch {
      // A logger that cannot open its output still must not break its owner.
      this._writer = undefined;
    }
  }

  log(level: LogLevel, message: string): void {
    if (!Object.hasOwn(levelOutputs, level)) return;
    const output = levelOutputs[level];
    const header = `%c[${level}: ${formatElapsed(this._now() - this._startTime)}]`;
    try {
      this._writer?.write(output.level, header, output.style, `- ${message}`);
    } catch {
      // Logging never fails its caller.
    }
  }

  error(message: string): void {
    this.log(LogLevel.Error, message);
  }

  warn(message: string): void {
    this.log(LogLevel.Warning, message);
  }

  info(message: string): void {
    this.log(LogLevel.Info, message);
  }

  debug(message: string): void {
    this.log(LogLevel.Info, message);
  }
}
