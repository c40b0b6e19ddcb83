// The Analysis tab: live curves of the playing track over a window from the
// playback position, and the preset's analysis settings. Every commit is one
// entry of the analysis history, and the analyser starts afresh on it, so an
// unchanged value must never be committed.

import { observer } from "mobx-react-lite";
import { motion } from "motion/react";
import { useState, type ReactNode } from "react";
import type { AnalysisConfig } from "../../../../common/presets/preset-block-schemas";
import { FrequencyBand } from "../../../../common/spectrum/spectrum-bands";
import { localize } from "../../../../common/text/localize";
import { AnimationState } from "../../../motion";
import type { NoveltyCurveSettings } from "../../../effects/preset";
import { useRootStore } from "../../../stores/root-store-context";
import { Button } from "../../controls/button";
import { Callout } from "../../controls/callout";
import { Card } from "../../controls/card";
import { classNames } from "../../controls/class-names";
import { ConfirmDialog } from "../../controls/dialog";
import { Section, SectionHeader } from "../../controls/forms/section";
import { Select } from "../../controls/forms/select";
import { useModal } from "../../controls/modal";
import { Scroll } from "../../controls/scroll";
import { formSectionVariants, formViewVariants } from "../view-variants";
import { AnalysisCurve } from "./analysis-curve";
import { analysisCurveRenderers } from "./analysis-curve-renderers";
import { allAnalysisDefaults, noveltyDefaults, spectralDefaults, transitionDefaults } from "./analysis-defaults";
import { analysisEntry, type AnalysisField, AnalysisTarget, noveltyFields, transitionFields } from "./analysis-fields";
import { FieldControl } from "./config/field-description";
import { FieldInput } from "./config/field-input";
import { inputPropsFromSchema, itemsOf, numberEntryOf, rangePropsFromSchema } from "./config/schema-field-props";
import { energyWindow, noveltyWindow, transitionWindow, useAnalysisCurves } from "./use-analysis-curves";
import styles from "./analysis-tab.module.css";

/**
 * In the enum's declaration order, which is both the order of the select's items and the order in
 * which a restore writes the bands.
 */
const bands: readonly FrequencyBand[] = Object.values(FrequencyBand);
const unitAxis = { min: 0, max: 1, ticks: 3 };

/**
 * Draws one section's fields from the store's current values and sends each edit back through
 * `commit`. The store is read during rendering, which is what lets the observer redraw the
 * controls when the band, the preset or a setting changes.
 */
const AnalysisFields = observer(function AnalysisFields({ fields }: { fields: readonly AnalysisField[] }) {
  const { effectStore } = useRootStore();
  const band = effectStore.novelty;
  const disabled = effectStore.preset === undefined;
  // Later spreads win, so the preset's own values cover the defaults key by key. Without a preset
  // the second spread adds nothing and the band's defaults remain: the mid band then shows 300Hz
  // to 800Hz and a normalization of 3. A key that is present but undefined would still hide its
  // default.
  const noveltyValues: Readonly<Record<string, unknown>> = { ...noveltyDefaults[band], ...effectStore.noveltyConfigs?.[band] };
  const analysisValues: Readonly<Record<string, unknown>> = { ...allAnalysisDefaults, ...effectStore.analysisConfig };

  // Takes only the changed keys, so the store call has to merge them into the record. The casts
  // are needed because the field tables hold their keys as plain strings, which means the compiler
  // doesn't check that a key belongs to the target.
  function commit(field: AnalysisField, partial: Record<string, unknown>): void {
    if (field.target === AnalysisTarget.Novelty) effectStore.updateNoveltyConfig(band, partial as Partial<NoveltyCurveSettings>);
    else effectStore.updateAnalysisConfig(partial as Partial<AnalysisConfig>);
  }

  return (
    <>
      {fields.map((field) => {
        // Must choose by the same target as `commit`; otherwise a control would show one record
        // and write the other.
        const values = field.target === AnalysisTarget.Novelty ? noveltyValues : analysisValues;
        const fieldProps = { label: field.label, tooltip: field.tooltip };
        // A field with one key leaves `endKey` undefined, which the range branch tests for. A
        // range description without its second key would therefore end up as a numeric input on
        // its first key.
        const [key, endKey] = field.keys as [string, string | undefined];
        let control: ReactNode;
        if (field.control === FieldControl.Range && endKey !== undefined) {
          const limits = rangePropsFromSchema(numberEntryOf(analysisEntry(field, key)), numberEntryOf(analysisEntry(field, endKey)));
          control = (
            <FieldInput
              input={FieldControl.Range}
              fieldProps={fieldProps}
              inputProps={{
                ...limits,
                min: limits.min ?? 0,
                max: limits.max ?? 1,
                disabled,
                value: { start: values[key] as number, end: values[endKey] as number },
                // The slider hands over its pair at every commit point, moved or not.
                onCommit: (next) => {
                  // With 300 and 800 stored, a pair of 300 and 800 stops here, while 300 and 900
                  // goes on. Both ends must be equal to stop, since moving either thumb is a
                  // change.
                  if (next.start === values[key] && next.end === values[endKey]) return;
                  // Both ends travel in one call even if just one moved, so a single undo brings
                  // back the whole range.
                  commit(field, { [key]: next.start, [endKey]: next.end });
                },
              }}
            />
          );
        } else if (field.control === FieldControl.Select) {
          control = (
            <FieldInput
              input={FieldControl.Select}
              fieldProps={fieldProps}
              inputProps={{ items: itemsOf(analysisEntry(field, key)), value: values[key], disabled, onCommit: (value) => commit(field, { [key]: value }) }}
            />
          );
        } else {
          control = (
            <FieldInput
              input={FieldControl.Numeric}
              fieldProps={fieldProps}
              inputProps={{
                ...inputPropsFromSchema(numberEntryOf(analysisEntry(field, key))),
                value: values[key] as number,
                disabled,
                // Nothing is compared here, so the input itself has to hold back a value that
                // didn't change.
                onCommit: (value) => commit(field, { [key]: value }),
              }}
            />
          );
        }
        // The key is built from the field and not from the band, so changing the band keeps the
        // same controls mounted and gives them new values.
        return (
          <div key={field.keys.join("-")} className={classNames(field.wide && styles.wide)}>
            {control}
          </div>
        );
      })}
    </>
  );
});

