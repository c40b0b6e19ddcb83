import { useEffect } from "react";

/** Focuses the element, without scrolling the page to it, whenever it or `enabled` changes while enabled. */
export function useFocus(element: HTMLElement | SVGElement | null | undefined, enabled = true): void {
  useEffect(() => {
    if (enabled && element) element.focus({ preventScroll: true });
  }, [element, enabled]);
}
