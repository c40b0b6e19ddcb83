// The page's channel client against the real loopback server, with the `ws`
// client standing in for the browser's WebSocket. The synchronous request
// cannot be made to a server in this same thread (it would wait for itself);
// the whole-application test makes it from the real page.

import { mkdtemp, mkdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import WebSocket from "ws";
import { ChannelRouter } from "../../src/main/shell/transport/channel-router";
import { PageServer } from "../../src/main/shell/transport/page-server";
import { CONNECTION_LOST, IpcClient, readLaunchToken, type SocketLike } from "../../src/renderer/ipc/ipc-client";

/**
 * Runs one router and one server for the file, while each test that talks to them makes its own
 * client through `client()`. The handlers registered in beforeAll are small substitutes, each
 * built to show one thing: bytes, an error, reply order or a push. A request travels from `invoke`
 * over the socket to its handler and back, and pushes start at `router.push`. The tests of
 * synchronous replies and of the launch token bypass the server and pass in ready text or a fake
 * storage.
 */
let folder: string;
let router: ChannelRouter;
let server: PageServer;
const clients: IpcClient[] = [];

/**
 * The default is evaluated on each call, so `server.token` is read when a test runs, after
 * beforeAll has assigned `server`.
 */
function client(token = server.token): IpcClient {
  const created = new IpcClient({
    socketUrl: `ws://127.0.0.1:${server.listeningPort}/ipc`,
    token,
    // Unlike a browser, the `ws` client sends no Origin header unless it is given one, so the
    // server's own origin is set here.
    createSocket: (url, protocols) => new WebSocket(url, protocols, { origin: server.origin }) as unknown as SocketLike,
  });
  clients.push(created);
  return created;
}

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "lumivane-ipc-client-"));
  await mkdir(join(folder, "page"));
  await writeFile(join(folder, "page", "index.html"), "<!doctype html>");
  router = new ChannelRouter();
  // Has two outcomes: "/missing" throws, to show how an error travels, and other paths give fixed
  // bytes without touching the disk.
  router.handle("file-read", ({ payload }) => {
    const { path } = payload as { path: string };
    if (path === "/missing") throw new Error("ENOENT: no such file or directory, open '/missing'");
    // The byte 254 never occurs in valid UTF-8, so a reply that was decoded as text on its way
    // would come back changed.
    return { buffer: new Uint8Array([1, 2, 3, 254]) };
  });
  router.handle("theme-write", ({ payload }) => ({ length: (payload as { theme: string }).theme.length }));
  // Answers 50 ms later, so the reply of "fast" can overtake it when both are asked together.
  router.handle("slow", () => new Promise((resolve) => setTimeout(() => resolve({ order: "slow" }), 50)));
  router.handle("fast", () => ({ order: "fast" }));
  // The push is put off to a later turn of the event loop, so the handler has returned the task id
  // before the push is made.
  router.handle("library-add-folder", () => {
    setImmediate(() => router.push("task-status", { task: { id: "job", status: "Complete" } }));
    return { taskId: "job" };
  });
  router.handle("push-now", ({ payload }) => {
    router.push("window-update", payload);
    return undefined;
  });
  server = new PageServer({ pageDir: join(folder, "page"), userDataDir: folder, router });
  await server.start();
});

afterAll(async () => {
  // The list includes the client that a test has already disposed itself, so `dispose()` must bear
  // a second call.
  for (const created of clients) created.dispose();
  server.dispose();
  await rm(folder, { recursive: true, force: true });
});

