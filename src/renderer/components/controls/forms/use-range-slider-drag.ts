/*
 * Turns a mouse press on a slider track into a drag of one of its two thumbs. The press measures
 * the track, picks a thumb and moves it to the pointer at once; document listeners then send later
 * pointer moves through the same follow step, and the release commits. The range in progress lives
 * in the caller's working ref and reaches the screen through draw, so React state holds just the
 * thumb being held.
 */
import { useEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type RefObject } from "react";
import { chooseThumb, movedRange, rangeFraction, RangeSliderThumb, valueAtPointer, type Range, type RangeLimits } from "./range-slider-rules";

export interface RangeSliderDragOptions extends RangeLimits {
  step: number;
  disabled: boolean;
  working: RefObject<Range>;
  draw: (range: Range) => void;
  focusThumb: (thumb: RangeSliderThumb) => void;
  commit: () => void;
}

/**
 * Press on the track, then follow the pointer over the whole page until the
 * button is released. Press and track are both compared in viewport pixels, so
 * the page zoom scales them alike.
 */
export function useRangeSliderDrag(options: RangeSliderDragOptions) {
  const latest = useRef(options);
  // Refreshed on every render, because the document listeners are bound once per drag and would
  // otherwise keep the limits and callbacks of the render that bound them.
  latest.current = options;
  const [dragging, setDragging] = useState<RangeSliderThumb | undefined>(undefined);
  const track = useRef({ left: 0, width: 0 });

  function follow(thumb: RangeSliderThumb, x: number): void {
    const { min, max, step, working, draw } = latest.current;
    const raw = valueAtPointer(x, track.current.left, track.current.width, { min, max });
    const moved = movedRange(working.current, thumb, raw, step, { min, max });
    // Most moves stay within one step: nothing to write then.
    if (moved.start === working.current.start && moved.end === working.current.end) return;
    working.current = moved;
    draw(moved);
  }

  function handleTrackMouseDown(event: ReactMouseEvent<HTMLElement>): void {
    const { min, max, disabled, working, focusThumb } = latest.current;
    if (disabled || event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    track.current = { left: rect.left, width: rect.width };
    // A fraction of 0.25 on a track 200 wide starting at 50 gives 100, directly comparable with
    // clientX.
    const at = (value: number) => rangeFraction(value, { min, max }) * rect.width + rect.left;
    const thumb = chooseThumb(event.clientX, at(working.current.start), at(working.current.end));
    follow(thumb, event.clientX);
    setDragging(thumb);
    focusThumb(thumb);
    // Without this the browser's own mousedown handling could start a text selection or take the
    // focus away from the thumb just focused.
    event.preventDefault();
  }

  useEffect(() => {
    if (dragging === undefined) return;
    const move = (event: MouseEvent) => {
      if (!latest.current.disabled) follow(dragging, event.clientX);
    };
    const release = () => {
      setDragging(undefined);
      if (!latest.current.disabled) latest.current.commit();
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", release);
    return () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", release);
    };
  }, [dragging]);

  // Disabling mid-drag lets go of the thumb and so unbinds the listeners, without a commit.
  useEffect(() => {
    if (options.disabled) setDragging(undefined);
  }, [options.disabled]);

  return { dragging, handleTrackMouseDown };
}
