/*
 * Checks which scrolls the hook asks of a list handle while the queue moves, the handle or queue
 * is swapped, or the hook unmounts. Each case mounts the hook with its own props, lets its steps
 * drive the queue or rerender, then compares the whole log with the expected lines. Because
 * handles "A" and "B" write to the same log, a missing, extra or misdirected scroll fails the
 * case, and so does a wrong order.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Queue } from "../../../stores/queue/queue";
import { useScrollToQueueItem, type QueueScrollHandle } from "./use-scroll-to-queue-item";

interface Entry {
  id: string;
}

/** A list handle that writes down each scroll it is asked for, under its own name. */
function recordingHandle(name: string, log: string[]): QueueScrollHandle {
  // A centred scroll to index 2 on handle "A" is logged as "A center 2"; `void` drops the new
  // length that `push` returns.
  return { scrollToItem: (index, align) => void log.push(`${name} ${align} ${index}`) };
}

function fiveEntries(): Queue<Entry> {
  const queue = new Queue<Entry>();
  queue.enqueue(["a", "b", "c", "d", "e"].map((id) => ({ id })));
  return queue;
}

interface Props {
  handle: QueueScrollHandle | null;
  queue: Queue<Entry>;
  initial: number | undefined;
}

/**
 * Returns the same `props` object that `update` changes, so `props.queue` in a step is the queue
 * the hook was last given.
 */
function mount(log: string[], initial: Partial<Props> = {}) {
  const props: Props = { handle: recordingHandle("A", log), queue: fiveEntries(), initial: undefined, ...initial };
  const hook = renderHook((current: Props) => useScrollToQueueItem(current.handle, current.queue, current.initial), { initialProps: props });
  const update = (changes: Partial<Props>) => {
    // Fields not named in `changes` keep their last value: `update({ handle: null })` leaves the
    // queue and the initial index as they were.
    Object.assign(props, changes);
    act(() => hook.rerender({ ...props }));
  };
  return { props, hook, update };
}

describe("useScrollToQueueItem", () => {
  it.each<{ name: string; initial?: Partial<Props>; steps?: (test: ReturnType<typeof mount>, log: string[]) => void; scrolls: string[] }>([
    { name: "centres the initial entry on mount", initial: { initial: 2 }, scrolls: ["A center 2"] },
    { name: "keeps the resumed position on mount without an initial entry", scrolls: [] },
    { name: "waits for a handle before the table has mounted", initial: { handle: null, initial: 1 }, scrolls: [] },
    {
      name: "follows the next and the previous entry with the least scroll",
      initial: { initial: 0 },
      steps: ({ props }) => {
        // Makes index 0 current without a scroll, so the steps after it log 1, 2 and back to 1.
        props.queue.setItem(0);
        props.queue.nextItem();
        props.queue.nextItem();
        props.queue.previousItem();
      },
      scrolls: ["A center 0", "A smart 1", "A smart 2", "A smart 1"],
    },
    {
      name: "does not scroll when an entry is made current by hand",
      steps: ({ props }) => {
        props.queue.setItem(3);
        props.queue.setItem(1);
      },
      scrolls: [],
    },
    {
      name: "re-arms on the new handle after the spinner, centring the entry current then",
      initial: { initial: 0 },
      steps: ({ props, update }, log) => {
        update({ handle: null });
        // Moves the queue while no handle is there to scroll. The new handle then starts from
        // index 3, and the next entry is 4.
        props.queue.setItem(3);
        update({ handle: recordingHandle("B", log), initial: 3 });
        props.queue.nextItem();
      },
      scrolls: ["A center 0", "B center 3", "B smart 4"],
    },
    {
      name: "reads the initial entry only when the handle or queue changes",
      initial: { initial: 0 },
      // The hook reads the index through a ref that is not among its effect's dependencies, so
      // this rerender alone scrolls nothing.
      steps: ({ update }) => update({ initial: 4 }),
      scrolls: ["A center 0"],
    },
    {
      name: "listens to the new queue only, once the queue changes",
      steps: ({ props, update }) => {
        const old = props.queue;
        const next = fiveEntries();
        update({ queue: next });
        // The old queue also moves on to index 1, so a subscription left on it would log "A smart
        // 1" a second time.
        old.setItem(0);
        old.nextItem();
        next.setItem(0);
        next.nextItem();
      },
      scrolls: ["A smart 1"],
    },
    {
      name: "stops listening on unmount",
      steps: ({ props, hook }) => {
        hook.unmount();
        props.queue.setItem(0);
        props.queue.nextItem();
      },
      scrolls: [],
    },
  ])("$name", ({ initial, steps, scrolls }) => {
    const log: string[] = [];
    const test = mount(log, initial);
    steps?.(test, log);
    expect(log).toEqual(scrolls);
  });
});
