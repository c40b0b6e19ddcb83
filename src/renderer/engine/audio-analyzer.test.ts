import { describe, expect, it } from "vitest";
import { slotChromaSize } from "../../common/analysis/analyzer-types";
import { workerConfig } from "../../common/analysis/testing/analysis-fixtures";
import { AudioAnalyzer } from "./audio-analyzer";
import { FakeAnalyzerWorker } from "./testing/fake-workers";

function setup() {
  const worker = new FakeAnalyzerWorker();
  return { worker, analyzer: new AudioAnalyzer(() => worker.port) };
}

describe("AudioAnalyzer", () => {
  it("matches each answer to its own request and stops listening afterwards", async () => {
    const { worker, analyzer } = setup();
    worker.hold = true;
    const short = analyzer.analyze(new Float32Array(2048), workerConfig());
    const long = analyzer.analyze(new Float32Array(5 * 2048), workerConfig());
    const ids = worker.requests.map((request) => (request as { id: string }).id);
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => /^[A-Za-z0-9_-]{21}$/.test(id))).toBe(true);
    // Counts message listeners only; the analyzer's own error listener is not included.
    expect(worker.listenerCount).toBe(2);
    worker.release();
    const [a, b] = await Promise.all([short, long]);
    // The lengths tell the answers apart: 2048 samples give 1 energy value and 10240 give 5, so
    // swapped replies would read [5, 1].
    expect([a.energyCurve.length, b.energyCurve.length]).toEqual([1, 5]);
    expect(worker.listenerCount).toBe(0);
    analyzer.dispose();
    expect(worker.terminated).toBe(true);
  });

  it("hands the known chroma's buffer over with the samples and returns the samples' slot chroma", async () => {
    const { worker, analyzer } = setup();
    const samples = new Float32Array(30 * 2048);
    const values = new Float32Array(2 * slotChromaSize);
    const result = await analyzer.analyze(samples, workerConfig(), { firstSlot: 3, values });
    // Moved, not copied: the caller's arrays are left empty.
    expect([samples.length, values.length]).toEqual([0, 0]);
    expect(worker.requests[0].knownSlots).toBe(2);
    expect(result.transitionPeaks.length).toBe(5);
    expect(result.slotChroma.length).toBe(3 * slotChromaSize);
  });

  it("fails a request with the worker's error text", async () => {
    const { worker, analyzer } = setup();
    await expect(analyzer.analyze(new Float32Array(16), workerConfig({ fftSize: 100 }))).rejects.toThrow(/power of two/);
    worker.failWith = "out of luck";
    await expect(analyzer.analyze(new Float32Array(16), workerConfig())).rejects.toThrow("out of luck");
    expect(worker.listenerCount).toBe(0);
  });

  it("fails every outstanding request when the worker itself fails", async () => {
    const { worker, analyzer } = setup();
    worker.hold = true;
    const pending = [analyzer.analyze(new Float32Array(16), workerConfig()), analyzer.analyze(new Float32Array(16), workerConfig())];
    // Drops the held replies and raises the error event synchronously, so both promises can settle
    // only through the analyzer's error handler.
    worker.crash("out of memory");
    for (const request of pending) await expect(request).rejects.toThrow("Analysis worker failed: out of memory");
    expect(worker.listenerCount).toBe(0);
  });
});
