import { describe, expect, it } from "vitest";
import { DisposableStore, toDisposable } from "./disposable";

describe("DisposableStore", () => {
  it("releases everything once, newest first, and a late registration at once", () => {
    const order: string[] = [];
    const store = new DisposableStore();
    store.defer(() => order.push("a"));
    store.add(toDisposable(() => order.push("b")));
    store.dispose();
    store.dispose();
    expect(order).toEqual(["b", "a"]);
    store.defer(() => order.push("late"));
    expect(order).toEqual(["b", "a", "late"]);
  });

  it("releases the rest when one release throws, then reports it", () => {
    const released: string[] = [];
    const store = new DisposableStore();
    store.defer(() => released.push("first"));
    store.defer(() => {
      throw new Error("boom");
    });
    expect(() => store.dispose()).toThrow("boom");
    expect(released).toEqual(["first"]);
  });
});
