import type { Ref } from "react";
import type { Commit, Validate } from "./validation";

/** What every form control takes: the owner's value, and the owner's say on each candidate. */
export interface FormControlProps<T, E extends HTMLElement = HTMLDivElement> {
  value?: T;
  onValidate?: Validate<T>;
  onCommit?: Commit<T>;
  /** Commit even a candidate equal to the current value. */
  alwaysCommit?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  className?: string;
  ref?: Ref<E>;
}
