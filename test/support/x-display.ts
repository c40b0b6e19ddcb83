// A private X display with a window manager for headful whole-application
// tests: Xvfb picks a free display number itself (-displayfd), so tests of
// other runs on the same machine never collide, and openbox manages windows.

import { spawn, spawnSync, type ChildProcess } from "node:child_process";

export const hasXDisplayTools = ["Xvfb", "openbox", "xdotool"].every((name) => spawnSync("which", [name]).status === 0);

export interface XDisplay {
  /** ":N" */
  display: string;
  /** Runs xdotool on this display and gives its output. */
  xdotool(...args: string[]): string;
  close(): Promise<void>;
}

function ended(child: ChildProcess): Promise<void> {
  return child.exitCode !== null ? Promise.resolve() : new Promise((resolve) => child.once("exit", () => resolve()));
}

export async function startXDisplay(): Promise<XDisplay> {
  const xvfb = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x720x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = "";
    const pipe = xvfb.stdio[3] as NodeJS.ReadableStream;
    pipe.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) resolve(text.trim());
    });
    xvfb.once("exit", (code) => reject(new Error(`Xvfb ended with code ${code}`)));
  });
  const display = `:${number}`;
  const openbox = spawn("openbox", ["--sm-disable"], { env: { ...process.env, DISPLAY: display }, stdio: "ignore" });
  const xdotool = (...args: string[]) =>
    spawnSync("xdotool", args, { env: { ...process.env, DISPLAY: display }, encoding: "utf8" }).stdout.trim();
  return {
    display,
    xdotool,
    async close() {
      openbox.kill();
      await ended(openbox);
      xvfb.kill();
      await ended(xvfb);
    },
  };
}
