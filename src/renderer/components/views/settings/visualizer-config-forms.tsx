// The two visualizers' configuration forms. Each commit merges one change into
// the record; the frequency range's two ends go together, once, when the drag ends.

import { observer } from "mobx-react-lite";
import { useMemo } from "react";
import { spectrumConfigSchema, waveformConfigSchema } from "../../../../common/settings/app-settings-schema";
import { localize } from "../../../../common/text/localize";
import { useRootStore } from "../../../stores/root-store-context";
import { Field } from "../../controls/forms/field";
import { NumericInput } from "../../controls/forms/numeric-input";
import { RangeSlider, type Range } from "../../controls/forms/range-slider";
import { Select } from "../../controls/forms/select";
import { choicesOf, numericLimits } from "./schema-limits";
import styles from "./settings.module.css";

/**
 * The controls take their limits and choices from the schemas, so a limit changed there changes
 * the form as well.
 */
const spectrum = spectrumConfigSchema.properties;
const waveform = waveformConfigSchema.properties;
/**
 * Worked out once per module load, so the selects get the same array on each render. Each
 * visualizer has its own list, because the two schemas declare fftSize separately.
 */
const spectrumFftSizes = choicesOf(spectrum.fftSize);
const waveformFftSizes = choicesOf(waveform.fftSize);

/**
 * Reads the config from the store while rendering, so each committed change comes back through the
 * observer as a new value. The form keeps no draft of its own.
 */
export const SpectrumSettings = observer(function SpectrumSettings() {
  const visualizer = useRootStore().visualizerStore;
  const config = visualizer.spectrumConfig;
  const { minFreq, maxFreq } = config;
  // Keeps the same object while both ends are unchanged. Changing the bar width redraws the form,
  // but the slider still gets the same range and does not see a new value.
  const range = useMemo<Range>(() => ({ start: minFreq, end: maxFreq }), [minFreq, maxFreq]);
  // The slider runs from the minimum of minFreq to the maximum of maxFreq, with 0 where the schema
  // sets none; step and unit come from minFreq and serve both ends. Sending the ends in one update
  // avoids a crossed range in between: going from 100–1000 to 2000–5000 one end at a time, start
  // first, would for a moment record 2000–1000.
  return (
    <div className={styles.visualizationFields}>
      <Field
        label={localize`FFT Size`}
        tooltip={localize`The size of the FFT used. Higher values increase the resolution of the spectrum but also introduce additional time lag.`}
      >
        <Select items={spectrumFftSizes} value={config.fftSize} onCommit={(fftSize) => visualizer.updateSpectrumConfig({ fftSize })} />
      </Field>
      <Field label={localize`Bar Width`} tooltip={localize`The width of each bar.`}>
        <NumericInput {...numericLimits(spectrum.barWidth)} value={config.barWidth} onCommit={(barWidth) => visualizer.updateSpectrumConfig({ barWidth })} />
      </Field>
      <Field label={localize`Bar Gap`} tooltip={localize`The gap between each bar.`}>
        <NumericInput {...numericLimits(spectrum.barGap)} value={config.barGap} onCommit={(barGap) => visualizer.updateSpectrumConfig({ barGap })} />
      </Field>
      <Field label={localize`Smoothing`} tooltip={localize`The smoothing to apply to the spectrum.`}>
        <NumericInput {...numericLimits(spectrum.smoothing)} value={config.smoothing} onCommit={(smoothing) => visualizer.updateSpectrumConfig({ smoothing })} />
      </Field>
      <Field className={styles.slider} label={localize`Frequency Range`} tooltip={localize`The frequency range of the spectrum.`}>
        <RangeSlider
          min={spectrum.minFreq.minimum ?? 0}
          max={spectrum.maxFreq.maximum ?? 0}
          step={spectrum.minFreq.step}
          unit={spectrum.minFreq.unit}
          value={range}
          onCommit={({ start, end }) => visualizer.updateSpectrumConfig({ minFreq: start, maxFreq: end })}
        />
      </Field>
    </div>
  );
});

/**
 * Works like the spectrum form on the waveform's own record. Each update names just the key that
 * changed, so the other value is left to the store's merge.
 */
export const WaveformSettings = observer(function WaveformSettings() {
  const visualizer = useRootStore().visualizerStore;
  const config = visualizer.waveformConfig;
  return (
    <div className={styles.visualizationFields}>
      <Field label={localize`FFT Size`} tooltip={localize`The size of the FFT used. Higher values increase the window of time the waveform represents.`}>
        <Select items={waveformFftSizes} value={config.fftSize} onCommit={(fftSize) => visualizer.updateWaveformConfig({ fftSize })} />
      </Field>
      <Field label={localize`Thickness`} tooltip={localize`The thickness of the waveform.`}>
        <NumericInput {...numericLimits(waveform.thickness)} value={config.thickness} onCommit={(thickness) => visualizer.updateWaveformConfig({ thickness })} />
      </Field>
    </div>
  );
});
