/*
 * Renders the Overlay tab, whose middle part depends on the chosen visualizer type. The select
 * commits the type to the visualizer store, the observer renders again, and the type picks a key
 * and a form from `configForms`. The changed key makes the old form fade out before the new one
 * fades in. Restoring defaults goes through a confirm dialog, and the theme block takes the
 * visualizer store as its slot, where the General tab passes the app store.
 */
import { observer } from "mobx-react-lite";
import { AnimatePresence, motion } from "motion/react";
import { VisualizerType, VisualizerVisibility } from "../../../../common/settings/settings-enums";
import { localize } from "../../../../common/text/localize";
import { AnimationState, fadeVariants } from "../../../motion";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { Card } from "../../controls/card";
import { classNames } from "../../controls/class-names";
import { Field, FieldAlignment } from "../../controls/forms/field";
import { Select } from "../../controls/forms/select";
import { IconName } from "../../controls/icon";
import { useModal } from "../../controls/modal";
import { Placeholder } from "../../controls/placeholder";
import { Scroll } from "../../controls/scroll";
import { formViewVariants } from "../view-variants";
import { openRestoreVisualizationDefaultsDialog } from "./settings-dialogs";
import { SettingsSection } from "./settings-section";
import styles from "./settings.module.css";
import { ThemeBlock } from "./theme-block";
import { overlayThemeTexts } from "./theme-texts";
import { SpectrumSettings, WaveformSettings } from "./visualizer-config-forms";

/**
 * Built once from the enum, in its declared order. A type added there is offered here at once, but
 * it also needs an entry in `configForms`, or taking `key` and `Form` apart fails for it.
 */
const visualizerTypes = Object.values(VisualizerType);
const visibilities = Object.values(VisualizerVisibility);

/**
 * One entry for each visualizer type, so the lookup needs no fallback. The keys must differ from
 * each other: `AnimatePresence` tells the forms apart by key, and two types sharing one would swap
 * without a fade.
 */
const configForms = {
  [VisualizerType.Spectrum]: { key: "overlay-visualizer-spectrum-settings", Form: SpectrumSettings },
  [VisualizerType.Waveform]: { key: "overlay-visualizer-waveform-settings", Form: WaveformSettings },
  [VisualizerType.None]: { key: "overlay-visualizer-placeholder-settings", Form: NoVisualization },
} as const;

/**
 * A function declaration is hoisted, which lets the table above refer to it before this line.
 */
function NoVisualization() {
  return <Placeholder className={styles.placeholder} icon={IconName.Activity} title={localize`No visualization selected.`} text={localize`Select a visualization to configure.`} />;
}

/**
 * Sets its own animation states instead of taking them from the surrounding view, so a form
 * swapped in later runs its fade although the view has long finished its entrance.
 */
const fade = { variants: fadeVariants, initial: AnimationState.Start, animate: AnimationState.In, exit: AnimationState.Out };

/** The "Overlay" tab: the visualization, its configuration, when the overlay shows, and the overlay theme. */
export const OverlaySettings = observer(function OverlaySettings({ className = "" }: { className?: string }) {
  const { visualizerStore, fileStore } = useRootStore();
  const modal = useModal();
  // `Form` needs its capital letter, since JSX takes a lower-case tag for an HTML element. Reading
  // the type here, during the render, is also what makes the observer follow it.
  const { key, Form } = configForms[visualizerStore.visualizerType];
  // With `mode="wait"` only one form is in the card at a time: going from Spectrum to None, the
  // spectrum form finishes its exit before the placeholder mounts. Both the view and the inner
  // block name an exit state, which plays only while an `AnimatePresence` above them holds the
  // leaving element.
  return (
    <Scroll className={classNames(styles.scroll, className)} resumeScrollId="overlay-settings">
      <motion.div className={styles.view} variants={formViewVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
        <SettingsSection label={localize`Visualization`} tooltip={localize`Settings for the overlay visualization.`}>
          <Field className={styles.field} alignment={FieldAlignment.Horizontal} label={localize`Visualization`} description={localize`The type of visualization to display.`}>
            <Select
              className={styles.select}
              items={visualizerTypes}
              value={visualizerStore.visualizerType}
              onCommit={(type) => visualizerStore.setVisualizerType(type)}
            />
          </Field>
          <Field className={styles.field} alignment={FieldAlignment.Horizontal} label={localize`Configuration`} description={localize`Settings for the current visualization.`}>
            {/* Always enabled: the type always has a value, and "None" simply has nothing to restore. */}
            <Button className={styles.button} onClick={() => openRestoreVisualizationDefaultsDialog(modal, visualizerStore)}>
              {localize`Restore Defaults`}
            </Button>
          </Field>
          <Card className={styles.visualizationCard}>
            <AnimatePresence mode="wait">
              <motion.div key={key} {...fade}>
                <Form />
              </motion.div>
            </AnimatePresence>
          </Card>
        </SettingsSection>
        <SettingsSection label={localize`Appearance`} tooltip={localize`Settings for the overlay appearance.`}>
          <Field className={styles.field} alignment={FieldAlignment.Horizontal} label={localize`Visibility`} description={localize`Adjusts the visibility of the overlay.`}>
            <Select
              className={styles.select}
              items={visibilities}
              value={visualizerStore.visualizerVisibility}
              onCommit={(visibility) => visualizerStore.setVisualizerVisibility(visibility)}
            />
          </Field>
          <div className={styles.themeSection}>
            <ThemeBlock slot={visualizerStore} files={fileStore} texts={overlayThemeTexts} />
          </div>
        </SettingsSection>
      </motion.div>
    </Scroll>
  );
});
