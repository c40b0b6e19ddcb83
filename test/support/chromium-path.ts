// Finds the system Chromium the tests drive: LUMIVANE_BROWSER first, then the
// usual names on PATH. Tests never download a browser of their own.
import { execFileSync } from "node:child_process";

/** The names a Chromium-family browser goes by on PATH, in the order the tests look for them. */
const chromiumNames = ["chromium", "chromium-browser", "google-chrome"] as const;

export function chromiumPath(): string | undefined {
  if (process.env.LUMIVANE_BROWSER) return process.env.LUMIVANE_BROWSER;
  for (const name of chromiumNames) {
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
