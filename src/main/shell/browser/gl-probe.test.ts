/*
 * Runs the WebGL probe against a browser that stays silent, with fake timers so that its waits
 * pass at once. The probe has to give up on the answer, kill the browser and then settle with
 * true.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BrowserProcess } from "./chromium-process";
import { probeHardwareWebGl } from "./gl-probe";

/** A browser that started but answers nothing on its pipe, and ends only when killed. */
function hungBrowser(): { browser: BrowserProcess; kills: string[] } {
  const kills: string[] = [];
  let end: (code: number | string) => void = () => {};
  const exited = new Promise<number | string>((resolve) => (end = resolve));
  const browser = {
    child: {
      kill: (signal: string) => {
        kills.push(signal);
        // The probe awaits `exited` before it returns, so without this signal it would stay
        // pending.
        if (signal === "SIGKILL") end(signal);
        return true;
      },
    },
    cdp: { send: () => new Promise(() => {}) },
    exited,
  } as unknown as BrowserProcess;
  return { browser, kills };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("the WebGL probe", () => {
  it("ends a browser that never answers, and lets the start go on without forcing software GL", async () => {
    vi.useFakeTimers();
    const { browser, kills } = hungBrowser();
    let answer: boolean | undefined;
    // Not awaited here: the probe can settle only once the clock below is advanced.
    void probeHardwareWebGl({ executable: "chromium", profileDir: "/tmp/profile", runningAsRoot: false, startBrowser: () => browser, log: () => {} }).then(
      (value) => (answer = value),
    );
    // The query is given up after 15 s and the kill follows 3 s later, so 60 s covers both.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kills).toContain("SIGKILL");
    expect(answer).toBe(true);
  });
});
