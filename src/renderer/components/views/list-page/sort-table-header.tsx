/*
 * Draws a table header whose arrow and click handling both come from one sort table. The current
 * sort is turned into a marked column for drawing, and a click is turned back into a sort value
 * passed to `onSort`; nothing is stored here.
 */
import type { ReactNode } from "react";
import { SortDirection, TableHeader, TableHeaderColumn, tableHeaderVariants } from "../../controls/table/table";
import { clickedSort, type SortTable } from "./sort-table";

export interface ListColumn {
  columnId: string;
  label?: ReactNode;
}

export interface SortTableHeaderProps<V> {
  columns: readonly ListColumn[];
  sort: V | undefined;
  /**
   * Receives undefined when the click clears the sort.
   */
  onSort: (sort: V | undefined) => void;
  sortTable: SortTable<V>;
  className?: string;
  columnClassName?: string;
}

/** A header of one sortable cell per column; each table's own header is this with its sort table. */
export function SortTableHeader<V>({ columns, sort, onSort, sortTable, className = "", columnClassName = "" }: SortTableHeaderProps<V>) {
  // Undefined for no sort or a sort without a column, so all cells then show `None`.
  const marked = sortTable.toHeader(sort);
  return (
    <TableHeader className={className} animations={tableHeaderVariants}>
      {columns.map(({ columnId, label }) => (
        <TableHeaderColumn
          key={columnId}
          className={columnClassName}
          sort={marked?.column === columnId ? marked.direction : SortDirection.None}
          onSort={() => onSort(clickedSort(sortTable, sort, columnId))}
        >
          {label}
        </TableHeaderColumn>
      ))}
    </TableHeader>
  );
}
