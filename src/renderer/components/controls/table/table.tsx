import { Children, isValidElement, useImperativeHandle, useMemo, useRef, useState, type ReactElement, type ReactNode, type Ref } from "react";
import type { FixedSizeList } from "react-window";
import { classNames } from "../class-names";
import { List, type ListHandle, type ListProps } from "../list/list";
import styles from "./table.module.css";

export { SortDirection } from "./sort-direction";
export { TableHeader, TableHeaderColumn, type TableHeaderColumnProps, type TableHeaderProps } from "./table-header";
export { TableRow, TableRowColumn } from "./table-row";
export { tableHeaderVariants, tableListVariants, tableRowVariants } from "./table-variants";

/** One column's declaration: the owner's id, its header text and whatever else the owner keeps there. */
export interface TableColumnProps {
  columnId: string;
  label?: ReactNode;
  [field: string]: unknown;
}

/** Declares a column; draws nothing. */
export function TableColumn(_props: TableColumnProps): null {
  return null;
}

export interface TableHandle {
  readonly ref: HTMLDivElement | null;
  readonly listRef: HTMLDivElement | null;
  readonly scroll: FixedSizeList | null;
  readonly getSelection: ListHandle["getSelection"] | undefined;
  readonly updateSelection: ListHandle["updateSelection"] | undefined;
}

export interface TableProps extends Omit<ListProps, "className" | "ref"> {
  className?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  headerRenderer: (props: any) => ReactNode;
  headerProps?: Record<string, unknown>;
  children?: ReactNode;
  ref?: Ref<TableHandle>;
}

/** A list with a header row and declared columns, which it hands to the header and to every row. */
export function Table({ className = "", headerRenderer, headerProps, rowProps, children, ref, ...listProps }: TableProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  // Held as state so the table's handle is renewed with the list's.
  const [list, setList] = useState<ListHandle | null>(null);

  const columns = Children.toArray(children)
    .filter((child): child is ReactElement<TableColumnProps> => isValidElement(child) && child.type === TableColumn)
    .map((child) => child.props);
  // The same declarations keep the same list, so rows are not drawn again for nothing.
  const lastColumns = useRef(columns);
  if (!sameColumns(lastColumns.current, columns)) lastColumns.current = columns;
  const stableColumns = lastColumns.current;
  const rowPropsWithColumns = useMemo(() => ({ ...rowProps, columns: stableColumns }), [rowProps, stableColumns]);

  useImperativeHandle(ref, () => ({
    get ref() {
      return element;
    },
    get listRef() {
      return list?.ref ?? null;
    },
    get scroll() {
      return list?.scroll ?? null;
    },
    get getSelection() {
      return list?.getSelection;
    },
    get updateSelection() {
      return list?.updateSelection;
    },
  }), [element, list]);

  return (
    <div ref={setElement} className={classNames(styles.table, className)}>
      {headerRenderer({ ...headerProps, columns: stableColumns })}
      <List ref={setList} className={styles.list} rowProps={rowPropsWithColumns} {...listProps} />
    </div>
  );
}

function sameColumns(a: readonly TableColumnProps[], b: readonly TableColumnProps[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((column, i) => {
    const other = b[i]!;
    const keys = Object.keys(column);
    return keys.length === Object.keys(other).length && keys.every((key) => Object.is(column[key], other[key]));
  });
}
