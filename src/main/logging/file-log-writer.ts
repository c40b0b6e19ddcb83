// The main process's file logger: every entry goes to the console (coloured
// header) and, as plain text after a date-time stamp and level, to one file.
// Writes are synchronous so the last lines before a crash are on disk.

import { appendFileSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { LogWriterLevel } from "../../common/logging/log-level";
import { type LogWriterFactory, plainHeader } from "../../common/logging/log-writer";

export interface FileLogWriterOptions {
  /** The file written when the logger is given no path of its own. */
  defaultPath: string;
  /** Also write to the console (on by default). */
  console?: boolean;
  now?: () => Date;
}

function stamp(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, "0");
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function fileLogLine(date: Date, level: LogWriterLevel, header: string, text: string): string {
  return `[${stamp(date)}] [${level}] ${plainHeader(header)} ${text}\n`;
}

/** Log files this process has already emptied for its run: its later loggers add to them. */
const runLogs = new Set<string>();

/** Where the previous run's lines of `path` are kept: one generation, so a crash leaves its log to read. */
export function previousRunLogPath(path: string): string {
  return `${path}.1`;
}

/**
 * Begins a new run's log at `path`: the last run's file becomes `<path>.1`
 * (replacing the one before it) and `path` starts empty, so a run's log holds
 * only that run's lines while the lines of a run that crashed stay readable.
 * Throws when the folder cannot be written.
 */
export function beginRunLogFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  try {
    renameSync(path, previousRunLogPath(path));
  } catch {
    // No earlier run left a log here (or it cannot be moved): start afresh all the same.
  }
  writeFileSync(path, "");
}

/**
 * Begins `path` for this run, once per process: every logger of the run made
 * after this (the shell's first, the controller's later) keeps what earlier
 * ones wrote, where each would otherwise empty the file again.
 */
export function startRunLog(path: string): void {
  if (runLogs.has(path)) return;
  runLogs.add(path);
  try {
    beginRunLogFile(path);
  } catch {
    // Writing stays best effort, as for every log line.
  }
}

export function createFileLogWriter(options: FileLogWriterOptions): LogWriterFactory {
  const now = options.now ?? (() => new Date());
  const toConsole = options.console ?? true;
  return ({ path, overwrite }) => {
    const file = path ?? options.defaultPath;
    let fileUsable = true;
    try {
      if (overwrite && !runLogs.has(file)) beginRunLogFile(file);
      else mkdirSync(dirname(file), { recursive: true });
    } catch {
      fileUsable = false;
    }
    return {
      write(level, header, style, text) {
        if (toConsole) console[level](header, style, text);
        if (!fileUsable) return;
        try {
          appendFileSync(file, fileLogLine(now(), level, header, text));
        } catch {
          // A full or vanished disk must not take the application down with it.
        }
      },
    };
  };
}

/** Where the main process keeps its log below the user-data folder. */
export function mainLogPath(userDataDir: string): string {
  return join(userDataDir, "logs", "main.log");
}
