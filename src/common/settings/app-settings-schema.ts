// The settings record: one sub-record per persistent store of the page. The
// key order of each table is the order the stores write their records in.

import {
  arrayEntry,
  booleanEntry,
  choiceEntry,
  type EntryValue,
  integerChoiceEntry,
  integerEntry,
  numberEntry,
  optionalPathEntry,
  recordEntry,
  recordWithOptionalEntry,
  textEntry,
} from "../schemas/schema-entry";
import {
  BackgroundPlaybackMode,
  FFTSize,
  Language,
  RepeatMode,
  VisualizerType,
  VisualizerVisibility,
} from "./settings-enums";

/** The settings version, written first into every settings file. */
export const appSettingsVersion = "1.0.0";

/**
 * Listed by hand because a numeric enum also maps numbers back to names, so Object.values would
 * return strings such as "FFTSize2048" as well. The const assertion keeps the members as literal
 * types for inference.
 */
const fftSizes = [FFTSize.FFTSize2048, FFTSize.FFTSize4096, FFTSize.FFTSize8192, FFTSize.FFTSize16384] as const;
/**
 * String enums have no reverse mapping, so this gives exactly "None", "Item" and "Queue".
 */
const repeatModes = Object.values(RepeatMode);

/**
 * Key order carries through to defaultsOf. Minimum and maximum are inclusive and checked per
 * field; nothing here ties minFreq to maxFreq, so code using both must cope with either order.
 */
export const spectrumConfigSchema = recordEntry({
  fftSize: integerChoiceEntry(fftSizes, FFTSize.FFTSize8192),
  barWidth: integerEntry(2, { unit: "px", minimum: 1, step: 1 }),
  barGap: integerEntry(5, { unit: "px", minimum: 0, step: 1 }),
  minFreq: integerEntry(0, { unit: "Hz", minimum: 0, maximum: 4000, step: 10 }),
  maxFreq: integerEntry(2000, { unit: "Hz", minimum: 0, maximum: 4000, step: 10 }),
  smoothing: numberEntry(0.8, { minimum: 0, maximum: 1, step: 0.01 }),
});

/**
 * Offers the same sizes as the spectrum but starts at 16384 instead of 8192.
 */
export const waveformConfigSchema = recordEntry({
  fftSize: integerChoiceEntry(fftSizes, FFTSize.FFTSize16384),
  thickness: numberEntry(0.3, { minimum: 0, maximum: 1, step: 0.01 }),
});

/**
 * Only theme may be left out, and it may also be null. The other keys must be present even though
 * they have defaults, because validation does not fill them in.
 */
export const appStoreSettingsSchema = recordWithOptionalEntry(
  {
    theme: optionalPathEntry(),
    language: choiceEntry(Object.values(Language), Language.English),
    focusAccessibility: booleanEntry(false),
    overlayPinned: booleanEntry(false),
    minimizeToTray: booleanEntry(true),
  },
  ["theme"],
);

export const audioPlayerStoreSettingsSchema = recordEntry({
  volume: numberEntry(0.2, { minimum: 0, maximum: 1 }),
});

/**
 * Written out because integerEntry always sets a default and takes no nullable option. The literal
 * `nullable: true` must survive in the type: widened to boolean, it would drop null from the
 * inferred index. Frozen, as both queue records share this object.
 */
const queueIndexEntry = Object.freeze({ type: "integer", nullable: true }) satisfies { type: "integer"; nullable: true };

/**
 * No entry here has a default, so defaultsOf returns {} for this record, which validation would
 * reject for its three missing keys.
 */
export const audioQueueStoreSettingsSchema = recordWithOptionalEntry(
  {
    shuffle: booleanEntry(),
    repeat: choiceEntry(repeatModes),
    tracks: arrayEntry(textEntry()),
    index: queueIndexEntry,
  },
  ["index"],
);

/**
 * index may be missing or null, while playbackMode is required and has no default to start from.
 */
export const backgroundQueueStoreSettingsSchema = recordWithOptionalEntry(
  {
    shuffle: booleanEntry(),
    repeat: choiceEntry(repeatModes),
    backgrounds: arrayEntry(textEntry()),
    index: queueIndexEntry,
    playbackMode: choiceEntry(Object.values(BackgroundPlaybackMode)),
  },
  ["index"],
);

export const libraryStoreSettingsSchema = recordEntry({
  autoSync: booleanEntry(true),
});

/**
 * With its single key optional, {} is a valid record, and so is { preset: null }.
 */
export const effectStoreSettingsSchema = recordWithOptionalEntry({ preset: optionalPathEntry() }, ["preset"]);

/**
 * The two nested configs have no default of their own; defaultsOf descends into them and builds
 * each from its entries. The result has type, visibility and both configs, but no theme.
 */
export const visualizerStoreSettingsSchema = recordWithOptionalEntry(
  {
    theme: optionalPathEntry(),
    type: choiceEntry(Object.values(VisualizerType), VisualizerType.Spectrum),
    visibility: choiceEntry(Object.values(VisualizerVisibility), VisualizerVisibility.HideOnMenu),
    spectrumConfig: spectrumConfigSchema,
    waveformConfig: waveformConfigSchema,
  },
  ["theme"],
);

/**
 * The spread creates a new, unfrozen object, hence the outer freeze. The title ends up in
 * migration messages. `version` is not declared as a property, yet a stored record carrying it
 * still validates because undeclared keys are accepted.
 */
export const appSettingsSchema = Object.freeze({
  $id: appSettingsVersion,
  title: "app-settings-schema",
  ...recordEntry({
    appStoreSettings: appStoreSettingsSchema,
    audioPlayerStoreSettings: audioPlayerStoreSettingsSchema,
    audioQueueStoreSettings: audioQueueStoreSettingsSchema,
    backgroundQueueStoreSettings: backgroundQueueStoreSettingsSchema,
    libraryStoreSettings: libraryStoreSettingsSchema,
    effectStoreSettings: effectStoreSettingsSchema,
    visualizerStoreSettings: visualizerStoreSettingsSchema,
  }),
});

/**
 * These types are inferred from the tables, so changing an entry changes the matching type. A
 * required key becomes a plain field and an optional one gets a question mark.
 */
export type SpectrumConfig = EntryValue<typeof spectrumConfigSchema>;
export type WaveformConfig = EntryValue<typeof waveformConfigSchema>;
export type AppStoreSettings = EntryValue<typeof appStoreSettingsSchema>;
export type AudioPlayerStoreSettings = EntryValue<typeof audioPlayerStoreSettingsSchema>;
/**
 * Here index becomes `index?: number | null` and tracks becomes string[], so readers must handle
 * both an absent and a null index.
 */
export type AudioQueueStoreSettings = EntryValue<typeof audioQueueStoreSettingsSchema>;
export type BackgroundQueueStoreSettings = EntryValue<typeof backgroundQueueStoreSettingsSchema>;
export type LibraryStoreSettings = EntryValue<typeof libraryStoreSettingsSchema>;
export type EffectStoreSettings = EntryValue<typeof effectStoreSettingsSchema>;
export type VisualizerStoreSettings = EntryValue<typeof visualizerStoreSettingsSchema>;

/** The settings record as the page writes it: the seven store records, without `version`. */
export type AppSettingsRecord = EntryValue<typeof appSettingsSchema>;

/** The settings record as stored: `version` first, then the store records. */
export type AppSettings = { version: string } & AppSettingsRecord;
