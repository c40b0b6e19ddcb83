import type { ReactNode, Ref } from "react";
import { Button, ButtonType, type ClickPoint } from "./button";
import { classNames } from "./class-names";
import styles from "./tag.module.css";

export interface TagProps {
  className?: string;
  children?: ReactNode;
  /** Also puts the tag in the tab order. */
  interactive?: boolean;
  onClick?: (point: ClickPoint) => void;
  ref?: Ref<HTMLDivElement>;
}

/** A small pill-shaped filled button for labels, counts and round icon buttons. */
export function Tag({ className = "", children, interactive = false, onClick, ref }: TagProps) {
  return (
    <Button ref={ref} type={ButtonType.Fill} className={classNames(styles.tag, className)} interactive={interactive} focusable={interactive} onClick={onClick}>
      {children}
    </Button>
  );
}
