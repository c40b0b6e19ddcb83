// Timings for the visualizer benchmark: the CPU time of each per-frame step,
// measured call by call on a tone, and long runs of the real frame loops.
import type { LogoRenderer } from "../../../src/renderer/components/background/logo-renderer";
import type { SpectrumVisualizer } from "../../../src/renderer/components/visualizer/spectrum-visualizer";
import type { WaveformVisualizer } from "../../../src/renderer/components/visualizer/waveform-visualizer";

export interface StepTimes {
  meanMs: number;
  p99Ms: number;
  runs: number;
}

function summarise(times: number[]): StepTimes {
  const sorted = [...times].sort((a, b) => a - b);
  return {
    meanMs: times.reduce((sum, time) => sum + time, 0) / times.length,
    p99Ms: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))],
    runs: times.length,
  };
}

const warmUpFrames = 60;

/**
 * Times `step` once per animation frame, so each call sees fresh analyser data
 * as it would on screen; the first frames compile shaders and fill caches, and
 * are left out.
 */
export async function timeStepPerFrame(step: () => void, frames: number): Promise<StepTimes> {
  for (let frame = 0; frame < warmUpFrames; frame += 1) {
    await new Promise(requestAnimationFrame);
    step();
  }
  const times: number[] = [];
  for (let frame = 0; frame < frames; frame += 1) {
    await new Promise(requestAnimationFrame);
    const start = performance.now();
    step();
    times.push(performance.now() - start);
  }
  return summarise(times);
}

/** The data step of a visualizer: reading the analyser and moving the bars or the line. */
export function updateStep(visualizer: SpectrumVisualizer | WaveformVisualizer): () => void {
  const inner = visualizer as unknown as { updateFrame(): void };
  return () => inner.updateFrame();
}

/** The data step with the analyser's read left out: only our bar or line work, on the last data read. */
export function ownWorkStep(visualizer: SpectrumVisualizer | WaveformVisualizer): () => void {
  const inner = visualizer as unknown as { updateFrame(): void; _analyzer: AnalyserNode };
  inner.updateFrame();
  const analyser = inner._analyzer;
  analyser.getByteFrequencyData = () => {};
  analyser.getByteTimeDomainData = () => {};
  return () => inner.updateFrame();
}

/** The analyser's own part of the data step: its FFT and the byte conversion, run by the browser. */
export function analyserReadStep(visualizer: SpectrumVisualizer | WaveformVisualizer): () => void {
  const inner = visualizer as unknown as { _analyzer: AnalyserNode; _bins?: Uint8Array<ArrayBuffer>; _samples?: Uint8Array<ArrayBuffer> };
  return inner._bins
    ? () => inner._analyzer.getByteFrequencyData(inner._bins!)
    : () => inner._analyzer.getByteTimeDomainData(inner._samples!);
}

/** One frame of the logo scene without scheduling the next. */
export function logoFrameStep(renderer: LogoRenderer): () => void {
  const inner = renderer as unknown as { _render(): void; _paused: boolean };
  return () => {
    inner._paused = true;
    inner._render();
  };
}
