// The option bars' menu buttons: an icon button that opens its menu on a
// click, under a tooltip whose anchor wraps it, since the menu anchors on the
// button itself.

import type { ReactNode } from "react";
import { Button } from "../../controls/button";
import { ContextMenu, ContextMenuTrigger } from "../../controls/context-menu/context-menu";
import { Icon, type IconName } from "../../controls/icon";
import { PopoverPlacement } from "../../controls/popover";
import { Tooltip } from "../../controls/tooltip";

export interface OptionsMenuButtonProps {
  tooltip: ReactNode;
  icon: IconName;
  /** The menu's entries. */
  menu: ReactNode;
  anchorClassName: string;
  buttonClassName: string;
}

export function OptionsMenuButton({ tooltip, icon, menu, anchorClassName, buttonClassName }: OptionsMenuButtonProps) {
  return (
    <Tooltip content={tooltip} placement={PopoverPlacement.Top}>
      <div className={anchorClassName}>
        <ContextMenu trigger={ContextMenuTrigger.Click} placement={PopoverPlacement.BottomStart} menu={<div>{menu}</div>}>
          <Button className={buttonClassName}>
            <Icon icon={icon} weight="bold" />
          </Button>
        </ContextMenu>
      </div>
    </Tooltip>
  );
}
