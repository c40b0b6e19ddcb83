// The page's log file: the page logs to its console only (it touches no file),
// and the shell, which watches the page over the DevTools pipe, writes what the
// page and its workers print, and every uncaught error, to `page.log` beside
// `main.log`, in the main log's line form.

import { appendFileSync } from "node:fs";
import { join } from "node:path";
import type { LogWriterLevel } from "../../../common/logging/log-level";
import { beginRunLogFile, fileLogLine } from "../../logging/file-log-writer";
import type { CdpParams } from "./cdp-connection";

export function pageLogPath(userDataDir: string): string {
  return join(userDataDir, "logs", "page.log");
}

interface RemoteObject {
  type?: string;
  value?: unknown;
  unserializableValue?: string;
  description?: string;
}

function levelOf(type: unknown): LogWriterLevel {
  if (type === "error" || type === "assert") return "error";
  if (type === "warning") return "warn";
  return "info";
}

function textOf(argument: RemoteObject): string {
  if (argument.type === "string") return String(argument.value);
  if (argument.unserializableValue !== undefined) return argument.unserializableValue;
  if (argument.type === "undefined") return "undefined";
  if ("value" in argument && argument.type !== "object") return String(argument.value);
  if (argument.type === "object" && argument.value === null) return "null";
  return argument.description ?? String(argument.type ?? "");
}

/**
 * One console call as a header and a text: each "%c" of the first argument
 * takes a style argument, which a file has no use for; both are dropped.
 */
export function consoleEntry(params: CdpParams): { level: LogWriterLevel; header: string; text: string } {
  const args = ((params.args as RemoteObject[] | undefined) ?? []).slice();
  const first = args.shift();
  let header = first ? textOf(first) : "";
  if (first?.type === "string") {
    args.splice(0, header.split("%c").length - 1);
    header = header.replaceAll("%c", "");
  }
  return { level: levelOf(params.type), header, text: args.map(textOf).join(" ") };
}

/** An uncaught error or unhandled rejection, with its stack when the page has one. */
export function exceptionEntry(params: CdpParams): { level: LogWriterLevel; header: string; text: string } {
  const details = (params.exceptionDetails ?? {}) as { text?: string; exception?: RemoteObject };
  const described = details.exception ? textOf(details.exception) : "";
  const lead = details.text ?? "Uncaught";
  return { level: "error", header: lead, text: described };
}

export class PageLog {
  private usable = false;

  constructor(
    private readonly path: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Each start of the application begins a new page log; the last run's stays beside it. */
  start(): void {
    try {
      beginRunLogFile(this.path);
      this.usable = true;
    } catch {
      this.usable = false;
    }
  }

  console(params: CdpParams): void {
    this.write(consoleEntry(params));
  }

  exception(params: CdpParams): void {
    this.write(exceptionEntry(params));
  }

  private write({ level, header, text }: { level: LogWriterLevel; header: string; text: string }): void {
    if (!this.usable) return;
    const line = text === "" ? fileLogLine(this.now(), level, header, "").replace(/ \n$/, "\n") : fileLogLine(this.now(), level, header, text);
    try {
      appendFileSync(this.path, line);
    } catch {
      // A full or vanished disk must not take the window down with it.
    }
  }
}
