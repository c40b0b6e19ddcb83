import { observer } from "mobx-react-lite";
import { motion, type Variants } from "motion/react";
import { LibraryItemRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Icon, IconName } from "../../controls/icon";
import { PopoverPlacement } from "../../controls/popover";
import { Tooltip } from "../../controls/tooltip";
import styles from "./library-navigation.module.css";

/** "Back", "Forward" and "To Library" through the library's item pages only. */
export const LibraryNavigation = observer(function LibraryNavigation({ className = "", animations }: { className?: string; animations?: Variants }) {
  const history = useRootStore().historyStore.libraryItemHistory;
  const buttons = [
    { tooltip: localize`Back`, icon: IconName.ArrowLeft, disabled: !history.canGoBack, click: () => history.back() },
    { tooltip: localize`Forward`, icon: IconName.ArrowRight, disabled: !history.canGoForward, click: () => history.forward() },
    {
      tooltip: localize`To Library`,
      icon: IconName.House,
      disabled: history.route === LibraryItemRoute.Library,
      click: () => history.push({ route: LibraryItemRoute.Library, query: {} }),
    },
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
