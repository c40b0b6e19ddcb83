import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import type { ViewRoute } from "../../../common/routes/routes";
import { AnimationState, fadeVariants } from "../../motion";
import { useRootStore } from "../../stores/root-store-context";
import { classNames } from "../controls/class-names";
import { Overlay } from "./overlay/overlay";
import { routeViews } from "./route-views";
import { SideBar } from "./side-bar/side-bar";
import styles from "./view.module.css";

/**
 * The area between the title bar and the player bar: the overlay bar always,
 * and while the menus are shown the side bar beside the view of the current
 * route. Views are keyed by route, so a new route always makes a fresh view;
 * the old one goes at once and the new one fades in.
 */
export const MainView = observer(function MainView({ className = "" }: { className?: string }) {
  const { appStore, historyStore } = useRootStore();
  const route = historyStore.viewHistory.route as ViewRoute;
  const View = routeViews[route];
  return (
    <div className={classNames(styles.viewport, className)}>
      <Overlay className={styles.overlay} />
      <AnimatePresence>
        {appStore.menuVisible && <SideBar key="side-bar" className={styles.sideBar} />}
        {appStore.menuVisible && (
          <motion.div
            key="view"
            className={styles.view}
            variants={fadeVariants}
            initial={AnimationState.Start}
            animate={AnimationState.In}
            exit={AnimationState.Out}
          >
            {/* No exit gate, as in the tabs: a view whose exit never ends must not keep the next one out. */}
            {View && <View key={route} className={styles.content} />}
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
});
