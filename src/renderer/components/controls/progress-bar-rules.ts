// The arithmetic of the progress bar, apart from the DOM it writes.

import { clamp } from "../../../common/utils/number-utils";

/** The fraction of the bar at the pointer, 0 to 1; rectangles and pointer both in viewport pixels. */
export function pointerFraction(pointerX: number, rect: { left: number; width: number }): number {
  if (!(rect.width > 0)) return 0;
  return clamp((pointerX - rect.left) / rect.width, 0, 1);
}

/**
 * Where the indicator stands while the pointer hovers at `hovered`: it stops
 * at the pointer left of the shown fraction, and stands at the fraction
 * itself anywhere else, so moving right again brings it back.
 */
export function hoverIndicator(hovered: number, shown: number): number {
  return hovered < shown ? hovered : shown;
}

/** The style that makes a layer, one bar-width left of the bar, cover it from 0 to `fraction`. */
export function layerShift(fraction: number): string {
  return `translateX(${fraction * 100}%)`;
}
