/*
 * Draws a labelled field around a numeric input, a select or a range slider, chosen by `input`.
 * The label and tooltip go to the surrounding Field, while `inputProps` is handed unchanged to the
 * control.
 */
import type { ReactNode } from "react";
import { Field } from "../../../controls/forms/field";
import { NumericInput, type NumericInputProps } from "../../../controls/forms/numeric-input";
import { RangeSlider, type RangeSliderProps } from "../../../controls/forms/range-slider";
import { Select, type SelectProps } from "../../../controls/forms/select";
import { FieldControl } from "./field-description";

export interface FieldProps {
  label?: ReactNode;
  tooltip?: ReactNode;
}

/**
 * Ties each control kind to its own props, so a caller cannot pair a slider's props with a select.
 * The casts in FieldInput rely on this pairing.
 */
type InputProps =
  | { input: FieldControl.Numeric; inputProps: NumericInputProps }
  | { input: FieldControl.Select; inputProps: SelectProps<unknown> }
  | { input: FieldControl.Range; inputProps: RangeSliderProps };

/** A labelled field holding one control of the kind asked for. */
export function FieldInput({ input, inputProps, fieldProps }: InputProps & { fieldProps: FieldProps }) {
  return (
    <Field label={fieldProps.label} tooltip={fieldProps.tooltip}>
      {input === FieldControl.Numeric && <NumericInput {...(inputProps as NumericInputProps)} />}
      {input === FieldControl.Select && <Select {...(inputProps as SelectProps<unknown>)} />}
      {input === FieldControl.Range && <RangeSlider {...(inputProps as RangeSliderProps)} />}
    </Field>
  );
}
