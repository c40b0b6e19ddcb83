// "Back", "Forward" and a home button over one area's page history: the
// library's item pages, or the playlists' pages.

import { observer } from "mobx-react-lite";
import { motion, type Variants } from "motion/react";
import { localize } from "../../../../common/text/localize";
import type { ViewHistory } from "../../../stores/app/view-history";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Icon, IconName } from "../../controls/icon";
import { PopoverPlacement } from "../../controls/popover";
import { Tooltip } from "../../controls/tooltip";
import styles from "./history-navigation.module.css";

/**
 * The whole page history is handed in, not single callbacks: the buttons read their state from it
 * and also move it.
 */
export interface HistoryNavigationProps {
  history: ViewHistory;
  /** The area's first page, which the home button opens. */
  homeRoute: string;
  /**
   * Also the home button's React key, so it must differ from the localized "Back" and "Forward".
   */
  homeTooltip: string;
  className?: string;
  animations?: Variants;
}

/**
 * Wrapped in `observer`, so observable state read from the history while drawing draws the buttons
 * again when it changes.
 */
export const HistoryNavigation = observer(function HistoryNavigation({ history, homeRoute, homeTooltip, className = "", animations }: HistoryNavigationProps) {
  // Built on each draw on purpose: `disabled` has to be read during rendering for the observer to
  // track it. The home button compares the route alone, not params or query, and pushes a new
  // entry instead of stepping back through the history.
  const buttons = [
    { tooltip: localize`Back`, icon: IconName.ArrowLeft, disabled: !history.canGoBack, click: () => history.back() },
    { tooltip: localize`Forward`, icon: IconName.ArrowRight, disabled: !history.canGoForward, click: () => history.forward() },
    { tooltip: homeTooltip, icon: IconName.House, disabled: history.route === homeRoute, click: () => history.push({ route: homeRoute, query: {} }) },
  ];
  return (
    <motion.div className={classNames(styles.buttons, className)} variants={animations}>
      {buttons.map(({ tooltip, icon, disabled, click }) => (
        <Tooltip key={tooltip} content={tooltip} placement={PopoverPlacement.Top}>
          <Button className={classNames(styles.button, disabled && styles.disabledButton)} disabled={disabled} onClick={click}>
            <Icon icon={icon} weight="bold" />
          </Button>
        </Tooltip>
      ))}
    </motion.div>
  );
});
