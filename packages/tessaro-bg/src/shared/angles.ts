/** Presets store angles in degrees; the shaders and the camera work in radians. */
export const DEGREES_TO_RADIANS = Math.PI / 180;
export const RADIANS_TO_DEGREES = 180 / Math.PI;
