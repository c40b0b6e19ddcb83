/*
 * Wraps an icon in an interactive Tag and passes the click handler and ref straight to it. It
 * keeps no on/off state of its own: a click changes the look once the caller renders it again with
 * a new active value.
 */
import type { Ref } from "react";
import type { ClickPoint } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Icon, type IconName } from "../../controls/icon";
import { Tag } from "../../controls/tag";
import styles from "./overlay-button.module.css";

export interface OverlayButtonProps {
  className?: string;
  icon: IconName;
  active?: boolean;
  onClick?: (point: ClickPoint) => void;
  ref?: Ref<HTMLDivElement>;
}

/** One of the overlay bar's small toggles; filled while its option is on. */
export function OverlayButton({ className = "", icon, active = false, onClick, ref }: OverlayButtonProps) {
  return (
    <Tag ref={ref} className={classNames(styles.tag, active && styles.fill, className)} interactive onClick={onClick}>
      <Icon icon={icon} weight="regular" />
    </Tag>
  );
}
