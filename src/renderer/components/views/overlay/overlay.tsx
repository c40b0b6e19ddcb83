/*
 * Draws the bar with its buttons, search and notifications, and animates it in and out as the app
 * store shows or hides the overlay. Store values decide what is drawn, and most buttons run a
 * command, whose change to the store comes back as a new render. Theater mode differs: its button
 * goes through a confirmation dialog before the store is changed. The command table also supplies
 * the hotkey of each tooltip, so the hint and the command share one source.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import type { ReactElement, ReactNode } from "react";
import { localize } from "../../../../common/text/localize";
import { AnimationState } from "../../../motion";
import { CommandId } from "../../../stores/commands/command-id";
import { useRootStore } from "../../../stores/root-store-context";
import { classNames } from "../../controls/class-names";
import { IconName } from "../../controls/icon";
import { useModal } from "../../controls/modal";
import { PopoverPlacement } from "../../controls/popover-placement";
import { HotkeyTooltip } from "../../controls/tooltip";
import { OverlayButton } from "./overlay-button";
import { OverlayNotifications } from "./overlay-notifications";
import { OverlaySearch } from "./overlay-search";
import styles from "./overlay.module.css";
import { overlayBarVariants, overlayGradientVariants } from "./overlay-variants";
import { TheaterDialog } from "./theater-dialog";

/**
 * The strip over the music video. Its container keeps its height while the
 * bar is hidden, so nothing below it moves when it comes and goes.
 */
export const Overlay = observer(function Overlay({ className = "" }: { className?: string }) {
  const { appStore, commandStore } = useRootStore();
  const { commands } = commandStore;
  const { openModal, closeModal } = useModal();

  // Leaving theater mode happens at once, while entering it only opens the dialog and changes
  // nothing until the user confirms. The button calls this rather than the command's execute, and
  // takes only the name and hotkey from the command.
  function toggleTheater(): void {
    if (appStore.theaterActive) {
      appStore.setTheaterActive(false);
      return;
    }
    // Confirming sets the mode and then closes the dialog; cancelling closes it and leaves the
    // mode as it was.
    openModal(
      <TheaterDialog
        onConfirm={() => {
          appStore.setTheaterActive(true);
          closeModal();
        }}
        onCancel={closeModal}
      />,
    );
  }

  // A plain function called during render, not a component, so it may be recreated on each render
  // without remounting the buttons. The id must have an entry in the command table, since its
  // hotkey is read without a check. The search passes searchActive as disabled, which keeps its
  // tooltip away while the panel is open.
  const tooltip = (id: CommandId, content: ReactNode, button: ReactElement, disabled = false) => (
    <HotkeyTooltip content={content} hotkey={commands[id].hotkey} placement={PopoverPlacement.Bottom} disabled={disabled}>
      {button}
    </HotkeyTooltip>
  );

  // AnimatePresence keeps a removed child mounted until its exit animation ends, so the bar stays
  // in the tree while it fades, and the search inside it runs its unmount cleanup only after that.
  // The keys let it recognise the same child across renders. The inner AnimatePresence does the
  // same for the gradient, which goes when the menus are shown and returns when they are hidden,
  // while the bar itself stays.
  return (
    <div className={classNames(styles.container, className)}>
      <AnimatePresence>
        {appStore.overlayVisible && (
          <motion.div
            key="overlay"
            className={styles.overlay}
            variants={overlayBarVariants}
            initial={AnimationState.Start}
            animate={AnimationState.In}
            exit={AnimationState.Out}
          >
            <AnimatePresence>
              {!appStore.menuVisible && (
                <motion.div
                  key="gradient"
                  className={styles.gradient}
                  variants={overlayGradientVariants}
                  initial={AnimationState.Start}
                  animate={AnimationState.In}
                  exit={AnimationState.Out}
                />
              )}
            </AnimatePresence>
            <div className={styles.group}>
              {tooltip(
                CommandId.ToggleMenu,
                appStore.menuVisible ? localize`Hide Menus` : localize`Show Menus`,
                <OverlayButton icon={IconName.List} active={appStore.menuVisible} onClick={() => commands[CommandId.ToggleMenu].execute()} />,
              )}
              {tooltip(
                CommandId.SearchLibrary,
                commands[CommandId.SearchLibrary].name,
                <OverlaySearch />,
                appStore.searchActive,
              )}
            </div>
            <div className={classNames(styles.group, styles.options)}>
              {tooltip(
                CommandId.ToggleTheater,
                commands[CommandId.ToggleTheater].name,
                <OverlayButton icon={IconName.Rectangle} active={appStore.theaterActive} onClick={toggleTheater} />,
              )}
              {tooltip(
                CommandId.ToggleFullscreen,
                commands[CommandId.ToggleFullscreen].name,
                <OverlayButton icon={IconName.CornersOut} active={appStore.fullscreen} onClick={() => commands[CommandId.ToggleFullscreen].execute()} />,
              )}
              {tooltip(
                CommandId.ToggleOverlayPinned,
                appStore.overlayPinned ? localize`Unpin Overlay` : localize`Pin Overlay`,
                <OverlayButton
                  icon={appStore.overlayPinned ? IconName.PushPinSlash : IconName.PushPin}
                  active={appStore.overlayPinned}
                  onClick={() => commands[CommandId.ToggleOverlayPinned].execute()}
                />,
              )}
              <OverlayNotifications />
            </div>
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
});
