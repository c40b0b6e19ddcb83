/*
 * Draws a caption, followed when given by an information button that carries the help tooltip and
 * by a description. It is markup alone: it keeps no state, and the button has no click handler of
 * its own.
 */
import type { ReactNode, Ref } from "react";
import { Button, ButtonType } from "../button";
import { classNames } from "../class-names";
import { Icon, IconName } from "../icon";
import { PopoverPlacement } from "../popover";
import { Tooltip } from "../tooltip";
import styles from "./label.module.css";

export interface LabelProps {
  className?: string;
  label?: ReactNode;
  /** Help text behind an information button beside the caption. */
  tooltip?: ReactNode;
  /**
   * Like the tooltip, tested against undefined: null or an empty string still draws the element,
   * so leave the prop out to have none.
   */
  description?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

/** A caption with an optional help tooltip and a description under it. */
export function Label({ className = "", label, tooltip, description, ref }: LabelProps) {
  return (
    <div ref={ref} className={classNames(styles.container, className)}>
      <span className={styles.label}>{label}</span>
      {tooltip !== undefined && (
        <Tooltip placement={PopoverPlacement.RightEnd} content={tooltip}>
          <Button type={ButtonType.Minimal} className={styles.tooltip}>
            <Icon icon={IconName.Info} weight="fill" />
          </Button>
        </Tooltip>
      )}
      {description !== undefined && <span className={styles.description}>{description}</span>}
    </div>
  );
}
