/*
 * Provides a row that forwards its props to ListRow and the plain cells placed inside it.
 */
import type { ReactNode } from "react";
import { classNames } from "../class-names";
import { ListRow, type ListRowProps } from "../list/list-row";
import styles from "./table-row.module.css";

/** A list row laid out on the table's column grid. */
export function TableRow({ className = "", ...props }: ListRowProps) {
  // className is taken out of the rest so that it joins the grid class instead of replacing it.
  return <ListRow {...props} className={classNames(styles.row, className)} />;
}

export function TableRowColumn({ className = "", children }: { className?: string; children?: ReactNode }) {
  return <div className={classNames(styles.column, className)}>{children}</div>;
}
