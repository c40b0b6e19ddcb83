// Where a user's data lives, by the conventions of each desktop.

import { realpathSync } from "node:fs";
import { basename, dirname, isAbsolute, join, resolve, win32 } from "node:path";

export const USER_DATA_OVERRIDE = "LUMIVANE_USER_DATA_DIR";

export function resolveUserDataDir(
  appName: string,
  platform: NodeJS.Platform,
  env: NodeJS.ProcessEnv,
  home: string,
): string {
  const override = env[USER_DATA_OVERRIDE];
  if (override && override.trim() !== "") return resolve(override);
  if (platform === "win32") {
    const appData = env.APPDATA && win32.isAbsolute(env.APPDATA) ? env.APPDATA : win32.join(home, "AppData", "Roaming");
    return win32.join(appData, appName);
  }
  if (platform === "darwin") return join(home, "Library", "Application Support", appName);
  // The XDG rules ignore a relative XDG_CONFIG_HOME.
  const config = env.XDG_CONFIG_HOME && isAbsolute(env.XDG_CONFIG_HOME) ? env.XDG_CONFIG_HOME : join(home, ".config");
  return join(config, appName);
}

/**
 * The folder's real path, so that every name of one folder (a symbolic link,
 * a path through a linked parent) means one lock, one port file and one page
 * origin. A folder that does not exist yet is named through its nearest
 * existing parent; nothing is created.
 */
export function realUserDataDir(folder: string, realpath: (path: string) => string = realpathSync.native): string {
  const missing: string[] = [];
  let current = resolve(folder);
  for (;;) {
    try {
      return join(realpath(current), ...missing.reverse());
    } catch (error) {
      const parent = dirname(current);
      if ((error as NodeJS.ErrnoException).code !== "ENOENT" || parent === current) return resolve(folder);
      missing.push(basename(current));
      current = parent;
    }
  }
}
