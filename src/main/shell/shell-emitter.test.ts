/*
 * Pins two guarantees of the emitter: a delivery goes to the listeners registered when it began,
 * and a throwing listener's error goes to the reporter if one was given, otherwise out of `emit`.
 */
import { describe, expect, it } from "vitest";
import { ShellEmitter } from "./shell-emitter";

interface Events {
  ping: number;
}

describe("shell emitter", () => {
  it("delivers to the listeners present when the event began, and stops after a release", () => {
    const emitter = new ShellEmitter<Events>();
    const seen: string[] = [];
    // The first listener must release the second, which is registered after it, so this object
    // exists early and receives the real `dispose` through `Object.assign` below.
    const second = { dispose: () => undefined };
    emitter.on("ping", (value) => {
      seen.push(`first ${value}`);
      second.dispose();
      emitter.on("ping", (late) => seen.push(`late ${late}`));
    });
    Object.assign(second, emitter.on("ping", (value) => seen.push(`second ${value}`)));
    emitter.emit("ping", 1);
    expect(seen).toEqual(["first 1", "second 1"]);
    // The second listener is released and the late one added, so first and late remain.
    expect(emitter.listenerCount("ping")).toBe(2);
  });

  it.each([
    ["reports a failing listener and goes on to the next", true],
    ["without a reporter lets the failure reach the caller", false],
  ])("%s", (_name, reporting) => {
    const reported: unknown[] = [];
    const emitter = new ShellEmitter<Events>(reporting ? (error) => reported.push(error) : undefined);
    const reached: number[] = [];
    emitter.on("ping", () => {
      throw new Error("listener failed");
    });
    emitter.on("ping", (value) => reached.push(value));
    if (reporting) {
      emitter.emit("ping", 2);
      expect(reported).toEqual([new Error("listener failed")]);
      expect(reached).toEqual([2]);
    } else {
      expect(() => emitter.emit("ping", 2)).toThrow("listener failed");
    }
  });
});
