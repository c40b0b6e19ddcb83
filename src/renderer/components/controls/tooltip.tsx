import type { ReactNode } from "react";
import { classNames } from "./class-names";
import { Popover, type PopoverProps } from "./popover";
import styles from "./tooltip.module.css";

/** A delayed label: it shows after the pointer rested 500 ms on the anchor and hides at once. */
export function Tooltip({ className = "", ...props }: PopoverProps) {
  return <Popover delay={[500, 0]} animation="shift-away" arrow={false} {...props} className={classNames(styles.tooltip, className)} />;
}

export interface HotkeyTooltipProps extends PopoverProps {
  /** The command's hotkey as shown to the user; empty for none. */
  hotkey?: string;
}

/** A tooltip that names a command's hotkey beside its text, when the command has one. */
export function HotkeyTooltip({ content, hotkey = "", ...props }: HotkeyTooltipProps) {
  const shown: ReactNode =
    hotkey === "" ? (
      content
    ) : (
      <div className={styles.hotkey}>
        {content}
        <div className={styles.rule} />
        {hotkey}
      </div>
    );
  return <Tooltip content={shown} {...props} />;
}
