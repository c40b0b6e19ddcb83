/*
 * Draws the settings page as two tabs, General and Overlay, inside the shared tabbed frame. The
 * selected tab is not kept here: it is the route of the history store's settingTabHistory, so a
 * route pushed onto that history from elsewhere switches the tab too. Each tabId has to be a
 * SettingsRoute value, because the frame hands the history's route to the tab control as the
 * selected id.
 */
import { observer } from "mobx-react-lite";
import { SettingsRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { TabContent } from "../../controls/tab";
import { TabbedPage, tabbedPageTabClass } from "../tabbed-page";
import { tabVariants } from "../view-variants";
import { GeneralSettings } from "./general-settings";
import { OverlaySettings } from "./overlay-settings";
import styles from "./settings-view.module.css";

export const SettingsView = observer(function SettingsView({ className = "" }: { className?: string }) {
  return (
    <TabbedPage className={className} title={localize`Settings`} tabsId="settings" history={useRootStore().historyStore.settingTabHistory}>
      <TabContent tabId={SettingsRoute.General} label={localize`General`} className={tabbedPageTabClass} animations={tabVariants}>
        <GeneralSettings className={styles.tabContent} />
      </TabContent>
      <TabContent tabId={SettingsRoute.Overlay} label={localize`Overlay`} className={tabbedPageTabClass} animations={tabVariants}>
        <OverlaySettings className={styles.tabContent} />
      </TabContent>
    </TabbedPage>
  );
});
