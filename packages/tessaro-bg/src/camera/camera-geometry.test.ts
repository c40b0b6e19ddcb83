/*
 * Pins the camera geometry to worked numbers: the rectangle that fits inside a turned plane, and
 * the distance at which a view just fills it. The second group builds on the first, since the fill
 * distance follows from the inscribed rectangle.
 */
import { describe, expect, it } from "vitest";
import { fillDistance, inscribedRectangle, VISIBLE_HEIGHT_PER_DISTANCE } from "./camera-geometry";

const deg = (d: number) => (d * Math.PI) / 180;

describe("inscribed rectangle", () => {
  it.each([
    { w: 1, h: 1, angle: 45, width: 0.7071, height: 0.7071, why: "square at 45 degrees: the tolerance case" },
    { w: 1, h: 1, angle: 30, width: 0.7321, height: 0.7321, why: "square at 30 degrees" },
    { w: 1, h: 0.5625, angle: 90, width: 0.5625, height: 1, why: "wide plane turned upright" },
    { w: 1, h: 0.5625, angle: 10, width: 0.9441, height: 0.4047, why: "wide plane slightly turned" },
    { w: 1, h: 0.5625, angle: 0, width: 1, height: 0.5625, why: "no rotation keeps the plane" },
    { w: 0.5625, h: 1, angle: 10, width: 0.4047, height: 0.9441, why: "a tall plane mirrors the wide one" },
  ])("$why", ({ w, h, angle, width, height }) => {
    // The square at 30 degrees has side 1 / (cos 30° + sin 30°) = 0.7321.
    const r = inscribedRectangle(w, h, deg(angle));
    expect(r.width).toBeCloseTo(width, 4);
    expect(r.height).toBeCloseTo(height, 4);
  });

  it("gives the same rectangle for opposite angles", () => {
    const a = inscribedRectangle(1, 0.5625, deg(25));
    const b = inscribedRectangle(1, 0.5625, deg(-25));
    expect(b.width).toBeCloseTo(a.width, 12);
    expect(b.height).toBeCloseTo(a.height, 12);
  });
});

describe("fill distance", () => {
  it("uses k = 2·tan(17.5°)", () => {
    expect(VISIBLE_HEIGHT_PER_DISTANCE).toBeCloseTo(0.6306, 4);
  });

  it.each([
    { angle: 0, distance: 0.892 },
    { angle: 10, distance: 0.6418 },
  ])("a 1 × 0.5625 plane in a 16:9 view at $angle degrees is $distance away", ({ angle, distance }) => {
    // Height is the limit in both cases: 0.5625 / 0.6306 = 0.892 unturned, and 0.4047 / 0.6306 =
    // 0.6418 at 10 degrees, using the rectangle from the table above.
    expect(fillDistance(1, 0.5625, 0, 16 / 9, deg(angle))).toBeCloseTo(distance, 4);
  });

  it("adds the plane's z", () => {
    expect(fillDistance(1, 0.5625, 0.25, 16 / 9, 0)).toBeCloseTo(0.892 + 0.25, 4);
  });
});
