// The transition kinds' Configuration fields and the camera position block:
// one layout of Camera Type, ranges and offsets, described six times over the
// keys of each place a camera position is kept.

import { CameraPositionType, TransitionDirection, TransitionEffectKind } from "../../../../../common/presets/preset-enums";
import { localize } from "../../../../../common/text/localize";
import { type CameraBlock, type FieldBlock, type FieldDescription, type FieldValues, numeric, range, select } from "./field-description";

/**
 * The target of fields kept directly in the effect's config block; "as const" keeps the block name
 * a literal type instead of a plain string.
 */
const config = { block: "config" } as const;

/** Easing and Speed, shared by every kind; never disabled. */
export const transitionCommonFields: readonly FieldDescription[] = Object.freeze([
  select(config, "easing", localize`Easing`, localize`The easing to use.`),
  numeric(config, "speed", localize`Speed`, localize`The speed of the transition.`),
]);

/**
 * The full Record makes the compiler demand a text for each direction added to the enum.
 */
const directionTexts: Readonly<Record<TransitionDirection, string>> = {
  [TransitionDirection.Left]: localize`Left`,
  [TransitionDirection.Right]: localize`Right`,
  [TransitionDirection.Top]: localize`Top`,
  [TransitionDirection.Bottom]: localize`Bottom`,
};
/**
 * A value without a text is shown as it is, so an unexpected direction still gets a readable item.
 */
const directionText = (item: unknown) => directionTexts[item as TransitionDirection] ?? String(item);

/**
 * Blur and Slide share these descriptions, so a change here alters both forms.
 */
const blurFields = [
  numeric(config, "intensity", localize`Intensity`, localize`The intensity of the blur.`),
  numeric(config, "samples", localize`Samples`, localize`The number of samples for the blur.`),
];

/** The kinds' own fields after the common block; the two camera kinds use camera position blocks instead. */
export const transitionKindFields: Readonly<Partial<Record<TransitionEffectKind, readonly FieldDescription[]>>> = Object.freeze({
  [TransitionEffectKind.Blend]: [],
  [TransitionEffectKind.Blur]: blurFields,
  [TransitionEffectKind.Wipe]: [
    select(config, "direction", localize`Direction`, localize`The direction of the wipe.`, { itemText: directionText }),
    numeric(config, "gradient", localize`Gradient`, localize`The gradient of the wipe.`),
    numeric(config, "angle", localize`Angle`, localize`The angle of the wipe.`),
  ],
  [TransitionEffectKind.Slide]: [
    select(config, "direction", localize`Direction`, localize`The direction of the slide.`, { itemText: directionText }),
    numeric(config, "slides", localize`Slides`, localize`The number of slides to animate.`),
    ...blurFields,
  ],
  [TransitionEffectKind.Glitch]: [],
});

/**
 * One value for each camera axis; the zr entry feeds the Rotation fields.
 */
type Axes<T> = Readonly<{ x: T; y: T; z: T; zr: T }>;

/**
 * Says where one camera position is stored and under which keys. cameraPositionFields turns it
 * into fields, so a new place for a position needs only another instance.
 */
export interface CameraPositionInstance {
  block: FieldBlock;
  nest?: CameraBlock;
  /** Without one, no Camera Type is shown and the ranges always are. */
  typeKey?: string;
  /** Fields between Camera Type and the ranges. */
  between: readonly FieldDescription[];
  /**
   * Each pair holds the minimum's key first, then the maximum's.
   */
  ranges: Axes<readonly [string, string]>;
  /**
   * Left out where the position has no offsets; the offset fields are then not built at all.
   */
  offsets?: Axes<string>;
}

/**
 * Derives the storage keys of one position. An empty prefix gives xMin, xMax and xOffset, with
 * zrMin for rotation; the prefix "finish" gives finishXMin, finishXMax and finishXOffset, with
 * finishZRMin for rotation. These strings must match the keys of the stored preset.
 */
function keysWithPrefix(prefix: string, capitalRotation: boolean): { ranges: Axes<readonly [string, string]>; offsets: Axes<string> } {
  const name = (axis: string) => (prefix === "" ? axis : `${prefix}${axis.toUpperCase()}`);
  const rotation = prefix !== "" && capitalRotation ? `${prefix}ZR` : name("zr");
  return {
    ranges: {
      x: [`${name("x")}Min`, `${name("x")}Max`],
      y: [`${name("y")}Min`, `${name("y")}Max`],
      z: [`${name("z")}Min`, `${name("z")}Max`],
      zr: [`${rotation}Min`, `${rotation}Max`],
    },
    offsets: { x: `${name("x")}Offset`, y: `${name("y")}Offset`, z: `${name("z")}Offset`, zr: `${rotation}Offset` },
  };
}

