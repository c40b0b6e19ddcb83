// The scroll handle of a queue table's list. The list is rebuilt each time it
// is shown anew (after the spinner or the empty placeholder), so the handle is
// read again then, which re-arms the scrolling to the playing entry.

import { useLayoutEffect, useRef, useState } from "react";
import type { TableHandle } from "../../controls/table/table";
import type { QueueScrollHandle } from "./use-scroll-to-queue-item";

export function useQueueTableHandle(listShown: boolean) {
  const table = useRef<TableHandle | null>(null);
  const [handle, setHandle] = useState<QueueScrollHandle | null>(null);
  useLayoutEffect(() => {
    setHandle(listShown ? (table.current?.scroll ?? null) : null);
  }, [listShown]);
  return { table, handle };
}
