import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { AnimationState } from "../../motion";
import { useRootStore } from "../../stores/root-store-context";
import { classNames } from "../controls/class-names";
import { PlayerControls } from "./player-controls";
import { PlayerMetadata } from "./player-metadata";
import { PlayerOptions } from "./player-options";
import styles from "./player.module.css";
import { playerVariants } from "./player-variants";

/**
 * The bar at the bottom of the page. It shows exactly while the overlay bar
 * does, and its container keeps its height meanwhile, so the views never move.
 */
export const Player = observer(function Player({ className = "" }: { className?: string }) {
  const { appStore } = useRootStore();
  return (
    <div className={classNames(styles.container, className)}>
      <AnimatePresence>
        {appStore.overlayVisible && (
          <motion.div
            key="player"
            className={styles.player}
            variants={playerVariants}
            initial={AnimationState.Start}
            animate={AnimationState.In}
            exit={AnimationState.Out}
          >
            <PlayerMetadata />
            <PlayerControls />
            <PlayerOptions />
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
});
