// The effect editor's page. The active tab lives in the effect tab history, so
// leaving and coming back shows the same tab, and Undo and Redo know which
// history they act on.

import { observer } from "mobx-react-lite";
import { EffectsRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { TabContent } from "../../controls/tab";
import { TabbedPage, tabbedPageTabClass } from "../tabbed-page";
import { tabsVariants, tabVariants } from "../view-variants";
import { AnalysisTab } from "./analysis-tab";
import { EffectsOptions } from "./effects-options";
import { EffectsTab } from "./effects-tab";
import styles from "./effects-view.module.css";

export const EffectsView = observer(function EffectsView({ className = "" }: { className?: string }) {
  const tabHistory = useRootStore().historyStore.effectTabHistory;
  return (
    <TabbedPage className={className} title={localize`Effects`} tabsId="effects" history={tabHistory}>
      <TabContent tabId={EffectsRoute.Effects} label={localize`Effects`} className={tabbedPageTabClass} animations={tabVariants}>
        <EffectsTab />
      </TabContent>
      <TabContent tabId={EffectsRoute.Analysis} label={localize`Analysis`} className={classNames(tabbedPageTabClass, styles.analysisTab)} animations={tabVariants}>
        <AnalysisTab />
      </TabContent>
      <EffectsOptions animations={tabsVariants} />
    </TabbedPage>
  );
});
