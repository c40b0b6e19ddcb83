import { useCallback } from "react";
import { checkNumber, type NumericLimits } from "./numeric-rules";
import { ValidationState, type Validate } from "./validation";

/** The field's limits first, then the owner's say; success when neither objects. */
export function useNumericValidation({ min, max, integer }: NumericLimits, validate?: Validate<number>): Validate<number> {
  return useCallback(
    (candidate: number) => checkNumber(candidate, { min, max, integer }) ?? validate?.(candidate) ?? { state: ValidationState.Success },
    [min, max, integer, validate],
  );
}
