// The idle scene's environment: a near-white sky that brightens towards the
// zenith, a slightly darker ground, and one soft bright patch that gives the
// logo's metal a highlight.
import type { RgbeImage } from "./rgbe-encoder";

export const skyWidth = 256;
export const skyHeight = 128;

/** Where the highlight sits on the equirectangular image (0..1 across, 0..1 down) and how wide it is. */
const patch = { u: 0.3, v: 0.28, radius: 0.06, strength: 6 };

export function whiteSky(): RgbeImage {
  const pixels = new Float32Array(skyWidth * skyHeight * 3);
  for (let row = 0; row < skyHeight; row += 1) {
    const v = (row + 0.5) / skyHeight;
    // 1 at the zenith, 0 at the horizon, negative below it.
    const elevation = Math.cos(v * Math.PI);
    const base = elevation >= 0 ? 0.85 + 0.45 * elevation : 0.85 + 0.15 * elevation;
    for (let column = 0; column < skyWidth; column += 1) {
      const u = (column + 0.5) / skyWidth;
      const du = Math.min(Math.abs(u - patch.u), 1 - Math.abs(u - patch.u));
      const dv = v - patch.v;
      const glow = patch.strength * Math.exp(-(du * du + dv * dv) / (2 * patch.radius * patch.radius));
      const at = (row * skyWidth + column) * 3;
      pixels[at] = base + glow;
      pixels[at + 1] = base + glow;
      // A hint of cool blue keeps the white from looking yellow under the sRGB curve.
      pixels[at + 2] = base * 1.02 + glow;
    }
  }
  return { width: skyWidth, height: skyHeight, pixels };
}
