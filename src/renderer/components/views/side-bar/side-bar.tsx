/*
 * Draws the column by turning the list of side bar items into links and rules, then adds the
 * border. Only the outer element is given animation states; the parts inside carry variants alone
 * and inherit the state, which lets the bar stagger them.
 */
import { motion } from "motion/react";
import { AnimationState } from "../../../motion";
import { classNames } from "../../controls/class-names";
import styles from "./side-bar.module.css";
import { sideBarItems } from "./side-bar-items";
import { SideBarLink } from "./side-bar-link";
import { sideBarBorderVariants, sideBarItemVariants, sideBarVariants } from "./side-bar-variants";

/** The column of links between the views; it exists only while the menus are shown. */
export function SideBar({ className = "" }: { className?: string }) {
  // The exit state plays only if the bar is removed from within an AnimatePresence. Index keys are
  // enough because the list is frozen and never reordered.
  return (
    <motion.div
      className={classNames(styles.bar, className)}
      variants={sideBarVariants}
      initial={AnimationState.Start}
      animate={AnimationState.In}
      exit={AnimationState.Out}
    >
      <div className={styles.items}>
        {sideBarItems.map((item, index) =>
          "rule" in item ? (
            <motion.hr key={index} className={styles.rule} variants={sideBarItemVariants} />
          ) : (
            <motion.div key={`${index}${item.route}`} variants={sideBarItemVariants}>
              <SideBarLink className={styles.button} route={item.route}>
                {item.label}
              </SideBarLink>
            </motion.div>
          ),
        )}
      </div>
      <motion.div className={styles.border} variants={sideBarBorderVariants} />
    </motion.div>
  );
}
