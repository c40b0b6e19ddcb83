// The analysis client with its real workers in headless Chromium: the decoder
// worker on every supported format, the analysis worker's answers, and the
// store's window arithmetic over a real track.

import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumPath } from "../support/chromium-path";
import { openAnalysisBrowser, type AnalysisBrowser } from "./testing/analysis-browser";
import {
  audioFixtures,
  fixtureSeconds,
  hasFfmpeg,
  leftAmplitude,
  monoToneSample,
  nonFiniteTone,
  rightAmplitude,
  switchSeconds,
  writeAudioFixtures,
  writeFloatWav,
  writeLongTrack,
} from "./testing/audio-fixtures";

// Needs the system Chromium and ffmpeg (for the audio files); without them there is nothing to run.
describe.skipIf(!chromiumPath() || !hasFfmpeg)("analysis workers in Chromium", () => {
  let folder: string;
  let browser: AnalysisBrowser;

  beforeAll(async () => {
    // Each run gets its own temporary folder. All audio files must be in it before the first test
    // asks the page for one.
    folder = await mkdtemp(join(tmpdir(), "lumivane-analysis-audio-"));
    // The writers can run side by side because each writes to its own file names.
    await Promise.all([
      writeAudioFixtures(folder),
      writeLongTrack(folder, "long.flac"),
      writeFloatWav(folder, "non-finite.wav", nonFiniteTone(8000, 0.5), 8000),
    ]);
    browser = await openAnalysisBrowser(folder);
  });

  afterAll(async () => {
    // The teardown also runs when the setup failed part way, so both the browser and the folder
    // may still be unset here.
    await browser?.close();
    if (folder) await rm(folder, { recursive: true, force: true });
  });

  describe("decoder worker", () => {
    it.each(audioFixtures)("$name decodes a span from the requested start, as mono at the file's rate", async (fixture) => {
      // Off the tone's whole cycles, so a wrong start shows in the first samples.
      const start = 2.51;
      // The callback runs inside the page and can't see this test's variables, so the address and
      // start go in as arguments.
      const result = await browser.page.evaluate(
        ([url, from]) => window.analysisPage.decode(url, from, 1),
        [browser.audioUrl(fixture.name), start] as const,
      );
      // A transferred buffer shrinks to zero bytes, so this shows the file was moved to the worker
      // and not copied.
      expect(result.bytesDetached).toBe(true);
      expect(result.info.sampleRate).toBe(fixture.sampleRate);
      expect(result.info.channelCount).toBe(2);
      // One decimal place tolerates less than 0.05 s, room for the padding that lossy formats may
      // add.
      expect(result.info.duration).toBeCloseTo(fixtureSeconds, 1);
      // One second was requested, so the sample count equals the rate; a decoder that resampled
      // would return another length.
      expect(result.length).toBe(fixture.sampleRate);
      // Up to 3 s is the 440 Hz part, after it the 880 Hz part.
      expect(result.firstHalf.frequency).toBeGreaterThan(430);
      // The first measurement covers 2.635 s to 2.885 s of the file and the second 3.135 s to
      // 3.385 s, on either side of the switch at 3 s.
      expect(result.firstHalf.frequency).toBeLessThan(450);
      expect(result.secondHalf.frequency).toBeGreaterThan(860);
      expect(result.secondHalf.frequency).toBeLessThan(900);
      // The mean of the channels: neither one channel nor their sum.
      const meanRms = (leftAmplitude + rightAmplitude) / 2 / Math.SQRT2;
      // The mean amplitude 0.4 gives an RMS near 0.283, so the band is about 0.255 to 0.311. The
      // left channel alone would give 0.424, the right 0.141 and the sum 0.566.
      expect(result.firstHalf.rms).toBeGreaterThan(meanRms * 0.9);
      expect(result.firstHalf.rms).toBeLessThan(meanRms * 1.1);
      const switchAt = await browser.page.evaluate(
        ([url, from]) => window.analysisPage.switchTime(url, from, 1),
        [browser.audioUrl(fixture.name), start] as const,
      );
      // The switch should come about 0.49 s into the span. When none is found, NaN makes the
      // comparison fail instead of passing as 0.
      expect(Math.abs(start + (switchAt ?? Number.NaN) - switchSeconds)).toBeLessThanOrEqual(fixture.switchTolerance);
      if (fixture.lossless) {
        // The index of the span's first sample in the whole file, for example 2.51 * 48000 =
        // 120480.
        const first = Math.round(start * fixture.sampleRate);
        // Near this start the tone changes by about 0.02 per sample, so a start even one sample
        // off exceeds the tolerance, while 16-bit rounding stays far below it.
        result.head.forEach((value, i) => expect(Math.abs(value - monoToneSample(first + i, fixture.sampleRate))).toBeLessThan(2e-3));
      }
    });

    it.each(["tone.wav", "tone.mp3"])("%s gives fewer samples at the end of the file", async (name) => {
      const result = await browser.page.evaluate((url) => window.analysisPage.decode(url, 5.5, 2), browser.audioUrl(name));
      // Two seconds are requested but half a second is left: at 48 kHz that is 288000 - 264000 =
      // 24000 samples.
      const expected = Math.round(result.info.duration * result.info.sampleRate) - Math.round(5.5 * result.info.sampleRate);
      expect(result.length).toBe(expected);
      expect(result.length / result.info.sampleRate).toBeCloseTo(0.5, 1);
    });

    it("turns NaN and infinite samples of a float file into 0 and keeps every other value", async () => {
      // The generator is deterministic, so this repeats what the setup wrote: 4000 samples, with
      // NaN, +Infinity, -Infinity and NaN at 500, 1500, 2500 and 3500.
      const written = nonFiniteTone(8000, 0.5);
      const decoded = await browser.page.evaluate((url) => window.analysisPage.decodeValues(url, 0, 0.5), browser.audioUrl("non-finite.wav"));
      expect(decoded).toHaveLength(written.length);
      const expected = Array.from(written, (value) => (Number.isFinite(value) ? value : 0));
      // Exact equality is possible because 32-bit float samples pass through the file without
      // rounding.
      expect(decoded).toEqual(expected);
    });

    it.each([
      ["text", Array.from(new TextEncoder().encode("this is not audio, only text"))],
      ["no bytes", []],
    ])("refuses %s with the start-up failure text", async (_, bytes) => {
      const error = await browser.page.evaluate((data) => window.analysisPage.openError(data), bytes);
      // The final dot demands a cause after the prefix. If the bytes did open, the page would
      // return "opened", which doesn't match.
      expect(error).toMatch(/^Failed to initialize decoder worker: ./);
    });
  });

  describe("analysis worker", () => {
    it("analyses a change of chord, moving the samples to the worker", async () => {
      const result = await browser.page.evaluate(() => window.analysisPage.analyze("chords"));
      expect(result.detachedAfterPost).toBe(true);
      // The page returns either curves or an error text; throwing that text makes a failed run
      // show its real cause.
      const peaks = "peaks" in result ? result.peaks : undefined;
      if (!peaks) throw new Error("error" in result ? result.error : "no answer");
      expect(result.allFloat32).toBe(true);
      // 40 s at 44.1 kHz in steps of 2048 samples is 861.3, rounded up to 862 entries.
      expect(result.energyLength).toBe(Math.ceil((40 * 44100) / 2048));
      expect(result.noveltyLengths).toEqual([result.energyLength, result.energyLength, result.energyLength]);
      // Ten curve entries share one peak slot: 862 / 10, rounded up, is 87.
      expect(peaks).toHaveLength(87);
      const majors = peaks.flatMap((value, slot) => (value === 1 ? [slot] : []));
      // Slot 43 is the middle of the 40 s, and two slots either way allow a little under one
      // second.
      expect(majors.some((slot) => Math.abs(slot - 43) <= 2)).toBe(true);
    });

    it("answers a bad request with an error and keeps serving, one answer per message in order", async () => {
      const replies = await browser.page.evaluate(() => window.analysisPage.rawWorkerReplies());
      expect(replies.map(({ id, type }) => [id, type])).toEqual([
        ["a", "error"],
        ["b", "error"],
        ["c", "AnalyzeResponse"],
      ]);
      expect(replies[0].error).toBe("Unsupported AudioAnalyzerWorker message type: Analyze");
      expect(replies[1].error).toMatch(/power of two/);
      // The same kind of failure through the client: the samples are gone even though the request
      // is refused, since they move when it is posted.
      const failed = await browser.page.evaluate(() => window.analysisPage.analyze("badFftSize"));
      expect(failed).toMatchObject({ detachedAfterPost: true, error: expect.stringMatching(/power of two/) });
    });
  });

  describe("analysis store", () => {
    it("fills the window around the position run by run and starts over on setConfig", async () => {
      const result = await browser.page.evaluate((url) => window.analysisPage.storeScenario(url), browser.audioUrl("long.flac"));
      expect(result.noConfig).toBe("Cannot analyze audio - no config set!");
      expect(result.noBuffer).toBe("Cannot analyze audio - no buffer loaded!");
      expect(result.noCurves).toBe("Cannot analyze audio - no curves available!");
      expect(result.sampleRate).toBe(44100);
      // K = ceil(200 * 44100 / 2048) = 4307 entries, P = ceil(4307 / 10) = 431 slots.
      expect(result.slotCount).toBe(431);
      expect([result.first, result.second]).toEqual(["succeeded", "succeeded"]);
      // At 0 s the slots read now, up to 5 s, come first, then the rest of the window up to 25 s.
      // At 10 s the window reaches 35 s into unanalysed music well ahead of playback: that run
      // stretches to 120 s, slot 54 + round(120 / (200 / 431)) = 313.
      expect(result.runs).toEqual([
        [0, 11],
        [11, 54],
        [54, 313],
      ]);
      // The runs join without gaps from slot 0, so the number of analysed slots equals the end of
      // the latest run.
      expect([result.afterFirst, result.afterSecond]).toEqual([54, 313]);
      // Slots not yet analysed hold -1, so a curve with no negative value has been filled over the
      // whole 30 s read.
      expect(result.energyAnalysed).toBe(true);
      expect(result.energyMax).toBeGreaterThan(0.15);
      expect(result.lowNoveltyAnalysed).toBe(true);
      // The new configuration has the same values as the old one, yet the analysed slots are still
      // dropped.
      expect(result.afterReset).toBe(0);
      expect(result.energyAfterReset).toBe(true);
      expect(result.badLoad).toMatch(/^Failed to initialize decoder worker: ./);
      // A failed load does not leave the earlier track in place.
      expect(result.loadedAfterBadLoad).toBe(false);
      // The three refused analyses above reject without a notification; the failed load alone
      // raises one.
      expect(result.notifications).toEqual([
        { type: "Error", message: expect.stringMatching(/^Failed to load buffer for analysis: Failed to initialize decoder worker: ./) },
      ]);
    });
  });

  it("loads its worker code only from the page's own script folder, without errors", () => {
    // This reads what the tests above caused to load, so it has to stay after them. The sets
    // ignore how often each worker was started.
    const workers = browser.loadedScripts.filter((path) => path.endsWith(".worker.js"));
    expect(new Set(workers)).toEqual(new Set(["/assets/audio-analyzer-worker.worker.js", "/assets/audio-decoder-worker.worker.js"]));
    expect(browser.loadedScripts.every((path) => path.startsWith("/assets/"))).toBe(true);
    expect(browser.pageErrors).toEqual([]);
  });
});
