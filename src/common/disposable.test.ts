/*
 * Pins the release rules of the ownership helpers by letting each disposable push a name onto an
 * array, so one comparison checks the order, the count and the absence of releases together.
 * Several cases dispose twice or hand something over after disposal, the two paths where a release
 * could run again or be lost.
 */
import { describe, expect, it } from "vitest";
import { DisposableBase, DisposableStore, MutableDisposable, toDisposable } from "./disposable";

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
    // Registered last, so the reversed loop runs it first: "first" is released only if the loop
    // carries on after the error.
    store.defer(() => {
      throw new Error("boom");
    });
    // A single failure is rethrown as it is; two or more would arrive wrapped in an AggregateError
    // with a message of its own.
    expect(() => store.dispose()).toThrow("boom");
    expect(released).toEqual(["first"]);
  });
});

describe("MutableDisposable", () => {
  it("disposes what a new value replaces, never the same value twice, and a value set after dispose at once", () => {
    const released: string[] = [];
    const named = (name: string) => toDisposable(() => released.push(name));
    const holder = new MutableDisposable();
    const a = named("a");
    holder.value = a;
    holder.value = a;
    holder.value = named("b");
    expect(released).toEqual(["a"]);
    holder.dispose();
    holder.dispose();
    expect(released).toEqual(["a", "b"]);
    holder.value = named("late");
    expect(released).toEqual(["a", "b", "late"]);
    expect(holder.value).toBeUndefined();
  });

  it("hands its value over without disposing it", () => {
    const released: string[] = [];
    const holder = new MutableDisposable();
    holder.value = toDisposable(() => released.push("kept"));
    // The holder forgets the value here, so this caller's `dispose` releases it and the holder's
    // own `dispose` finds nothing left.
    holder.clearAndLeak()?.dispose();
    holder.dispose();
    expect(released).toEqual(["kept"]);
  });
});

describe("DisposableBase", () => {
  it("releases what a subclass registered when it is disposed", () => {
    const released: string[] = [];
    class Owner extends DisposableBase {
      constructor() {
        super();
        this._register(toDisposable(() => released.push("listener")));
      }
    }
    const owner = new Owner();
    owner.dispose();
    owner.dispose();
    expect(released).toEqual(["listener"]);
  });
});
