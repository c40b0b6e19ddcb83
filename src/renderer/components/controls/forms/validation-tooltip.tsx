import type { ReactElement } from "react";
import { PopoverPlacement } from "../popover";
import { Tooltip } from "../tooltip";
import { ValidationState, type Validation } from "./validation";

export interface ValidationTooltipProps {
  /** What the control's `useValidation` gave it: the outcome shown and the handle that opens the tooltip on a turn to a warning or an error. */
  validation: Pick<Validation<unknown>, "validationState" | "validationMessage" | "validationTooltipRef" | "validationTooltipStyle">;
  placement?: PopoverPlacement;
  children: ReactElement;
}

/** The form control's warning or error text beside it, coloured by its state; silent while the value is valid. */
export function ValidationTooltip({ validation, placement = PopoverPlacement.BottomStart, children }: ValidationTooltipProps) {
  return (
    <Tooltip
      ref={validation.validationTooltipRef}
      className={validation.validationTooltipStyle}
      disabled={validation.validationState === ValidationState.Success}
      placement={placement}
      content={validation.validationMessage}
    >
      {children}
    </Tooltip>
  );
}