describe("ipc client", () => {
  it("carries requests and replies with bytes", async () => {
    const ipc = client();
    const reply = await ipc.invoke<{ buffer: Uint8Array }>("file-read", { path: "/a.mp3" });
    expect(reply.buffer).toBeInstanceOf(Uint8Array);
    expect([...reply.buffer]).toEqual([1, 2, 3, 254]);
    // The handler counts characters as JavaScript does: five "ä" are 5 there but 10 bytes in
    // UTF-8, so a reply of 10 would mean that the text was not decoded.
    expect(await ipc.invoke("theme-write", { path: "/t.css", theme: "ä".repeat(5) })).toEqual({ length: 5 });
  });

  it("rejects with the main process's text", async () => {
    const ipc = client();
    await expect(ipc.invoke("file-read", { path: "/missing" })).rejects.toThrow(
      "ENOENT: no such file or directory, open '/missing'",
    );
    // The handler would accept this array, find `path` undefined and return its bytes. The
    // rejection therefore shows that the payload is checked before the handler runs.
    await expect(ipc.invoke("file-read", ["not", "a", "record"])).rejects.toThrow(
      'Invalid payload for "file-read": expected a record of named fields',
    );
  });

  it("matches overlapping replies to their own requests", async () => {
    const ipc = client();
    // `Promise.all` keeps the order of the calls, not of the replies. A client that handed out
    // replies as they arrived would give { order: "fast" } to the first request.
    const [slow, fast] = await Promise.all([ipc.invoke("slow"), ipc.invoke("fast")]);
    expect(slow).toEqual({ order: "slow" });
    expect(fast).toEqual({ order: "fast" });
  });

  it("has the task id before the task's final push", async () => {
    const ipc = client();
    const seen: string[] = [];
    // Subscribed before the request is sent, so the push cannot come before there is a listener.
    const done = new Promise<void>((resolve) =>
      ipc.onPush("task-status", () => {
        seen.push("push");
        resolve();
      }),
    );
    // "reply" is noted directly on the promise of `invoke`, so `seen` shows which of the two
    // reached the caller first.
    await ipc.invoke("library-add-folder", { path: "/music" }).then(() => seen.push("reply"));
    await done;
    expect(seen).toEqual(["reply", "push"]);
  });

  it("hands pushes to every listener until its subscription is disposed", async () => {
    const ipc = client();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const subscription = ipc.onPush("window-update", (payload) => first.push(payload));
    ipc.onPush("window-update", (payload) => second.push(payload));
    await ipc.invoke("push-now", { minimized: false, maximized: true, fullscreen: false, focused: true });
    await vi.waitUntil(() => first.length === 1 && second.length === 1, { timeout: 25_000 });
    // Just the first listener is removed. The second stays as the witness that the next push has
    // arrived, without which an unchanged `first` would prove nothing.
    subscription.dispose();
    await ipc.invoke("push-now", { minimized: false, maximized: false, fullscreen: false, focused: true });
    // The second push has arrived once the listener still subscribed has it.
    await vi.waitUntil(() => second.length === 2, { timeout: 25_000 });
    expect(first).toEqual([{ minimized: false, maximized: true, fullscreen: false, focused: true }]);
  });

  // A refused token has no error of its own here: the request must fail with the text of a lost
  // connection and not stay pending.
  it("fails a request when the token is wrong", async () => {
    const ipc = client("c".repeat(64));
    await expect(ipc.invoke("fast")).rejects.toThrow(CONNECTION_LOST);
  });

  it.each([
    ["a value", '{"value":{"version":"1.2.3"}}', { version: "1.2.3" }],
    ["no value", "{}", undefined],
  ])("takes %s from the synchronous reply", (_name, text, expected) => {
    // `requestSync` returns ready text, so the test covers how a reply is read, not how it is
    // fetched. The object under "value" is handed back, and "{}" has none, which gives undefined.
    const ipc = new IpcClient({ socketUrl: "ws://unused", token: "t", requestSync: () => text });
    expect(ipc.invokeSync("get-app-data")).toEqual(expected);
  });

  it("throws the main process's text from a failed synchronous reply", () => {
    const ipc = new IpcClient({ socketUrl: "ws://unused", token: "t", requestSync: () => '{"error":"No handler"}' });
    expect(() => ipc.invokeSync("get-app-data")).toThrow("No handler");
  });

  it("fails the requests in flight when the connection goes", async () => {
    const ipc = client();
    // A finished request proves that the connection is up, so the next one is in flight and not
    // still waiting for the socket.
    await ipc.invoke("fast");
    const pending = ipc.invoke("slow");
    // Called in the same turn as the request, well inside the 50 ms the handler takes, so the
    // reply cannot win. The rejection is awaited right after, before it could count as unhandled.
    ipc.dispose();
    await expect(pending).rejects.toThrow(CONNECTION_LOST);
  });
});

describe("launch token", () => {
  // Each call gives a new, empty store. As with the browser's storage, a missing key yields null
  // and not undefined.
  function fakeStorage(): Storage {
    const map = new Map<string, string>();
    return {
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
      removeItem: (key: string) => void map.delete(key),
      clear: () => map.clear(),
      key: () => null,
      get length() {
        return map.size;
      },
    };
  }

  it("is read from the address first, then from the tab's storage after a reload", () => {
    const storage = fakeStorage();
    // This read also stores the token, which the next line depends on: there the hash is empty,
    // and "abc123" can come only from the storage.
    expect(readLaunchToken({ hash: "#token=abc123" } as Location, storage)).toBe("abc123");
    expect(readLaunchToken({ hash: "" } as Location, storage)).toBe("abc123");
    // "zz" is not accepted as a token, and the new storage holds nothing to fall back on.
    expect(readLaunchToken({ hash: "#token=zz" } as Location, fakeStorage())).toBeUndefined();
  });
});
