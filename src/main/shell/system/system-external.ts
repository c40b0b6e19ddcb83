// Handing a link or a file to the desktop: the system's browser or mail
// program, and the file manager with the file selected.

import { spawn } from "node:child_process";
import { dirname } from "node:path";
import { pathToFileURL } from "node:url";
import type { ShellExternal } from "../shell-api";

export const EXTERNAL_PROTOCOLS = ["http:", "https:", "mailto:"];

/** The link as the system should get it, or an error text for links that must not leave. */
export function checkExternalUrl(url: string): { url: string } | { error: string } {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { error: `Not a valid link: ${url}` };
  }
  if (!EXTERNAL_PROTOCOLS.includes(parsed.protocol)) return { error: `Only http, https and mailto links are opened: ${url}` };
  return { url: parsed.href };
}

export interface Launch {
  program: string;
  args: string[];
}

export function openUrlCommand(url: string, platform: NodeJS.Platform): Launch {
  if (platform === "darwin") return { program: "open", args: [url] };
  // rundll32 takes the link as one argument and runs no shell, unlike "start".
  if (platform === "win32") return { program: "rundll32.exe", args: ["url.dll,FileProtocolHandler", url] };
  return { program: "xdg-open", args: [url] };
}

export function revealCommands(path: string, platform: NodeJS.Platform): Launch[] {
  if (platform === "darwin") return [{ program: "open", args: ["-R", path] }];
  if (platform === "win32") return [{ program: "explorer.exe", args: [`/select,${path}`] }];
  return [
    {
      program: "dbus-send",
      args: [
        "--session",
        "--print-reply",
        "--dest=org.freedesktop.FileManager1",
        "/org/freedesktop/FileManager1",
        "org.freedesktop.FileManager1.ShowItems",
        `array:string:${pathToFileURL(path).href}`,
        "string:",
      ],
    },
    { program: "xdg-open", args: [dirname(path)] },
  ];
}

export type Launcher = (launch: Launch) => Promise<boolean>;

/** Starts the program detached; true when it ran and ended well (or is still running). */
export const launchDetached: Launcher = (launch) =>
  new Promise((resolve) => {
    const child = spawn(launch.program, launch.args, { stdio: "ignore", detached: true, windowsHide: true });
    let settled = false;
    const done = (ok: boolean) => {
      if (settled) return;
      settled = true;
      resolve(ok);
    };
    child.once("error", () => done(false));
    child.once("exit", (code) => done(code === 0));
    // Openers such as xdg-open may stay for the life of the opened program.
    setTimeout(() => {
      child.unref();
      done(true);
    }, 2000).unref();
  });

export class SystemExternal implements ShellExternal {
  constructor(
    private readonly platform: NodeJS.Platform = process.platform,
    private readonly launch: Launcher = launchDetached,
  ) {}

  async openExternal(url: string): Promise<void> {
    const checked = checkExternalUrl(url);
    if ("error" in checked) throw new Error(checked.error);
    if (!(await this.launch(openUrlCommand(checked.url, this.platform)))) {
      throw new Error(`The link could not be opened: ${checked.url}`);
    }
  }

  showItemInFolder(path: string): void {
    void (async () => {
      for (const command of revealCommands(path, this.platform)) if (await this.launch(command)) return;
    })();
  }
}
