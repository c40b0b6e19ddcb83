import { describe, expect, it } from "vitest";
import type { ChannelServer } from "../shell-api";
import { FakeChannelServer } from "../testing/transport/fake-channel-server";
import { ChannelRouter } from "./channel-router";

// The tests' fake registers through the same code as the real router; these cases keep them alike.
describe.each<[string, () => ChannelServer & { dispatch?: unknown }]>([
  ["the channel router", () => new ChannelRouter()],
  ["the fake channel server", () => new FakeChannelServer()],
])("registration in %s", (_name, create) => {
  it.each<[string, (server: ChannelServer) => void, (server: ChannelServer) => void]>([
    ["async after async", (s) => s.handle("c", () => 1), (s) => s.handle("c", () => 2)],
    ["sync after async", (s) => s.handle("c", () => 1), (s) => s.handleSync("c", () => 2)],
    ["async after sync", (s) => s.handleSync("c", () => 1), (s) => s.handle("c", () => 2)],
    ["sync after sync", (s) => s.handleSync("c", () => 1), (s) => s.handleSync("c", () => 2)],
  ])("refuses a second handler: %s", (_case, first, second) => {
    const server = create();
    first(server);
    expect(() => second(server)).toThrow('A handler for "c" is already registered');
  });

  it("releases only its own handler: a stale disposer leaves the next one in place", () => {
    const server = create();
    const first = server.handle("c", () => "first");
    first.dispose();
    server.handle("c", () => "second");
    first.dispose();
    expect(() => server.handle("c", () => "third")).toThrow('A handler for "c" is already registered');
  });
});
