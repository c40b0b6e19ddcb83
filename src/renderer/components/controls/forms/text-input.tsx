/*
 * Leaves the typed text in the DOM input and hands it to validation on Enter or blur, so typing
 * itself does not re-render the field through `value`. An owner's change is written into the input
 * by a layout effect, before the browser paints. A refused text therefore stays as typed, since
 * `value` has not changed.
 */
import { useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { useFocus } from "../../hooks/use-focus";
import { classNames } from "../class-names";
import type { FormControlProps } from "./form-control-props";
import styles from "./text-input.module.css";
import { useValidation } from "./validation";
import { ValidationTooltip } from "./validation-tooltip";

export interface TextInputProps extends FormControlProps<string> {
  placeholder?: string;
}

/** A one-line text field committing on Enter and on leaving it. */
export function TextInput({ value = "", onValidate, onCommit, alwaysCommit = false, disabled = false, autoFocus = false, className = "", placeholder, ref }: TextInputProps) {
  const input = useRef<HTMLInputElement>(null);
  // Held in state besides the ref, so that `useFocus` gets the element in a render after it is
  // attached.
  const [inputElement, setInputElement] = useState<HTMLInputElement | null>(null);
  const validation = useValidation(value, onValidate, onCommit, alwaysCommit);
  useFocus(inputElement, autoFocus);

  // Typing only edits the field; the owner's value replaces it only when it changes.
  useLayoutEffect(() => {
    if (input.current) input.current.value = value;
  }, [value]);

  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    // A disabled field does not use the keys, so it lets them bubble on to the page.
    if (disabled) return;
    event.stopPropagation();
    if (event.key === "Enter") validation.validateAndCommit(input.current!.value);
  }

  function handleBlur(): void {
    if (!disabled && input.current) validation.validateAndCommit(input.current.value);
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
          type="text"
          readOnly={disabled}
          placeholder={placeholder}
          spellCheck={false}
          defaultValue={value}
        />
      </div>
    </ValidationTooltip>
  );
}
