// Finds the system Chromium the tests drive: LUMIVANE_BROWSER first, then the
// usual names on PATH. Tests never download a browser of their own.
import { execFileSync } from "node:child_process";

export function chromiumPath(): string | undefined {
  if (process.env.LUMIVANE_BROWSER) return process.env.LUMIVANE_BROWSER;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

/** Flags that give headless Chromium software WebGL and keep it off the closed network. */
export const headlessChromiumArgs = [
  "--use-angle=gl-egl",
  "--ignore-gpu-blocklist",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--autoplay-policy=no-user-gesture-required",
];
