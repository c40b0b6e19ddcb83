// The effect editor's page. The active tab lives in the effect tab history, so
// leaving and coming back shows the same tab, and Undo and Redo know which
// history they act on.

import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { EffectsRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { AnimationState } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { TabContent, Tabs } from "../../controls/tab";
import { headerVariants, tabsVariants, tabVariants, viewVariants } from "../view-variants";
import { AnalysisTab } from "./analysis-tab";
import { EffectsOptions } from "./effects-options";
import { EffectsTab } from "./effects-tab";
import styles from "./effects-view.module.css";

export const EffectsView = observer(function EffectsView({ className = "" }: { className?: string }) {
  const tabHistory = useRootStore().historyStore.effectTabHistory;
  return (
    <motion.div className={classNames(styles.view, className)} tabIndex={-1} variants={viewVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
      <motion.h1 className={styles.header} variants={headerVariants}>
        {localize`Effects`}
      </motion.h1>
      <Tabs id="effects" className={styles.tabs} animations={tabsVariants} selectedTabId={tabHistory.route} onTabChange={(tab) => tabHistory.push({ route: tab })}>
        <TabContent tabId={EffectsRoute.Effects} label={localize`Effects`} className={styles.tab} animations={tabVariants}>
          <EffectsTab />
        </TabContent>
        <TabContent tabId={EffectsRoute.Analysis} label={localize`Analysis`} className={classNames(styles.tab, styles.analysisTab)} animations={tabVariants}>
          <AnalysisTab />
        </TabContent>
        <EffectsOptions animations={tabsVariants} />
      </Tabs>
    </motion.div>
  );
});
