// Whether the desktop's GPU gives the browser WebGL, asked of a browser that
// opens no window: the answer must be known before the window is first shown,
// or the window would have to be closed and opened again with software GL.

import { browserArguments } from "./browser-launch";
import type { startBrowserProcess } from "./chromium-process";

const PROBE_LIMIT_MS = 15_000;

export interface GlProbeOptions {
  executable: string;
  profileDir: string;
  runningAsRoot: boolean;
  startBrowser: typeof startBrowserProcess;
  log: (line: string) => void;
}

/** True when WebGL works without the software switches; a probe that cannot tell answers true (nothing is forced). */
export async function probeHardwareWebGl(options: GlProbeOptions): Promise<boolean> {
  const args = browserArguments({
    profileDir: options.profileDir,
    headless: false,
    softwareGl: false,
    runningAsRoot: options.runningAsRoot,
  });
  const browser = options.startBrowser(options.executable, args, options.log);
  let timer: NodeJS.Timeout | undefined;
  try {
    const info = await Promise.race([
      browser.cdp.send<{ gpu?: { featureStatus?: Record<string, string> } }>("SystemInfo.getInfo"),
      new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), PROBE_LIMIT_MS))),
    ]);
    const webgl = info?.gpu?.featureStatus?.webgl;
    return webgl === undefined || webgl.startsWith("enabled");
  } catch {
    return true;
  } finally {
    clearTimeout(timer);
    // A browser that never answered will not answer the close either: the kill is armed first, and only its end is awaited.
    const killer = setTimeout(() => browser.child.kill("SIGKILL"), 3000);
    void browser.cdp.send("Browser.close").catch(() => undefined);
    // The profile is the window's own: the probe must be gone before the window's browser starts on it.
    await browser.exited;
    clearTimeout(killer);
  }
}
