// Radiance RGBE: each pixel stores one shared exponent and three 8-bit
// mantissas. Scanlines are written flat (not run-length encoded), which every
// reader accepts.

export interface RgbeImage {
  width: number;
  height: number;
  /** Linear RGB triples, row by row from the top. */
  pixels: Float32Array;
}

function encodePixel(r: number, g: number, b: number, out: Uint8Array, at: number): void {
  const largest = Math.max(r, g, b);
  if (!(largest > 1e-32)) {
    out.fill(0, at, at + 4);
    return;
  }
  // largest = mantissa · 2^exponent with mantissa in [0.5, 1)
  const exponent = Math.floor(Math.log2(largest)) + 1;
  const scale = 256 / 2 ** exponent;
  out[at] = Math.min(255, Math.floor(r * scale));
  out[at + 1] = Math.min(255, Math.floor(g * scale));
  out[at + 2] = Math.min(255, Math.floor(b * scale));
  out[at + 3] = exponent + 128;
}

export function encodeRgbe({ width, height, pixels }: RgbeImage): Uint8Array {
  if (pixels.length !== width * height * 3) throw new Error(`Expected ${width * height * 3} values, got ${pixels.length}`);
  const header = new TextEncoder().encode(`#?RGBE\nFORMAT=32-bit_rle_rgbe\n\n-Y ${height} +X ${width}\n`);
  const out = new Uint8Array(header.length + width * height * 4);
  out.set(header);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    encodePixel(pixels[pixel * 3], pixels[pixel * 3 + 1], pixels[pixel * 3 + 2], out, header.length + pixel * 4);
  }
  return out;
}
