// The waveform trace: even vertices lag behind the signal by `thickness`, odd
// ones follow it exactly, and the zigzag between them draws a band whose width
// grows with `thickness`.

/** A byte sample (128 silence) as a height between 0.25 and 0.75. */
export function waveformTarget(sample: number): number {
  return 0.5 + 0.5 * (sample / 255 - 0.5);
}

/** Vertex i of `count` at x = i / count, y = 0.5, as xyz triples. */
export function flatWaveform(count: number): Float32Array {
  const positions = new Float32Array(count * 3);
  for (let i = 0; i < count; i += 1) {
    positions[i * 3] = i / count;
    positions[i * 3 + 1] = 0.5;
  }
  return positions;
}

/** Moves the vertices' heights towards the samples in place. */
export function updateWaveform(positions: Float32Array, samples: ArrayLike<number>, thickness: number): void {
  const lag = Math.min(thickness, 0.99);
  for (let i = 0; i < samples.length; i += 1) {
    const target = waveformTarget(samples[i]);
    const y = i * 3 + 1;
    positions[y] = i % 2 === 0 ? positions[y] * lag + target * (1 - lag) : target;
  }
}
