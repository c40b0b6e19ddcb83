import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useResizeObserver } from "../hooks/use-resize-observer";
import { crumbWidth, overflowCount } from "./breadcrumb-overflow";
import { pageZoom } from "./popover-zoom";

export interface BreadcrumbItem {
  value: string;
  displayString?: string;
}

export const crumbLabel = (item: BreadcrumbItem) => item.displayString ?? item.value;

/**
 * Measures each crumb in a hidden element and chooses the leading crumbs that
 * do not fit the row. Crumbs and row are read as drawn on screen and brought
 * back to CSS pixels, the space of the gaps and the reserve, whatever the page zoom.
 */
export function useBreadcrumbOverflow(items: readonly BreadcrumbItem[], root: HTMLElement | null) {
  const [reference, setReferenceRef] = useState<HTMLElement | null>(null);
  const [widths, setWidths] = useState<number[]>([]);
  const [available, setAvailable] = useState<number | undefined>(undefined);
  const [overflowItems, setOverflowItems] = useState<BreadcrumbItem[]>([]);
  const [fontsLoaded, setFontsLoaded] = useState(0);

  useLayoutEffect(() => {
    if (!reference) return;
    reference.style.display = "";
    const zoom = pageZoom();
    const measured = items.map((item, index) => {
      reference.textContent = crumbLabel(item);
      return crumbWidth(reference.getBoundingClientRect().width / zoom, index);
    });
    reference.style.display = "none";
    setWidths(measured);
  }, [items, reference, fontsLoaded]);

  // Text drawn in a fallback face before the app's fonts arrive has another width.
  useEffect(() => {
    const remeasure = () => setFontsLoaded((count) => count + 1);
    document.fonts.addEventListener("loadingdone", remeasure);
    return () => document.fonts.removeEventListener("loadingdone", remeasure);
  }, []);

  const measureRoot = useCallback(() => {
    if (root) setAvailable(root.getBoundingClientRect().width / pageZoom());
  }, [root]);
  useResizeObserver(root, measureRoot);
  useLayoutEffect(measureRoot, [measureRoot]);

  const current = useRef(overflowItems);
  current.current = overflowItems;
  useLayoutEffect(() => {
    if (available === undefined || widths.length !== items.length) return;
    const next = items.slice(0, overflowCount(widths, available));
    const last = current.current;
    if (next.length !== last.length || next.some((item, i) => item !== last[i])) setOverflowItems(next);
  }, [items, widths, available]);

  return { setReferenceRef, overflowItems };
}
