/*
 * Checks the pacing rules of FramePacer and the renderer name test with made-up timestamps and a
 * stub context, so neither a display nor a GPU is needed. The longer size tests run through
 * drawSteadily, which calls sizeFor before drew in each step because the pacer can adapt its scale
 * only once it knows the canvas's pixel count. The scale then moves at most one step per second of
 * made-up time, which is why those runs last many seconds.
 */
import { describe, expect, it } from "vitest";
import { FramePacer, isSoftwareContext } from "./frame-pacer";

/** Draws a frame every `interval` ms for `seconds` from `from`, as a loop whose every frame takes that long would. */
function drawSteadily(pacer: FramePacer, width: number, height: number, interval: number, seconds: number, from = 0): { width: number; height: number } {
  for (let now = from; now <= from + seconds * 1000; now += interval) {
    pacer.sizeFor(width, height);
    pacer.drew(now);
  }
  // Copied, since sizeFor returns one object that its next call overwrites.
  return { ...pacer.sizeFor(width, height) };
}

describe("frame pacing", () => {
  it.each([
    ["a GPU draws every display frame", false, [true, true]],
    ["a software rasterizer draws every second frame of a 60 Hz display", true, [false, true]],
  ])("%s", (_name, software, expected) => {
    const pacer = new FramePacer(software);
    pacer.drew(0);
    // A frame is due after 1000 / 30 - 4 = 29.3 ms, so 16.7 falls short and 33.3 passes.
    expect([16.7, 33.3].map((now) => pacer.isDue(now))).toEqual(expected);
  });

  it("draws at once after a restart, however recent the last frame", () => {
    const pacer = new FramePacer(true);
    pacer.drew(1000);
    expect(pacer.isDue(1001)).toBe(false);
    pacer.restart();
    expect(pacer.isDue(1001)).toBe(true);
  });

  it.each([
    ["a GPU draws a large canvas at full size", false, 1600, 1000, { width: 1600, height: 1000 }],
    ["a software rasterizer draws a small canvas at full size", true, 640, 360, { width: 640, height: 360 }],
    ["a software rasterizer draws a large canvas within its pixel budget", true, 1600, 1000, { width: 800, height: 500 }],
  ])("%s", (_name, software, width, height, expected) => {
    expect(new FramePacer(software).sizeFor(width, height)).toEqual(expected);
  });

  it("lowers the scale while frames come slower than the floor rate, down to its least", () => {
    const pacer = new FramePacer(true);
    // 1.6 megapixels start at scale 0.5. Frames of 100 ms exceed the 41.7 ms budget, so the scale
    // falls to its least, 0.395, giving 632 × 395 = 249,640 pixels; rounding puts that just under
    // a quarter megapixel, hence the 0.99.
    const slow = drawSteadily(pacer, 1600, 1000, 100, 60);
    // The least scale keeps a quarter megapixel.
    expect(slow.width * slow.height).toBeGreaterThanOrEqual(FramePacer.unscaledPixels * 0.99);
    expect(slow.width).toBeLessThan(800);
  });

  it("raises the scale back to its budget once frames come fast again, keeping the aspect", () => {
    const pacer = new FramePacer(true);
    drawSteadily(pacer, 1600, 1000, 100, 30);
    // The one-second gap between the runs is measured as a frame and lifts the average to 280 ms;
    // about 18 more draws at 33 ms bring it below 37.5 ms, where the scale starts to rise.
    const fast = drawSteadily(pacer, 1600, 1000, 33, 30, 31_000);
    expect(fast).toEqual({ width: 800, height: 500 });
  });

  it("counts a still stretch between two drawn frames neither as a slow frame nor against the ceiling", () => {
    const pacer = new FramePacer(true);
    drawSteadily(pacer, 1600, 1000, 33, 5);
    // Due frames the loop passes over, one draw every 400 ms.
    for (let now = 5_400; now <= 60_000; now += 400) {
      // Without this call the 400 ms gaps would be measured and push the scale below 0.5.
      pacer.skipped();
      pacer.drew(now);
      expect(pacer.isDue(now + 20)).toBe(false);
    }
    expect(pacer.sizeFor(1600, 1000)).toEqual({ width: 800, height: 500 });
  });

  it("keeps a small canvas at full size however slow its frames", () => {
    // 640 × 360 is 230,400 pixels, under the 250,000 where scaling begins.
    expect(drawSteadily(new FramePacer(true), 640, 360, 200, 30)).toEqual({ width: 640, height: 360 });
  });
});

describe("software context detection", () => {
  // With `unmasked` false the extension is null, which sends isSoftwareContext to the plain
  // RENDERER parameter.
  const contextNamed = (name: string | null, unmasked = true) =>
    ({
      RENDERER: 1,
      getExtension: () => (unmasked ? { UNMASKED_RENDERER_WEBGL: 2 } : null),
      getParameter: () => name,
    }) as unknown as WebGL2RenderingContext;

  it.each([
    ["llvmpipe (LLVM 15.0.6, 256 bits)", true],
    ["ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero)), SwiftShader driver)", true],
    ["ANGLE (NVIDIA, NVIDIA GeForce RTX 3060, OpenGL 4.5)", false],
    [null, false],
  ])("%s is software: %s", (name, software) => {
    expect(isSoftwareContext(contextNamed(name))).toBe(software);
  });

  it("reads the plain renderer name where the unmasked one is not offered", () => {
    expect(isSoftwareContext(contextNamed("llvmpipe", false))).toBe(true);
  });
});
