import { clamp, formatFixed } from "../../../../common/utils/number-utils";
import { StepDirection } from "./step-direction";
import { ValidationState, type ValidationResult } from "./validation-rules";

export interface NumericLimits {
  min?: number;
  max?: number;
  integer?: boolean;
}

/**
 * The field's own checks, first failure wins; undefined when the candidate
 * passes them all. Anything not finite fails: a field without limits would
 * otherwise take Infinity and the owner would store it as null.
 */
export function checkNumber(candidate: number, { min = -Infinity, max = Infinity, integer = false }: NumericLimits): ValidationResult | undefined {
  const error = (message: string): ValidationResult => ({ state: ValidationState.Error, message });
  const hasMin = Number.isFinite(min), hasMax = Number.isFinite(max);
  if (hasMin && hasMax && (candidate > max || candidate < min)) return error(`Value must be between ${min} and ${max}.`);
  if (hasMin && candidate < min) return error(`Value must be greater or equal to ${min}.`);
  if (hasMax && candidate > max) return error(`Value must be less than or equal to ${max}.`);
  if (integer && !Number.isInteger(candidate)) return error("Value must be an integer.");
  if (!Number.isFinite(candidate)) return error("Value must be a number.");
  return undefined;
}

export interface StepLimits {
  min?: number;
  max?: number;
  step?: number;
}

/**
 * The field's text after one step from `current`: undefined when the step
 * goes nowhere (at its limit), the empty text when the field holds no number.
 */
export function steppedText(current: number, direction: StepDirection, { min = -Infinity, max = Infinity, step = 1 }: StepLimits): string | undefined {
  if (direction === StepDirection.None) return undefined;
  if (Number.isNaN(current)) return "";
  const up = direction === StepDirection.Increment;
  if ((up && current === max) || (!up && current === min)) return undefined;
  // Four decimals keep 0.1 + 0.2 from showing as 0.30000000000000004.
  return formatFixed(clamp(up ? current + step : current - step, min, max), 4);
}

/** A number as the field shows it: nothing for no number. */
export function numberText(value: number | undefined): string {
  return value === undefined || Number.isNaN(value) ? "" : String(value);
}
