import { useEffect } from "react";
import { sharedResizeObserver, type ResizeCallback } from "./shared-resize-observer";

/** Calls `callback` with the element's size once watching begins and after every change. Pass a stable callback. */
export function useResizeObserver(element: Element | null | undefined, callback: ResizeCallback): void {
  useEffect(() => {
    if (!element) return;
    sharedResizeObserver.observe(element, callback);
    return () => sharedResizeObserver.unobserve(element, callback);
  }, [element, callback]);
}
