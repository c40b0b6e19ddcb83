/*
 * Draws a table of two rows and three columns with small renderers of its own, then checks it from
 * outside. The header tests follow a click or key press to onSort, and the last test covers the
 * path from column declarations to cells and the handle that reaches the list.
 */
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { renderInApp, testRoot as createTestRoot } from "../../testing/render-in-app";
import type { ListRowRendererProps } from "../list/list";
import { SortDirection, Table, TableColumn, TableHeader, TableHeaderColumn, TableRow, TableRowColumn, type TableHandle } from "./table";

interface Column {
  columnId: string;
  label: string;
}

/**
 * Every cell gets the same sort, so a sorted table shows three carets, one for each column.
 */
function Header({ columns, sort, onSort }: { columns: Column[]; sort: SortDirection; onSort?: (next: SortDirection) => void }) {
  return (
    <TableHeader>
      {columns.map((column) => (
        <TableHeaderColumn key={column.columnId} sort={sort} onSort={onSort}>
          {column.label}
        </TableHeaderColumn>
      ))}
    </TableHeader>
  );
}

/**
 * Table supplies the columns and rowProps supplies the items. Values are matched to columns by
 * position, so a changed column order would show up as wrong pairs such as "artist:a1".
 */
function Row({ columns, index, selection, items }: ListRowRendererProps & { columns: Column[]; items: string[][] }) {
  return (
    <TableRow selected={selection.has(index)}>
      {columns.map((column, i) => (
        <TableRowColumn key={column.columnId}>
          <span data-cell={column.columnId}>{items[index]![i]}</span>
        </TableRowColumn>
      ))}
    </TableRow>
  );
}

async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 25) await act(() => new Promise<void>((resolve) => setTimeout(resolve, Math.min(25, left))));
}

/**
 * The fixed box gives the auto-sizer a size to measure; two rows of 40 pixels fit within its 300,
 * so both are drawn. The style is cast because CSSProperties does not accept a custom property
 * such as --table-columns.
 */
function drawTable(props: { sort?: SortDirection; onSort?: (next: SortDirection) => void; handle?: (table: TableHandle | null) => void }) {
  const items = [
    ["a1", "b1", "c1"],
    ["a2", "b2", "c2"],
  ];
  return (
    <div style={{ height: 300, width: 500, display: "flex", "--table-columns": "1fr 1fr 1fr" } as React.CSSProperties}>
      <Table
        ref={props.handle}
        className="grow"
        headerRenderer={Header}
        headerProps={{ sort: props.sort ?? SortDirection.None, onSort: props.onSort }}
        rowCount={2}
        rowHeight={40}
        rowRenderer={Row}
        rowProps={{ items }}
      >
        <TableColumn columnId="title" label="Title" />
        <TableColumn columnId="artist" label="Artist" />
        <TableColumn columnId="album" label="Album" />
      </Table>
    </div>
  );
}

describe("Table", () => {
  it.each([
    { sort: SortDirection.None, next: SortDirection.Ascending, caret: 0 },
    { sort: SortDirection.Ascending, next: SortDirection.Descending, caret: 3 },
    { sort: SortDirection.Descending, next: SortDirection.None, caret: 3 },
  ])("a header cell at $sort asks for $next by click and by Enter", async ({ sort, next, caret }) => {
    // The mock leaves the sort prop unchanged, so the click and the Enter key both ask for the
    // same next direction.
    const onSort = vi.fn();
    const { app } = await renderInApp(drawTable({ sort, onSort }), createTestRoot().root);
    const cell = [...app.querySelectorAll<HTMLElement>("[class*='column']")].find((element) => element.textContent === "Title")!;
    await act(() => userEvent.click(cell));
    cell.focus();
    await act(() => userEvent.keyboard("{Enter}"));
    expect(onSort.mock.calls).toEqual([[next], [next]]);
    expect(app.querySelectorAll("[class*='header'] svg")).toHaveLength(caret);
  });

  // Without onSort the cell turns off both interaction and focus, which takes it out of the tab
  // order.
  it("leaves a header cell without onSort inert", async () => {
    const { app } = await renderInApp(drawTable({}), createTestRoot().root);
    const cell = [...app.querySelectorAll<HTMLElement>("[class*='column']")].find((element) => element.textContent === "Title")!;
    expect(cell.tabIndex).toBe(-1);
    expect(cell.className).not.toMatch(/interactive/);
  });

  it("hands rows the columns in order and gives the list's handle once the list exists", async () => {
    // The callback serves as the table's ref and may run more than once, as the handle is renewed
    // when the list's handle arrives.
    let handle: TableHandle | null = null;
    await renderInApp(drawTable({ handle: (table) => (handle = table) }), createTestRoot().root);
    // The auto-sizer measures before the rows draw; on a loaded machine that takes longer than a fixed pause.
    await expect.poll(() => document.querySelectorAll("[data-cell]").length).toBe(6);
    const cells = [...document.querySelectorAll<HTMLElement>("[data-cell]")].map((cell) => `${cell.dataset.cell}:${cell.textContent}`);
    expect(cells).toEqual(["title:a1", "artist:b1", "album:c1", "title:a2", "artist:b2", "album:c2"]);
    // TypeScript does not follow the assignment made inside the callback and still takes the
    // variable for null, so the type has to be restated.
    const table = handle! as TableHandle;
    expect(table.listRef).not.toBeNull();
    expect(table.scroll).not.toBeNull();
    // The update runs inside act so that its state change is applied before the selection is read.
    // The handle taken earlier must report the new selection: row 1 as both the selected index and
    // the only member of the set.
    await act(async () => table.updateSelection!([1]));
    expect(table.getSelection!()).toEqual({ selectedIndex: 1, selection: new Set([1]) });
  });
});

