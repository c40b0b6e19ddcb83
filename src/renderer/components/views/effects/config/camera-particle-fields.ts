// The Configuration fields of the camera kinds and of the particle kind.

import { CameraEffectKind, ParticleEffectKind } from "../../../../../common/presets/preset-enums";
import { localize } from "../../../../../common/text/localize";
import { type FieldDescription, numeric, range, select } from "./field-description";

/**
 * Addresses the effect's own `config` record, with no nested block. `as const` keeps the literal
 * type "config"; as a plain string it wouldn't fit the block names that a field description
 * accepts.
 */
const config = { block: "config" } as const;
/**
 * One description shared by the sway and the particle table. That works because it holds no value
 * and no item list: both are looked up for the effect being drawn.
 */
const easing = select(config, "easing", localize`Easing`, localize`The easing to use.`);

/**
 * The record type asks for a list for each camera kind, so a new kind without one doesn't compile.
 * The order of a list is the order on screen. Each key must name a property of that kind's config,
 * because the value, the limits and the edit all go by it. The freeze covers the outer object
 * only, not the lists inside.
 */
export const cameraConfigFields: Readonly<Record<CameraEffectKind, readonly FieldDescription[]>> = Object.freeze({
  [CameraEffectKind.Sway]: [
    easing,
    numeric(config, "x", localize`Horizontal Sway`, localize`The amount of horizontal camera sway.`),
    numeric(config, "y", localize`Vertical Sway`, localize`The amount of vertical camera sway.`),
    numeric(config, "z", localize`Zoom Sway`, localize`The amount of zoom camera sway.`),
    numeric(config, "zr", localize`Rotational Sway`, localize`The amount of rotational camera sway.`),
    numeric(config, "duration", localize`Cycle Duration`, localize`The duration of each camera sway cycle.`),
  ],
  [CameraEffectKind.Shake]: [
    numeric(config, "x", localize`Horizontal Shake`, localize`The amount of horizontal camera shake.`),
    numeric(config, "y", localize`Vertical Shake`, localize`The amount of vertical camera shake.`),
    numeric(config, "z", localize`Zoom Shake`, localize`The amount of zoom camera shake.`),
    numeric(config, "zr", localize`Rotational Shake`, localize`The amount of rotational camera shake.`),
  ],
});

// `color` has no field: it keeps what the preset file holds.
export const particleConfigFields: Readonly<Record<ParticleEffectKind, readonly FieldDescription[]>> = Object.freeze({
  [ParticleEffectKind.Basic]: [
    easing,
    numeric(config, "amount", localize`Amount`, localize`The amount of particles.`),
    range(config, ["minSize", "maxSize"], localize`Size`, localize`The size of the particles.`),
    range(config, ["minOpacity", "maxOpacity"], localize`Opacity`, localize`The opacity of the particles.`),
    range(config, ["minGradient", "maxGradient"], localize`Gradient`, localize`The gradient of the particles.`),
    numeric(config, "smoothing", localize`Smoothing`, localize`The amount of smoothing for particle animations.`),
    numeric(config, "speed", localize`Speed`, localize`The speed of the particles.`),
    numeric(config, "angle", localize`Angle`, localize`The angle of the particles.`),
    numeric(config, "swayDistance", localize`Sway Distance`, localize`The sway distance of the particles.`),
    numeric(config, "swayDuration", localize`Sway Duration`, localize`The sway duration of the particles.`),
  ],
});
