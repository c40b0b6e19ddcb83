import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { SettingsRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { AnimationState } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { TabContent, Tabs } from "../../controls/tab";
import { headerVariants, tabsVariants, tabVariants, viewVariants } from "../view-variants";
import { GeneralSettings } from "./general-settings";
import { OverlaySettings } from "./overlay-settings";
import styles from "./settings-view.module.css";

/** The settings page: its tab follows the settings history, so it is kept for the page's life. */
export const SettingsView = observer(function SettingsView({ className = "" }: { className?: string }) {
  const tabHistory = useRootStore().historyStore.settingTabHistory;
  return (
    <motion.div
      className={classNames(styles.view, className)}
      tabIndex={-1}
      variants={viewVariants}
      initial={AnimationState.Start}
      animate={AnimationState.In}
      exit={AnimationState.Out}
    >
      <motion.h1 className={styles.header} variants={headerVariants}>
        {localize`Settings`}
      </motion.h1>
      <Tabs id="settings" className={styles.tabs} animations={tabsVariants} selectedTabId={tabHistory.route} onTabChange={(route) => tabHistory.push({ route })}>
        <TabContent tabId={SettingsRoute.General} label={localize`General`} className={styles.tab} animations={tabVariants}>
          <GeneralSettings className={styles.tabContent} />
        </TabContent>
        <TabContent tabId={SettingsRoute.Overlay} label={localize`Overlay`} className={styles.tab} animations={tabVariants}>
          <OverlaySettings className={styles.tabContent} />
        </TabContent>
      </Tabs>
    </motion.div>
  );
});
