/*
 * Shows a notice while useFileDrop reports files being dragged, and plays an exit animation once
 * that turns false. The outer element names the animation state and the nested motion elements
 * inherit it, so they supply only their own variants.
 */
import { AnimatePresence, motion } from "motion/react";
import { localize } from "../../../common/text/localize";
import { AnimationState } from "../../motion";
import { Icon, IconName } from "../controls/icon";
import styles from "./drop-handler.module.css";
import { dropBackdropVariants, dropContentVariants, dropDialogVariants } from "./drop-variants";
import { useFileDrop } from "./use-file-drop";

/** The notice over the whole window while files are dragged over it; the drop itself goes to the page beneath. */
export function DropHandler() {
  // The hook also installs the document's drop listeners, so this component has to stay mounted
  // for drops to work, even while nothing is shown.
  const dragging = useFileDrop();
  // AnimatePresence stays outside the condition: it must see its keyed child go to hold it in the
  // page until the Out state has played.
  return (
    <AnimatePresence>
      {dragging && (
        <motion.div
          key="drop"
          className={styles.background}
          tabIndex={-1}
          variants={dropBackdropVariants}
          initial={AnimationState.Start}
          animate={AnimationState.In}
          exit={AnimationState.Out}
        >
          <motion.div className={styles.dialog} variants={dropDialogVariants}>
            <div className={styles.placeholder}>
              <motion.div className={styles.icon} variants={dropContentVariants}>
                <Icon icon={IconName.FileArrowUp} weight="thin" />
              </motion.div>
              <motion.div className={styles.title} variants={dropContentVariants}>
                {localize`Add To Queue`}
              </motion.div>
              <motion.div className={styles.text} variants={dropContentVariants}>
                {localize`Drag and drop files to add to the queue.`}
              </motion.div>
            </div>
          </motion.div>
        </motion.div>
      )}
    </AnimatePresence>
  );
}
