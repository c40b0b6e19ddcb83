import { useCallback, useLayoutEffect, useRef, type RefObject } from "react";
import { useResizeObserver } from "../../hooks/use-resize-observer";

export interface UnitLabelElements {
  input: RefObject<HTMLInputElement | null>;
  reference: RefObject<HTMLElement | null>;
  unit: RefObject<HTMLElement | null>;
}

/**
 * Keeps the unit right after the typed number. The label moves by a transform,
 * so every width is taken in the element's own pixels (offsetWidth and the
 * observer's sizes), which the page zoom leaves alone.
 */
export function useUnitLabel({ input, reference, unit }: UnitLabelElements, inputElement: HTMLInputElement | null) {
  const fieldWidth = useRef<number | undefined>(undefined);

  const place = useCallback(() => {
    const field = input.current, text = reference.current, label = unit.current;
    if (!field || !text || !label) return;
    text.textContent = field.value;
    // Every width read before any style is written: one layout per call, not one per read.
    const labelWidth = label.offsetWidth;
    const textWidth = text.offsetWidth;
    const bound = (fieldWidth.current ?? field.clientWidth) + 12;
    field.style.marginRight = `${labelWidth}px`;
    label.style.transform = `translateX(${Math.min(textWidth, bound)}px)`;
    label.style.opacity = field.value === "" ? "0" : "1";
  }, [input, reference, unit]);

  const resized = useCallback(
    (entry: ResizeObserverEntry) => {
      fieldWidth.current = entry.contentBoxSize[0]?.inlineSize ?? entry.contentRect.width;
      place();
    },
    [place],
  );
  useResizeObserver(inputElement, resized);

  return place;
}

/** Writes `text` into the field and places the label, whenever the owner's value changes. */
export function useShownValue(input: RefObject<HTMLInputElement | null>, text: string, place: () => void): void {
  const placedOnce = useRef(false);
  useLayoutEffect(() => {
    if (!input.current) return;
    input.current.value = text;
    // At mount the size watcher's first report, still before the first paint, places the label:
    // measuring here would lay out the page once for every field of a form.
    if (placedOnce.current) place();
    placedOnce.current = true;
  }, [input, text, place]);
}
