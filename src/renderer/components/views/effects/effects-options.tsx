// The preset options bar at the end of the editor's tab strip: names the
// preset ("*" while unsaved), opens, creates, saves and closes presets, and
// asks before unsaved changes are thrown away.

import { observer } from "mobx-react-lite";
import { motion, type Variants } from "motion/react";
import { localize } from "../../../../common/text/localize";
import { Preset } from "../../../effects/preset";
import type { RootStore } from "../../../stores/root-store";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { ContextMenuItem, ContextMenuSeparator } from "../../controls/context-menu/context-menu-item";
import { UnsavedChangesDialog } from "../../controls/dialog";
import { Icon, IconName } from "../../controls/icon";
import { useModal, type ModalContextValue } from "../../controls/modal";
import { PopoverPlacement } from "../../controls/popover";
import { Tooltip } from "../../controls/tooltip";
import { OptionsMenuButton } from "../list-page/options-menu-button";
import styles from "./effects-options.module.css";
import { tabHistory, usePresetCommands } from "./use-preset-commands";

/** Makes `next` current, first asking what to do with unsaved changes. */
export function changePreset(root: RootStore, modal: ModalContextValue, next: Preset | undefined): void {
  // Browse, New Preset and Close Preset all go through here, so the question about unsaved changes
  // is asked in one place. Passing undefined as next closes the current preset.
  const { effectStore, fileStore } = root;
  // Kept for the dialog's callbacks, so Save writes the preset the question was about.
  const current = effectStore.preset;
  // With nothing to lose the switch is immediate and no dialog opens.
  if (current === undefined || !effectStore.presetDirty) {
    effectStore.setPreset(next);
    return;
  }
  modal.openModal(
    <UnsavedChangesDialog
      title={localize`Unsaved Preset Changes`}
      onSave={() => {
        // The dialog stays open until the save has settled. The finally step closes it whether the
        // save succeeded, yielded false or failed.
        void fileStore
          .savePreset(current)
          .then((saved) => {
            // A save that yields false wrote nothing to rely on, so the unsaved preset must stay
            // current; switching regardless would lose its changes.
            if (saved) effectStore.setPreset(next);
          })
          // The file service has shown the failure; the preset stays current with its changes.
          .catch(() => undefined)
          .finally(() => modal.closeModal());
      }}
      onDontSave={() => {
        effectStore.setPreset(next);
        modal.closeModal();
      }}
      onCancel={() => modal.closeModal()}
    >
      <p>{localize`The current preset contains unsaved changes. Changes will be lost if unsaved.`}</p>
    </UnsavedChangesDialog>,
  );
}

/**
 * Has to be an observer: the name, the "*" and the disabled states are read from the stores during
 * render and must follow them.
 */
export const EffectsOptions = observer(function EffectsOptions({ className = "", animations }: { className?: string; animations?: Variants }) {
  const root = useRootStore();
  const modal = useModal();
  const { effectStore, fileStore } = root;
  // The menu entries run these same commands, so an entry and its hotkey share one behaviour. The
  // hook sits in this component, which ties the commands' handlers to the time the bar is mounted.
  const { undoCommand, redoCommand, saveCommand, saveAsCommand } = usePresetCommands();
  const preset = effectStore.preset;
  // The history belongs to the open tab, so Undo may be enabled on the Effects tab and disabled on
  // Analysis. It can be undefined, in which case both Undo and Redo are disabled.
  const history = tabHistory(root);
  const loaded = preset !== undefined;

  async function browse(): Promise<void> {
    // A failed browse is treated like one without a choice: the result is not a Preset, so the
    // current one stays.
    const chosen = await fileStore.browsePreset().catch(() => undefined);
    if (chosen instanceof Preset) changePreset(root, modal, chosen);
  }

  // Undo and Redo depend on the tab's history, Save on a loaded preset with changes, Save As and
  // Close Preset on a loaded preset alone. With calm loaded and edited, the button reads "calm*"
  // and Save is enabled; once saved, it reads "calm" and Save is disabled. The entries start their
  // command without waiting for it and return true at once, so a command's failure has to be
  // reported elsewhere than in the menu.
  return (
    <motion.div className={classNames(styles.options, className)} variants={animations}>
      <Tooltip content={localize`Browse Preset`} placement={PopoverPlacement.Top}>
        <Button className={classNames(styles.button, styles.browse)} onClick={() => void browse()}>
          <span className={styles.browseName}>{preset === undefined ? localize`No Preset Selected` : `${preset.name}${effectStore.presetDirty ? "*" : ""}`}</span>
          <Icon icon={IconName.FolderOpen} weight="fill" />
        </Button>
      </Tooltip>
      <Tooltip content={localize`New Preset`} placement={PopoverPlacement.Top}>
        <Button className={styles.button} onClick={() => changePreset(root, modal, new Preset())}>
          <Icon icon={IconName.FilePlus} weight="bold" />
        </Button>
      </Tooltip>
      <OptionsMenuButton
        tooltip={localize`Options`}
        icon={IconName.DotsThree}
        anchorClassName={styles.anchor}
        buttonClassName={styles.button}
        menu={
          <>
            <ContextMenuItem disabled={!(history?.canUndo ?? false)} onExecute={() => (void undoCommand?.execute(), true)}>
              <span>{undoCommand?.name}</span>
              <span>{undoCommand?.hotkey ?? ""}</span>
            </ContextMenuItem>
            <ContextMenuItem disabled={!(history?.canRedo ?? false)} onExecute={() => (void redoCommand?.execute(), true)}>
              <span>{redoCommand?.name}</span>
              <span>{redoCommand?.hotkey ?? ""}</span>
            </ContextMenuItem>
            <ContextMenuSeparator />
            <ContextMenuItem disabled={!loaded || !effectStore.presetDirty} onExecute={() => (void saveCommand?.execute(), true)}>
              <span>{saveCommand?.name}</span>
              <span>{saveCommand?.hotkey ?? ""}</span>
            </ContextMenuItem>
            <ContextMenuItem disabled={!loaded} onExecute={() => (void saveAsCommand?.execute(), true)}>
              <span>{saveAsCommand?.name}</span>
              <span>{saveAsCommand?.hotkey ?? ""}</span>
            </ContextMenuItem>
            <ContextMenuSeparator />
            <ContextMenuItem disabled={!loaded} onExecute={() => (changePreset(root, modal, undefined), true)}>
              {localize`Close Preset`}
            </ContextMenuItem>
          </>
        }
      />
    </motion.div>
  );
});
