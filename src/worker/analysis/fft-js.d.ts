// The part of the fft.js package the analysis uses (the package ships no types).
declare module "fft.js" {
  export default class FFT {
    constructor(size: number);
    readonly size: number;
    /** Forward transform of `size` real values; writes bins 0 to size/2 as interleaved re, im into `output` (2 * size long). */
    realTransform(output: Float64Array | number[], input: ArrayLike<number>): void;
  }
}
