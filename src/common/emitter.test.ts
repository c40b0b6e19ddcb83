/*
 * Checks delivery through `event` and `fire` by recording what the listeners hear: how
 * subscriptions are told apart, what a throwing listener does to the others, and which changes
 * made during a call take effect later.
 */
import { describe, expect, it } from "vitest";
import { Emitter } from "./emitter";

describe("Emitter", () => {
  it("calls each subscription until it is disposed, the same function twice as two", () => {
    const emitter = new Emitter<number>();
    const heard: number[] = [];
    const listener = (value: number) => heard.push(value);
    const first = emitter.event(listener);
    emitter.event(listener);
    emitter.fire(1);
    first.dispose();
    emitter.fire(2);
    // Value 1 reaches both subscriptions; disposing the first leaves the second, so 2 is heard
    // once.
    expect(heard).toEqual([1, 1, 2]);
  });

  it("lets every listener run when one throws, then rethrows, or reports to its handler", () => {
    const heard: string[] = [];
    const plain = new Emitter();
    plain.event(() => {
      throw new Error("boom");
    });
    plain.event(() => heard.push("second"));
    expect(() => plain.fire()).toThrow("boom");
    expect(heard).toEqual(["second"]);

    const errors: unknown[] = [];
    const handled = new Emitter({ onListenerError: (error) => errors.push(error) });
    handled.event(() => {
      throw new Error("quiet");
    });
    expect(() => handled.fire()).not.toThrow();
    expect(errors).toHaveLength(1);
  });

  it("hears nothing after dispose, and a subscription made during a fire waits for the next", () => {
    const emitter = new Emitter();
    let calls = 0;
    emitter.event(() => {
      // The loop in `fire` runs over a copy, so this inner listener is stored but not called, and
      // `dispose` clears it before another `fire`.
      emitter.event(() => calls++);
    });
    emitter.fire();
    expect(calls).toBe(0);
    emitter.dispose();
    emitter.event(() => calls++);
    emitter.fire();
    expect(calls).toBe(0);
    expect(emitter.listenerCount).toBe(0);
  });
});
