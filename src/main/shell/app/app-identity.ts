// Who the application is: name and version from its package record, the host
// platform in the page's words, and the folder of the built application.

import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Platform } from "../../../common/app/app-data";

export interface AppIdentity {
  name: string;
  version: string;
  platform: Platform;
  /** The built application's folder (`dist`), holding the page, icons and shipped defaults. */
  appDir: string;
  /** The package's own folder, the nearest above the built application's that holds package.json. */
  packageDir: string;
}

export function platformName(platform: NodeJS.Platform): Platform {
  if (platform === "win32") return Platform.Windows;
  if (platform === "darwin") return Platform.Mac;
  return Platform.Linux;
}

/** `mainScriptUrl` is the running main script (dist/main/index.js). */
export function readAppIdentity(mainScriptUrl: string, platform: NodeJS.Platform = process.platform): AppIdentity {
  const mainDir = dirname(fileURLToPath(mainScriptUrl));
  const appDir = dirname(mainDir);
  // Each build has a folder of its own below the package (`dist` links to one), so the package is looked for upwards.
  let packageDir = dirname(appDir);
  while (!existsSync(join(packageDir, "package.json")) && dirname(packageDir) !== packageDir) packageDir = dirname(packageDir);
  const record = JSON.parse(readFileSync(join(packageDir, "package.json"), "utf8")) as {
    name?: string;
    productName?: string;
    version?: string;
  };
  if (typeof record.version !== "string") throw new Error("The application's package record has no version");
  return {
    name: record.productName ?? record.name ?? "Lumivane",
    version: record.version,
    platform: platformName(platform),
    appDir,
    packageDir,
  };
}
