/*
 * Renders the children twice in a row, the second time as a copy hidden from assistive technology,
 * and lets two hooks drive them. One hook compares the content's width with the container's; the
 * other moves the content while it overflows, on pointer entry or after a period of stillness.
 */
import type { ReactNode, Ref } from "react";
import { useState } from "react";
import { assignRef } from "./assign-ref";
import { classNames } from "./class-names";
import styles from "./ticker.module.css";
import { useTickerOverflow, useTickerScroll } from "./use-ticker";

export interface TickerProps {
  className?: string;
  children?: ReactNode;
  autoScroll?: boolean;
  /** Milliseconds of stillness before an automatic pass. */
  autoScrollTimeout?: number;
  ref?: Ref<HTMLDivElement>;
}

/** One line that scrolls left, one seamless pass at a time, when it is wider than its space. */
export function Ticker({ className = "", children, autoScroll = false, autoScrollTimeout = 5000, ref }: TickerProps) {
  // Kept in state because attaching the element must render again, so that the overflow hook
  // receives it.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const { overflow, content, setContent, contentWidth } = useTickerOverflow(container, children);
  const { startPass, scrolling } = useTickerScroll(content, contentWidth, overflow, autoScroll, autoScrollTimeout);

  // The copy also stays visible while a pass runs, even if the content has come to fit meanwhile.
  return (
    <div
      ref={(element) => {
        setContainer(element);
        assignRef(ref, element);
      }}
      className={classNames(styles.container, className)}
      onPointerEnter={startPass}
    >
      <div
        ref={setContent}
        className={styles.content}
      >
        {children}
        <div className={styles.trailingContent} style={{ visibility: overflow || scrolling ? "visible" : "hidden" }} aria-hidden="true">
          {children}
        </div>
      </div>
    </div>
  );
}
