// The scroll handle of a queue table's list. The table's handle is renewed
// each time its virtual list mounts (on first show, and after the spinner or
// the empty placeholder), which re-arms the scrolling to the playing entry.

import { useState } from "react";
import type { TableHandle } from "../../controls/table/table";
import type { QueueScrollHandle } from "./use-scroll-to-queue-item";

export function useQueueTableHandle(): { table: (handle: TableHandle | null) => void; handle: QueueScrollHandle | null } {
  const [table, setTable] = useState<TableHandle | null>(null);
  return { table: setTable, handle: table?.scroll ?? null };
}
