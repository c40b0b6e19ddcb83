/*
 * Drives `useLibraryItems` against a library whose replies are held back until a case releases
 * them. `mount` renders the hook with a getter that depends on a filter, so a rerender with
 * another filter stands for a new input, and `answer` settles one recorded request by position.
 * The cases then pin down when requests are sent, whose rows are kept, and how `loading` follows
 * both loads and library writes.
 */
import { act, renderHook } from "@testing-library/react";
import { useMemo } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { libraryFixture, track } from "./testing/library-fixture";
import { useLibraryItems } from "./use-library-items";

/**
 * A zero timeout lets queued promise callbacks run, and `act` applies the state updates they
 * cause.
 */
const tick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let fixture: ReturnType<typeof libraryFixture>;
// Reads the shared variable, so each case has to set `fixture`, through `mount` or directly.
afterEach(() => fixture.root.dispose());

function mount() {
  fixture = libraryFixture();
  const { root } = fixture;
  const hook = renderHook(
    ({ filter }: { filter: string | undefined }) => {
      // The hook sees a new input by the getter's identity, so the memo must change with the
      // filter and with nothing else; an inline function would be a new getter on each render.
      const getItems = useMemo(() => () => root.libraryStore.getTracks(filter), [filter]);
      return useLibraryItems(getItems);
    },
    { wrapper: fixture.wrapper, initialProps: { filter: undefined as string | undefined } },
  );
  // `index` counts from the first request since mounting, answered ones included. Passing an
  // `Error` rejects the request. The closing tick gives a load that was waiting for this answer
  // time to be sent.
  const answer = async (index: number, titles: string[] | Error) => {
    const request = fixture.pending(IpcChannel.LibraryGetTracks)[index]!;
    await act(async () => (titles instanceof Error ? request.reject(titles) : request.resolve({ tracks: titles.map((title, i) => track(i, title)) })));
    await tick();
  };
  const titles = () => hook.result.current.items.map((item) => (item as { title: string }).title);
  return { hook, answer, titles };
}

describe("useLibraryItems", () => {
  it("mount loads once and shows the answer", async () => {
    const { hook, answer, titles } = mount();
    await tick();
    expect(fixture.pending(IpcChannel.LibraryGetTracks)).toHaveLength(1);
    expect(hook.result.current.loading).toBe(true);
    await answer(0, ["a", "b"]);
    expect(titles()).toEqual(["a", "b"]);
    expect(hook.result.current.loading).toBe(false);
  });

  it("writing true → loading; writing false → one reload that ends it", async () => {
    const { hook, answer } = mount();
    await tick();
    await answer(0, ["a"]);
    // Starting a write also triggers a load, which is the request answered as number 1 below.
    await act(async () => fixture.setWriting(true));
    expect(hook.result.current.loading).toBe(true);
    await tick();
    // The load started while writing leaves the table loading.
    await answer(1, ["a"]);
    expect(hook.result.current.loading).toBe(true);
    await act(async () => fixture.setWriting(false));
    await tick();
    // One request from mounting, one from the start of the write and one from its end.
    expect(fixture.pending(IpcChannel.LibraryGetTracks)).toHaveLength(3);
    await answer(2, ["a", "new"]);
    expect(hook.result.current.loading).toBe(false);
  });

  // The filter of each request in sending order, which shows both how many loads went out and for
  // which input.
  const sentFilters = () => fixture.pending(IpcChannel.LibraryGetTracks).map((request) => (request.payload as { filter?: string }).filter);

  it("a new getter reloads once the load in flight has answered", async () => {
    const { hook, answer } = mount();
    await tick();
    hook.rerender({ filter: "x" });
    await tick();
    // The new filter waits: no second request goes out while the first is open.
    expect(sentFilters()).toEqual([undefined]);
    await answer(0, ["a"]);
    expect(sentFilters()).toEqual([undefined, "x"]);
  });

  it("two overlapping loads: the earlier answer is dropped, the later input's rows win and loading ends", async () => {
    const { hook, answer, titles } = mount();
    await tick();
    hook.rerender({ filter: "b" });
    await tick();
    await answer(0, ["stale rows"]);
    // The answer belonged to a superseded input, so the list is still as empty as at mounting.
    expect(titles()).toEqual([]);
    expect(hook.result.current.loading).toBe(true);
    await answer(1, ["b rows"]);
    expect(titles()).toEqual(["b rows"]);
    expect(hook.result.current.loading).toBe(false);
  });

  // While the first request is open, newer inputs replace each other and just the last one is
  // sent. The second row ends on the filter already in flight, and a second request is still
  // expected: the comparison is by getter, not by filter value.
  it.each([
    { name: "five quick inputs send the first and the last", inputs: ["d", "d ", "d 1", "d 12", "d 123"], sent: [undefined, "d 123"] },
    { name: "an input that returns to the one in flight still loads again", inputs: ["x", undefined], sent: [undefined, undefined] },
  ])("$name, and the last input's rows are shown", async ({ inputs, sent }) => {
    const { hook, answer, titles } = mount();
    await tick();
    for (const filter of inputs) {
      hook.rerender({ filter });
      await tick();
    }
    // Settles the request from mounting, which was open during all the inputs; this is what
    // releases the waiting load.
    await answer(0, ["first"]);
    expect(sentFilters()).toEqual(sent);
    await answer(1, ["last"]);
    expect(titles()).toEqual(["last"]);
    expect(hook.result.current.loading).toBe(false);
  });

  it("a failure keeps the earlier rows and ends loading", async () => {
    const { hook, answer, titles } = mount();
    await tick();
    await answer(0, ["kept"]);
    // The rerender is there to start a second load, which can then fail with rows already on
    // display.
    hook.rerender({ filter: "q" });
    await tick();
    await answer(1, new Error("gone"));
    expect(titles()).toEqual(["kept"]);
    expect(hook.result.current.loading).toBe(false);
  });

  it("after unmount an answer applies nothing", async () => {
    const { hook, answer } = mount();
    await tick();
    const before = hook.result.current;
    hook.unmount();
    await answer(0, ["late"]);
    // Compares by identity: any render after unmounting would have left a new result object.
    expect(hook.result.current).toBe(before);
  });

  it("without a getter, loading follows writing: on during a write, off after it", async () => {
    fixture = libraryFixture();
    // No getter means no list to wait for, so the write status alone decides `loading`.
    const hook = renderHook(() => useLibraryItems(undefined), { wrapper: fixture.wrapper });
    const seen = [hook.result.current.loading];
    await act(async () => fixture.setWriting(true));
    seen.push(hook.result.current.loading);
    await act(async () => fixture.setWriting(false));
    await tick();
    seen.push(hook.result.current.loading);
    expect(seen).toEqual([false, true, false]);
    expect(hook.result.current.items).toEqual([]);
  });
});
