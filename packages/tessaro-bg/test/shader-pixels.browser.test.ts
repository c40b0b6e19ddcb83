/*
 * Checks the transition and filter shaders one at a time through `api.drawShader`, comparing the
 * returned bytes with a computed picture or with colours worked out by hand. Uniforms are passed
 * in directly, so no scene, clock or tween takes part. The first painter is the previous or sharp
 * input and the second the next or blurred one; where both are solid, red marks the first and blue
 * the second. Rows count from the top.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { usePixelPage } from "./testing/pixel-page-fixture";
import type { PixelWindow } from "./page/pixel-page";
import { maxDifference, pixel } from "./testing/pixels";

let page: Page;
usePixelPage((opened) => (page = opened));

describe("transition and filter shaders", () => {
  it.each([
    { amount: 0, shows: "vstripes" },
    { amount: 1, shows: "hstripes" },
  ])("Glitch at amount $amount shows only $shows", async ({ amount, shows }) => {
    const { drawn, expected } = await page.evaluate(
      ({ amount, shows }) => {
        const { api } = window as unknown as PixelWindow;
        return {
          drawn: api.drawShader("Glitch", "vstripes", "hstripes", { amount, seed: 0.37 }),
          expected: api.expected(shows as "vstripes"),
        };
      },
      { amount, shows },
    );
    // The stripes would reveal even a small shift, so a difference of 0 shows that the glitch
    // displaces nothing at either end.
    expect(maxDifference(drawn, expected)).toBe(0);
  });

  it("Glitch in between shows pieces of both inputs", async () => {
    const drawn = await page.evaluate(() =>
      (window as unknown as PixelWindow).api.drawShader("Glitch", "solid:255,0,0", "solid:0,0,255", { amount: 0.8, seed: 0.5 }, 320, 180),
    );
    // The filter keeps the red bytes, so in the map `i` counts pixels and not bytes: for pixel 5,
    // red is byte 20 and blue is row[22]. The set then holds the distinct red and blue pairs.
    const colours = new Set(drawn.flatMap((row) => row.filter((_, i) => i % 4 === 0).map((r, i) => `${r},${row[i * 4 + 2]}`)));
    expect(colours.size).toBeGreaterThan(1);
  });

  it("Wipe at amount 0.5 shows the next picture on the left half exactly", async () => {
    const drawn = await page.evaluate(() =>
      (window as unknown as PixelWindow).api.drawShader("Wipe", "solid:255,0,0", "solid:0,0,255", { amount: 0.5, direction: 1, aspect: 64 / 36 }),
    );
    // The edge lies at 0.5 × 64 = 32, so the columns on both sides of it and at both borders are
    // checked.
    for (const x of [0, 31]) expect(pixel(drawn, x, 10)).toEqual([0, 0, 255, 255]);
    for (const x of [32, 63]) expect(pixel(drawn, x, 10)).toEqual([255, 0, 0, 255]);
  });

  // At amount 0.3 the next picture covers about 19 of 64 columns or 11 of 36 rows. The points on
  // opposite borders therefore tell the directions apart.
  it.each([
    { direction: 0, nextAt: [63, 10], previousAt: [0, 10], why: "Left grows from the right edge" },
    { direction: 2, nextAt: [10, 35], previousAt: [10, 0], why: "Top grows from the bottom edge" },
    { direction: 3, nextAt: [10, 0], previousAt: [10, 35], why: "Bottom grows from the top edge" },
  ])("Wipe: $why", async ({ direction, nextAt, previousAt }) => {
    const drawn = await page.evaluate(
      (direction) =>
        (window as unknown as PixelWindow).api.drawShader("Wipe", "solid:255,0,0", "solid:0,0,255", { amount: 0.3, direction, aspect: 64 / 36 }),
      direction,
    );
    expect(pixel(drawn, nextAt[0], nextAt[1])).toEqual([0, 0, 255, 255]);
    expect(pixel(drawn, previousAt[0], previousAt[1])).toEqual([255, 0, 0, 255]);
  });

  it("Blend at the middle is an even mix", async () => {
    const drawn = await page.evaluate(() =>
      (window as unknown as PixelWindow).api.drawShader("Blend", "solid:255,0,0", "solid:0,0,255", { mixRatio: 0.5 }),
    );
    const [r, g, b] = pixel(drawn, 20, 20);
    expect(Math.abs(r - 127.5)).toBeLessThanOrEqual(1);
    expect(g).toBe(0);
    expect(Math.abs(b - 127.5)).toBeLessThanOrEqual(1);
  });

  // The first draw uses ratio 0 and gives red, the second uses 1 and must give blue. A value that
  // failed to reach the shader would leave the pixel red.
  it.each([
    { clearUniforms: false, why: "a uniform written between draws" },
    { clearUniforms: true, why: "a uniform written after the values were cut loose" },
  ])("$why reaches the next draw", async ({ clearUniforms }) => {
    const drawn = await page.evaluate(
      (clearUniforms) =>
        (window as unknown as PixelWindow).api.drawShader("Blend", "solid:255,0,0", "solid:0,0,255", { mixRatio: 0 }, 64, 36, {
          clearUniforms,
          uniforms: { mixRatio: 1 },
        }),
      clearUniforms,
    );
    expect(pixel(drawn, 20, 20)).toEqual([0, 0, 255, 255]);
  });

  // Equal `amount` and `prevAmount` mean no motion, so both sample counts must give the previous
  // picture unchanged; zero samples must not end in an average over nothing.
  it.each([
    { samples: 0, why: "no samples read once" },
    { samples: 1, why: "one sample reads once" },
  ])("Slide: $why, so a still slide at 0 shows the previous picture", async ({ samples }) => {
    const { drawn, expected } = await page.evaluate((samples) => {
      const { api } = window as unknown as PixelWindow;
      return {
        drawn: api.drawShader("Slide", "vstripes", "hstripes", { amount: 0, prevAmount: 0, samples, slides: 1, direction: 1 }),
        expected: api.expected("vstripes"),
      };
    }, samples);
    expect(maxDifference(drawn, expected)).toBe(0);
  });

  it("Slide to the right at 0.5 shows the previous picture on the left, the next on the right", async () => {
    const drawn = await page.evaluate(() =>
      (window as unknown as PixelWindow).api.drawShader("Slide", "solid:255,0,0", "solid:0,0,255", {
        amount: 0.5,
        prevAmount: 0.5,
        samples: 1,
        slides: 1,
        direction: 1,
      }),
    );
    expect(pixel(drawn, 5, 5)).toEqual([255, 0, 0, 255]);
    expect(pixel(drawn, 60, 5)).toEqual([0, 0, 255, 255]);
  });

  it("the blur transition without motion is a plain cross-fade", async () => {
    const drawn = await page.evaluate(() =>
      (window as unknown as PixelWindow).api.drawShader("BlurTransition", "solid:255,0,0", "solid:0,0,255", {
        amount: 0.25,
        prevAmount: 0.25,
        samples: 32,
      }),
    );
    const [r, , b] = pixel(drawn, 30, 18);
    // A quarter of the way, red is 0.75 × 255 = 191.25 and blue 0.25 × 255 = 63.75. The bounds
    // accept 191 or 192 and 63 or 64.
    expect(Math.abs(r - 191.25)).toBeLessThanOrEqual(1);
    expect(Math.abs(b - 63.75)).toBeLessThanOrEqual(1);
  });

  it("the vignette blur with size 2 shows only the blurred input at the corners and an even mix mid-edge", async () => {
    // An odd size puts the middle of pixel 50 at 50.5 / 101 = 0.5, exactly the centre, where no
    // blur may show.
    const drawn = await page.evaluate(() =>
      (window as unknown as PixelWindow).api.drawShader("VignetteBlur", "solid:255,0,0", "solid:0,0,255", { size: 2 }, 101, 101),
    );
    expect(pixel(drawn, 0, 0)).toEqual([0, 0, 255, 255]);
    expect(pixel(drawn, 50, 50)).toEqual([255, 0, 0, 255]);
    // The top row's pixel centres sit half a pixel inside the edge: m a little under 0.5.
    const t = Math.min(2 * (0.5 / 101 - 0.5) ** 2, 1);
    // Smoothstep of t. Here t is about 0.490 and m about 0.485, so red should be near 131.3 and
    // blue near 123.7; taking exactly 0.5 would miss by more than the bound allows.
    const m = t * t * (3 - 2 * t);
    const [r, , b] = pixel(drawn, 50, 0);
    expect(Math.abs(r - 255 * (1 - m))).toBeLessThanOrEqual(1);
    expect(Math.abs(b - 255 * m)).toBeLessThanOrEqual(1);
  });
});
