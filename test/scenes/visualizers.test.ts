/*
 * Runs real spectrum and waveform visualizers in one browser page and checks their values, their
 * pixels and when they rebuild or stop. Each drawing test creates a visualizer inside the page,
 * attaches a probe before the first render, lets some frames pass, then disposes of it and returns
 * plain data that is asserted here. The tests share the page and its audio context, and the
 * canvases are removed after each one. The last test looks at the errors gathered over the whole
 * run, so it has to stay at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { openSceneBrowser, type SceneBrowser } from "./harness/scene-browser";
import type { Scenes } from "./page/scene-page";

/**
 * Exists only inside the page. The `evaluate` callbacks are sent there as source text, so they can
 * use this global but no variable of this module; outside values go in as arguments.
 */
declare const scenes: Scenes;

let browser: SceneBrowser;

beforeAll(async () => {
  browser = await openSceneBrowser();
});

afterEach(async () => {
  await browser.page.evaluate(() => scenes.visualizers.removeAll());
});

afterAll(async () => {
  // The browser is undefined here if opening it failed, and the optional call keeps that first
  // error the visible one.
  await browser?.close();
});

describe("the spectrum visualizer", () => {
  // 300 px hold 43 bars over 0..2000 Hz, 46.5 Hz each: 440 Hz falls in bar 9.
  it.each([
    ["a 440 Hz tone raises the bars around it", 440],
    ["silence leaves every bar at the 1 % sliver", undefined],
  ])("%s", async (_, frequency) => {
    const drawn = await browser.page.evaluate(async (frequency) => {
      const { visualizers } = scenes;
      const spectrum = await visualizers.create("spectrum", 300, 100, frequency, { smoothing: 0.5 });
      const probe = visualizers.probe(spectrum);
      spectrum.render();
      // The analyser needs a stretch of sound before the tone shows fully; 40 frames are about two
      // thirds of a second at 60 Hz.
      await scenes.frames(40);
      const result = {
        values: visualizers.barValues(spectrum),
        // bar 9 is centred at x = 65; bar 30 at x = 213
        alphaAtTone: [88, 95, 99].map((y) => visualizers.alphaAt(probe, 300, 100, 65, y)),
        alphaFarAway: [88, 95, 99].map((y) => visualizers.alphaAt(probe, 300, 100, 213, y)),
      };
      spectrum.dispose();
      return result;
    }, frequency);
    expect(drawn.values).toHaveLength(43);
    // Bar 20 begins at 20 * 46.5 = 930 Hz, well clear of the 440 Hz tone, so these bars stay low
    // in both cases.
    expect(Math.max(...drawn.values.slice(20))).toBeLessThan(0.01);
    // Of the rows 88, 95 and 99 only the bottom one is lit: 1 % of 100 px is a sliver one row
    // high.
    expect(drawn.alphaFarAway).toEqual([0, 0, 255]);
    if (frequency) {
      // 440 / 46.5 is about 9.5, hence bar 9. The slice takes bars 7 to 11, as a tone also spreads
      // into neighbouring frequency bins.
      expect(Math.max(...drawn.values.slice(7, 12))).toBeGreaterThan(0.1);
      expect(drawn.alphaAtTone).toEqual([255, 255, 255]);
    } else {
      // The values are exactly 0 even though a sliver is drawn, so the minimum height must not
      // leak into them.
      expect(drawn.values.every((value) => value === 0)).toBe(true);
      expect(drawn.alphaAtTone).toEqual([0, 0, 255]);
    }
  });

  it.each([
    ["a new FFT size re-makes the bins", { fftSize: 4096 }, { binsRemade: true, barsRebuilt: true, bins: 2048 }],
    ["a partial record without the bar fields rebuilds the bars", { smoothing: 0.3 }, { binsRemade: true, barsRebuilt: true, bins: 4096 }],
    ["the whole unchanged record keeps bins and bars", "unchanged", { binsRemade: false, barsRebuilt: false, bins: 4096 }],
  ] as const)("updateConfig: %s", async (_, change, expected) => {
    const outcome = await browser.page.evaluate(async (change) => {
      const { visualizers } = scenes;
      const spectrum = await visualizers.create("spectrum", 300, 100);
      const before = visualizers.insides(spectrum);
      // `before` and `after` are the same object under a cast, so the old references have to be
      // saved before the update.
      const [bins, bars] = [before._bins, before._spectrum];
      // The config exists only in the page, so "unchanged" is a marker that is swapped for a copy
      // here. The copy is a new object, so only a comparison by fields can find it unchanged.
      (spectrum as { updateConfig(config: object): void }).updateConfig(change === "unchanged" ? { ...spectrum.config } : change);
      const after = visualizers.insides(spectrum);
      // Identity is compared inside the page, because returned objects arrive here as copies.
      const result = { binsRemade: after._bins !== bins, barsRebuilt: after._spectrum !== bars, bins: after._bins!.length };
      spectrum.dispose();
      return result;
    }, change);
    // An analyser has half as many bins as its FFT size, so 4096 gives 2048.
    expect(outcome).toEqual(expected);
  });

  it("stops drawing when paused or disposed, and lays the bars out anew after a pause", async () => {
    const counts = await browser.page.evaluate(async () => {
      const { visualizers } = scenes;
      const spectrum = await visualizers.create("spectrum", 300, 100);
      const probe = visualizers.probe(spectrum);
      spectrum.render();
      // The second call must not start a second loop, which would give about 20 draws in the 10
      // frames below and break the upper bound of 11.
      spectrum.render();
      const start = probe.draws;
      await scenes.frames(10);
      const running = probe.draws - start;
      spectrum.pause();
      const bars = visualizers.insides(spectrum)._spectrum;
      await scenes.frames(3);
      // With 1 draw at the start and 11 after ten frames, `running` is 10, and a paused loop
      // leaves 11 - 1 - 10 = 0.
      const paused = probe.draws - start - running;
      spectrum.render();
      // Read without waiting for a frame, so `render` itself has to rebuild the bars.
      const rebuiltAfterPause = visualizers.insides(spectrum)._spectrum !== bars;
      spectrum.dispose();
      // Disposing twice must not throw, and the `render` that follows must not bring the loop
      // back.
      spectrum.dispose();
      const disposedAt = probe.draws;
      spectrum.render();
      await scenes.frames(3);
      return { running, paused, rebuiltAfterPause, afterDispose: probe.draws - disposedAt };
    });
    // One frame of slack either way, since the loop and the waiting code don't start at the same
    // point of a frame.
    expect(counts.running).toBeGreaterThanOrEqual(9);
    expect(counts.running).toBeLessThanOrEqual(11);
    expect(counts).toMatchObject({ paused: 0, rebuiltAfterPause: true, afterDispose: 0 });
  });
});