/**
 * The curve comes in as a finished element, so a section knows nothing of renderers or curve data.
 * Without `fields`, as for energy, the lower card holds just the callout.
 */
interface AnalysisSectionProps {
  label: string;
  tooltip: string;
  items?: ReactNode;
  curve: ReactNode;
  calloutTitle: string;
  /**
   * Joined with single spaces into one paragraph, so an entry may end in the middle of a sentence,
   * as the first one of the novelty curve does.
   */
  calloutText: readonly string[];
  fields?: readonly AnalysisField[];
}

/**
 * Sets no animation state of its own: motion passes the state down from the column in
 * `AnalysisTab`, and the variants here only say what it means for a section. Outside such a parent
 * the section wouldn't animate.
 */
function AnalysisSection({ label, tooltip, items, curve, calloutTitle, calloutText, fields }: AnalysisSectionProps) {
  return (
    <motion.div variants={formSectionVariants}>
      <Section>
        <SectionHeader label={label} tooltip={tooltip}>
          {items}
        </SectionHeader>
        <Card className={styles.curveCard}>{curve}</Card>
        <Card>
          <div className={styles.fields}>
            <Callout className={styles.wide} title={calloutTitle}>
              {calloutText.join(" ")}
            </Callout>
            {fields !== undefined && <AnalysisFields fields={fields} />}
          </div>
        </Card>
      </Section>
    </motion.div>
  );
}

/**
 * Builds the two restore actions on one confirmation dialog. Calling either action only opens the
 * dialog; the store is first touched when the user confirms, and cancelling leaves the settings
 * and the history as they were.
 */
function useRestoreDefaults() {
  const { effectStore } = useRootStore();
  const modal = useModal();
  const confirm = (text: string, restore: () => void) =>
    modal.openModal(
      <ConfirmDialog
        title={localize`Restore Defaults`}
        onConfirm={() => {
          // The settings are written before the dialog closes, so if `restore` throws, the dialog
          // stays open.
          restore();
          modal.closeModal();
        }}
        onCancel={() => modal.closeModal()}
      >
        <p>{text}</p>
      </ConfirmDialog>,
    );
  return {
    restoreNovelty: () =>
      confirm(localize`This will reset the novelty detection values back to defaults.`, () => {
        // Resets every band, not just the selected one. Each call is its own history entry, so
        // with the spectral reset below one confirmation takes four undo steps. Writing a band
        // also selects it, so the high band is selected at the end.
        for (const band of bands) effectStore.updateNoveltyConfig(band, noveltyDefaults[band]);
        // Writes only the two spectral keys. The transition settings live in the same record and
        // must survive a novelty restore.
        effectStore.updateAnalysisConfig(spectralDefaults);
      }),
    // All four transition keys go in one call, so this restore is undone in a single step.
    restoreTransition: () => confirm(localize`This will reset the transition detection values back to defaults.`, () => effectStore.updateAnalysisConfig(transitionDefaults)),
  };
}

