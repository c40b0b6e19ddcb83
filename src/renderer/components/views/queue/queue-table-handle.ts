// The scroll handle of a queue table's list. The list is drawn only once it
// has been measured, and after the spinner or the empty placeholder it is
// built anew, so the handle is looked for from the frame the list is to be
// shown on; each showing gives a new handle, which re-arms the scrolling to
// the playing entry. The queue names entries by their queue index, which a
// filter or a sort moves to another row, so the handle scrolls to the row
// that shows that entry, and not at all while the filter hides it.

import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { TableHandle } from "../../controls/table/table";
import type { QueueScrollHandle } from "./use-scroll-to-queue-item";

export function useQueueTableHandle(listShown: boolean, rowOf: (queueIndex: number) => number | undefined) {
  const table = useRef<TableHandle | null>(null);
  const [handle, setHandle] = useState<QueueScrollHandle | null>(null);
  const latestRowOf = useRef(rowOf);
  useLayoutEffect(() => {
    latestRowOf.current = rowOf;
  });

  useEffect(() => {
    setHandle(null);
    if (!listShown) return;
    let frame = 0;
    const look = () => {
      if (!table.current?.scroll) {
        frame = requestAnimationFrame(look);
        return;
      }
      setHandle({
        scrollToItem(index, align) {
          const row = latestRowOf.current(index);
          if (row !== undefined) table.current?.scroll?.scrollToItem(row, align);
        },
      });
    };
    look();
    return () => cancelAnimationFrame(frame);
  }, [listShown]);

  return { table, handle };
}
