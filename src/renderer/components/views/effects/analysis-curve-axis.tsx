/*
 * Turns a range and a label count into evenly spaced axis labels. The component places one label
 * by its share of the axis, and axisLabelText uses the same share to compute the value it shows.
 */
import type { CSSProperties } from "react";
import { classNames } from "../../controls/class-names";
import styles from "./analysis-curve-axis.module.css";

export interface AnalysisCurveAxis {
  min: number;
  max: number;
  /** Appended to every value with no space. */
  unit?: string;
  /** How many labels; 2 by default. */
  ticks?: number;
}

/** Two decimals with trailing zeros dropped: 2.50 reads 2.5, 1.00 reads 1. */
export function axisLabelText(min: number, max: number, index: number, count: number, unit = ""): string {
  // The first label sits at 0 and the last at 1; index 1 of 5 gives 0.25, so a range of 0 to 10
  // reads 2.5. A single label takes the start instead of dividing by zero.
  const fraction = count > 1 ? index / (count - 1) : 0;
  return `${Number((min + fraction * (max - min)).toFixed(2))}${unit}`;
}

export interface AnalysisCurveAxisLabelProps {
  className?: string;
  axis: "x" | "y";
  min: number;
  max: number;
  unit?: string;
  index: number;
  count: number;
}

export function AnalysisCurveAxisLabel({ className = "", axis, min, max, unit, index, count }: AnalysisCurveAxisLabelProps) {
  const fraction = count > 1 ? index / (count - 1) : 0;
  // Index 2 of 6 lands at 40%, then moves back half an em.
  const place: CSSProperties = axis === "x" ? { left: `calc(${fraction * 100}% - 0.5em)` } : { bottom: `calc(${fraction * 100}% - 0.5em)` };
  return (
    <div className={classNames(styles.label, axis === "x" ? styles.xLabel : styles.yLabel, className)} style={place}>
      <div className={classNames(styles.tick, axis === "x" ? styles.xTick : styles.yTick)} />
      {axisLabelText(min, max, index, count, unit)}
    </div>
  );
}
