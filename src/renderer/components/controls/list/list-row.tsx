import { AnimatePresence, motion, type Variants } from "motion/react";
import type { KeyboardEvent, ReactNode, Ref } from "react";
import { DurationPreset } from "../../../motion";
import { classNames } from "../class-names";
import styles from "./list-row.module.css";

export interface ListRowProps {
  className?: string;
  children?: ReactNode;
  animations?: Variants;
  /** Changes the look only: the row can still be focused and executed. */
  disabled?: boolean;
  /** The playing row: marked with an indicator. */
  active?: boolean;
  selected?: boolean;
  /** Called when the row takes keyboard focus. */
  onSelect?: () => void;
  /** Called on Enter and on a double-click. */
  onExecute?: () => void;
  ref?: Ref<HTMLDivElement>;
}

const indicatorTransition = { duration: DurationPreset.Fast };

/** The ready-made row that row renderers draw. */
export function ListRow({ className = "", children, animations, disabled = false, active = false, selected = false, onSelect, onExecute, ref }: ListRowProps) {
  function handleKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    if (event.key !== "Enter") return;
    event.stopPropagation();
    onExecute?.();
  }

  return (
    <motion.div
      ref={ref}
      className={classNames(styles.row, disabled && styles.disabledRow, selected && styles.selectedRow, active && styles.activeRow, className)}
      variants={animations}
      tabIndex={0}
      onFocus={(event) => event.target === event.currentTarget && onSelect?.()}
      onKeyDown={handleKeyDown}
      onDoubleClick={(event) => {
        event.stopPropagation();
        onExecute?.();
      }}
    >
      <AnimatePresence>
        {active && (
          <motion.div
            className={styles.activeRowIndicator}
            initial={{ opacity: 0, scale: 0.8 }}
            animate={{ opacity: 1, scale: 1 }}
            exit={{ opacity: 0, scale: 0.8 }}
            transition={indicatorTransition}
          />
        )}
      </AnimatePresence>
      {children}
    </motion.div>
  );
}
