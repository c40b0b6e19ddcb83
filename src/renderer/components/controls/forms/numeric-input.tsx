/*
 * Draws a number input whose text lives in the DOM element: the input gets no value prop, and
 * handlers read it back through valueAsNumber. Typing changes only that text; Enter, blur and
 * steps hand the number to the same validateAndCommit, which works with the owner's handlers.
 * Steps come from the two buttons, either as a plain click or as a press on the icon that goes
 * through the repeater.
 */
import { useRef, useState, type KeyboardEvent, type MouseEvent } from "react";
import { useFocus } from "../../hooks/use-focus";
import { Button, ButtonType } from "../button";
import { classNames } from "../class-names";
import { Icon, IconName } from "../icon";
import type { FormControlProps } from "./form-control-props";
import { numberText, steppedText } from "./numeric-rules";
import styles from "./numeric-input.module.css";
import { StepDirection } from "./step-direction";
import { useNumericValidation } from "./use-numeric-validation";
import { useStepRepeat } from "./use-step-repeat";
import { useShownValue, useUnitLabel } from "./use-unit-label";
import { useValidation } from "./validation";
import { ValidationTooltip } from "./validation-tooltip";

export { StepDirection } from "./step-direction";

export interface NumericInputProps extends FormControlProps<number> {
  placeholder?: string;
  /** Shown right after the number, such as "px" or "Hz". */
  unit?: string;
  /**
   * Limits left out become minus and plus Infinity, which never clamp a step; only finite ones are
   * set as attributes on the input.
   */
  min?: number;
  max?: number;
  step?: number;
  integer?: boolean;
}

/** The number field of the forms: typed or stepped, checked against its limits, committed on Enter, on leaving and at every step. */
export function NumericInput({
  value,
  onValidate,
  onCommit,
  alwaysCommit = false,
  disabled = false,
  autoFocus = false,
  className = "",
  placeholder,
  unit,
  min = -Infinity,
  max = Infinity,
  step = 1,
  integer = false,
  ref,
}: NumericInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const reference = useRef<HTMLSpanElement>(null);
  const unitLabel = useRef<HTMLSpanElement>(null);
  // The element is held twice: the ref serves the handlers, while the state causes a render once
  // the element is mounted, so the hooks that take the element itself receive it instead of null.
  const [inputElement, setInputElement] = useState<HTMLInputElement | null>(null);
  const validate = useNumericValidation({ min, max, integer }, onValidate);
  // No value is given as NaN, which is also what valueAsNumber reads from an empty field.
  const validation = useValidation(value ?? Number.NaN, validate, onCommit, alwaysCommit);
  const placeUnit = useUnitLabel({ input, reference, unit: unitLabel }, inputElement);
  useShownValue(input, numberText(value), placeUnit);
  useFocus(inputElement, autoFocus);

  // Unreadable text ("1e400", "-") reads as NaN here, never as 0.
  const candidate = () => (input.current ? input.current.valueAsNumber : (value ?? Number.NaN));

  function stepOnce(direction: StepDirection): void {
    const field = input.current;
    if (disabled || !field) return;
    // From 0.95 with step 0.1 and max 1 the text is "1"; from 1 it is undefined, and nothing is
    // written or committed. An empty field gives the empty text and goes on to validation as NaN.
    const text = steppedText(field.valueAsNumber, direction, { min, max, step });
    if (text === undefined) return;
    // Setting the value from code fires no input event, so onInput does not run and the unit has
    // to be placed here.
    field.value = text;
    placeUnit();
    // Read back from the field so that the number committed is the one shown: 0.1 plus 0.2 commits
    // 0.3, not 0.30000000000000004.
    validation.validateAndCommit(field.valueAsNumber);
  }
  const repeater = useStepRepeat(stepOnce);

  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    if (disabled) return;
    // While enabled, keys stop here, so React handlers further up do not act on typing; a disabled
    // field lets them pass.
    event.stopPropagation();
    if (event.key === "Enter") validation.validateAndCommit(candidate());
  }

  // React's blur event bubbles, so this runs when the focus leaves anything inside the container,
  // not just the input.
  function handleBlur(): void {
    if (!disabled) validation.validateAndCommit(candidate());
  }

  // These handlers sit on the icon, inside the button. A click beside the icon does not meet them
  // and steps once through the button's own onClick.
  function stepIcon(direction: StepDirection) {
    return {
      onMouseDown: (event: MouseEvent) => {
        if (disabled || event.button !== 0) return;
        repeater?.start(direction);
      },
      onMouseUp: () => repeater?.stop(),
      // The press already stepped; the button must not step once more.
      onClick: (event: MouseEvent) => event.stopPropagation(),
    };
  }

  return (
    <ValidationTooltip validation={validation}>
      <div
        ref={ref}
        className={classNames(styles.container, disabled && styles.disabled, validation.validationBorderStyle, className)}
        onKeyDown={handleKeyDown}
        onBlur={handleBlur}
      >
        <input
          ref={(element) => {
            input.current = element;
            setInputElement(element);
          }}
          className={classNames(styles.input, disabled && styles.disabled)}
          type="number"
          title=""
          readOnly={disabled}
          placeholder={placeholder}
          min={Number.isFinite(min) ? min : undefined}
          max={Number.isFinite(max) ? max : undefined}
          step={step}
          onInput={placeUnit}
          // The wheel never changes the number: it takes the focus away, which commits what was typed.
          onWheel={(event) => event.currentTarget.blur()}
        />
        <Button type={ButtonType.Minimal} className={classNames(styles.button, styles.increment)} disabled={disabled} onClick={() => stepOnce(StepDirection.Increment)}>
          <Icon icon={IconName.CaretUp} weight="bold" className={styles.icon} {...stepIcon(StepDirection.Increment)} />
        </Button>
        <Button type={ButtonType.Minimal} className={classNames(styles.button, styles.decrement)} disabled={disabled} onClick={() => stepOnce(StepDirection.Decrement)}>
          <Icon icon={IconName.CaretDown} weight="bold" className={styles.icon} {...stepIcon(StepDirection.Decrement)} />
        </Button>
        <span ref={reference} className={styles.unitReference} aria-hidden="true" />
        <span ref={unitLabel} className={styles.unit}>
          {unit}
        </span>
      </div>
    </ValidationTooltip>
  );
}
