/*
 * Fades in the effect editor's two columns. The outer div alone names the states Start, In and
 * Out; the inner divs carry just variants and take the state over from it, so giving one its own
 * animate would cut it off from the stagger. The exit state plays where a surrounding presence
 * keeps the tab mounted until it has faded.
 */
import { motion } from "motion/react";
import { AnimationState, DurationPreset, SpringPreset, StaggerPreset } from "../../../motion";
import { classNames } from "../../controls/class-names";
import { EffectsConfig } from "./config/effects-config";
import { EffectsTable } from "./effects-table";
import styles from "./effects-tab.module.css";

const leave = { duration: DurationPreset.Fast };

/**
 * The stagger starts the columns one after the other in child order, so the configuration card
 * comes in before the table.
 */
const tabVariants = {
  [AnimationState.Start]: { opacity: 0 },
  [AnimationState.In]: { opacity: 1, transition: { duration: DurationPreset.Fast, staggerChildren: StaggerPreset.Medium } },
  [AnimationState.Out]: { opacity: 0, transition: leave },
};

const configVariants = {
  [AnimationState.Start]: { opacity: 0 },
  [AnimationState.In]: { opacity: 1, transition: SpringPreset.Medium },
  [AnimationState.Out]: { opacity: 0, transition: leave },
};

// Stays opaque: only hands the spring and the stagger on to the table's rows.
const tableVariants = {
  [AnimationState.Start]: {},
  [AnimationState.In]: { transition: { ...SpringPreset.Medium, staggerChildren: StaggerPreset.Medium } },
  [AnimationState.Out]: {},
};

/** The configuration card beside the effects table. */
export function EffectsTab({ className = "" }: { className?: string }) {
  return (
    <motion.div className={classNames(styles.tab, className)} variants={tabVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
      <motion.div className={styles.column} variants={configVariants}>
        <EffectsConfig className={styles.column} />
      </motion.div>
      <motion.div className={styles.column} variants={tableVariants}>
        <EffectsTable />
      </motion.div>
    </motion.div>
  );
}
