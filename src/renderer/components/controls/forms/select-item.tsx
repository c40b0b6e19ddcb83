/*
 * Renders one menu choice as a button and moves the keyboard focus to it when it becomes active.
 * The menu's owner decides which item is active, and a click reports back through `onSelect`.
 */
import { useEffect, useRef, type ReactNode, type Ref } from "react";
import { assignRef } from "../assign-ref";
import { Button, ButtonType } from "../button";
import { classNames } from "../class-names";
import styles from "./select-item.module.css";

export interface SelectItemProps {
  className?: string;
  children?: ReactNode;
  active?: boolean;
  onSelect?: () => void;
  ref?: Ref<HTMLDivElement>;
}

/** One choice of a select's menu; the active one holds the keyboard focus, which scrolls it into view. */
export function SelectItem({ className = "", children, active = false, onSelect, ref }: SelectItemProps) {
  const element = useRef<HTMLDivElement | null>(null);
  // Runs after the element is attached, so an item mounted as active is focused too. Losing
  // `active` does not blur it; the next active item takes the focus over.
  useEffect(() => {
    if (active) element.current?.focus();
  }, [active]);
  return (
    <Button
      ref={(next) => {
        // An element takes a single ref, so this callback serves both the focus effect and the
        // caller.
        element.current = next;
        assignRef(ref, next);
      }}
      type={ButtonType.Fill}
      className={classNames(styles.item, active && styles.active, className)}
      active={active}
      onClick={() => onSelect?.()}
    >
      {children}
    </Button>
  );
}
