import type { Ref } from "react";
import { classNames } from "../../controls/class-names";
import { Icon, type IconName } from "../../controls/icon";
import { Tag } from "../../controls/tag";
import styles from "./overlay-button.module.css";

export interface OverlayButtonProps {
  className?: string;
  icon: IconName;
  active?: boolean;
  onClick?: () => void;
  ref?: Ref<HTMLDivElement>;
}

export function OverlayButton({ className = "", icon, active = false, onClick, ref }: OverlayButtonProps) {
  return (
    <Tag ref={ref} className={classNames(styles.tag, active && styles.fill, className)} interactive onClick={onClick}>
      <Icon icon={icon} weight="regular" />
    </Tag>
  );
}
