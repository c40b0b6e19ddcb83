// The row's X button: a plain click removes that row's entry only; with Ctrl
// (Cmd on Mac) or Shift held it also removes the rows selected at the moment of
// the click — Shift because a Shift-click is how the range was just selected.

import { useRef } from "react";
import { Platform } from "../../../../common/app/app-data";
import { Button, ButtonType } from "../../controls/button";
import { Icon, IconName } from "../../controls/icon";
import { usePlatform } from "../../hooks/use-platform";

export function RemoveRowsButton({ className, onRemove }: { className?: string; onRemove: (withSelection: boolean) => void }) {
  const platform = usePlatform();
  const modified = useRef(false);
  return (
    <span
      onClickCapture={(event) => {
        modified.current = event.shiftKey || (platform === Platform.Mac ? event.metaKey : event.ctrlKey);
      }}
    >
      <Button type={ButtonType.Minimal} className={className} onClick={() => onRemove(modified.current)}>
        <Icon icon={IconName.X} />
      </Button>
    </span>
  );
}
