// The spectrum's bar pipeline: byte spectrum → bar levels → shaping →
// local-mean gate → Gaussian spread → time smoothing. Every step writes into
// arrays the caller made once, so a frame allocates nothing.

/** The odd number at or just above floor(x) rounded down to even: 2·floor(x / 2) + 1. */
export function oddSize(x: number): number {
  return 2 * Math.floor(x / 2) + 1;
}

/** How many bars of `barWidth` px with `barGap` px between them fit in `width` px; at least one. */
export function barCount(width: number, barWidth: number, barGap: number): number {
  return Math.max(1, 1 + Math.floor(Math.max(width - barWidth, 0) / (barWidth + barGap)));
}

export interface BarLayout {
  count: number;
  /** A bar's width in scene units, where the canvas is 1 wide. */
  width: number;
  /** The gap between two bars, in scene units. */
  gap: number;
}

/** Bars and gaps that fill the width exactly. */
export function barLayout(count: number, barWidth: number, barGap: number): BarLayout {
  const width = barWidth / (barWidth * count + barGap * (count - 1));
  return { count, width, gap: (width * barGap) / barWidth };
}

export function barCentreX(layout: BarLayout, index: number): number {
  return layout.width / 2 + (layout.width + layout.gap) * index;
}

/** The vertical centre of a bar 1 high whose top is at 0.01 + 0.99·value: a silent bar keeps a 1 % sliver. */
export function barCentreY(value: number): number {
  return 0.99 * value - 0.49;
}

const spreadTaps = (count: number): number => Math.min(count, oddSize(count / 8));

/** How many bars to each side the local-mean gate looks at. */
export function gateRadius(count: number): number {
  return Math.floor(spreadTaps(count) / 2);
}

/** Normalised Gaussian weights (σ = 1.5 bars) for spreading the bars into their neighbours. */
export function gaussianWeights(count: number): Float64Array {
  const taps = spreadTaps(count);
  const half = Math.floor(taps / 2);
  const sigma = 1.5;
  const weights = new Float64Array(taps);
  let sum = 0;
  for (let tap = 0; tap < taps; tap += 1) {
    const offset = tap - half;
    weights[tap] = Math.exp(-(offset * offset) / (2 * sigma * sigma)) / (sigma * Math.sqrt(2 * Math.PI));
    sum += weights[tap];
  }
  for (let tap = 0; tap < taps; tap += 1) weights[tap] /= sum;
  return weights;
}

/**
 * The mean of the bins covering `lower`..`upper` Hz; 0 for an empty range. A
 * range of no width is empty even inside a bin: rounding its ends outwards
 * would otherwise give it that whole bin.
 */
export function averageBins(bins: ArrayLike<number>, sampleRate: number, lower: number, upper: number): number {
  if (!(upper > lower)) return 0;
  const binWidth = sampleRate / 2 / bins.length;
  const first = Math.floor(lower / binWidth);
  const end = Math.min(Math.ceil(upper / binWidth), bins.length);
  if (end <= first) return 0;
  let sum = 0;
  for (let bin = first; bin < end; bin += 1) sum += bins[bin];
  return sum / (end - first);
}

/** Steepens the level curve with a jump at 0.4 (0.1 just below, 0.4 just above), which keeps quiet bars down. */
export function shapeLevel(level: number): number {
  return Math.min(level > 0.4 ? level ** (level + 0.6) : level * (level + 0.6) * 0.25, 1);
}

/** Keeps a level only where it reaches the mean of the bars within `radius` of it; a running sum serves every bar. */
export function gateByLocalMean(levels: ArrayLike<number>, radius: number, out: Float32Array): void {
  const count = levels.length;
  let sum = 0;
  for (let i = 0; i <= Math.min(radius, count - 1); i += 1) sum += levels[i];
  for (let i = 0; i < count; i += 1) {
    const mean = sum / (Math.min(i, radius) + Math.min(count - 1 - i, radius) + 1);
    out[i] = levels[i] >= mean ? levels[i] : 0;
    if (i + radius + 1 < count) sum += levels[i + radius + 1];
    if (i - radius >= 0) sum -= levels[i - radius];
  }
}

/** Spreads each bar into its neighbours with `weights`; bars beyond the ends count as 0. */
export function spreadBars(filtered: ArrayLike<number>, weights: ArrayLike<number>, out: Float32Array): void {
  const half = Math.floor(weights.length / 2);
  for (let i = 0; i < filtered.length; i += 1) {
    let value = 0;
    for (let tap = 0; tap < weights.length; tap += 1) {
      const bar = i + tap - half;
      if (bar >= 0 && bar < filtered.length) value += filtered[bar] * weights[tap];
    }
    out[i] = value;
  }
}

/** Eases each bar towards its new value: 1 freezes the bars, 0 shows each frame as it is. */
export function smoothInTime(values: Float32Array, target: ArrayLike<number>, smoothing: number): void {
  for (let i = 0; i < values.length; i += 1) values[i] = values[i] * smoothing + target[i] * (1 - smoothing);
}

export interface SpectrumBuffers {
  /** Shaped level per bar (scratch). */
  levels: Float32Array;
  /** Level per bar after the gate. */
  filtered: Float32Array;
  /** Spread level per bar (scratch). */
  spread: Float32Array;
  /** The smoothed bar values that are drawn. */
  values: Float32Array;
  weights: Float64Array;
  gateRadius: number;
}

export function spectrumBuffers(count: number): SpectrumBuffers {
  return {
    levels: new Float32Array(count),
    filtered: new Float32Array(count),
    spread: new Float32Array(count),
    values: new Float32Array(count),
    weights: gaussianWeights(count),
    gateRadius: gateRadius(count),
  };
}

export interface SpectrumFrame {
  bins: Uint8Array;
  sampleRate: number;
  minFreq: number;
  maxFreq: number;
  smoothing: number;
}

/** One frame of the pipeline: from the byte spectrum to `buffers.values`. */
export function updateBarValues(frame: SpectrumFrame, buffers: SpectrumBuffers): void {
  const count = buffers.values.length;
  const range = (frame.maxFreq - frame.minFreq) / count;
  for (let i = 0; i < count; i += 1) {
    const lower = frame.minFreq + range * i;
    buffers.levels[i] = shapeLevel(averageBins(frame.bins, frame.sampleRate, lower, lower + range) / 255);
  }
  gateByLocalMean(buffers.levels, buffers.gateRadius, buffers.filtered);
  spreadBars(buffers.filtered, buffers.weights, buffers.spread);
  smoothInTime(buffers.values, buffers.spread, frame.smoothing);
}