const ownKeys = keysWithPrefix("", false);
/**
 * A camera switch keeps both its positions in the config block, so the finishing one needs
 * prefixed keys to stay clear of the entering one.
 */
const finishKeys = keysWithPrefix("finish", true);

/**
 * Easing means nothing without a camera position, so it is disabled while the type under typeKey
 * is None. It stays visible, unlike the ranges and offsets, which are hidden.
 */
function cameraEasing(nest: CameraBlock, typeKey: string): FieldDescription {
  return select({ block: "camera", nest }, "easing", localize`Easing`, localize`The camera easing.`, {
    disabledWhen: (values) => values[typeKey] === CameraPositionType.None,
  });
}

/**
 * "satisfies" checks each instance without widening it, so the names stay known to the compiler.
 * In a camera switch only the finish instance carries Easing and Speed, which puts them on the
 * form once, on the Finish tab. The enter instance has neither a type key nor offsets, so its form
 * is the four ranges and nothing else.
 */
export const cameraPositionInstances = Object.freeze({
  cameraMove: { block: "config", typeKey: "type", between: transitionCommonFields, ...ownKeys },
  cameraSwitchEnter: { block: "config", typeKey: "type", between: [], ...ownKeys },
  cameraSwitchFinish: { block: "config", typeKey: "finishType", between: transitionCommonFields, ...finishKeys },
  exit: { block: "camera", nest: "exit", typeKey: "type", between: [cameraEasing("exit", "type")], ...ownKeys },
  enter: { block: "camera", nest: "enter", between: [], ranges: ownKeys.ranges },
  finish: { block: "camera", nest: "finish", typeKey: "type", between: [cameraEasing("finish", "type")], ...ownKeys },
} satisfies Record<string, CameraPositionInstance>);

/** The block's fields in order; ranges and offsets follow the instance's Camera Type. */
export function cameraPositionFields(instance: CameraPositionInstance): readonly FieldDescription[] {
  // For the instances in the config block, nest is undefined here.
  const target = { block: instance.block, nest: instance.nest };
  // Held in a constant so that the check for undefined still counts inside the shownWhen closure
  // below.
  const typeKey = instance.typeKey;
  // Yields a visibility rule for one Camera Type, or no rule when the instance has no type.
  // Absolute shows the ranges, Relative the offsets, and None neither.
  const whenType = (type: CameraPositionType) => (typeKey === undefined ? {} : { shownWhen: (values: FieldValues) => values[typeKey] === type });
  const absolute = typeKey === undefined ? {} : whenType(CameraPositionType.Absolute);
  const { ranges, offsets } = instance;
  // The order here is the order on the form. For cameraSwitchFinish that is Camera Type, Easing,
  // Speed, four ranges and four offsets: eleven descriptions, of which at most seven show at once.
  return [
    ...(typeKey === undefined ? [] : [select(target, typeKey, localize`Camera Type`, localize`The camera type.`)]),
    ...instance.between,
    range(target, ranges.x, localize`Horizontal Range`, localize`The range that the camera may move horizontally.`, absolute),
    range(target, ranges.y, localize`Vertical Range`, localize`The range that the camera may move vertically.`, absolute),
    range(target, ranges.z, localize`Zoom Range`, localize`The range that the camera may zoom.`, absolute),
    range(target, ranges.zr, localize`Rotation Range`, localize`The range that the camera may rotate.`, absolute),
    ...(offsets === undefined
      ? []
      : [
          numeric(target, offsets.x, localize`Horizontal Offset`, localize`The offset range that the camera may move horizontally.`, whenType(CameraPositionType.Relative)),
          numeric(target, offsets.y, localize`Vertical Offset`, localize`The offset range that the camera may move vertically.`, whenType(CameraPositionType.Relative)),
          numeric(target, offsets.z, localize`Zoom Offset`, localize`The offset range that the camera may zoom.`, whenType(CameraPositionType.Relative)),
          numeric(target, offsets.zr, localize`Rotation Offset`, localize`The offset range that the camera may rotate.`, whenType(CameraPositionType.Relative)),
        ]),
  ];
}

/**
 * Stored in the camera block itself, not in one of its nested positions, and separate from the
 * transition's own speed in the config block.
 */
export const transitionCameraSpeedField: FieldDescription = numeric({ block: "camera" }, "speed", localize`Speed`, localize`The speed of the camera.`);
