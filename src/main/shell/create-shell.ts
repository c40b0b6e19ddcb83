// Puts the real shell together: nothing here touches a file or the network
// until the single-instance lock is held, so a second launch stays harmless.

import { existsSync } from "node:fs";
import { rm, writeFile } from "node:fs/promises";
import { homedir } from "node:os";
import { join } from "node:path";
import { readAppIdentity } from "./app/app-identity";
import { NodeShellApp } from "./app/node-app";
import { lockAddress, SingleInstanceLock } from "./app/single-instance-lock";
import { realUserDataDir, resolveUserDataDir } from "./app/user-data-dir";
import { findBrowser } from "./browser/browser-launch";
import { ChromiumWindow, type GlChoice } from "./browser/chromium-window";
import { PageLog, pageLogPath } from "./browser/page-log";
import { ShellLog } from "./app/shell-log";
import { mainLogPath } from "../logging/file-log-writer";
import type { Shell } from "./shell-api";
import { InertTray } from "./system/inert-tray";
import { ModelMenu } from "./system/model-menu";
import { NativeDialog } from "./system/native-dialog";
import { SystemExternal } from "./system/system-external";
import { ChannelRouter, type PayloadCheck } from "./transport/channel-router";
import { PageServer } from "./transport/page-server";

/** Remembered once WebGL was found missing, so later starts use software rendering at once. */
export const SOFTWARE_GL_MARKER = "browser-software-gl";
/** Remembered once the GPU gave WebGL, so later starts do not ask again. */
export const HARDWARE_GL_MARKER = "browser-hardware-gl";

export interface LaunchFlags {
  headless: boolean;
  softwareGl: boolean;
  remoteDebuggingPort?: number;
}

export function readLaunchFlags(argv: string[], env: NodeJS.ProcessEnv): LaunchFlags {
  const truthy = (value: string | undefined) => value !== undefined && value !== "" && value !== "0" && value !== "false";
  const portArgument = argv.find((arg) => arg.startsWith("--remote-debugging-port="));
  let remoteDebuggingPort: number | undefined;
  if (portArgument) {
    const text = portArgument.slice("--remote-debugging-port=".length);
    const port = Number(text);
    if (!/^\d+$/.test(text) || port < 1 || port > 65535) throw new Error(`Not a port number: ${portArgument}`);
    remoteDebuggingPort = port;
  }
  return {
    headless: argv.includes("--headless") || truthy(env.LUMIVANE_HEADLESS),
    softwareGl: argv.includes("--software-gl") || truthy(env.LUMIVANE_SOFTWARE_GL),
    remoteDebuggingPort,
  };
}

export interface RealShell extends Shell {
  /** The shell's lines, on the console and in the main log once the lock is held. */
  log: ShellLog;
  app: NodeShellApp;
  window: ChromiumWindow;
  channels: ChannelRouter;
}

export interface CreateShellOptions {
  /** URL of the running main script; the application folder is found from it. */
  mainScriptUrl: string;
  argv?: string[];
  env?: NodeJS.ProcessEnv;
  checkPayload?: PayloadCheck;
  log?: (line: string) => void;
}

export function createShell(options: CreateShellOptions): RealShell {
  const argv = options.argv ?? process.argv.slice(2);
  const env = options.env ?? process.env;
  const identity = readAppIdentity(options.mainScriptUrl);
  const flags = readLaunchFlags(argv, env);
  const userDataDir = realUserDataDir(resolveUserDataDir(identity.name, process.platform, env, homedir()));
  const shellLog = new ShellLog(mainLogPath(userDataDir));
  const log = options.log ?? ((line: string) => shellLog.info(line));
  const logFailure = options.log ?? ((line: string) => shellLog.error(line));
  const router = new ChannelRouter({
    checkPayload: options.checkPayload,
    onListenerError: (channel, error) => log(`A message on "${channel}" failed: ${(error as Error).message}`),
    onRequestFailed: (channel, error) => logFailure(`The page's request "${channel}" failed: ${error}`),
  });
  const server = new PageServer({
    pageDir: join(identity.appDir, "renderer"),
    iconPath: join(identity.appDir, "icon.png"),
    userDataDir,
    router,
    serveSourceMaps: flags.remoteDebuggingPort !== undefined,
    // The window is made below; a drop can only be asked about once it shows the page.
    readDroppedFiles: (): Promise<(string | null)[]> => window.readDroppedFilePaths(),
    log,
  });
  let serverStarted: Promise<void> | undefined;
  // The server writes its port file, so it starts only on the way to the window, after the lock.
  const startServer = () => (serverStarted ??= server.start());
  const prepare = () => {
    shellLog.start();
    return startServer();
  };

  const app = new NodeShellApp({
    identity,
    userDataDir,
    lock: new SingleInstanceLock(lockAddress(identity.name, userDataDir)),
    prepare,
  });
  app.addCleanup(() => server.dispose());

  const external = new SystemExternal();
  const glMarkers = { software: join(userDataDir, SOFTWARE_GL_MARKER), hardware: join(userDataDir, HARDWARE_GL_MARKER) };
  const glChoice = (): GlChoice | undefined => {
    if (flags.softwareGl || existsSync(glMarkers.software)) return "software";
    return existsSync(glMarkers.hardware) ? "hardware" : undefined;
  };
  const window: ChromiumWindow = new ChromiumWindow({
    executable: () => {
      if (process.platform === "linux" && !flags.headless && !env.DISPLAY && !env.WAYLAND_DISPLAY) {
        throw new Error("No display is available to show the window: set DISPLAY or WAYLAND_DISPLAY, or start with --headless");
      }
      return findBrowser(process.platform, env);
    },
    beforeLaunch: startServer,
    pageUrl: () => server.pageUrl,
    launchUrl: () => `${server.origin}/`,
    holdPage: () => server.holdFirstDocument(),
    pageLog: new PageLog(pageLogPath(userDataDir)),
    profileDir: join(userDataDir, "browser-profile"),
    headless: flags.headless,
    glChoice,
    runningAsRoot: typeof process.getuid === "function" && process.getuid() === 0,
    remoteDebuggingPort: flags.remoteDebuggingPort,
    openExternal: (url) => void external.openExternal(url).catch((error: Error) => log(error.message)),
    log,
    onGlChosen: (choice) => {
      // A later finding that the GPU fails after all replaces the earlier answer.
      if (choice === "software") void rm(glMarkers.hardware, { force: true }).catch(() => undefined);
      void writeFile(glMarkers[choice], "1\n").catch(() => undefined);
    },
  });
  app.addCleanup(() => window.kill());

  return {
    log: shellLog,
    app,
    window,
    menu: new ModelMenu(),
    tray: new InertTray("no tray host is supported on this desktop", log),
    dialog: new NativeDialog(),
    external,
    channels: router,
  };
}
