export enum LogLevel {
  Error = "Error",
  Warning = "Warning",
  Info = "Info",
}

/** The level names of the file logger that writes the entries. */
export type LogWriterLevel = "error" | "warn" | "info";
