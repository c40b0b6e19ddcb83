import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp } from "../testing/render-in-app";
import { Ticker, type TickerProps } from "./ticker";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames run by hand, so a pass's length in frames can be counted. */
function manualFrames() {
  let pending = new Map<number, FrameRequestCallback>();
  let next = 1;
  const realRequest = requestAnimationFrame;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => (pending.set(next, callback), next++));
  vi.stubGlobal("cancelAnimationFrame", (handle: number) => pending.delete(handle));
  return {
    pending: () => pending.size,
    step(count = 1) {
      for (let i = 0; i < count; i++) {
        const due = pending;
        pending = new Map();
        for (const callback of due.values()) callback(0);
      }
    },
    /**
     * Lets the browser lay out and report the container's size, which the
     * stubbed frames would hold back: the ticker hears of its width from the
     * same size report as an observer of our own, so once ours has answered
     * (however many real frames a loaded machine takes) and one more real
     * frame has run for React to commit, the ticker knows whether it overflows.
     */
    settle: (element: Element) =>
      act(async () => {
        // A web font arriving later would make the ticker measure its content again mid-test.
        await document.fonts.ready;
        await new Promise<void>((resolve) => {
          const observer = new ResizeObserver(() => {
            observer.disconnect();
            realRequest(() => realRequest(() => resolve()));
          });
          observer.observe(element);
        });
      }),
  };
}

async function drawTicker(contentWidth: number, props: Partial<TickerProps> = {}) {
  const { app, rerender } = await renderInApp(
    <div style={{ position: "fixed", left: 10, top: 10, width: 116 }}>
      <Ticker {...props}>
        <span style={{ display: "inline-block", width: contentWidth }}>Title</span>
      </Ticker>
    </div>,
  );
  const container = app.firstElementChild!.firstElementChild as HTMLElement;
  const content = container.firstElementChild as HTMLElement;
  const copy = content.lastElementChild as HTMLElement;
  return { app, rerender, container, content, copy };
}

describe("Ticker", () => {
  // First, while the pointer is still away: a ticker drawn under a resting pointer starts a pass of its own.
  it("passes by itself 5000 ms after it overflows and 5000 ms after each pass", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const frames = manualFrames();
    const { container, content } = await drawTicker(200, { autoScroll: true });
    await frames.settle(container);
    for (let pass = 0; pass < 2; pass++) {
      await act(async () => vi.advanceTimersByTime(4990));
      expect(frames.pending()).toBe(0);
      await act(async () => vi.advanceTimersByTime(20));
      expect(frames.pending()).toBe(1);
      frames.step(864);
      await act(async () => frames.step());
      expect(content.style.transform).toBe("translateX(0px)");
    }
  });

  it("starts nothing and hides its copy when the content fits", async () => {
    const frames = manualFrames();
    const { container, copy } = await drawTicker(80, { autoScroll: true });
    await frames.settle(container);
    await act(() => userEvent.hover(container));
    expect(frames.pending()).toBe(0);
    expect(getComputedStyle(copy).visibility).toBe("hidden");
  });

  it("passes over 200 px in 100 px in 864 frames, then snaps back to 0", async () => {
    const frames = manualFrames();
    const { container, content, copy } = await drawTicker(200);
    await frames.settle(container);
    expect(getComputedStyle(copy).visibility).toBe("visible");
    await act(() => userEvent.hover(container));
    frames.step(864);
    expect(content.style.transform).toBe("translateX(-216px)");
    await act(async () => frames.step());
    expect(content.style.transform).toBe("translateX(0px)");
    expect(frames.pending()).toBe(0);
    // Over again: a new pass starts once the last one has ended.
    await act(() => userEvent.unhover(container));
    await act(() => userEvent.hover(container));
    expect(frames.pending()).toBe(1);
  });

  it("ends a pass with the copy exactly where the content began under zoom 1.5", async () => {
    document.documentElement.style.zoom = "1.5";
    const frames = manualFrames();
    const { container, content, copy } = await drawTicker(200);
    await frames.settle(container);
    const start = content.getBoundingClientRect().left;
    await act(() => userEvent.hover(container));
    frames.step(864);
    expect(copy.getBoundingClientRect().left + 16 * 1.5).toBeCloseTo(start, 1);
  });

  it("cancels a running pass when it goes away", async () => {
    const frames = manualFrames();
    const { container, rerender } = await drawTicker(200);
    await frames.settle(container);
    await act(() => userEvent.hover(container));
    frames.step(10);
    await rerender(null);
    expect(frames.pending()).toBe(0);
  });

});
