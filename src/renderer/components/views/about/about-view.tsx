/*
 * Lays out the about page as four tabs whose selection history lives in the history store. Three
 * tabs pass a ready Markdown text to a card, and the first adds the running version below it. The
 * licence tab instead renders an empty block, and its ref callback loads the HTML and writes it in
 * outside React's control.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { AboutRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { Markdown } from "../../controls/markdown";
import markdownStyles from "../../controls/markdown.module.css";
import { TabContent } from "../../controls/tab";
import { TabbedPage, tabbedPageTabClass } from "../tabbed-page";
import { tabVariants } from "../view-variants";
import { AboutCard } from "./about-card";
import { aboutText, changelogText, termsText } from "./about-texts";
import styles from "./about-view.module.css";
import { loadLicensesHtml } from "./licenses-html";

/** Fills the block each time the tab shows it; the list is the build's own, never anything from outside. */
function fillLicenses(block: HTMLDivElement | null): void {
  // React calls a ref with null when the element goes away; there is nothing to fill then.
  if (!block) return;
  loadLicensesHtml().then(
    (html) => {
      // The tab may be left while the list is still loading, and a block already out of the
      // document is not written to.
      if (block.isConnected) block.innerHTML = html;
    },
    (error: unknown) => {
      // Written as text, so markup inside an error message shows as characters. Opening the tab
      // again starts a new read, because loadLicensesHtml forgets a failed one.
      if (block.isConnected) block.textContent = localize`The licence list could not be read: ${String(error)}`;
    },
  );
}

/** The about page: a card per text, the licence list filled anew each time its tab shows. */
export const AboutView = observer(function AboutView({ className = "" }: { className?: string }) {
  const root = useRootStore();
  // The ref must keep one identity between renders: React detaches and reattaches a changed ref,
  // which would write the list into the block again after each render.
  const licensesBlock = useCallback(fillLicenses, []);
  return (
    <TabbedPage className={className} title={localize`About`} tabsId="about" history={root.historyStore.aboutTabHistory}>
      <TabContent tabId={AboutRoute.Version} label={localize`Version`} className={tabbedPageTabClass} animations={tabVariants}>
        <AboutCard id="about-version">
          <Markdown>{aboutText}</Markdown>
          <div className={classNames(markdownStyles.markdown, styles.markdownFooter)}>
            <hr />
            {localize`Version ${root.version}`}
          </div>
        </AboutCard>
      </TabContent>
      <TabContent tabId={AboutRoute.Changelog} label={localize`Changelog`} className={tabbedPageTabClass} animations={tabVariants}>
        <AboutCard id="about-changelog">
          <Markdown>{changelogText}</Markdown>
        </AboutCard>
      </TabContent>
      <TabContent tabId={AboutRoute.Terms} label={localize`Terms`} className={tabbedPageTabClass} animations={tabVariants}>
        <AboutCard id="about-terms">
          <Markdown>{termsText}</Markdown>
        </AboutCard>
      </TabContent>
      <TabContent tabId={AboutRoute.Licenses} label={localize`Licenses`} className={tabbedPageTabClass} animations={tabVariants}>
        <AboutCard id="about-licenses">
          <div ref={licensesBlock} className={markdownStyles.markdown} />
        </AboutCard>
      </TabContent>
    </TabbedPage>
  );
});
