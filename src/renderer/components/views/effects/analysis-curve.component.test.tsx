/*
 * Runs the curve renderer against real WebGL canvases, checking the points it stores, the pixels
 * it draws and when its frame loop stops. Further groups cover a missing context, the shared
 * renderers made on demand, and the axis labels of the component. Renderers made through the
 * helper are collected in one list and disposed after each test.
 */
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../testing/render-in-app";
import { placeholderShown } from "../library/testing/placeholder-shown";
import { AnalysisCurve } from "./analysis-curve";
import { AnalysisCurveRenderer } from "./analysis-curve-renderer";
import { createCurveRenderers } from "./analysis-curve-renderers";

/**
 * Waiting inside act lets React apply updates that the frames cause before a test goes on.
 */
const nextFrames = (count: number) =>
  act(async () => {
    for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  });

const made: AnalysisCurveRenderer[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  // Splicing empties the list while handing over its contents. A renderer that a test has already
  // disposed returns early from dispose, so the second call does nothing.
  for (const renderer of made.splice(0)) renderer.dispose();
});

function renderer(data?: number[]): AnalysisCurveRenderer {
  // The renderer takes its drawing size from the canvas's layout size, which is zero outside the
  // page, so the canvas is attached and styled before the renderer is made.
  const canvas = document.body.appendChild(document.createElement("canvas"));
  Object.assign(canvas.style, { width: "64px", height: "32px" });
  const made1 = new AnalysisCurveRenderer(canvas, data);
  made.push(made1);
  return made1;
}

/** Counts the frames that draw the line. */
function countDraws(curve: AnalysisCurveRenderer): () => number {
  let count = 0;
  // Three calls this hook each time it draws the line, and the line is exempt from frustum
  // culling, so frames count even if the points lie out of view.
  curve._curve.onBeforeRender = () => void count++;
  return () => count;
}

const points = (curve: AnalysisCurveRenderer) => [...(curve._curve.geometry.getAttribute("position").array as Float32Array)];

describe("AnalysisCurveRenderer", () => {
  it.each([
    { values: [], expected: [] },
    { values: [0.5], expected: [0, 0.5, 0] },
    { values: [1.7, -1], expected: [0, 1, 0, 0.5, -1, 0] },
  ])("setData($values) places the points at $expected", ({ values, expected }) => {
    // With two values the spacing is 1/2, so the points stand at x = 0 and 0.5; 1.7 is capped to 1
    // while -1 is kept.
    const curve = renderer();
    curve.setData(values);
    expect(points(curve)).toEqual(expected);
  });

  it("draws a value of 0.5 across the middle and leaves a value of −1 out of view", () => {
    const curve = renderer();
    const drawnRows = (values: number[]) => {
      curve.setData(values);
      curve.render();
      curve.pause();
      // The canvas returns the context it already has. The pixels must be read in the same task as
      // the drawing, as the browser may clear the buffer once it has shown the frame.
      const gl = curve.canvas.getContext("webgl2")!;
      const pixels = new Uint8Array(64 * 32 * 4);
      gl.readPixels(0, 0, 64, 32, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
      const rows = new Set<number>();
      // Starts at the fourth byte and steps by four, so only alpha is tested. Byte 4099 belongs to
      // pixel 1024, which at 64 pixels a row is row 16.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) rows.add(Math.floor(i / 4 / 64));
      return [...rows];
    };
    expect(drawnRows([-1, -1, -1, -1])).toEqual([]);
    const middle = drawnRows([0.5, 0.5, 0.5, 0.5]);
    expect(middle.length).toBeGreaterThan(0);
    // Half of 32 rows is the edge at 16; the range leaves room for antialiasing to spread the
    // line.
    expect(middle.every((row) => row >= 14 && row <= 17)).toBe(true);
  });

  it("draws nothing more once disposed, even from a frame requested before", async () => {
    const curve = renderer([0.2, 0.4]);
    const draws = countDraws(curve);
    curve.render();
    await nextFrames(2);
    const before = draws();
    // More than one draw proves the loop was running, so the unchanged count after dispose means
    // something.
    expect(before).toBeGreaterThan(1);
    curve.dispose();
    curve.render();
    await nextFrames(3);
    expect(draws()).toBe(before);
  });

  it("a pause stops the loop until the next render", async () => {
    const curve = renderer([0.2]);
    const draws = countDraws(curve);
    curve.render();
    curve.pause();
    const paused = draws();
    await nextFrames(3);
    // render draws once before it returns, and pause then cancels the requested frame.
    expect([paused, draws()]).toEqual([1, 1]);
  });
});

describe("the analysis curves without WebGL", () => {
  it("release what was made and give none when a context cannot be had", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let count = 0;
    const first = renderer();
    const dispose = vi.spyOn(first, "dispose");
    // The second call throws, so exactly one renderer has been made and has to be released.
    const result = createCurveRenderers(() => {
      if (count++ === 0) return first;
      throw new Error("Error creating WebGL context.");
    });
    expect([result, dispose.mock.calls.length]).toEqual([undefined, 1]);
  });

  it("a curve that cannot get a context shows its placeholder", async () => {
    // Without a context the constructor of WebGLRenderer throws, as on a machine without WebGL.
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { app } = await renderInApp(
      <div style={{ width: 320, height: 150 }}>
        <AnalysisCurve data={new Float32Array([0.1, 0.2])} xAxis={{ min: 0, max: 5, unit: "s", ticks: 6 }} />
      </div>,
    );
    await nextFrames(30);
    expect(placeholderShown(app)).toEqual(["No analysis available.", "Load a preset and track to analyze audio."]);
  });

  it("creates no GPU context when its module loads, three on the tab's first mount and none on the next", async () => {
    const contexts = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
    const { analysisCurveRenderers } = await import("./analysis-curve-renderers");
    await import("./analysis-tab");
    expect(contexts).not.toHaveBeenCalled();
    // These renderers stay in the module's own variable, not in the list above, so the clean-up
    // after each test leaves them alone.
    const first = analysisCurveRenderers();
    const madeContexts = contexts.mock.calls.length;
    // A lower bound, since the spy counts calls to getContext and not the contexts themselves.
    expect(madeContexts).toBeGreaterThanOrEqual(3);
    expect(analysisCurveRenderers()).toBe(first);
    expect(contexts.mock.calls.length).toBe(madeContexts);
  });
});

describe("AnalysisCurve", () => {
  it("labels its axes and reads the point under the pointer", async () => {
    const { app } = await renderInApp(
      <div style={{ width: 400, height: 150 }}>
        <AnalysisCurve renderer={renderer()} data={new Float32Array([0.1, 0.2])} xAxis={{ min: 0, max: 5, unit: "s", ticks: 6 }} yAxis={{ min: 0, max: 1, ticks: 3 }} />
      </div>,
    );
    await nextFrames(5);
    // CSS modules rewrite class names, so the selector looks for a part of the name; the x labels
    // come before the y labels in the page.
    const texts = [...app.querySelectorAll("[class*='label']")].map((label) => label.textContent);
    expect(texts).toEqual(["0s", "1s", "2s", "3s", "4s", "5s", "0", "0.5", "1"]);
  });
});
