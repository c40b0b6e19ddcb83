// A private X display with a window manager, for tests of the real window:
// Xvfb picks a free display number itself (-displayfd), so parallel runs never
// collide, and openbox gives the window its frame, its states and its title.

import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { once } from "node:events";

export interface XDisplay {
  /** The value for DISPLAY, e.g. ":7". */
  display: string;
  /** Runs an X tool (xprop, xwininfo, xdotool) on this display and returns its output. */
  run(command: string, args: string[]): string;
  dispose(): Promise<void>;
}

const has = (command: string) => spawnSync("which", [command]).status === 0;

/** Whether Xvfb, openbox and the X tools are installed; headful tests skip without them. */
export const hasXDisplay = ["Xvfb", "openbox", "xprop", "xwininfo", "xdotool"].every(has);

async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  child.kill("SIGTERM");
  await Promise.race([once(child, "exit"), new Promise((resolve) => setTimeout(resolve, 3000))]);
}

export async function startXDisplay(size = "1280x800x24"): Promise<XDisplay> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", size, "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error("Xvfb did not report its display")), 15_000);
    (xvfb.stdio[3] as NodeJS.ReadableStream).on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) {
        clearTimeout(timer);
        resolve(text.trim());
      }
    });
    xvfb.once("exit", () => reject(new Error("Xvfb ended before it reported its display")));
  });
  const display = `:${number}`;
  const env = { ...process.env, DISPLAY: display };
  const openbox = spawn("openbox", ["--sm-disable"], { env, stdio: "ignore" });
  const run = (command: string, args: string[]) => {
    const result = spawnSync(command, args, { env, encoding: "utf8", timeout: 10_000 });
    return result.stdout ?? "";
  };
  // The window manager owns the root window's supporting-WM property once it runs.
  const end = Date.now() + 15_000;
  while (!run("xprop", ["-root", "_NET_SUPPORTING_WM_CHECK"]).includes("window id")) {
    if (Date.now() > end) throw new Error("openbox did not start");
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    display,
    run,
    dispose: async () => {
      await stop(openbox);
      await stop(xvfb);
    },
  };
}
