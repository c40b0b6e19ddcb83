// The spectrum's 0..1 level scale: -45 dB and below is 0, -10 dB and above is 1.

export const decibelFloor = -80;
export const decibelRange = 70;
export const levelCut = 0.5;

// Just below -45 dB (20 * log10(0.0056) = -45.04): every magnitude under it maps
// to 0, so the logarithm can be skipped for the quiet majority of cells.
const silentMagnitude = 0.0056;

export function magnitudeToLevel(magnitude: number): number {
  if (!(magnitude > silentMagnitude)) return 0;
  const decibels = 20 * Math.log10(magnitude);
  const level = Math.min(Math.max((decibels - decibelFloor) / decibelRange, 0), 1);
  return Math.max(level - levelCut, 0) / levelCut;
}
