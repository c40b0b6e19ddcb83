// Starting the browser with the DevTools pipe on descriptors 3 (commands in)
// and 4 (results and events out).

import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";
import { CdpConnection } from "./cdp-connection";

export interface BrowserProcess {
  child: ChildProcess;
  cdp: CdpConnection;
  /** Resolves with the exit code (or the signal's name) when the browser has ended. */
  exited: Promise<number | string>;
}

export function startBrowserProcess(executable: string, args: string[], log: (line: string) => void): BrowserProcess {
  const child = spawn(executable, args, {
    stdio: ["ignore", "ignore", "pipe", "pipe", "pipe"],
    detached: false,
  });
  const exited = new Promise<number | string>((resolve) => {
    child.once("exit", (code, signal) => resolve(code ?? signal ?? 0));
    child.once("error", (error) => {
      log(`The browser could not be started: ${error.message}`);
      resolve(-1);
    });
  });
  // The browser's own chatter goes nowhere unless asked for; it would drown our log.
  child.stderr?.on("data", (chunk: Buffer) => {
    if (process.env.LUMIVANE_BROWSER_LOG) process.stderr.write(chunk);
  });
  const cdp = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
  return { child, cdp, exited };
}
