// The two trigger forms' fields: what fires a camera shake or a filter (a
// novelty curve) and what fires a transition (a transition peak). Choosing
// "None" disables the rest at once; the type select itself never is.

import { localize } from "../../../../../common/text/localize";
import { type FieldDescription, type FieldValues, numeric, select } from "./field-description";

const trigger = { block: "trigger" } as const;
const untriggered = { disabledWhen: (values: FieldValues) => values["type"] === "None" };

export const noveltyTriggerFields: readonly FieldDescription[] = Object.freeze([
  select(trigger, "type", localize`Novelty`, localize`The novelty curve to trigger on.`),
  numeric(trigger, "sensitivity", localize`Sensitivity`, localize`The sensitivity of the trigger.`, untriggered),
  numeric(trigger, "threshold", localize`Threshold`, localize`The novelty threshold required to trigger.`, untriggered),
  numeric(trigger, "smoothing", localize`Smoothing`, localize`The amount of smoothing for trigger animations.`, untriggered),
]);

export const transitionTriggerFields: readonly FieldDescription[] = Object.freeze([
  select(trigger, "type", localize`Transition`, localize`The transition to trigger on.`),
  numeric(trigger, "weight", localize`Weight`, localize`The weight or probability of the transition.`, untriggered),
  numeric(trigger, "threshold", localize`Threshold`, localize`The energy threshold required to trigger the transition.`, untriggered),
]);
