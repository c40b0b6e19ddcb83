import type { Ref } from "react";
import { classNames } from "./class-names";
import styles from "./spinner.module.css";

/** The circular activity indicator; its size comes from the caller's classes. */
export function Spinner({ className = "", ref }: { className?: string; ref?: Ref<SVGSVGElement> }) {
  return (
    <svg ref={ref} className={classNames(styles.spinner, className)} viewBox="0 0 50 50">
      <circle className={styles.path} cx="25" cy="25" r="20" />
    </svg>
  );
}
