// The page's origin includes the port, and the page's local storage belongs to
// the origin: the port is remembered so the origin stays the same across starts.

import { readFile, rename, writeFile, mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { Server } from "node:http";

export const PAGE_PORT_FILE = "page-port";

export async function readRememberedPort(userDataDir: string): Promise<number | undefined> {
  try {
    const text = (await readFile(join(userDataDir, PAGE_PORT_FILE), "utf8")).trim();
    if (!/^\d+$/.test(text)) return undefined;
    const port = Number(text);
    return port >= 1024 && port <= 65535 ? port : undefined;
  } catch {
    return undefined;
  }
}

export async function rememberPort(userDataDir: string, port: number): Promise<void> {
  const target = join(userDataDir, PAGE_PORT_FILE);
  const temporary = `${target}.${process.pid}.tmp`;
  await mkdir(dirname(target), { recursive: true });
  await writeFile(temporary, `${port}\n`);
  await rename(temporary, target);
}

function listenOn(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error) => {
      server.off("listening", onListening);
      reject(error);
    };
    const onListening = () => {
      server.off("error", onError);
      const address = server.address();
      resolve(typeof address === "object" && address ? address.port : port);
    };
    server.once("error", onError);
    server.once("listening", onListening);
    server.listen({ port, host: "127.0.0.1", exclusive: true });
  });
}

/** Listens on the remembered port when it is free, else on a free one; remembers the port used. */
export async function listenOnStablePort(server: Server, userDataDir: string): Promise<number> {
  const remembered = await readRememberedPort(userDataDir);
  let port: number | undefined;
  if (remembered !== undefined) {
    try {
      port = await listenOn(server, remembered);
    } catch {
      port = undefined;
    }
  }
  port ??= await listenOn(server, 0);
  if (port !== remembered) {
    // The app still works without a remembered port; only the next start's origin would differ.
    await rememberPort(userDataDir, port).catch(() => undefined);
  }
  return port;
}
