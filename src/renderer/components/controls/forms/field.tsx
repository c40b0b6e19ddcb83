/*
 * Puts a label and one control into a shared container, whose alignment only chooses a CSS class;
 * the order in the DOM stays the same.
 */
import type { ReactNode, Ref } from "react";
import { classNames } from "../class-names";
import styles from "./field.module.css";
import { Label } from "./label";

export enum FieldAlignment {
  Vertical = "Vertical",
  Horizontal = "Horizontal",
}

export interface FieldProps {
  className?: string;
  children?: ReactNode;
  label?: ReactNode;
  tooltip?: ReactNode;
  description?: ReactNode;
  alignment?: FieldAlignment;
  ref?: Ref<HTMLDivElement>;
}

/** One control with its caption, above it or at the other end of a row. */
export function Field({ className = "", children, label, tooltip, description, alignment = FieldAlignment.Vertical, ref }: FieldProps) {
  // Tooltip and description are drawn by the label, so without a label neither of them shows.
  return (
    <div ref={ref} className={classNames(styles.field, alignment === FieldAlignment.Horizontal && styles.horizontalField, className)}>
      {label !== undefined && <Label label={label} tooltip={tooltip} description={description} />}
      {children}
    </div>
  );
}
