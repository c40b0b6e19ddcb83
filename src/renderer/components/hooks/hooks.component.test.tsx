/*
 * Checks the small shared hooks through tiny components that do little more than call them.
 * Animation frames are stepped by hand through stubbed globals, so those cases count calls
 * exactly. Size changes come from the browser's own ResizeObserver at its own pace, so those
 * expectations poll.
 */
import { act, useCallback, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../testing/render-in-app";
import { useAnimationFrame } from "./use-animation-frame";
import { useFocus } from "./use-focus";
import { useMounted } from "./use-mounted";
import { useResizeObserver } from "./use-resize-observer";

afterEach(() => {
  // Puts back the real frame functions, which manualFrames replaces for the whole page; the next
  // line does the same for the spy on observe.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Frames stepped by hand: each step runs the callbacks requested before it. */
function manualFrames() {
  let pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  // The comma expression stores the callback under the current handle and returns that handle
  // before counting on, so the first request gets 1.
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => (pending.set(next, callback), next++));
  vi.stubGlobal("cancelAnimationFrame", (handle: number) => pending.delete(handle));
  return {
    pending: () => pending.size,
    step() {
      // The map is swapped before the callbacks run. A loop that requests its next frame from
      // inside a callback lands in the new map and waits for the next step; in the same map the
      // iteration would reach it too and never end.
      const due = pending;
      pending = new Map();
      for (const callback of due.values()) {
        try {
          callback(0);
        } catch {
          // as the browser does: a failing frame callback does not stop the others
        }
      }
    },
  };
}

describe("useResizeObserver", () => {
  function Watcher({ element, sizes }: { element: Element; sizes: number[] }) {
    // The memoized callback keeps its identity while the list is the same, so a new render alone
    // does not hand the hook a new one.
    useResizeObserver(
      element,
      useCallback((entry: ResizeObserverEntry) => sizes.push(entry.contentRect.width), [sizes]),
    );
    return null;
  }

  it("watches an element once for two components, and each hears every change until it goes", async () => {
    const observe = vi.spyOn(ResizeObserver.prototype, "observe");
    const element = document.body.appendChild(document.createElement("div"));
    element.style.width = "100px";
    const first: number[] = [];
    const second: number[] = [];
    // Keys say which component stays: without them React would keep the first and hand it the second's list.
    const { rerender } = await renderInApp(
      <>
        <Watcher key="first" element={element} sizes={first} />
        <Watcher key="second" element={element} sizes={second} />
      </>,
    );
    // An observer reports the size once when it starts watching, hence 100 before anything has
    // changed.
    await expect.poll(() => second).toEqual([100]);
    expect(first).toEqual([100]);
    // Counts calls for this element alone, since other parts of the page may observe elements of
    // their own.
    expect(observe.mock.calls.filter(([target]) => target === element)).toHaveLength(1);
    element.style.width = "150px";
    await expect.poll(() => second).toEqual([100, 150]);
    await expect.poll(() => first).toEqual([100, 150]);
    await rerender(<Watcher key="second" element={element} sizes={second} />);
    element.style.width = "200px";
    await expect.poll(() => second).toEqual([100, 150, 200]);
    expect(first).toEqual([100, 150]);
    // The element was added to the body outside the rendered tree, so unmounting does not remove
    // it.
    element.remove();
  });
});

describe("useAnimationFrame", () => {
  function Loop({ callback }: { callback?: () => void }) {
    useAnimationFrame(callback);
    return null;
  }

  it("ends its loop when the callback throws, and none leaves no loop", async () => {
    const frames = manualFrames();
    let calls = 0;
    const failing = () => {
      calls++;
      // The second frame fails, so the third step must find nothing to run. A hook that requested
      // the next frame before calling back would leave one pending and bring the count to 3.
      if (calls === 2) throw new Error("boom");
    };
    const { rerender } = await renderInApp(<Loop callback={failing} />);
    frames.step();
    frames.step();
    frames.step();
    expect(calls).toBe(2);
    expect(frames.pending()).toBe(0);

    const counting = vi.fn();
    await rerender(<Loop callback={counting} />);
    frames.step();
    frames.step();
    expect(counting).toHaveBeenCalledTimes(2);
    await rerender(<Loop />);
    expect(frames.pending()).toBe(0);
  });
});

describe("useFocus and useMounted", () => {
  function Field({ enabled }: { enabled: boolean }) {
    // Using the state setter as the ref draws the component again once the input exists; the first
    // render can only pass null to useFocus.
    const [input, setInput] = useState<HTMLInputElement | null>(null);
    useFocus(input, enabled);
    return <input ref={setInput} />;
  }

  it.each([true, false])("focuses only when enabled (%s)", async (enabled) => {
    const { app } = await renderInApp(<Field enabled={enabled} />);
    expect(document.activeElement === app.querySelector("input")).toBe(enabled);
  });

  it("reads false once its component is gone, through the same object", async () => {
    const seen: Array<{ current: boolean }> = [];
    function Probe() {
      // One entry for each render, so the first two can be compared for identity.
      seen.push(useMounted());
      return null;
    }
    const { rerender } = await renderInApp(<Probe />);
    await rerender(<Probe />);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]!.current).toBe(true);
    await rerender(null);
    expect(seen[0]!.current).toBe(false);
  });
});
