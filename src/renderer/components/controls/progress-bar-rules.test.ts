/*
 * Pins the bar's pure arithmetic with plain numbers and no DOM: pointer position to fraction,
 * hovered against shown fraction to indicator position, and fraction to CSS transform.
 */
import { describe, expect, it } from "vitest";
import { hoverIndicator, layerShift, pointerFraction } from "./progress-bar-rules";

describe("the progress bar's rules", () => {
  // The bar spans 20 to 220, so x 70 gives (70 - 20) / 200 = 0.25, and points beyond either end
  // clamp to 0 or 1.
  it.each([
    { x: 70, fraction: 0.25 },
    { x: 20, fraction: 0 },
    { x: 0, fraction: 0 },
    { x: 220, fraction: 1 },
    { x: 900, fraction: 1 },
  ])("a pointer at $x over a bar from 20, 200 wide, points at $fraction", ({ x, fraction }) => {
    expect(pointerFraction(x, { left: 20, width: 200 })).toBe(fraction);
  });

  // Without the width check the division would be 10 / 0, which is Infinity, not 0.
  it("points at 0 over a bar that has no width yet", () => {
    expect(pointerFraction(10, { left: 0, width: 0 })).toBe(0);
  });

  it.each([
    { hovered: 0.3, shown: 0.6, indicator: 0.3 },
    // At or right of the shown fraction the indicator stands at the fraction, so moving right again restores it.
    { hovered: 0.8, shown: 0.6, indicator: 0.6 },
    { hovered: 0.6, shown: 0.6, indicator: 0.6 },
    { hovered: 0, shown: 0, indicator: 0 },
  ])("hovering at $hovered over $shown puts the indicator at $indicator", ({ hovered, shown, indicator }) => {
    expect(hoverIndicator(hovered, shown)).toBe(indicator);
  });

  it("shifts a layer by its own width", () => {
    expect(layerShift(0.25)).toBe("translateX(25%)");
  });
});
