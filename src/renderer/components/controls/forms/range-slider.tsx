/*
 * Draws a slider with two thumbs and keeps the range being edited in a ref instead of React state.
 * Dragging and the arrow keys work on that ref, and `draw` brings the registered elements in line
 * with it, so a key step needs no render. A commit sends a copy through validation on Enter, on
 * blur or when the drag hook asks for it. A new value from the owner replaces the working range
 * and is drawn before the browser paints.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { useFocus } from "../../hooks/use-focus";
import { classNames } from "../class-names";
import { PopoverPlacement } from "../popover";
import type { FormControlProps } from "./form-control-props";
import { rangeText, RangeSliderThumb, steppedRange, type Range } from "./range-slider-rules";
import styles from "./range-slider.module.css";
import { useRangeSliderDrag } from "./use-range-slider-drag";
import { useRangeSliderThumbs } from "./use-range-slider-thumbs";
import { useValidation } from "./validation";
import { ValidationTooltip } from "./validation-tooltip";

export { RangeSliderThumb, type Range } from "./range-slider-rules";

export interface RangeSliderProps extends FormControlProps<Range> {
  min: number;
  max: number;
  step?: number;
  /** Written after every number shown. */
  unit?: string;
}

/**
 * One shared object keeps the default's identity stable. A literal in the parameter list would be
 * a new value on each render, and the layout effect would then throw away uncommitted moves.
 */
const emptyRange: Range = { start: 0, end: 0 };

/**
 * Two thumbs on one track. It never compares with the owner's value: every
 * commit point hands over a fresh copy of the range, so owners that must not
 * record an unchanged pair compare for themselves.
 */
export function RangeSlider({ value = emptyRange, onValidate, onCommit, alwaysCommit = false, disabled = false, autoFocus = false, className = "", min, max, step = 1, unit, ref }: RangeSliderProps) {
  const validation = useValidation<Range>(value, onValidate, onCommit, alwaysCommit);
  // The range as edited but not yet committed. It starts as a copy, so the owner's object is not
  // shared with the drag and key code.
  const working = useRef<Range>({ ...value });
  const { parts, draw } = useRangeSliderThumbs({ min, max }, unit);
  const startThumb = useRef<HTMLDivElement>(null);
  const endThumb = useRef<HTMLDivElement>(null);
  // Kept in state as well as in `startThumb`, because `useFocus` takes the element itself and
  // needs a render once it exists.
  const [startElement, setStartElement] = useState<HTMLDivElement | null>(null);
  useFocus(startElement, autoFocus);

  const commit = () => validation.validateAndCommit({ ...working.current });
  // `preventScroll` keeps the page still when a thumb takes the focus.
  const focusThumb = (thumb: RangeSliderThumb) => (thumb === RangeSliderThumb.Start ? startThumb : endThumb).current?.focus({ preventScroll: true });
  const { dragging, handleTrackMouseDown } = useRangeSliderDrag({ min, max, step, disabled, working, draw, focusThumb, commit });

  // The owner's value resets the working range before the slider shows again.
  useLayoutEffect(() => {
    // Runs whenever the value's identity changes, so an owner that passes a new object with the
    // same numbers also resets moves that were not committed. React attaches the element refs
    // before layout effects run, so `parts` is already filled on the first draw.
    working.current = { start: value.start, end: value.end };
    draw(working.current);
  }, [value, draw]);

  // Arrow keys only change and draw the working range; Enter or leaving the thumb commits it. An
  // enabled thumb stops every key from bubbling on, not just the ones it handles, while a disabled
  // one lets them all pass.
  function handleThumbKeyDown(thumb: RangeSliderThumb, event: KeyboardEvent<HTMLDivElement>): void {
    if (disabled) return;
    event.stopPropagation();
    if (event.key === "ArrowLeft" || event.key === "ArrowRight") {
      // With 20 to 50 and a step of 5, ArrowRight on the start gives 25 to 50. Steps build on the
      // working range, so repeated presses add up before any commit.
      working.current = steppedRange(working.current, thumb, event.key === "ArrowLeft" ? -1 : 1, step, { min, max });
      draw(working.current);
    } else if (event.key === "Enter") {
      commit();
    }
  }

  // Arrow moves are committed here when Enter was not pressed. Tabbing from one thumb to the other
  // is a blur too and commits as well.
  function handleThumbBlur(): void {
    if (!disabled) commit();
  }

  const isDragging = dragging !== undefined;
  const thumbClass = classNames(styles.thumb, disabled && styles.disabled, isDragging && styles.dragging);
  // Builds either thumb from the same markup; `which` decides the slots its elements fill in
  // `parts`. The tooltip span gets no children here, since its text belongs to the drawing side
  // and not to the render.
  const thumb = (which: RangeSliderThumb) => (
    <div
      className={styles.trackItem}
      ref={(element) => {
        parts.current[which === RangeSliderThumb.Start ? "startFrame" : "endFrame"] = element;
      }}
    >
      <div
        ref={(element) => {
          (which === RangeSliderThumb.Start ? startThumb : endThumb).current = element;
          if (which === RangeSliderThumb.Start) setStartElement(element);
        }}
        className={thumbClass}
        tabIndex={0}
        role="slider"
        aria-label={which}
        onKeyDown={(event) => handleThumbKeyDown(which, event)}
        onBlur={handleThumbBlur}
      >
        <span
          className={styles.thumbTooltip}
          ref={(element) => {
            parts.current[which === RangeSliderThumb.Start ? "startText" : "endText"] = element;
          }}
        />
      </div>
    </div>
  );

  return (
    <ValidationTooltip validation={validation} placement={PopoverPlacement.Right}>
      <div ref={ref} className={classNames(styles.container, disabled && styles.disabledContainer, isDragging && styles.dragging, validation.validationBorderStyle, className)}>
        <div className={classNames(styles.track, disabled && styles.disabled)} onMouseDown={handleTrackMouseDown}>
          <div
            className={styles.trackItem}
            ref={(element) => {
              parts.current.progressFrame = element;
            }}
          >
            <div
              className={styles.progress}
              ref={(element) => {
                parts.current.progress = element;
              }}
            />
          </div>
          {thumb(RangeSliderThumb.Start)}
          {thumb(RangeSliderThumb.End)}
        </div>
        <div className={styles.axis}>
          <span className={styles.label}>{rangeText(min, unit)}</span>
          <span className={styles.label}>{rangeText(max, unit)}</span>
        </div>
      </div>
    </ValidationTooltip>
  );
}
