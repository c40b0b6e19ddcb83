// One opened audio file: container parsing and decoding through mediabunny and
// the browser's WebCodecs decoders. Opening reads the headers only; decoding
// starts at the packet that holds the requested time.

import { ALL_FORMATS, AudioSampleSink, BufferSource, Input } from "mediabunny";
import { decodeSpan, finiteSamples, type DecoderTrackInfo } from "../common/analysis/decoder-messages";

export class TrackSource {
  private constructor(
    private readonly input: Input,
    private readonly sink: AudioSampleSink,
    private readonly origin: number,
    readonly info: DecoderTrackInfo,
  ) {}

  static async open(bytes: ArrayBuffer): Promise<TrackSource> {
    const input = new Input({ source: new BufferSource(bytes), formats: ALL_FORMATS });
    try {
      const format = await input.getFormat().catch(() => null);
      if (!format) throw new Error("Unsupported or unrecognised audio format");
      const track = await input.getPrimaryAudioTrack();
      if (!track) throw new Error("The file holds no audio track");
      if (!(await track.canDecode())) throw new Error(`Cannot decode ${track.codec ?? "unknown"} audio`);
      const origin = Math.max(await track.getFirstTimestamp(), 0);
      const end = await track.computeDuration();
      const info: DecoderTrackInfo = {
        sampleRate: track.sampleRate,
        channelCount: track.numberOfChannels,
        encoding: track.codec ?? "unknown",
        duration: Math.max(end - origin, 0),
      };
      return new TrackSource(input, new AudioSampleSink(track), origin, info);
    } catch (error) {
      input.dispose();
      throw error;
    }
  }

  /** Mono samples (mean of the channels) from `start` seconds, fewer at the end of the track. */
  async decode(start: number, duration: number): Promise<Float32Array> {
    const { sampleRate } = this.info;
    const [first, end] = decodeSpan(this.info, start, duration);
    const mono = new Float32Array(end - first);
    if (mono.length === 0) return mono;
    const from = this.origin + first / sampleRate;
    const to = this.origin + end / sampleRate;
    let plane = new Float32Array(0);
    for await (const sample of this.sink.samples(from, to)) {
      try {
        const frames = sample.numberOfFrames;
        const channels = sample.numberOfChannels;
        const at = Math.round((sample.timestamp - this.origin) * sampleRate) - first;
        const skip = Math.max(-at, 0);
        const count = Math.min(frames, mono.length - at) - skip;
        if (count <= 0) continue;
        if (plane.length < frames) plane = new Float32Array(frames);
        const weight = 1 / channels;
        for (let channel = 0; channel < channels; channel++) {
          sample.copyTo(plane, { planeIndex: channel, format: "f32-planar", frameOffset: skip, frameCount: count });
          // Per channel, so that one channel's NaN leaves the other's sound in the mix.
          finiteSamples(plane.subarray(0, count));
          for (let i = 0; i < count; i++) mono[at + skip + i] += plane[i] * weight;
        }
      } finally {
        sample.close();
      }
    }
    return mono;
  }

  dispose(): void {
    this.input.dispose();
  }
}
