/*
 * Draws a table's header row and its sortable cells. A cell keeps no sort state: its icon and the
 * direction it asks for both come from the sort prop, so a click changes nothing on screen until
 * the owner passes a new one.
 */
import { motion, type Variants } from "motion/react";
import type { ReactNode } from "react";
import { Button, ButtonType, type ButtonProps } from "../button";
import { classNames } from "../class-names";
import { Icon, IconName } from "../icon";
import { nextSortDirection, SortDirection } from "./sort-direction";
import styles from "./table-header.module.css";

export interface TableHeaderProps {
  className?: string;
  children?: ReactNode;
  animations?: Variants;
}

export function TableHeader({ className = "", children, animations }: TableHeaderProps) {
  return (
    <motion.div className={classNames(styles.header, className)} variants={animations}>
      {children}
    </motion.div>
  );
}

/**
 * The omitted props are set by the cell itself, so a caller cannot make them disagree with onSort.
 */
export interface TableHeaderColumnProps extends Omit<ButtonProps, "onClick" | "type" | "interactive"> {
  sort?: SortDirection;
  /** Called with the next direction; without it the cell is inert. */
  onSort?: (next: SortDirection) => void;
}

/**
 * None has no entry, so an unsorted cell draws no icon.
 */
const sortIcons: Partial<Record<SortDirection, IconName>> = {
  [SortDirection.Ascending]: IconName.CaretUp,
  [SortDirection.Descending]: IconName.CaretDown,
};

/** A header cell that asks its owner for the next sort; the owner keeps the sort and draws it again. */
export function TableHeaderColumn({ className = "", children, sort = SortDirection.None, onSort, ...buttonProps }: TableHeaderColumnProps) {
  const icon = sortIcons[sort];
  // The caller's props are spread first so that the cell's own settings win. A caller can turn
  // focus off with focusable={false}, but cannot turn it on for a cell without onSort.
  return (
    <Button
      {...buttonProps}
      type={ButtonType.Minimal}
      className={classNames(styles.column, className)}
      interactive={onSort !== undefined}
      focusable={onSort !== undefined && buttonProps.focusable !== false}
      onClick={onSort && (() => onSort(nextSortDirection(sort)))}
    >
      <span>{children}</span>
      {icon && <Icon icon={icon} />}
    </Button>
  );
}
