// One form field as data: what it shows, which key (or minimum/maximum pair)
// of which record it edits, and when it is disabled or hidden. The forms are
// tables of these, drawn by one loop; limits and choices come from the schema
// entry of the same key.

export enum FieldControl {
  Select = "Select",
  Numeric = "Numeric",
  Range = "Range",
}

/** The record of the effect model a field edits. */
export type FieldBlock = "config" | "trigger" | "camera";

/** The blocks nested in a transition's camera record. */
export type CameraBlock = "exit" | "enter" | "finish";

/** The values of the record (or nested block) the field edits. */
export type FieldValues = Readonly<Record<string, unknown>>;

interface FieldBase {
  label: string;
  tooltip: string;
  block: FieldBlock;
  nest?: CameraBlock;
  disabledWhen?: (values: FieldValues) => boolean;
  shownWhen?: (values: FieldValues) => boolean;
}

export interface NumericField extends FieldBase {
  control: FieldControl.Numeric;
  key: string;
}

export interface SelectField extends FieldBase {
  control: FieldControl.Select;
  key: string;
  /** How an item reads; items read as stored otherwise. */
  itemText?: (item: unknown) => string;
}

export interface RangeField extends FieldBase {
  control: FieldControl.Range;
  keys: readonly [start: string, end: string];
}

export type FieldDescription = NumericField | SelectField | RangeField;

type Target = Pick<FieldBase, "block" | "nest">;

export const numeric = (target: Target, key: string, label: string, tooltip: string, rules: Partial<FieldBase> = {}): NumericField => ({
  control: FieldControl.Numeric,
  key,
  label,
  tooltip,
  ...target,
  ...rules,
});

export const select = (
  target: Target,
  key: string,
  label: string,
  tooltip: string,
  rules: Partial<FieldBase> & { itemText?: (item: unknown) => string } = {},
): SelectField => ({ control: FieldControl.Select, key, label, tooltip, ...target, ...rules });

export const range = (target: Target, keys: readonly [string, string], label: string, tooltip: string, rules: Partial<FieldBase> = {}): RangeField => ({
  control: FieldControl.Range,
  keys,
  label,
  tooltip,
  ...target,
  ...rules,
});
