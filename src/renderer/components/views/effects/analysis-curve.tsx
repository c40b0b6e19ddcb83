// Frames one curve renderer's canvas with axis labels, a readout of the axis
// values under the pointer, a spinner while analysis runs and a placeholder
// while there is nothing to draw. A renderer it is lent is only paused when
// the curve goes; one it made itself is disposed.

import { AnimatePresence, motion } from "motion/react";
import { useCallback, useEffect, useRef, useState, type PointerEvent } from "react";
import { localize } from "../../../../common/text/localize";
import { DurationPreset } from "../../../motion";
import { useAnimationFrame } from "../../hooks/use-animation-frame";
import { classNames } from "../../controls/class-names";
import { IconName } from "../../controls/icon";
import { Placeholder } from "../../controls/placeholder";
import { Spinner } from "../../controls/spinner";
import { type AnalysisCurveAxis, AnalysisCurveAxisLabel } from "./analysis-curve-axis";
import { AnalysisCurveRenderer, type CurveValues } from "./analysis-curve-renderer";
import styles from "./analysis-curve.module.css";

export type CurveData = CurveValues | (() => CurveValues | undefined) | undefined;

const fade = { duration: DurationPreset.Fast };
const fadeMotion = { initial: { opacity: 0 }, animate: { opacity: 1, transition: fade }, exit: { opacity: 0, transition: fade } };

function axisReading(name: string, axis: AnalysisCurveAxis | undefined, fraction: number): string | undefined {
  return axis === undefined ? undefined : `${name}: ${((axis.max - axis.min) * fraction).toFixed(2)}${axis.unit ?? ""}`;
}

/** "(x: 2.50s, y: 0.00)" at a point of the plot, as fractions of its width and height from the bottom left. */
export function curveReadoutText(xAxis: AnalysisCurveAxis | undefined, yAxis: AnalysisCurveAxis | undefined, fx: number, fy: number): string {
  const parts = [axisReading("x", xAxis, fx), axisReading("y", yAxis, fy)].filter((part) => part !== undefined);
  return parts.length === 0 ? "" : `(${parts.join(", ")})`;
}

function useCurveReadout(xAxis: AnalysisCurveAxis | undefined, yAxis: AnalysisCurveAxis | undefined) {
  const overlayRef = useRef<HTMLDivElement | null>(null);
  const rect = useRef<DOMRect | undefined>(undefined);
  const overlayReferenceListeners = {
    onPointerEnter: (event: PointerEvent<HTMLDivElement>) => {
      if (overlayRef.current) overlayRef.current.style.opacity = "1";
      rect.current = event.currentTarget.getBoundingClientRect();
    },
    onPointerLeave: () => {
      if (overlayRef.current) overlayRef.current.style.opacity = "0";
      rect.current = undefined;
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      const box = rect.current;
      if (box === undefined || !overlayRef.current) return;
      const fx = (event.clientX - box.left) / box.width;
      const fy = 1 - (event.clientY - box.top) / box.height;
      overlayRef.current.textContent = curveReadoutText(xAxis, yAxis, fx, fy);
    },
  };
  return { overlayRef, overlayReferenceListeners };
}

/** Attaches the renderer's canvas to the curve element while it is shown, and feeds it the data. */
function useCurveRenderer(renderer: AnalysisCurveRenderer | undefined, data: CurveData) {
  const [hasData, setHasData] = useState(data !== undefined);
  const [failed, setFailed] = useState(false);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const current = useRef<AnalysisCurveRenderer | undefined>(undefined);

  useEffect(() => {
    if (!element) return;
    let own: AnalysisCurveRenderer | undefined;
    try {
      own = renderer === undefined ? new AnalysisCurveRenderer() : undefined;
    } catch {
      // Without a GPU context the curve shows its placeholder for as long as it is mounted.
      setFailed(true);
      return;
    }
    const used = renderer ?? own!;
    current.current = used;
    element.appendChild(used.canvas);
    if (typeof data !== "function") used.setData(data);
    used.render();
    return () => {
      current.current = undefined;
      used.canvas.remove();
      if (own) own.dispose();
      else used.pause();
    };
    // The data is handed over below; only the element and the renderer make a new attachment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [element, renderer]);

  useEffect(() => {
    setHasData(data !== undefined);
    if (data !== undefined && typeof data !== "function") current.current?.setData(data);
  }, [data, renderer]);

  // Set only when it flips: a state call every frame would cost React work every frame.
  const shownFlag = useRef(hasData);
  shownFlag.current = hasData;
  const frame = useCallback(() => {
    if (typeof data !== "function") return;
    const values = data();
    current.current?.setData(values);
    const has = values !== undefined;
    if (has !== shownFlag.current) {
      shownFlag.current = has;
      setHasData(has);
    }
  }, [data]);
  useAnimationFrame(typeof data === "function" ? frame : null);

  return { hasData: hasData && !failed, setElement };
}

export interface AnalysisCurveProps {
  className?: string;
  loading?: boolean;
  renderer?: AnalysisCurveRenderer;
  data?: CurveData;
  xAxis?: AnalysisCurveAxis;
  yAxis?: AnalysisCurveAxis;
}

export function AnalysisCurve({ className = "", loading = false, renderer, data, xAxis, yAxis }: AnalysisCurveProps) {
  const { hasData, setElement } = useCurveRenderer(renderer, data);
  const { overlayRef, overlayReferenceListeners } = useCurveReadout(xAxis, yAxis);
  const labels = (axis: "x" | "y", description: AnalysisCurveAxis | undefined) =>
    description === undefined
      ? null
      : Array.from({ length: description.ticks ?? 2 }, (_, index) => (
          <AnalysisCurveAxisLabel key={`${axis}-${index}`} axis={axis} min={description.min} max={description.max} unit={description.unit} index={index} count={description.ticks ?? 2} />
        ));

  return (
    <div className={classNames(styles.container, className)}>
      <AnimatePresence>{loading && <motion.div key="spinner" className={styles.spinner} {...fadeMotion}><Spinner /></motion.div>}</AnimatePresence>
      {/* The plot and the placeholder never show together: the leaving one fades out first. */}
      <AnimatePresence mode="wait" initial={false}>
        {hasData ? (
          <motion.div key="curve" ref={setElement} className={styles.curve} {...overlayReferenceListeners} {...fadeMotion}>
            <div ref={overlayRef} className={styles.readout} />
            {labels("x", xAxis)}
            {labels("y", yAxis)}
          </motion.div>
        ) : (
          <motion.div key="placeholder" className={styles.placeholder} {...fadeMotion}>
            <Placeholder icon={IconName.Activity} title={localize`No analysis available.`} text={localize`Load a preset and track to analyze audio.`} />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
