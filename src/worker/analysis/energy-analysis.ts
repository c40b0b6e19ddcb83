// Root-mean-square level per frame, over contiguous equal blocks from the first
// sample; the remainder after the last whole block is not counted.

export function getEnergyAnalysis(samples: Float32Array, frameCount: number): Float32Array {
  const energy = new Float32Array(frameCount);
  if (frameCount === 0) return energy;
  const blockLength = Math.floor(samples.length / frameCount);
  if (blockLength === 0) return energy;
  for (let k = 0; k < frameCount; k++) {
    let sum = 0;
    const start = k * blockLength;
    for (let i = start; i < start + blockLength; i++) sum += samples[i] * samples[i];
    energy[k] = Math.sqrt(sum / blockLength);
  }
  return energy;
}
