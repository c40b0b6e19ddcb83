/*
 * Draws the folder view's header: back and forward buttons and the crumbs of the folder on
 * display. It never changes the location itself. A button or a chosen crumb moves
 * libraryFolderHistory, and the new place comes back in through folderPath, from which an effect
 * rebuilds the crumbs.
 */
import { observer } from "mobx-react-lite";
import type { Variants } from "motion/react";
import { useEffect, useState } from "react";
import { FolderRoute } from "../../../../common/routes/routes";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { Breadcrumbs, type BreadcrumbItem } from "../../controls/breadcrumbs";
import { Button, ButtonType } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Icon, IconName } from "../../controls/icon";
import { PopoverPlacement } from "../../controls/popover";
import { TableHeader } from "../../controls/table/table";
import { Tooltip } from "../../controls/tooltip";
import { crumbParams, folderCrumbs, sameFolder, type FolderViewLocation } from "./folder-location";
import styles from "./folder-navigator.module.css";

export const FolderNavigator = observer(function FolderNavigator({
  className = "",
  folderPath,
  animations,
}: {
  className?: string;
  folderPath: FolderViewLocation;
  animations?: Variants;
}) {
  const root = useRootStore();
  const history = root.historyStore.libraryFolderHistory;
  // Held in state rather than worked out at each draw, so the last crumbs stay on screen while the
  // next folder is still unknown.
  const [crumbs, setCrumbs] = useState<BreadcrumbItem[]>([]);

  useEffect(() => {
    // Undefined means not yet known and is skipped; null is a real answer and gives the single
    // library crumb.
    if (folderPath !== undefined) setCrumbs(folderCrumbs(folderPath, root.platform));
  }, [folderPath, root.platform]);

  function choose(chosen: BreadcrumbItem[]): void {
    const params = crumbParams(chosen, root.platform);
    // Without this, choosing the last crumb would add a second entry for the same folder, and Back
    // would seem to do nothing. While folderPath is undefined no params count as the same, so a
    // choice is pushed.
    if (sameFolder(folderPath, params)) return;
    // Choosing the root folder's crumb gives an empty relative path, which is stored as undefined.
    history.push({ route: FolderRoute.Folder, params: { folderId: params.folderId, relativePath: params.relativePath || undefined } });
  }

  const buttons = [
    { tooltip: localize`Back`, icon: IconName.ArrowLeft, disabled: !history.canGoBack, click: () => history.back() },
    { tooltip: localize`Forward`, icon: IconName.ArrowRight, disabled: !history.canGoForward, click: () => history.forward() },
  ];
  return (
    <TableHeader className={classNames(styles.container, className)} animations={animations}>
      <div className={styles.buttons}>
        {buttons.map(({ tooltip, icon, disabled, click }) => (
          <Tooltip key={tooltip} content={tooltip} placement={PopoverPlacement.Top}>
            <Button type={ButtonType.Minimal} className={classNames(styles.button, disabled && styles.disabledButton)} disabled={disabled} onClick={click}>
              <Icon icon={icon} weight="bold" />
            </Button>
          </Tooltip>
        ))}
      </div>
      <Breadcrumbs items={crumbs} onSelect={choose} />
    </TableHeader>
  );
});
