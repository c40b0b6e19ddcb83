// Keeps the queue's playing entry in view: centred when the list is shown
// (on mount, and each time it is shown anew after the spinner or the empty
// placeholder, which gives a new handle), and followed with the least scroll
// when the queue moves to the next or previous entry. Making an entry current
// by hand ("setitem") does not scroll: the user is looking at it.

import { useEffect, useRef } from "react";
import type { Event } from "../../../../common/emitter";
import type { QueueItemChange } from "../../../stores/queue/queue-event";

export interface QueueScrollHandle {
  scrollToItem(index: number, align?: "auto" | "smart" | "center" | "end" | "start"): void;
}

export interface QueueEvents<T> {
  readonly onNextItem: Event<QueueItemChange<T>>;
  readonly onPreviousItem: Event<QueueItemChange<T>>;
}

export function useScrollToQueueItem<T>(handle: QueueScrollHandle | null | undefined, queue: QueueEvents<T>, initialIndex: number | undefined): void {
  const initial = useRef(initialIndex);
  initial.current = initialIndex;

  useEffect(() => {
    if (!handle) return;
    if (initial.current !== undefined) handle.scrollToItem(initial.current, "center");
    const follow = (change: QueueItemChange<T>) => handle.scrollToItem(change.index, "smart");
    const subscriptions = [queue.onNextItem(follow), queue.onPreviousItem(follow)];
    return () => {
      for (const subscription of subscriptions) subscription.dispose();
    };
  }, [handle, queue]);
}
