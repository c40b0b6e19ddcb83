import type { ReactNode, Ref } from "react";
import styles from "./card.module.css";
import { classNames } from "./class-names";

/** The panel with curved corners that groups settings, forms and notifications. */
export function Card({ className = "", children, ref }: { className?: string; children?: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={classNames(styles.card, className)}>
      {children}
    </div>
  );
}
