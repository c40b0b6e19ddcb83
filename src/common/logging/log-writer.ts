// The platform's file logger as the Logger sees it. Each process supplies its
// own: the main process writes a file, the page may only have the console.

import type { LogWriterLevel } from "./log-level";

export interface LogWriter {
  /**
   * One entry as three values: `header` starts with the console style
   * directive "%c", `style` is the colour declaration the console applies to
   * it, and `text` is "- " followed by the message. A file gets the header
   * without "%c" and the text, never the style.
   */
  write(level: LogWriterLevel, header: string, style: string, text: string): void;
}

export interface LogWriterOptions {
  /** A fresh identifier of this writer instance. */
  id: string;
  /** Where the file output goes instead of the writer's default location. */
  path?: string;
  /** Empty the log file at once. */
  overwrite: boolean;
}

export type LogWriterFactory = (options: LogWriterOptions) => LogWriter;

/** Removes the console style directive from a header, for plain-text outputs. */
export function plainHeader(header: string): string {
  return header.replaceAll("%c", "");
}

/** Console output only: used where no file can be written. */
export const consoleLogWriter: LogWriterFactory = () => ({
  write(level, header, style, text) {
    console[level](header, style, text);
  },
});
