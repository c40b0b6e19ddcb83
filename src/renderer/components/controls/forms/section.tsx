import type { ReactNode, Ref } from "react";
import { classNames } from "../class-names";
import { Label } from "./label";
import styles from "./section.module.css";

export interface SectionProps {
  className?: string;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/** Spaces the fields of one part of a form. */
export function Section({ className = "", children, ref }: SectionProps) {
  return (
    <div ref={ref} className={classNames(styles.section, className)}>
      {children}
    </div>
  );
}

export interface SectionHeaderProps {
  className?: string;
  /** Shown at the header's right end, such as buttons. */
  children?: ReactNode;
  label?: ReactNode;
  tooltip?: ReactNode;
  description?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/** A section's title with its items, over a rule. */
export function SectionHeader({ className = "", children, label, tooltip, description, ref }: SectionHeaderProps) {
  return (
    <div ref={ref} className={classNames(styles.header, className)}>
      <Label className={styles.label} label={label} tooltip={tooltip} description={description} />
      <div className={styles.items}>{children}</div>
      <hr className={styles.rule} />
    </div>
  );
}
