/*
 * Draws one side bar link as a button that pushes its route onto the view history. The link keeps
 * no state: it is active while the history's route equals its own, so a view change made elsewhere
 * moves the dot too.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import type { ReactNode } from "react";
import type { ViewRoute } from "../../../../common/routes/routes";
import { AnimationState } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import styles from "./side-bar-link.module.css";
import { sideBarDotVariants } from "./side-bar-variants";

export interface SideBarLinkProps {
  className?: string;
  route: ViewRoute;
  children?: ReactNode;
}

export const SideBarLink = observer(function SideBarLink({ className = "", route, children }: SideBarLinkProps) {
  const { viewHistory } = useRootStore().historyStore;
  const active = viewHistory.route === route;
  // AnimatePresence stays mounted and the condition sits inside it, so the dot can play its exit
  // before it is removed. With the condition outside, it would vanish at once.
  return (
    <Button type={ButtonType.Minimal} className={classNames(styles.link, className)} active={active} onClick={() => viewHistory.push({ route })}>
      {children}
      <AnimatePresence>
        {active && (
          <motion.span
            key="dot"
            className={styles.active}
            variants={sideBarDotVariants}
            initial={AnimationState.Start}
            animate={AnimationState.In}
            exit={AnimationState.Out}
          />
        )}
      </AnimatePresence>
    </Button>
  );
});
