/*
 * Renders whole pictures in a browser page and checks the pixels that come back, for final
 * filters, a background's own effects, particles and transitions. Setups are plain data sent into
 * the page, where the scene helper draws them, and the rows of pixels return to the test. Most
 * expectations rest on flat colours or on stripes 8 pixels wide, so that the expected value can be
 * worked out by hand.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { usePixelPage } from "./testing/pixel-page-fixture";
import { colours, maxDifference, pixel, type Rows } from "./testing/pixels";
import type { Painter, PixelWindow } from "./page/pixel-page";

/**
 * Assigned by the fixture once a page is open, so it can be used inside tests but not while they
 * are being declared.
 */
let page: Page;
usePixelPage((opened) => (page = opened));

type Snapshot = Parameters<PixelWindow["scene"]["snapshot"]>[0];
type Transition = Parameters<PixelWindow["scene"]["transitionFrames"]>[0];

function snapshot(setup: Snapshot): Promise<Rows> {
  // The inner function runs in the browser and cannot see this scope, so the setup is handed over
  // as an argument and must be serialisable.
  return page.evaluate((setup) => (window as unknown as PixelWindow).scene.snapshot(setup), setup);
}

function transitionFrames(setup: Transition): Promise<Rows[]> {
  return page.evaluate((setup) => (window as unknown as PixelWindow).scene.transitionFrames(setup), setup);
}

/**
 * Compares channel by channel; the tolerance is in steps of the 0 to 255 range and leaves room for
 * rounding.
 */
const close = (actual: number[], expected: number[], tolerance = 2) =>
  actual.every((value, i) => Math.abs(value - expected[i]) <= tolerance);

describe("final filters through the whole chain", () => {
  it("Blur turns the hard edges between stripes into ramps, and radius 0 leaves the picture", async () => {
    const painter: Painter = "vstripes";
    const plain = await snapshot({ painter });
    const blurred = await snapshot({ painter, filters: [["Blur", { radius: 2, passes: 2 }]] });
    const unblurred = await snapshot({ painter, filters: [["Blur", { radius: 0 }]] });
    // x 7 is the last green column before a red stripe begins at x 8.
    expect(pixel(plain, 7, 45)).toEqual([0, 255, 0, 255]);
    const [r, g] = pixel(blurred, 7, 45);
    expect(r).toBeGreaterThan(60);
    expect(g).toBeGreaterThan(60);
    expect(maxDifference(unblurred, plain)).toBeLessThanOrEqual(1);
  });

  it.each([
    { opacity: undefined, expected: [100, 100, 100, 255], why: "an even mix of a flat picture and its blur is the picture" },
    { opacity: 1.5, expected: [150, 150, 150, 255], why: "opacity scales the mix" },
  ])("Bloom: $why", async ({ opacity, expected }) => {
    const rows = await snapshot({ painter: "solid:100,100,100", filters: [["Bloom", { opacity }]] });
    expect(close(pixel(rows, 80, 45), expected, 1)).toBe(true);
    // The corner is checked too, because there the blur reaches past the edge of the picture.
    expect(close(pixel(rows, 0, 0), expected, 1)).toBe(true);
  });

  // The seam lies at x 80. With angle 0, pixel 78 takes its red from x 86, which is green, and its
  // blue from x 70, which is red, so nothing is left: black. With angle 180, pixel 82 takes red
  // from x 74 and keeps its own green: yellow.
  it.each([
    // Quadrants: red top left, green top right. amount 0.05 is 8 pixels of 160.
    { angle: 0, x: 78, expected: [0, 0, 0, 255], why: "angle 0 takes red from the right and blue from the left" },
    { angle: 180, x: 82, expected: [255, 255, 0, 255], why: "angle 180 takes red from the left" },
  ])("RgbShift: $why", async ({ angle, x, expected }) => {
    const plain = await snapshot({ painter: "quadrants" });
    const shifted = await snapshot({ painter: "quadrants", filters: [["RgbShift", { amount: 0.05, angle }]] });
    // Makes sure the unfiltered picture does not already have the expected colour.
    expect(pixel(plain, x, 20)).not.toEqual(expected);
    expect(pixel(shifted, x, 20)).toEqual(expected);
    // Far from the seam, 8 pixels either way stay in the same quadrant, so nothing changes.
    expect(pixel(shifted, 40, 20)).toEqual(pixel(plain, 40, 20));
  });

  it("VignetteBlur keeps the centre sharp and blurs the corners", async () => {
    const plain = await snapshot({ painter: "vstripes" });
    const filtered = await snapshot({ painter: "vstripes", filters: [["VignetteBlur", { size: 2, radius: 2, passes: 2 }]] });
    // x 79 is the last column before the stripe edge at x 80, so even a slight blur at the centre
    // would show here.
    expect(pixel(filtered, 79, 45)).toEqual(pixel(plain, 79, 45));
    // A stripe edge in the corner: sharp in the plain picture, both colours mixed once blurred.
    expect(pixel(plain, 7, 2)).toEqual([0, 255, 0, 255]);
    const [r, g] = pixel(filtered, 7, 2);
    expect(r).toBeGreaterThan(60);
    expect(g).toBeGreaterThan(60);
  });

  it("Glitch at amount 0 shows the picture and at amount 1 only its blurred copy", async () => {
    const painter: Painter = "vstripes";
    const plain = await snapshot({ painter });
    const none = await snapshot({ painter, filters: [["Glitch", { amount: 0, seed: 0.3 }]] });
    const full = await snapshot({ painter, filters: [["Glitch", { amount: 1, seed: 0.3 }]] });
    // The glitch's own blur is 2 repetitions of radius 3, which the blur filter draws alike.
    const blurred = await snapshot({ painter, filters: [["Blur", { radius: 3, passes: 2 }]] });
    expect(maxDifference(none, plain)).toBeLessThanOrEqual(1);
    expect(maxDifference(full, blurred)).toBeLessThanOrEqual(1);
    // Without this, the comparisons above would also pass if neither the glitch nor the blur
    // changed anything.
    expect(maxDifference(full, plain)).toBeGreaterThan(50);
  });
});

