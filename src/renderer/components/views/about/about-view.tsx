import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { useCallback } from "react";
import { AboutRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { AnimationState } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { Markdown } from "../../controls/markdown";
import markdownStyles from "../../controls/markdown.module.css";
import { TabContent, Tabs } from "../../controls/tab";
import { headerVariants, tabsVariants, tabVariants, viewVariants } from "../view-variants";
import { AboutCard } from "./about-card";
import { aboutText, changelogText, termsText } from "./about-texts";
import styles from "./about-view.module.css";
import { loadLicensesHtml } from "./licenses-html";

/** Fills the block each time the tab shows it; the list is the build's own, never anything from outside. */
function fillLicenses(block: HTMLDivElement | null): void {
  if (!block) return;
  loadLicensesHtml().then(
    (html) => {
      if (block.isConnected) block.innerHTML = html;
    },
    (error: unknown) => {
      if (block.isConnected) block.textContent = localize`The licence list could not be read: ${String(error)}`;
    },
  );
}

/** The about page: its tab follows the about history, so it is kept for the page's life. */
export const AboutView = observer(function AboutView({ className = "" }: { className?: string }) {
  const root = useRootStore();
  const tabHistory = root.historyStore.aboutTabHistory;
  const licensesBlock = useCallback(fillLicenses, []);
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
        {localize`About`}
      </motion.h1>
      <Tabs id="about" className={styles.tabs} animations={tabsVariants} selectedTabId={tabHistory.route} onTabChange={(route) => tabHistory.push({ route })}>
        <TabContent tabId={AboutRoute.Version} label={localize`Version`} className={styles.tab} animations={tabVariants}>
          <AboutCard id="about-version">
            <Markdown>{aboutText}</Markdown>
            <div className={classNames(markdownStyles.markdown, styles.markdownFooter)}>
              <hr />
              {localize`Version ${root.version}`}
            </div>
          </AboutCard>
        </TabContent>
        <TabContent tabId={AboutRoute.Changelog} label={localize`Changelog`} className={styles.tab} animations={tabVariants}>
          <AboutCard id="about-changelog">
            <Markdown>{changelogText}</Markdown>
          </AboutCard>
        </TabContent>
        <TabContent tabId={AboutRoute.Terms} label={localize`Terms`} className={styles.tab} animations={tabVariants}>
          <AboutCard id="about-terms">
            <Markdown>{termsText}</Markdown>
          </AboutCard>
        </TabContent>
        <TabContent tabId={AboutRoute.Licenses} label={localize`Licenses`} className={styles.tab} animations={tabVariants}>
          <AboutCard id="about-licenses">
            <div ref={licensesBlock} className={markdownStyles.markdown} />
          </AboutCard>
        </TabContent>
      </Tabs>
    </motion.div>
  );
});
