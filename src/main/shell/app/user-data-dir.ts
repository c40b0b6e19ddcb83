// Where a user's data lives, by the conventions of each desktop.

import { isAbsolute, join, resolve, win32 } from "node:path";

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