/**
 * Puts the three sections together and hands each curve a getter instead of values. The curve
 * polls its getter every frame, so playback moves the plots without rendering the tab again.
 */
export const AnalysisTab = observer(function AnalysisTab({ className = "" }: { className?: string }) {
  const { effectStore, audioAnalyzerStore } = useRootStore();
  // Made on the first visit of the tab and kept, paused, for the page's life.
  const [renderers] = useState(() => analysisCurveRenderers());
  // Each getter should stay the same function between renders. When `AnalysisCurve` receives a new
  // one it assumes there is data until the next poll, which could swap the placeholder for an
  // empty plot for a moment.
  const curves = useAnalysisCurves();
  const { restoreNovelty, restoreTransition } = useRestoreDefaults();
  // Without a preset there is nothing to write to, so the band select and both restore buttons are
  // disabled. The curves don't depend on this.
  const noPreset = effectStore.preset === undefined;
  const loading = audioAnalyzerStore.isBuffering;
  // Without a GPU context a curve draws nothing and shows its placeholder.
  const data = <T,>(getter: T) => (renderers === undefined ? undefined : getter);

  return (
    <div className={classNames(styles.tab, className)}>
      <Scroll className={styles.scroll} resumeScrollId="effects-analysis-tab">
        <motion.div className={styles.column} variants={formViewVariants} initial={AnimationState.Start} animate={AnimationState.In} exit={AnimationState.Out}>
          <AnalysisSection
            label={localize`Energy Detection`}
            tooltip={localize`Detects the energy of the audio.`}
            curve={<AnalysisCurve loading={loading} renderer={renderers?.energy} data={data(curves.getEnergyCurve)} xAxis={{ min: 0, max: energyWindow, unit: "s", ticks: 6 }} yAxis={unitAxis} />}
            calloutTitle={localize`Energy Curve`}
            calloutText={[localize`The energy curve contains values from 0 to 1 representing approximate loudness.`, localize`These values affect the threshold property for transition triggers.`]}
          />
          <AnalysisSection
            label={localize`Novelty Detection`}
            tooltip={localize`Detects beats and notes in the audio.`}
            items={
              <div className={styles.headerItems}>
                <Select<FrequencyBand> items={bands} value={effectStore.novelty} disabled={noPreset} onCommit={(band) => effectStore.setNovelty(band)} />
                <Button disabled={noPreset} onClick={restoreNovelty}>
                  {localize`Restore Defaults`}
                </Button>
              </div>
            }
            curve={<AnalysisCurve loading={loading} renderer={renderers?.novelty} data={data(curves.getNoveltyCurve)} xAxis={{ min: 0, max: noveltyWindow, unit: "s", ticks: 6 }} yAxis={unitAxis} />}
            calloutTitle={localize`Novelty Curve`}
            calloutText={[
              localize`The novelty curves are a set of curves containing values from 0 to 1 representing note onsets`,
              localize`in the Low, Mid, and High frequency ranges respectively.`,
              localize`These values affect the threshold and sensitivity properties for filter triggers.`,
            ]}
            fields={noveltyFields}
          />
          <AnalysisSection
            label={localize`Transition Detection`}
            tooltip={localize`Detects musical transitions in the audio.`}
            items={
              <Button disabled={noPreset} onClick={restoreTransition}>
                {localize`Restore Defaults`}
              </Button>
            }
            curve={
              <AnalysisCurve loading={loading} renderer={renderers?.transition} data={data(curves.getTransitionCurve)} xAxis={{ min: 0, max: transitionWindow, unit: "s", ticks: 7 }} yAxis={unitAxis} />
            }
            calloutTitle={localize`Transition Curve`}
            calloutText={[
              localize`The transition curve contains values representing Major (1), Minor (0.5), or no transitions (0).`,
              localize`These values affect the triggering of transition triggers.`,
            ]}
            fields={transitionFields}
          />
        </motion.div>
      </Scroll>
    </div>
  );
});
