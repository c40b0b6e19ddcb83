// The scroll handle of a queue table's list. The table's handle is renewed
// each time its virtual list mounts (on first show, and after the spinner or
// the empty placeholder), which re-arms the scrolling to the playing entry.
// The queue names entries by their queue index, which a filter or a sort
// moves to another row, so the handle scrolls to the row that shows that
// entry, and not at all while the filter hides it.
// A list that mounts at a resumed scroll position hears of that position from
// a scroll event in the next frame, which would undo a scroll asked for
// before it; so what is asked for in the list's first frame waits for the next.

import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { TableHandle } from "../../controls/table/table";
import type { QueueScrollHandle } from "./use-scroll-to-queue-item";

type Align = Parameters<QueueScrollHandle["scrollToItem"]>[1];

interface ArmedHandle extends QueueScrollHandle {
  /** From now on scrolls at once, starting with what was asked for meanwhile. */
  release(): void;
}

function armedHandle(scroll: (index: number, align: Align) => void): ArmedHandle {
  let released = false;
  let asked: [number, Align] | undefined;
  return {
    scrollToItem(index, align) {
      if (released) scroll(index, align);
      else asked = [index, align];
    },
    release() {
      released = true;
      if (asked) scroll(...asked);
      asked = undefined;
    },
  };
}

export function useQueueTableHandle(rowOf: (queueIndex: number) => number | undefined): {
  table: (handle: TableHandle | null) => void;
  handle: QueueScrollHandle | null;
} {
  const [table, setTable] = useState<TableHandle | null>(null);
  const list = table?.scroll ?? null;
  const latestRowOf = useRef(rowOf);
  useLayoutEffect(() => {
    latestRowOf.current = rowOf;
  });
  const handle = useMemo(
    () =>
      list &&
      armedHandle((index, align) => {
        const row = latestRowOf.current(index);
        if (row !== undefined) list.scrollToItem(row, align);
      }),
    [list],
  );
  useEffect(() => {
    if (!handle) return;
    const frame = requestAnimationFrame(() => handle.release());
    return () => cancelAnimationFrame(frame);
  }, [handle]);
  return { table: setTable, handle };
}
