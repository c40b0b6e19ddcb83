/*
 * Creates a StepRepeater on the document after mount and disposes of it on unmount; callers get
 * undefined on the first render, and the ref lets the single repeater follow a changing step
 * callback.
 */
import { useEffect, useRef, useState } from "react";
import { StepDirection } from "./step-direction";
import { StepRepeater } from "./step-repeater";

/** Hold-to-repeat stepping; the latest `step` is always the one called. */
export function useStepRepeat(step: (direction: StepDirection) => void): StepRepeater | undefined {
  const latestStep = useRef(step);
  latestStep.current = step;
  const [repeater, setRepeater] = useState<StepRepeater>();
  useEffect(() => {
    const made = new StepRepeater((direction) => latestStep.current(direction), document);
    setRepeater(made);
    return () => made.dispose();
  }, []);
  return repeater;
}
