/*
 * Checks elapsed-time formatting on its own, then the path of a message through `Logger` to its
 * writer. Most logger cases use a helper that swaps the clock and the writer for recorded ones, so
 * the exact arguments of `write` can be compared without waiting or touching a file. The failure
 * case builds its own throwing writers.
 */
import { describe, expect, it } from "vitest";
import { formatElapsed } from "./format-elapsed";
import { LogLevel } from "./log-level";
import type { LogWriterFactory, LogWriterOptions } from "./log-writer";
import { Logger } from "./logger";

function recordingLogger(options: { path?: string; overwrite?: boolean } = {}) {
  // The start is not zero, so an entry showing clock time instead of elapsed time is caught: it
  // would read 00:16:40 rather than 00:00:00.
  let clock = 1_000_000;
  const entries: unknown[][] = [];
  const created: LogWriterOptions[] = [];
  const createWriter: LogWriterFactory = (writerOptions) => {
    created.push(writerOptions);
    return { write: (...values) => entries.push(values) };
  };
  const logger = new Logger({ ...options, createWriter, now: () => clock });
  // The logger reads `clock` through a closure, so moving it after construction lengthens the
  // elapsed time of later entries.
  return { logger, entries, created, advance: (ms: number) => (clock += ms) };
}

describe("formatElapsed", () => {
  it.each([
    [0, "00:00:00"],
    [999, "00:00:00"],
    [65_000, "00:01:05"],
    [3_599_999, "00:59:59"],
    [86_400_000, "24:00:00"],
    [360_000_000, "100:00:00"],
  ])("%i ms reads %s", (ms, text) => {
    expect(formatElapsed(ms)).toBe(text);
  });
});

describe("Logger", () => {
  it("hands the writer the styled header, the level's colour and the message", () => {
    const { logger, entries, advance } = recordingLogger();
    advance(65_000);
    logger.info("Exiting application!");
    expect(entries).toEqual([["info", "%c[Info: 00:01:05]", "color: #2683fc", "- Exiting application!"]]);
  });

  // `debug` has no level of its own: its entry is the same as one from `info`. `as const` keeps
  // the method names literal, so `logger[method]` type-checks.
  it.each([
    ["error", "error", "Error", "color: #eb1515"],
    ["warn", "warn", "Warning", "color: #eded34"],
    ["info", "info", "Info", "color: #2683fc"],
    ["debug", "info", "Info", "color: #2683fc"],
  ] as const)("%s writes at %s with %s in the header", (method, level, name, style) => {
    const { logger, entries } = recordingLogger();
    logger[method]("m");
    expect(entries).toEqual([[level, `%c[${name}: 00:00:00]`, style, "- m"]]);
  });

  // The cast gets past the compiler; at run time `log` finds no own key "Debug" in its level table
  // and returns before calling the writer.
  it("writes nothing for a level that is not one of the three", () => {
    const { logger, entries } = recordingLogger();
    logger.log("Debug" as LogLevel, "m");
    expect(entries).toEqual([]);
  });

  it("makes its writer under a fresh identifier with its path and overwrite flag", () => {
    const first = recordingLogger({ overwrite: true });
    const second = recordingLogger({ path: "/logs/x.log" });
    expect(first.created[0]).toMatchObject({ overwrite: true, path: undefined });
    expect(second.created[0]).toMatchObject({ overwrite: false, path: "/logs/x.log" });
    expect(first.created[0].id).toMatch(/^[0-9a-zA-Z_-]{21}$/);
    expect(first.created[0].id).not.toBe(second.created[0].id);
  });

  it("never fails its caller, even when the writer does", () => {
    const logger = new Logger({
      createWriter: () => ({
        write: () => {
          throw new Error("disk full");
        },
      }),
    });
    expect(() => logger.error("m")).not.toThrow();
    // Here the factory itself throws, so the constructor leaves the logger without a writer and
    // `warn` has nothing to call.
    const broken = new Logger({
      createWriter: () => {
        throw new Error("no folder");
      },
    });
    expect(() => broken.warn("m")).not.toThrow();
  });
});
