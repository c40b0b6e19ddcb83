// The frame of the pages that are a heading over tabs bound to a history of
// their own (settings, about): the selected tab is the history's route, so it
// lasts while the page lives, and the tab control keeps nothing itself.

import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import type { ReactNode } from "react";
import { AnimationState } from "../../motion";
import type { ViewHistory } from "../../stores/app/view-history";
import { classNames } from "../controls/class-names";
import { Tabs } from "../controls/tab";
import styles from "./tabbed-page.module.css";
import { headerVariants, tabsVariants, viewVariants } from "./view-variants";

export interface TabbedPageProps {
  className?: string;
  title: string;
  tabsId: string;
  history: Pick<ViewHistory, "route" | "push">;
  /** The `TabContent`s, each with the class `tabbedPageTabClass`. */
  children?: ReactNode;
}

export const tabbedPageTabClass = styles.tab!;

export const TabbedPage = observer(function TabbedPage({ className = "", title, tabsId, history, children }: TabbedPageProps) {
  return (
    <motion.div className={classNames(styles.view, className)} tabIndex={-1} variants={viewVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
      <motion.h1 className={styles.header} variants={headerVariants}>
        {title}
      </motion.h1>
      <Tabs id={tabsId} className={styles.tabs} animations={tabsVariants} selectedTabId={history.route} onTabChange={(route) => history.push({ route })}>
        {children}
      </Tabs>
    </motion.div>
  );
});
