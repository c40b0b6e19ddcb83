// One running instance per user and user-data folder. The first process
// listens on a local socket; a later launch finds it, asks it to come to the
// front and quits without touching a file.
//
// Linux uses an abstract socket: it vanishes with its process, so a killed
// instance never leaves a stale lock. Windows uses a named pipe, which behaves
// the same. macOS needs a socket file; a file left by a killed process refuses
// connections, and only the process holding an atomic mkdir lock may remove it,
// so two launches that both find it stale cannot both take over.

import { createHash } from "node:crypto";
import { once } from "node:events";
import { mkdir, rmdir, stat, unlink } from "node:fs/promises";
import { createConnection, createServer, type Server, type Socket } from "node:net";
import { tmpdir, userInfo } from "node:os";
import { join } from "node:path";
import type { Disposable } from "../../../common/disposable";
import { Emitter } from "../../../common/emitter";

export interface SecondLaunch {
  argv: string[];
  cwd: string;
}

export interface LockAddress {
  /** What `net` listens on and connects to. */
  path: string;
  /** The socket file to remove when stale (macOS only). */
  file?: string;
  /** The mkdir lock guarding that removal. */
  guard?: string;
}

function userKey(): string {
  try {
    const info = userInfo();
    return info.uid >= 0 ? String(info.uid) : info.username;
  } catch {
    return process.env.USERNAME ?? process.env.USER ?? "user";
  }
}

export function lockAddress(appName: string, userDataDir: string, platform: NodeJS.Platform = process.platform): LockAddress {
  const folderKey = createHash("sha256").update(userDataDir).digest("hex").slice(0, 16);
  const name = `${appName.toLowerCase()}-${userKey()}-${folderKey}`;
  if (platform === "linux") return { path: `\0${name}` };
  if (platform === "win32") return { path: `\\\\.\\pipe\\${name}` };
  const file = join(tmpdir(), `${name}.sock`);
  return { path: file, file, guard: `${file}.lock` };
}

const FORWARD_TIMEOUT_MS = 5000;
const STALE_GUARD_MS = 10_000;

/** Resolves once listening; `once` rejects on an "error" (e.g. EADDRINUSE) instead. */
async function listen(server: Server, path: string): Promise<void> {
  server.listen({ path, exclusive: true });
  await once(server, "listening");
}

/** Sends our launch to the running instance; resolves true when it acknowledged. */
function forward(path: string, launch: SecondLaunch): Promise<"forwarded" | "refused"> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (result: "forwarded" | "refused", socket?: Socket) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket?.destroy();
      resolve(result);
    };
    const socket = createConnection({ path });
    const timer = setTimeout(() => finish("forwarded", socket), FORWARD_TIMEOUT_MS);
    socket.setEncoding("utf8");
    socket.on("connect", () => socket.write(`${JSON.stringify(launch)}\n`));
    socket.on("data", () => finish("forwarded", socket));
    // Something listens but closed before acknowledging: it is alive, so we are second.
    socket.on("close", () => finish("forwarded"));
    socket.on("error", (error: NodeJS.ErrnoException) => {
      finish(error.code === "ECONNREFUSED" || error.code === "ENOENT" ? "refused" : "forwarded", socket);
    });
  });
}

/** Whether something listens at `path`, without announcing a launch to it. */
function isAlive(path: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ path });
    socket.on("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.on("error", (error: NodeJS.ErrnoException) =>
      resolve(!(error.code === "ECONNREFUSED" || error.code === "ENOENT")),
    );
  });
}

async function takeGuard(guard: string): Promise<boolean> {
  try {
    await mkdir(guard);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") return false;
    // A guard left by a process killed during its own recovery.
    const info = await stat(guard).catch(() => undefined);
    if (info && Date.now() - info.mtimeMs > STALE_GUARD_MS) await rmdir(guard).catch(() => undefined);
    return false;
  }
}

export class SingleInstanceLock implements Disposable {
  private server: Server | undefined;
  private readonly secondLaunches = new Emitter<SecondLaunch>({ onListenerError: (error) => console.error(error) });

  constructor(private readonly address: LockAddress) {}

  /** True when this process now holds the lock; false after forwarding to the holder. */
  async acquire(launch: SecondLaunch = { argv: process.argv, cwd: process.cwd() }): Promise<boolean> {
    for (let attempt = 0; attempt < 20; attempt++) {
      const server = this.createServer();
      try {
        await listen(server, this.address.path);
        this.server = server;
        return true;
      } catch (error) {
        server.close();
        if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
      }
      if ((await forward(this.address.path, launch)) === "forwarded") return false;
      if (this.address.file && this.address.guard) await this.removeStaleFile(this.address.file, this.address.guard);
      await new Promise((resolve) => setTimeout(resolve, 25 * (attempt + 1)));
    }
    throw new Error("Could not take the single-instance lock");
  }

  onSecondLaunch(listener: (launch: SecondLaunch) => void): Disposable {
    return this.secondLaunches.event(listener);
  }

  dispose(): void {
    this.server?.close();
    this.server = undefined;
    if (this.address.file) void unlink(this.address.file).catch(() => undefined);
  }

  private createServer(): Server {
    return createServer((socket) => {
      socket.setEncoding("utf8");
      let buffer = "";
      socket.on("data", (chunk: string) => {
        buffer += chunk;
        if (buffer.length > 65_536) return socket.destroy();
        const end = buffer.indexOf("\n");
        if (end < 0) return;
        let launch: SecondLaunch = { argv: [], cwd: "" };
        try {
          const parsed = JSON.parse(buffer.slice(0, end)) as Partial<SecondLaunch>;
          launch = {
            argv: Array.isArray(parsed.argv) ? parsed.argv.filter((item) => typeof item === "string") : [],
            cwd: typeof parsed.cwd === "string" ? parsed.cwd : "",
          };
        } catch {
          // A garbled message still means someone launched us again.
        }
        socket.end("ok\n");
        this.secondLaunches.fire(launch);
      });
      socket.on("error", () => undefined);
    });
  }

  private async removeStaleFile(file: string, guard: string): Promise<void> {
    if (!(await takeGuard(guard))) return;
    try {
      // Someone may have taken over between our look and the guard.
      if (!(await isAlive(file))) await unlink(file).catch(() => undefined);
    } finally {
      await rmdir(guard).catch(() => undefined);
    }
  }
}
