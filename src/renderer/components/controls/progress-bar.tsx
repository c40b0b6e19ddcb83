/*
 * Renders a container with three layers and connects it to a hook that supplies the layers' refs
 * and the pointer handlers. The component keeps no state and positions nothing itself; it settles
 * whether the bar answers the pointer, which takes being interactive and not disabled.
 */
import { useRef, type Ref } from "react";
import { assignRef } from "./assign-ref";
import { classNames } from "./class-names";
import styles from "./progress-bar.module.css";
import { useProgressBar, type ProgressSource } from "./use-progress-bar";

export interface ProgressBarProps {
  className?: string;
  /** 0 to 1, or a getter polled once per frame. */
  progress?: ProgressSource;
  disabled?: boolean;
  interactive?: boolean;
  onUpdate?: (fraction: number) => void;
  onPreview?: (fraction: number) => void;
  /**
   * Called once when a drag is released, and not when the bar is disabled or made non-interactive
   * mid-drag.
   */
  onSet?: (fraction: number) => void;
  ref?: Ref<HTMLDivElement>;
}

/** A horizontal bar that shows a fraction and, when interactive, lets the user point at and drag a new one. */
export function ProgressBar({ className = "", progress = 0, disabled = false, interactive = true, onUpdate, onPreview, onSet, ref }: ProgressBarProps) {
  const container = useRef<HTMLDivElement | null>(null);
  // `disabled` is passed besides the combined flag because a disabled bar shows no fraction, while
  // a non-interactive one still does.
  const bar = useProgressBar(container, { progress, disabled, interactive: interactive && !disabled, onUpdate, onPreview, onSet });
  const handlers =
    interactive && !disabled ? { onPointerMove: bar.onHover, onPointerLeave: bar.onHoverEnd, onPointerDown: bar.onPreviewStart } : {};
  return (
    <div
      ref={(element) => {
        // This callback is new on each render, so React clears and sets both refs again at every
        // commit.
        container.current = element;
        assignRef(ref, element);
      }}
      className={classNames(styles.container, disabled && styles.disabled, className)}
      {...handlers}
    >
      <div className={styles.bar}>
        <div ref={bar.hoverLayer} className={styles.hover} />
        <div ref={bar.progressLayer} className={styles.progress} />
        <div ref={bar.indicatorLayer} className={styles.indicator} />
      </div>
    </div>
  );
}
