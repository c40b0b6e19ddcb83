/*
 * Checks how console calls and uncaught errors become log entries, and how those entries reach the
 * disk. The two entry functions are pure, so they are fed hand-made DevTools parameters and
 * compared whole. PageLog runs against a real temporary folder with a fixed clock, and must be
 * started before it writes.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { consoleEntry, exceptionEntry, PageLog } from "./page-log";

const text = (value: string) => ({ type: "string", value });

describe("the page's console lines", () => {
  // The first argument becomes the header and the rest are joined with spaces. Splitting "%ca%cb"
  // at "%c" gives three pieces, so two style arguments are dropped and "rest" is left as the text.
  it.each([
    [
      "the page logger's entry, without its style",
      { type: "info", args: [text("%c[Info: 00:00:01]"), text("color: #2683fc"), text("- Zoom adjusted: 1.05x")] },
      { level: "info", header: "[Info: 00:00:01]", text: "- Zoom adjusted: 1.05x" },
    ],
    [
      "a warning with two styled parts",
      { type: "warning", args: [text("%ca%cb"), text("color: red"), text("color: blue"), text("rest")] },
      { level: "warn", header: "ab", text: "rest" },
    ],
    [
      "an error of numbers, objects and nothing",
      {
        type: "error",
        args: [
          { type: "number", value: 3 },
          { type: "object", subtype: "error", description: "Error: boom\n    at f (app.js:1:2)" },
          { type: "undefined" },
          { type: "number", unserializableValue: "NaN" },
          { type: "object", subtype: "null", value: null },
        ],
      },
      { level: "error", header: "3", text: "Error: boom\n    at f (app.js:1:2) undefined NaN null" },
    ],
    ["a failed assertion", { type: "assert", args: [text("Assertion failed")] }, { level: "error", header: "Assertion failed", text: "" }],
  ])("%s", (_name, params, expected) => {
    expect(consoleEntry(params)).toEqual(expected);
  });

  it("writes an uncaught error with its description", () => {
    expect(
      exceptionEntry({ exceptionDetails: { text: "Uncaught", exception: { type: "object", description: "TypeError: x is not a function" } } }),
    ).toEqual({ level: "error", header: "Uncaught", text: "TypeError: x is not a function" });
  });

  it("empties the file at start and writes the main log's line form", async () => {
    const folder = await mkdtemp(join(tmpdir(), "lumivane-page-log-"));
    try {
      // The "logs" folder does not exist yet, so start has to create it; PageLog swallows file
      // errors, and a failure would show only when the file is read back.
      const path = join(folder, "logs", "page.log");
      // Months count from zero, so 0 is the "01" in the expected lines.
      const log = new PageLog(path, () => new Date(2026, 0, 2, 3, 4, 5, 6));
      log.start();
      log.console({ type: "log", args: [text("%c[Info: 00:00:00]"), text("color: #2683fc"), text("- hello")] });
      // With no further arguments the text is empty, and the line must end right after the header,
      // without a trailing space.
      log.console({ type: "log", args: [text("alone")] });
      expect(await readFile(path, "utf8")).toBe(
        "[2026-01-02 03:04:05.006] [info] [Info: 00:00:00] - hello\n[2026-01-02 03:04:05.006] [info] alone\n",
      );
      new PageLog(path).start();
      expect(await readFile(path, "utf8")).toBe("");
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