describe("the waveform visualizer", () => {
  it.each([
    ["silence draws a flat line at half height", undefined],
    ["a tone draws a trace between a quarter and three quarters of the height", 440],
  ])("%s", async (_, frequency) => {
    const drawn = await browser.page.evaluate(async (frequency) => {
      const { visualizers } = scenes;
      const waveform = await visualizers.create("waveform", 300, 100, frequency, { fftSize: 2048 });
      const probe = visualizers.probe(waveform);
      waveform.render();
      await scenes.frames(10);
      const heights = visualizers.waveformHeights(waveform);
      const litRows = new Set<number>();
      // A row counts as lit as soon as one of its 300 pixels isn't fully transparent.
      for (let y = 0; y < 100; y += 1) for (let x = 0; x < 300; x += 1) if (visualizers.alphaAt(probe, 300, 100, x, y) > 0) litRows.add(y);
      waveform.dispose();
      return { count: heights.length, min: Math.min(...heights), max: Math.max(...heights), litRows: [...litRows].sort((a, b) => a - b) };
    }, frequency);
    // The line has one point for each time-domain sample, so as many as the FFT size.
    expect(drawn.count).toBe(2048);
    if (frequency) {
      expect(drawn.min).toBeGreaterThanOrEqual(0.25);
      expect(drawn.max).toBeLessThanOrEqual(0.75);
      // A flat line would also stay within the quarter bounds; the spread proves that the tone was
      // drawn.
      expect(drawn.max - drawn.min).toBeGreaterThan(0.2);
      expect(drawn.litRows.length).toBeGreaterThan(20);
    } else {
      // Two digits allow a deviation of less than 0.005, enough for the rounding of byte samples.
      expect(drawn.min).toBeCloseTo(0.5, 2);
      expect(drawn.max).toBeCloseTo(0.5, 2);
      expect(drawn.litRows.length).toBeLessThanOrEqual(3);
      expect(drawn.litRows.every((y) => Math.abs(y - 50) <= 2)).toBe(true);
    }
  });

  it("re-makes its samples and line for a new FFT size only", async () => {
    const outcome = await browser.page.evaluate(async () => {
      const { visualizers } = scenes;
      const waveform = await visualizers.create("waveform", 300, 100);
      const line = visualizers.insides(waveform)._waveform;
      waveform.updateConfig({ thickness: 0.7 });
      // Has to be compared before the next update, which replaces the line.
      const keptLine = visualizers.insides(waveform)._waveform === line;
      waveform.updateConfig({ fftSize: 4096 });
      const result = { keptLine, remade: visualizers.insides(waveform)._waveform !== line, samples: visualizers.insides(waveform)._samples!.length, config: waveform.config };
      waveform.dispose();
      return result;
    });
    // The thickness set earlier survives the update that names only `fftSize`, so partial records
    // are merged.
    expect(outcome).toEqual({ keptLine: true, remade: true, samples: 4096, config: { fftSize: 4096, thickness: 0.7 } });
  });

  // An error thrown in a frame callback doesn't reject any `evaluate` call, so it would go
  // unnoticed without this check.
  it("raises no page error", () => {
    expect(browser.pageErrors).toEqual([]);
  });
});
