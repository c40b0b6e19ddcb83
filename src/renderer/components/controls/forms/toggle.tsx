/*
 * Draws a button whose click passes the opposite of `value` through validation to the owner. It
 * keeps no on/off state: `value` picks the class, and when that moves the handle, `layout` makes
 * Motion spring it from the old place to the new. If validation refuses or the owner does not
 * store the value, the next click offers the same one again.
 */
import { motion } from "motion/react";
import { useState } from "react";
import { useFocus } from "../../hooks/use-focus";
import { assignRef } from "../assign-ref";
import { Button, ButtonType } from "../button";
import { classNames } from "../class-names";
import type { FormControlProps } from "./form-control-props";
import styles from "./toggle.module.css";
import { useValidation } from "./validation";
import { ValidationTooltip } from "./validation-tooltip";

export type ToggleProps = FormControlProps<boolean>;

const handleSpring = { type: "spring", stiffness: 500, damping: 30 } as const;

/** The on/off switch of the forms; it shows the owner's value, so it moves only once the owner stores the new one. */
export function Toggle({ value = false, onValidate, onCommit, alwaysCommit = false, disabled = false, autoFocus = false, className = "", ref }: ToggleProps) {
  const validation = useValidation(value, onValidate, onCommit, alwaysCommit);
  const [button, setButton] = useState<HTMLDivElement | null>(null);
  useFocus(button, autoFocus);

  return (
    <ValidationTooltip validation={validation}>
      <Button
        ref={(element) => {
          // The element has two users: the state feeds `useFocus`, and `assignRef` passes it to
          // the caller's ref.
          setButton(element);
          assignRef(ref, element);
        }}
        type={ButtonType.Fill}
        className={classNames(styles.toggle, value && styles.on, validation.validationBorderStyle, className)}
        disabled={disabled}
        onClick={() => validation.validateAndCommit(!value)}
      >
        <motion.div className={styles.handle} layout transition={handleSpring} />
      </Button>
    </ValidationTooltip>
  );
}
