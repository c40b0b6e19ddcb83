// The benchmark's page: a table of 100,000 rows as a queue view draws it,
// with hooks the driving script calls through `window.listBench`.

import { useCallback, useState } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { Platform } from "../../src/common/app/app-data";
import { moveItems } from "../../src/common/utils/move-items";
import { appElementId } from "../../src/renderer/components/controls/app-element-id";
import type { ListRowRendererProps, ListSelection } from "../../src/renderer/components/controls/list/list";
import {
  SortDirection,
  Table,
  TableColumn,
  TableHeader,
  TableHeaderColumn,
  TableRow,
  TableRowColumn,
  type TableHandle,
} from "../../src/renderer/components/controls/table/table";
import themeStyles from "../../src/renderer/components/theme/theme.module.css";
import { rootStoreContext } from "../../src/renderer/stores/root-store-context";
import type { RootStore } from "../../src/renderer/stores/root-store";

/**
 * Prepares a React root for a three-column table and publishes functions through which an outside
 * driver mounts, scrolls and inspects it. Loading the module draws nothing; mount renders Bench,
 * whose ref stores the table's handle in a module variable that the other two functions read.
 * Mount therefore has to come first: before it, scrollTo moves nothing and table gives null.
 */
const rowCount = 100_000;

interface Track {
  id: string;
  title: string;
  artist: string;
  album: string;
}

/**
 * The columnId has to name a field of Track, because Row uses it to look up the cell's text and
 * the cast there hides a wrong name from the type checker.
 */
interface Column {
  columnId: string;
  label: string;
}

function Header({ columns }: { columns: Column[] }) {
  return (
    <TableHeader>
      {columns.map((column) => (
        <TableHeaderColumn key={column.columnId} sort={SortDirection.None} onSort={() => {}}>
          {column.label}
        </TableHeaderColumn>
      ))}
    </TableHeader>
  );
}

function Row({ items, columns, index, selection }: ListRowRendererProps & { items: Track[]; columns: Column[] }) {
  const track = items[index];
  // An index past the end of the items draws nothing instead of throwing.
  if (!track) return null;
  return (
    <TableRow selected={selection.has(index)}>
      {columns.map((column) => (
        <TableRowColumn key={column.columnId}>
          <span data-bench-row={index}>{track[column.columnId as keyof Track]}</span>
        </TableRowColumn>
      ))}
    </TableRow>
  );
}

/**
 * React sets this through the table's ref and puts null back if the table unmounts.
 */
let table: TableHandle | null = null;

function Bench() {
  // The function form builds the rows once, on the first render. Artists repeat every 997 rows and
  // albums every 331, so row 1000 has "Artist 3" and "Album 7".
  const [items, setItems] = useState<Track[]>(() =>
    Array.from({ length: rowCount }, (_, i) => ({ id: `track-${i}`, title: `Title ${i}`, artist: `Artist ${i % 997}`, album: `Album ${i % 331}` })),
  );
  // Keeps the same function until the items change, so a redraw alone does not hand the table a
  // new one.
  const getRowId = useCallback((index: number) => items[index]!.id, [items]);
  const onMove = useCallback(
    (selection: ListSelection, dest: number) => {
      // The selection holds row indexes and is spread into an array for the move. The new position
      // goes back to the table, since taking rows out from above the target shifts it.
      const { array, newDestIndex } = moveItems(items, [...selection], dest);
      setItems(array);
      return newDestIndex;
    },
    [items],
  );
  return (
    <div style={{ height: 720, width: 1280, display: "flex", flexDirection: "column", "--table-columns": "2fr 1fr 1fr" } as React.CSSProperties}>
      <Table
        ref={(handle) => {
          table = handle;
        }}
        id="bench"
        className="bench-table"
        headerRenderer={Header}
        rowCount={items.length}
        rowHeight={48}
        rowRenderer={Row}
        rowProps={{ items }}
        getRowId={getRowId}
        onMove={onMove}
        multiSelection
        draggable
      >
        <TableColumn columnId="title" label="Title" />
        <TableColumn columnId="artist" label="Artist" />
        <TableColumn columnId="album" label="Album" />
      </Table>
    </div>
  );
}

// What the table reads of the root store: the platform and session storage.
const rootStore = {
  platform: Platform.Linux,
  appStore: { readSessionStorage: () => null, writeSessionStorage: () => {} },
} as unknown as RootStore;

const app = document.getElementById(appElementId)!;
// The theme classes go on before anything is rendered, so the first draw already has its styles.
app.className = `theme ${themeStyles.global} ${themeStyles.default}`;
const root = createRoot(app);

declare global {
  interface Window {
    listBench: {
      mount(): void;
      scrollTo(offset: number): number;
      table(): TableHandle | null;
    };
  }
}

window.listBench = {
  mount() {
    // Forces the render to finish inside this call, so the rows' script work is done when mount
    // returns.
    flushSync(() =>
      root.render(
        <rootStoreContext.Provider value={rootStore}>
          <Bench />
        </rootStoreContext.Provider>,
      ),
    );
  },
  /** Scrolls as the scroll event would and gives the script time the list's redraw took. */
  scrollTo(offset: number) {
    const start = performance.now();
    // Without flushSync React could put off the redraw until after the second clock reading, and
    // the time would miss it. Painting comes later and is not included.
    flushSync(() => table?.scroll?.scrollTo(offset));
    return performance.now() - start;
  },
  // A function rather than the value, because the handle is still null when this object is made.
  table: () => table,
};
