import { describe, expect, it } from "vitest";
import { checkIpcRequest } from "../../../common/ipc/ipc-request-fields";
import { decodeWireMessage, encodeWireMessage, type WireFrame } from "../../../common/ipc/wire-codec";
import { ChannelRouter } from "./channel-router";

/** A connected page that records what it is sent, decoded. */
function connectedPage(router: ChannelRouter) {
  const received: unknown[] = [];
  const sink = { send: (frame: WireFrame) => received.push(decodeWireMessage(frame)) };
  router.connect(sink);
  const request = (id: number, channel: string, payload?: unknown) =>
    router.receive(sink, encodeWireMessage(payload === undefined ? { id, channel } : { id, channel, payload }));
  return { received, request, sink };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("channel router", () => {
  it.each<[string, string, unknown, string]>([
    ["a missing field", "file-exists", {}, "Invalid request 'file-exists': 'path' is missing"],
    ["a relative path", "file-read", { path: "music/a.mp3" }, "Invalid request 'file-read': 'path' must be an absolute path"],
    ["a mistyped field", "window-update", { action: "4" }, "Invalid request 'window-update': 'action' must be a whole number"],
    ["a list instead of a record", "file-exists", ["/a"], 'Invalid payload for "file-exists": expected a record of named fields'],
  ])("refuses %s with a clear text before the handler runs", async (_name, channel, payload, text) => {
    const router = new ChannelRouter({ checkPayload: checkIpcRequest });
    const calls: unknown[] = [];
    router.handle(channel, ({ payload: value }) => void calls.push(value));
    const page = connectedPage(router);
    page.request(1, channel, payload);
    await settle();
    expect(page.received).toEqual([{ id: 1, error: text }]);
    expect(calls).toEqual([]);
  });

  it("answers a handler that throws with the failure's text and keeps serving", async () => {
    const router = new ChannelRouter();
    router.handle("fails", () => {
      throw new TypeError("Cannot read properties of undefined (reading 'path')");
    });
    router.handle("works", () => ({ ok: true }));
    const page = connectedPage(router);
    page.request(1, "fails", {});
    page.request(2, "works", {});
    await settle();
    expect(page.received).toEqual([
      { id: 1, error: "Cannot read properties of undefined (reading 'path')" },
      { id: 2, value: { ok: true } },
    ]);
  });

  it("tells the page in plain words that an answer could not be sent, and its owner why", async () => {
    const failures: Array<[string, string]> = [];
    const router = new ChannelRouter({ onRequestFailed: (channel, error) => failures.push([channel, error]) });
    const looped: Record<string, unknown> = {};
    looped.self = looped;
    router.handle("loops", () => looped);
    const page = connectedPage(router);
    page.request(1, "loops", {});
    await settle();
    expect(page.received).toEqual([{ id: 1, error: "The result could not be passed to the window" }]);
    expect(failures).toHaveLength(1);
    expect(failures[0]![1]).toMatch(/^The reply could not be sent: ./);
  });

  it("tells its owner the text of every failed request, and nothing of a served one", async () => {
    const failures: Array<[string, string]> = [];
    const router = new ChannelRouter({
      checkPayload: checkIpcRequest,
      onRequestFailed: (channel, error) => failures.push([channel, error]),
    });
    router.handle("file-read", () => Promise.reject(new Error("disk gone")));
    router.handle("file-exists", () => ({ exists: true }));
    router.handleSync("get-app-data", () => {
      throw new Error("no data");
    });
    const page = connectedPage(router);
    page.request(1, "file-read", { path: "/a.mp3" });
    page.request(2, "file-exists", { path: "/a.mp3" });
    page.request(3, "file-exists", {});
    page.request(4, "explorer-open", { path: "/a.mp3" });
    await settle();
    router.dispatchSync("get-app-data", undefined);
    // A rejected handler answers a turn later than a refusal: the order is the replies', not the requests'.
    expect(failures).toHaveLength(4);
    expect(failures).toEqual(
      expect.arrayContaining([
        ["file-read", "disk gone"],
        ["file-exists", "Invalid request 'file-exists': 'path' is missing"],
        ["explorer-open", 'No handler registered for "explorer-open"'],
        ["get-app-data", "no data"],
      ]),
    );
  });

  it("never lets a push made during a request overtake that request's reply", async () => {
    const router = new ChannelRouter();
    router.handle("start", () => {
      router.push("task-status", { task: { id: "t", status: "Error" } });
      return { taskId: "t" };
    });
    router.handle("start-async", async () => {
      router.push("task-status", { task: { id: "u", status: "Error" } });
      await Promise.resolve();
      return { taskId: "u" };
    });
    const page = connectedPage(router);
    page.request(1, "start", {});
    page.request(2, "start-async", {});
    await settle();
    await settle();
    const order = page.received.map((message) => ("id" in (message as object) ? `reply ${(message as { id: number }).id}` : "push"));
    expect(order).toEqual(["reply 1", "reply 2", "push", "push"]);
  });

  it("drops the reply for a page that has gone", async () => {
    const router = new ChannelRouter();
    router.handle("slow", () => new Promise((resolve) => setTimeout(() => resolve({ late: true }), 5)));
    const received: unknown[] = [];
    const sink = { send: (frame: WireFrame) => received.push(frame) };
    const connection = router.connect(sink);
    router.receive(sink, encodeWireMessage({ id: 1, channel: "slow" }));
    connection.dispose();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(received).toEqual([]);
  });

  it("knows whether a page is there to hear a push, and tells of each page that connects", () => {
    const router = new ChannelRouter();
    let connections = 0;
    router.onPageConnected(() => connections++);
    expect(router.hasPage).toBe(false);
    const first = router.connect({ send: () => undefined });
    // A reload's page connects before the old connection is closed.
    const second = router.connect({ send: () => undefined });
    first.dispose();
    expect([router.hasPage, connections]).toEqual([true, 2]);
    second.dispose();
    expect(router.hasPage).toBe(false);
  });
});
