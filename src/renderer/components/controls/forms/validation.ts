import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { PopoverInstance } from "../popover";
import { decideCommit, ValidationState, type Commit, type Validate, type ValidationResult } from "./validation-rules";
import styles from "./validation.module.css";

export { ValidationState, type ValidationResult, type Validate, type Commit } from "./validation-rules";

export interface Validation<T> {
  validationState: ValidationState;
  validationMessage: string | undefined;
  validateAndCommit: (candidate: T) => void;
  validationTooltipRef: RefObject<PopoverInstance | null>;
  validationTooltipStyle: string;
  validationBorderStyle: string;
}

const success: ValidationResult = { state: ValidationState.Success };

/** The one commit model of the form controls: validate the candidate, show the outcome, hand it on unless it fails or is unchanged. */
export function useValidation<T>(value: T, validate?: Validate<T>, commit?: Commit<T>, alwaysCommit = false): Validation<T> {
  const [result, setResult] = useState<ValidationResult>(success);
  const validationTooltipRef = useRef<PopoverInstance | null>(null);
  const latest = useRef({ value, validate, commit, alwaysCommit, result });
  latest.current = { value, validate, commit, alwaysCommit, result };

  // The owner's own value may already be out of bounds before the user touches the control.
  useEffect(() => {
    if (validate) setResult(validate(value));
  }, [value, validate]);

  const validateAndCommit = useCallback((candidate: T) => {
    const { value: current, validate: check, commit: hand, alwaysCommit: always, result: shown } = latest.current;
    const decision = decideCommit(shown, candidate, current, check, hand !== undefined, always);
    latest.current.result = decision.result;
    setResult(decision.result);
    if (decision.commit) hand!(candidate);
  }, []);

  // Shown at once on every turn to a warning or an error; from then on the tooltip behaves like any other.
  useEffect(() => {
    if (result.state === ValidationState.Success) return;
    // After this commit has finished: showing draws the tooltip's content, which React cannot do inside an effect.
    queueMicrotask(() => validationTooltipRef.current?.show());
  }, [result]);

  return {
    validationState: result.state,
    validationMessage: result.message,
    validateAndCommit,
    validationTooltipRef,
    validationTooltipStyle: tooltipStyle(result.state),
    validationBorderStyle: borderStyle(result.state),
  };
}

function tooltipStyle(state: ValidationState): string {
  if (state === ValidationState.Warning) return styles.warningTooltip!;
  if (state === ValidationState.Error) return styles.errorTooltip!;
  return "";
}

function borderStyle(state: ValidationState): string {
  if (state === ValidationState.Warning) return `${styles.border} ${styles.warningBorder}`;
  if (state === ValidationState.Error) return `${styles.border} ${styles.errorBorder}`;
  return styles.border!;
}
