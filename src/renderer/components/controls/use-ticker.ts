// Whether the ticker's line overflows, and its passes. Widths are CSS pixels
// of the elements themselves (computed style and resize entries), never
// viewport rectangles, so a pass ends exactly right under the page's zoom.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { MutableDisposable, toDisposable } from "../../../common/disposable";
import { useMounted } from "../hooks/use-mounted";
import { useResizeObserver } from "../hooks/use-resize-observer";
import { nextTickerOffset } from "./ticker-pass";

function widthOf(element: HTMLElement): number {
  return Number.parseFloat(getComputedStyle(element).width) || 0;
}

export function useTickerOverflow(container: HTMLElement | null, children: ReactNode) {
  const [content, setContent] = useState<HTMLElement | null>(null);
  const [contentWidth, setContentWidth] = useState(0);
  const [containerWidth, setContainerWidth] = useState(0);

  useLayoutEffect(() => {
    if (content) setContentWidth(widthOf(content));
  }, [content, children]);

  // Text drawn in a fallback face until the app's fonts arrive has another width.
  useEffect(() => {
    if (!content) return;
    const remeasure = () => setContentWidth(widthOf(content));
    document.fonts.addEventListener("loadingdone", remeasure);
    return () => document.fonts.removeEventListener("loadingdone", remeasure);
  }, [content]);

  useResizeObserver(
    container,
    useCallback((entry: ResizeObserverEntry) => setContainerWidth(entry.contentRect.width), []),
  );

  return { overflow: contentWidth > containerWidth, content, setContent, contentWidth, containerWidth };
}

export function useTickerScroll(content: HTMLElement | null, contentWidth: number, overflow: boolean, autoScroll: boolean, autoScrollTimeout: number) {
  const [scrolling, setScrolling] = useState(false);
  const mounted = useMounted();
  const pass = useRef(new MutableDisposable()).current;
  // Read anew every frame, so new content mid-pass moves the pass's end.
  const width = useRef(contentWidth);
  width.current = contentWidth;

  // A pass still running when the ticker goes away ends with it.
  useEffect(() => () => pass.dispose(), [pass]);

  const startPass = useCallback(() => {
    if (!overflow || pass.value || !content) return;
    setScrolling(true);
    let offset = 0;
    let handle = 0;
    const frame = () => {
      const next = nextTickerOffset(offset, width.current);
      if (next !== undefined) {
        offset = next;
        content.style.transform = `translateX(${-offset}px)`;
        handle = requestAnimationFrame(frame);
        return;
      }
      content.style.transform = "translateX(0px)";
      if (!mounted.current) return;
      pass.clearAndLeak();
      setScrolling(false);
    };
    handle = requestAnimationFrame(frame);
    pass.value = toDisposable(() => cancelAnimationFrame(handle));
  }, [overflow, content, pass, mounted]);

  useEffect(() => {
    if (!autoScroll || !overflow || scrolling) return;
    const timer = setTimeout(startPass, autoScrollTimeout);
    return () => clearTimeout(timer);
  }, [autoScroll, autoScrollTimeout, overflow, scrolling, startPass]);

  return { startPass, scrolling };
}
