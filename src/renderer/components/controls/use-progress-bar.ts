// The progress bar's two halves. The display half writes the fraction
// straight into the layers' styles (a value polled every frame never
// re-renders); the pointer half runs hover, preview and set.

import { useCallback, useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from "react";
import { useAnimationFrame } from "../hooks/use-animation-frame";
import { hoverIndicator, layerShift, pointerFraction } from "./progress-bar-rules";

/**
 * A number reaches the layers when the component renders; a function is read once per frame
 * instead.
 */
export type ProgressSource = number | (() => number);

export interface ProgressBarBehaviour {
  progress: ProgressSource;
  disabled: boolean;
  interactive: boolean;
  onUpdate?: (fraction: number) => void;
  onPreview?: (fraction: number) => void;
  onSet?: (fraction: number) => void;
}

type Layer = RefObject<HTMLDivElement | null>;

function shift(layer: Layer, fraction: number): void {
  if (layer.current) layer.current.style.transform = layerShift(fraction);
}

/**
 * Removing the inline transform lets the stylesheet's own position apply again.
 */
function unshift(layer: Layer): void {
  if (layer.current) layer.current.style.transform = "";
}

function setOpacity(layer: Layer, opacity: string): void {
  if (layer.current) layer.current.style.opacity = opacity;
}

export function useProgressBar(container: RefObject<HTMLElement | null>, behaviour: ProgressBarBehaviour) {
  const { progress, disabled, interactive } = behaviour;
  // Handlers and the frame poll call through this ref, so they reach the latest callbacks without
  // being rebuilt, and a drag keeps its listeners when a parent passes new functions.
  const callbacks = useRef(behaviour);
  callbacks.current = behaviour;
  const hoverLayer = useRef<HTMLDivElement>(null);
  const progressLayer = useRef<HTMLDivElement>(null);
  const indicatorLayer = useRef<HTMLDivElement>(null);
  // The progress last received, kept up to date during a drag too, so the indicator can return to
  // it afterwards.
  const lastFraction = useRef(0);
  const hovering = useRef(false);
  // The bar's rectangle, measured on first need and kept while a hover or drag lasts, which spares
  // a layout read per pointer move. Hover end and release drop it, so the next use measures again.
  const rect = useRef<DOMRect | undefined>(undefined);
  const [previewing, setPreviewing] = useState(false);
  // Mirrors previewing for code that runs before the next render: the state attaches the document
  // listeners, while this ref tells the poll and the hover handlers at once.
  const previewRunning = useRef(false);
  const active = interactive && !disabled;

  const fractionAt = useCallback(
    (pointerX: number) => {
      rect.current ??= container.current?.getBoundingClientRect();
      return rect.current ? pointerFraction(pointerX, rect.current) : 0;
    },
    [container],
  );

  const endPreview = useCallback(() => {
    previewRunning.current = false;
    setPreviewing(false);
  }, []);

  // Display half: a number or a disabled bar.
  useLayoutEffect(() => {
    // The remembered progress goes back to 0 as well, so after the bar is enabled again a getter's
    // non-zero value counts as a change and is drawn.
    if (disabled) {
      lastFraction.current = 0;
      for (const layer of [hoverLayer, progressLayer, indicatorLayer]) unshift(layer);
      setOpacity(hoverLayer, "");
      return;
    }
    if (typeof progress !== "number") return;
    lastFraction.current = progress;
    shift(progressLayer, progress);
    // The indicator belongs to the pointer during a hover or drag. The effect depends on
    // previewing so that it runs again when a drag ends and can put the indicator back at the
    // progress.
    if (!previewRunning.current && !hovering.current) shift(indicatorLayer, progress);
  }, [progress, disabled, previewing]);

  // Display half: a polled getter, read once per frame; nothing is written while it repeats itself.
  const poll = useMemo(() => {
    if (disabled || typeof progress !== "function") return undefined;
    return () => {
      const fraction = progress();
      if (fraction === lastFraction.current) return;
      lastFraction.current = fraction;
      shift(progressLayer, fraction);
      // During a drag the progress layer still follows playback, but the indicator stays with the
      // pointer and onUpdate is not called.
      if (previewRunning.current) return;
      if (!hovering.current) shift(indicatorLayer, fraction);
      callbacks.current.onUpdate?.(fraction);
    };
  }, [progress, disabled]);
  useAnimationFrame(poll);

  const onHoverEnd = useCallback(() => {
    hovering.current = false;
    setOpacity(hoverLayer, "0");
    // A drag keeps its indicator position and its measured rectangle when the pointer leaves the
    // bar.
    if (previewRunning.current) return;
    shift(indicatorLayer, lastFraction.current);
    rect.current = undefined;
  }, []);

  const onHover = useCallback(
    (event: ReactPointerEvent) => {
      if (previewRunning.current) {
        setOpacity(hoverLayer, "0");
        unshift(hoverLayer);
        return;
      }
      hovering.current = true;
      const fraction = fractionAt(event.clientX);
      shift(hoverLayer, fraction);
      setOpacity(hoverLayer, "1");
      shift(indicatorLayer, hoverIndicator(fraction, lastFraction.current));
    },
    [fractionAt],
  );

  const onPreviewStart = useCallback(
    (event: ReactPointerEvent) => {
      if (event.button !== 0) return;
      // Must be set before onHoverEnd, which would otherwise move the indicator back to the
      // progress. The rectangle is then measured afresh, since one kept from the hover may be out
      // of date.
      previewRunning.current = true;
      setPreviewing(true);
      onHoverEnd();
      rect.current = container.current?.getBoundingClientRect();
      const fraction = fractionAt(event.clientX);
      shift(indicatorLayer, fraction);
      callbacks.current.onPreview?.(fraction);
    },
    [container, fractionAt, onHoverEnd],
  );

  // While a preview runs the drag follows the pointer over the whole document.
  useLayoutEffect(() => {
    if (!previewing) return;
    if (!active) {
      // The bar went inert mid-drag (the track unloaded): the drag ends here, and no later release may set anything.
      endPreview();
      rect.current = undefined;
      // A disabled bar has just had its layers cleared by the display effect, which is declared
      // earlier and so runs first; shifting here would undo that.
      if (!disabled) shift(indicatorLayer, lastFraction.current);
      return;
    }
    const move = (event: PointerEvent) => {
      const fraction = fractionAt(event.clientX);
      shift(indicatorLayer, fraction);
      callbacks.current.onPreview?.(fraction);
    };
    const release = (event: PointerEvent) => {
      // Worked out before the rectangle is dropped, so the release is measured against the same
      // rectangle as the moves.
      const fraction = fractionAt(event.clientX);
      rect.current = undefined;
      endPreview();
      shift(indicatorLayer, fraction);
      callbacks.current.onSet?.(fraction);
    };
    document.addEventListener("pointermove", move);
    document.addEventListener("pointerup", release);
    return () => {
      document.removeEventListener("pointermove", move);
      document.removeEventListener("pointerup", release);
    };
  }, [previewing, active, disabled, endPreview, fractionAt]);

  return { hoverLayer, progressLayer, indicatorLayer, onHover, onHoverEnd, onPreviewStart };
}