describe("a background's own effects", () => {
  it("MotionBlur smears the picture while the camera pans", async () => {
    const moving = { painter: "vstripes" as Painter, offset: { z: -0.5 }, move: { x: 1 } };
    // Taken with the same camera move, so the difference below comes from the blur alone.
    const sharp = await snapshot(moving);
    const smeared = await snapshot({ ...moving, backgroundFilters: [["MotionBlur", { intensity: 1, samples: 32 }]] });
    expect(maxDifference(smeared, sharp)).toBeGreaterThan(50);
    // Stripes of 8 pixels averaged along a pan of many pixels come out between both colours.
    const [r, g] = pixel(smeared, 80, 45);
    expect(r).toBeGreaterThan(30);
    expect(g).toBeGreaterThan(30);
  });

  it.each([
    // z starts at 1, so an offset of -2 makes the sum -1, where the distance would be 0.
    { offset: -2, why: "a z sum of -1" },
    { offset: -50, why: "a far stronger pull" },
  ])("keeps a frame on the picture when the camera is pulled onto the plane by $why", async ({ offset }) => {
    // On a flat picture a second colour could only mean that part of the frame had left the
    // picture.
    const rows = await snapshot({ painter: "solid:0,200,0", offset: { z: offset } });
    expect([...colours(rows)]).toEqual(["0,200,0"]);
  });
});

describe("particles", () => {
  // Equal minimum and maximum values make all 20 particles alike in size, softness and opacity,
  // leaving the gradient as the one thing that varies between the tests.
  const dust = (gradient: number) => ({
    name: "dust",
    amount: 20,
    minSize: 30,
    maxSize: 30,
    minGradient: gradient,
    maxGradient: gradient,
    minOpacity: 1,
    maxOpacity: 1,
    color: 0xff0000,
  });

  it("draws a gradient of 0 as hard discs, with no pixel between disc and picture", async () => {
    const found = colours(await snapshot({ painter: "solid:0,0,0", particles: [dust(0)] }));
    expect([...found].sort()).toEqual(["0,0,0", "255,0,0"]);
  });

  it("draws a gradient of 1 as soft cones", async () => {
    const found = [...colours(await snapshot({ painter: "solid:0,0,0", particles: [dust(1)] }))];
    const red = found.map((colour) => Number(colour.split(",")[0]));
    // Partial reds exist only on a cone's slope; the margins keep out values close to the black
    // picture or to a full disc.
    expect(red.some((r) => r > 20 && r < 235)).toBe(true);
  });
});

const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];

describe("each transition type through the whole chain", () => {
  // Each row gives the progress of its middle frame and a check for it, going from a red picture
  // to a blue one.
  it.each<{ type: string; config?: Record<string, unknown>; at: number; check: (rows: Rows) => void }>([
    {
      type: "None",
      at: 0.5,
      check: (rows) => expect([...colours(rows)]).toEqual(["0,0,255"]),
    },
    {
      type: "Blend",
      at: 0.5,
      check: (rows) => expect(close(pixel(rows, 32, 18), [128, 0, 128, 255])).toBe(true),
    },
    {
      type: "Blur",
      at: 0.25,
      // A blurred flat colour is unchanged, so only the mix shows: 255 * 0.75 is about 191 red and
      // 255 * 0.25 about 64 blue.
      check: (rows) => expect(close(pixel(rows, 32, 18), [191, 0, 64, 255])).toBe(true),
    },
    {
      type: "Wipe",
      config: { direction: 1 },
      at: 0.5,
      // Direction 1 is Right. Halfway across 64 pixels the front stands at x 32, so column 31 is
      // already new and column 32 still old.
      check: (rows) => {
        expect(pixel(rows, 31, 18)).toEqual(BLUE);
        expect(pixel(rows, 32, 18)).toEqual(RED);
      },
    },
    {
      type: "Slide",
      // One read per pixel, so the slide's own motion blur does not blend the two pictures.
      config: { direction: 1, samples: 1 },
      at: 0.5,
      check: (rows) => {
        expect(pixel(rows, 5, 18)).toEqual(RED);
        expect(pixel(rows, 60, 18)).toEqual(BLUE);
      },
    },
    {
      type: "Glitch",
      config: { seed: 0.5 },
      at: 0.8,
      // The pattern is not pinned pixel by pixel; it is enough that the frame is no longer plain
      // red.
      check: (rows) => {
        const found = colours(rows);
        expect(found.size).toBeGreaterThan(1);
        expect([...found].some((colour) => colour !== "255,0,0")).toBe(true);
      },
    },
  ])("$type shows the old picture at the start, its own mix on the way and the new one at the end", async ({ type, config, at, check }) => {
    const w = type === "Glitch" ? 320 : 64;
    const h = type === "Glitch" ? 180 : 36;
    const [first, middle, last] = await transitionFrames({ from: "solid:255,0,0", to: "solid:0,0,255", type, config, at: [0, at, 1], w, h });
    // None has no old picture to show on the way, so its first frame is left unchecked.
    if (type !== "None") expect([...colours(first)]).toEqual(["255,0,0"]);
    check(middle);
    expect([...colours(last)]).toEqual(["0,0,255"]);
  });
});
