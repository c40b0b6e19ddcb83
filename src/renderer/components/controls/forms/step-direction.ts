/**
 * Tells a `StepRepeater` which way to step; None means nothing is held.
 */
export enum StepDirection {
  Increment = "Increment",
  Decrement = "Decrement",
  None = "None",
}
