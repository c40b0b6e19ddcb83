/*
 * Renders the General tab's form and connects its controls to the app, queue and library stores. A
 * commit goes to a store method; the component is an `observer`, so the changed field renders the
 * form again and the control shows the new value. The tray and auto sync toggles commit through
 * promises that may reject, and `quietly` swallows the rejection here. Resetting the library takes
 * a detour through a confirm dialog, and the theme block works on the app store as its slot.
 */
import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { BackgroundPlaybackMode, Language } from "../../../../common/settings/settings-enums";
import { localize } from "../../../../common/text/localize";
import { AnimationState } from "../../../motion";
import { maxZoomFactor, minZoomFactor, zoomStep } from "../../../stores/app/app-store";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { classNames } from "../../controls/class-names";
import { Field, FieldAlignment } from "../../controls/forms/field";
import { NumericInput } from "../../controls/forms/numeric-input";
import { Select } from "../../controls/forms/select";
import { Toggle } from "../../controls/forms/toggle";
import { useModal } from "../../controls/modal";
import { Scroll } from "../../controls/scroll";
import { formViewVariants } from "../view-variants";
import { openResetDatabaseDialog } from "./settings-dialogs";
import { SettingsSection } from "./settings-section";
import styles from "./settings.module.css";
import { ThemeBlock } from "./theme-block";
import { appThemeTexts } from "./theme-texts";

/**
 * Built once when the module loads, so each render passes the same array to the select. The values
 * are in the order the enum declares them, and a language added there appears here without a
 * change to the form.
 */
const languages = Object.values(Language);
/**
 * Follows the enum in the same way, so a new playback mode needs no entry in this form.
 */
const playbackModes = Object.values(BackgroundPlaybackMode);

// A refused change is reported by its store, whose value stays: the control shows it again.
const quietly = (change: Promise<void>) => void change.catch(() => undefined);

/** The "General" tab: every value is the store's, every change one store operation. */
export const GeneralSettings = observer(function GeneralSettings({ className = "" }: { className?: string }) {
  const root = useRootStore();
  // Only the stores are taken out here. Their fields are read in the JSX below, during the render,
  // because MobX tracks just the fields an observer reads while rendering; a value copied once
  // outside the render would no longer follow the store.
  const { appStore, libraryStore, fileStore } = root;
  // The playback mode lives on the background queue inside the queue store. The select reads it
  // from this object and commits to the same one.
  const backgroundQueue = root.queueStore.backgroundQueue;
  // Passed on to the dialog opener, which opens and closes the confirm dialog through it. Clicking
  // the reset button therefore changes nothing in the library yet; the reset starts on confirming.
  const modal = useModal();
  // The zoom input takes its bounds and step from the app store's constants, so the form holds no
  // limit of its own. The tray and auto sync setters go through `quietly`, as a rejected promise
  // that nobody handles would surface as an unhandled rejection. The animation states are set on
  // the outer `motion.div` alone: motion hands them down by name to the sections, which bring only
  // their variants. Without `initial` and `animate` here, the sections would have no state to
  // follow.
  return (
    <Scroll className={classNames(styles.scroll, className)} resumeScrollId="general-settings">
      <motion.div className={styles.view} variants={formViewVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
        <SettingsSection label={localize`Application`} tooltip={localize`Settings for the application.`}>
          <Field className={styles.field} alignment={FieldAlignment.Horizontal} label={localize`Language`} description={localize`The current language of the app.`}>
            <Select className={styles.select} items={languages} value={appStore.language} onCommit={(language) => appStore.setAppLanguage(language)} />
          </Field>
          <Field className={styles.field} alignment={FieldAlignment.Horizontal} label={localize`Zoom Factor`} description={localize`Adjusts the current zoom factor of the app.`}>
            <NumericInput min={minZoomFactor} max={maxZoomFactor} step={zoomStep} unit="x" value={appStore.zoomFactor} onCommit={(factor) => appStore.setZoomFactor(factor)} />
          </Field>
          <Field
            className={styles.field}
            alignment={FieldAlignment.Horizontal}
            label={localize`Focus Accessibility`}
            description={localize`Highlights focus in the app for easier accessibility.`}
          >
            <Toggle value={appStore.focusAccessibility} onCommit={(on) => appStore.setFocusAccessibility(on)} />
          </Field>
          <Field
            className={styles.field}
            alignment={FieldAlignment.Horizontal}
            label={localize`Minimize To Tray`}
            description={localize`Minimizes the app to the tray when the window is closed.`}
          >
            <Toggle value={appStore.minimizeToTray} onCommit={(on) => quietly(appStore.setMinimizeToTray(on))} />
          </Field>
        </SettingsSection>
        <SettingsSection label={localize`Queue`} tooltip={localize`Settings for the queue.`}>
          <Field
            className={styles.field}
            alignment={FieldAlignment.Horizontal}
            label={localize`Background Playback`}
            description={localize`Controls how backgrounds are changed during track playback.`}
          >
            <Select className={styles.select} items={playbackModes} value={backgroundQueue.playbackMode} onCommit={(mode) => backgroundQueue.setPlaybackMode(mode)} />
          </Field>
        </SettingsSection>
        <SettingsSection label={localize`Library`} tooltip={localize`Settings for the library.`}>
          <Field
            className={styles.field}
            alignment={FieldAlignment.Horizontal}
            label={localize`Library Auto Sync`}
            description={localize`Automatically syncs the library whenever changes are detected on disk.`}
          >
            <Toggle value={libraryStore.autoSync} onCommit={(on) => quietly(libraryStore.setAutoSync(on))} />
          </Field>
          <Field
            className={styles.field}
            alignment={FieldAlignment.Horizontal}
            label={localize`Reset Library Database`}
            description={localize`Resets the library database. This will remove all stored library data and playlists from the app.`}
          >
            <Button className={styles.button} onClick={() => openResetDatabaseDialog(modal, libraryStore)}>
              {localize`Reset Database`}
            </Button>
          </Field>
        </SettingsSection>
        <SettingsSection label={localize`Appearance`} tooltip={localize`Settings for the application appearance.`} sectionClassName={styles.themeSection}>
          <ThemeBlock slot={appStore} files={fileStore} texts={appThemeTexts} />
        </SettingsSection>
      </motion.div>
    </Scroll>
  );
});
