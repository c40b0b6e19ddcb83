// Self-similarity of a chroma sequence: the dot product of every pair of frames.

export interface SimilarityAnalysis {
  similarityMatrix: Float32Array;
  similarityMatrixLength: number;
}

export function getSimilarityAnalysis(chroma: Float32Array, frameCount: number, frameSize: number): SimilarityAnalysis {
  const matrix = new Float32Array(frameCount * frameCount);
  for (let i = 0; i < frameCount; i++) {
    // Starting at i computes each pair once: 3 frames take 6 dot products for 9 cells.
    for (let j = i; j < frameCount; j++) {
      let dot = 0;
      for (let c = 0; c < frameSize; c++) dot += chroma[i * frameSize + c] * chroma[j * frameSize + c];
      matrix[i * frameCount + j] = dot;
      // Mirrors the value into row j, since this loop order never visits the cells below the
      // diagonal and they would stay 0.
      matrix[j * frameCount + i] = dot;
    }
  }
  return { similarityMatrix: matrix, similarityMatrixLength: frameCount };
}
