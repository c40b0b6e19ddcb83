/*
 * Asks the user to confirm theater mode; it keeps no state and changes none, leaving both the
 * switch and the closing of the dialog to the caller's callbacks.
 */
import { localize } from "../../../../common/text/localize";
import { ConfirmDialog } from "../../controls/dialog";

export interface TheaterDialogProps {
  onConfirm: () => void;
  onCancel: () => void;
}

export function TheaterDialog({ onConfirm, onCancel }: TheaterDialogProps) {
  return (
    <ConfirmDialog title={localize`Theater Mode`} onConfirm={onConfirm} onCancel={onCancel}>
      {localize`Entering Theater Mode will disable the app overlay from appearing normally. The overlay and menus can still be toggled via hotkeys.`}
    </ConfirmDialog>
  );
}
