/*
 * Ties the shared history buttons to the library's item history, with the library page as their
 * home.
 */
import { observer } from "mobx-react-lite";
import type { Variants } from "motion/react";
import { LibraryItemRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { HistoryNavigation } from "../list-page/history-navigation";

/** "Back", "Forward" and "To Library" through the library's item pages only. */
export const LibraryNavigation = observer(function LibraryNavigation({ className = "", animations }: { className?: string; animations?: Variants }) {
  // The history is handed on whole and none of its state is read here, so working out which steps
  // are possible is left to HistoryNavigation.
  const history = useRootStore().historyStore.libraryItemHistory;
  return <HistoryNavigation history={history} homeRoute={LibraryItemRoute.Library} homeTooltip={localize`To Library`} className={className} animations={animations} />;
});
