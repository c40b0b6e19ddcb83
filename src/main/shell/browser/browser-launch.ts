// Which browser carries the window and with which switches.

import { accessSync, constants } from "node:fs";
import { delimiter, join, win32 } from "node:path";

export const BROWSER_OVERRIDE = "LUMIVANE_BROWSER";

export interface BrowserSwitches {
  /** The page's own http address, which makes the window an app window; none starts a browser without a window. */
  url?: string;
  profileDir: string;
  headless: boolean;
  /** Software WebGL through ANGLE on the desktop GL (llvmpipe); headless mode always uses its EGL form. */
  softwareGl: boolean;
  runningAsRoot: boolean;
  /** Opt-in DevTools port for test drivers; the pipe stays the shell's own channel. */
  remoteDebuggingPort?: number;
}

export function browserArguments(switches: BrowserSwitches): string[] {
  const args = [
    // Chromium ignores --app for about: addresses and opens a tabbed window instead.
    switches.url === undefined ? "--no-startup-window" : `--app=${switches.url}`,
    `--user-data-dir=${switches.profileDir}`,
    "--remote-debugging-pipe",
    "--test-type",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
    "--start-maximized",
    "--class=Lumivane",
  ];
  if (switches.runningAsRoot) args.push("--no-sandbox");
  if (switches.headless) args.push("--headless", "--use-angle=gl-egl", "--ignore-gpu-blocklist", "--window-size=1280,800");
  else if (switches.softwareGl) args.push("--use-angle=gl", "--ignore-gpu-blocklist");
  if (switches.remoteDebuggingPort !== undefined) args.push(`--remote-debugging-port=${switches.remoteDebuggingPort}`);
  return args;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function browserCandidates(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): string[] {
  if (platform === "darwin") {
    return [
      "/Applications/Google Chrome.app/Contents/MacOS/Google Chrome",
      "/Applications/Chromium.app/Contents/MacOS/Chromium",
      "/Applications/Microsoft Edge.app/Contents/MacOS/Microsoft Edge",
    ];
  }
  if (platform === "win32") {
    const roots = [env.LOCALAPPDATA, env.PROGRAMFILES, env["PROGRAMFILES(X86)"]].filter((root): root is string => !!root);
    return roots.flatMap((root) => [
      win32.join(root, "Google", "Chrome", "Application", "chrome.exe"),
      win32.join(root, "Chromium", "Application", "chrome.exe"),
      win32.join(root, "Microsoft", "Edge", "Application", "msedge.exe"),
    ]);
  }
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  const folders = (env.PATH ?? "").split(delimiter).filter(Boolean);
  return names.flatMap((name) => folders.map((folder) => join(folder, name)));
}

export function findBrowser(
  platform: NodeJS.Platform = process.platform,
  env: NodeJS.ProcessEnv = process.env,
  exists: (path: string) => boolean = isExecutable,
): string {
  const override = env[BROWSER_OVERRIDE];
  if (override) {
    if (!exists(override)) throw new Error(`The browser named by ${BROWSER_OVERRIDE} cannot be run: ${override}`);
    return override;
  }
  const found = browserCandidates(platform, env).find(exists);
  if (!found) {
    throw new Error(
      `No Chromium-based browser found (looked for chromium, chromium-browser, google-chrome); install one or set ${BROWSER_OVERRIDE}`,
    );
  }
  return found;
}
