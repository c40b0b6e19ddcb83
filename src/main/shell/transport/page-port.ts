// The page's origin includes the port, and the page's local storage belongs to
// the origin: the port is remembered so the origin stays the same across starts.

import { once } from "node:events";
import { readFile } from "node:fs/promises";
import type { Server } from "node:http";
import { join } from "node:path";
import { writeFileAtomically } from "../../settings/atomic-write";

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
  await writeFileAtomically(join(userDataDir, PAGE_PORT_FILE), `${port}\n`);
}

/** Resolves with the port once listening; `once` rejects on an "error" (e.g. EADDRINUSE) instead. */
async function listenOn(server: Server, port: number): Promise<number> {
  server.listen({ port, host: "127.0.0.1", exclusive: true });
  await once(server, "listening");
  const address = server.address();
  return typeof address === "object" && address ? address.port : port;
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
