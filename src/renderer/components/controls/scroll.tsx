import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref, type UIEvent } from "react";
import { useSessionStorage } from "../hooks/use-session-storage";
import { assignRef } from "./assign-ref";
import { classNames } from "./class-names";
import styles from "./scroll.module.css";

export interface ScrollProps {
  className?: string;
  children?: ReactNode;
  style?: CSSProperties;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  /** Keeps the position for the page session under "scroll-" and this id. */
  resumeScrollId?: string;
  ref?: Ref<HTMLDivElement>;
}

/** A vertical scroll area with faded edges that can come back to where the user left it. */
export function Scroll({ className = "", children, style, onScroll, resumeScrollId, ref }: ScrollProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const session = useSessionStorage();
  const lastTop = useRef(0);

  const latestRef = useRef(ref);
  latestRef.current = ref;
  // Stable, so a caller's inline reference never detaches the element and restores the position again.
  const attach = useCallback((next: HTMLDivElement | null) => {
    setElement(next);
    assignRef(latestRef.current, next);
  }, []);

  // Before paint, so a view shown again never flashes its top first.
  useLayoutEffect(() => {
    if (!element || resumeScrollId === undefined) return;
    const key = `scroll-${resumeScrollId}`;
    const stored = Number.parseInt(String(session.read(key) ?? "0"), 10);
    element.scrollTo({ top: Number.isNaN(stored) ? 0 : stored, left: 0, behavior: "instant" });
    // Where the jump landed (the end, when the content is shorter now) is what leaving stores.
    lastTop.current = element.scrollTop;
    return () => session.write(key, lastTop.current);
  }, [element, resumeScrollId, session]);

  function handleScroll(event: UIEvent<HTMLDivElement>): void {
    onScroll?.(event);
    lastTop.current = event.currentTarget.scrollTop;
  }

  return (
    <div ref={attach} className={classNames(styles.scroll, className)} style={style} tabIndex={-1} onScroll={handleScroll}>
      {children}
    </div>
  );
}
