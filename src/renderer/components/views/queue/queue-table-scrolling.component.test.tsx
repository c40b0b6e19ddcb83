/*
 * Mounts the background queue's table in a real browser and records the calls it makes to the
 * virtual list's `scrollToItem`. The spy sits on the list's prototype, so it must be in place
 * before rendering. The single test then drives the queue directly and compares the recorded index
 * and alignment pairs.
 */
import { act } from "react";
import { FixedSizeList } from "react-window";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IpcChannel } from "../../../../common/ipc/ipc-channel";
import { createTestRoot } from "../../../stores/testing/test-root-store";
import { renderInApp } from "../../testing/render-in-app";
import { BackgroundQueueTable } from "./background-queue-table";

/**
 * Gives a scroll that should not happen time to show up before its absence is checked.
 */
const settle = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let disposeRoot: (() => void) | undefined;
afterEach(() => {
  disposeRoot?.();
  disposeRoot = undefined;
  vi.restoreAllMocks();
});

// The list exists only after the auto-sizer measured it, later than the
// table's first commit: the table must still find it to keep the playing
// entry in view.
describe("a queue table keeps the playing entry in view", () => {
  it("centres the current picture when shown and follows the next one", async () => {
    const scrolled = vi.spyOn(FixedSizeList.prototype, "scrollToItem");
    const test = createTestRoot({ handlers: { [IpcChannel.BackgroundPreviewRead]: () => ({ buffer: new Uint8Array(0) }) } });
    disposeRoot = () => test.root.dispose();
    const queue = test.root.queueStore.backgroundQueue;
    // Forty entries with index 20 current.
    queue.enqueue(Array.from({ length: 40 }, (_, i) => `/pictures/${i}.png`));
    queue.setItem(20);
    await renderInApp(
      <div style={{ height: 300, width: 480, display: "flex", flexDirection: "column" }}>
        <BackgroundQueueTable />
      </div>,
      test.root,
    );
    await vi.waitFor(() => expect(scrolled.mock.calls).toContainEqual([20, "center"]));
    // Forgets the opening scroll, so the later checks count only what the queue changes cause.
    scrolled.mockClear();
    await act(async () => queue.nextItem());
    expect(scrolled.mock.calls).toEqual([[21, "smart"]]);
    await act(async () => queue.setItem(5));
    await settle();
    // Still only the step from 20 to 21: choosing entry 5 directly adds no scroll.
    expect(scrolled.mock.calls).toEqual([[21, "smart"]]);
  });
});
