/*
 * Checks how a quit request turns into one end of the process: at once when unheld, on release, at
 * the time limit or on a second request. Each test builds its own application, whose end is
 * recorded instead of carried out, and compares the exit codes. Fake timers must be on before the
 * quit is requested, because the hold timer is set during that call.
 */
import { Platform } from "../../../common/app/app-data";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodeShellApp } from "./node-app";
import type { SingleInstanceLock } from "./single-instance-lock";

const QUIT_LIMIT_MS = 5000;

function createApp(hold: number) {
  const ended: number[] = [];
  const released: string[] = [];
  const app = new NodeShellApp({
    identity: { name: "Lumivane", version: "0.1.0", platform: Platform.Linux, appDir: "/app", packageDir: "/" },
    userDataDir: "/data",
    lock: {} as SingleInstanceLock,
    quitHoldLimitMs: QUIT_LIMIT_MS,
    // The default would call process.exit and end the test run; a list also shows a second end.
    endProcess: (code) => ended.push(code),
  });
  app.addCleanup(() => released.push("server"));
  app.addCleanup(() => released.push("browser"));
  // With `hold` 0 nothing is held and requestQuit exits within the same call; otherwise each hold
  // needs its own releaseQuit.
  app.on("before-quit", (quit) => {
    for (let index = 0; index < hold; index++) quit.hold();
  });
  return { app, ended, released };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("quitting the real shell's application", () => {
  it("ends at once when nobody holds the quit, releasing the newest resource first", () => {
    const { app, ended, released } = createApp(0);
    app.requestQuit();
    expect(ended).toEqual([0]);
    expect(released).toEqual(["browser", "server"]);
  });

  it("waits for a held quit until it is released", () => {
    vi.useFakeTimers();
    const { app, ended } = createApp(1);
    app.requestQuit();
    // 4999 of 5000 ms have passed, so the end below can only come from the release.
    vi.advanceTimersByTime(QUIT_LIMIT_MS - 1);
    expect(ended).toEqual([]);
    app.releaseQuit();
    expect(ended).toEqual([0]);
  });

  it.each([
    ["the page never answers", () => vi.advanceTimersByTime(QUIT_LIMIT_MS)],
    ["the user asks a second time", (app: NodeShellApp) => app.requestQuit()],
  ])("ends a held quit anyway when %s", (_name, act) => {
    vi.useFakeTimers();
    const { app, ended } = createApp(1);
    app.requestQuit();
    expect(ended).toEqual([]);
    act(app);
    expect(ended).toEqual([0]);
  });

  it("ends once, whatever asks for it afterwards", () => {
    vi.useFakeTimers();
    const { app, ended, released } = createApp(1);
    app.requestQuit();
    app.exit(0);
    app.exit(1);
    app.releaseQuit();
    app.requestQuit();
    vi.advanceTimersByTime(QUIT_LIMIT_MS);
    expect(ended).toEqual([0]);
    expect(released).toEqual(["browser", "server"]);
  });

  it("keeps ending when a resource will not let go", () => {
    const { app, ended } = createApp(0);
    // Added last, so released first: exit must swallow the throw to reach the other releases and
    // the end.
    app.addCleanup(() => {
      throw new Error("busy");
    });
    app.exit(3);
    expect(ended).toEqual([3]);
  });
});
