// Messages between the page's track decoder and its decoder worker. The worker
// opens one file per life; decode requests are matched by `id`.

export enum DecoderMessageType {
  Open = "open",
  Opened = "opened",
  OpenError = "open-error",
  Decode = "decode",
  Decoded = "decoded",
  DecodeError = "decode-error",
}

export interface DecoderTrackInfo {
  sampleRate: number;
  channelCount: number;
  /** The codec of the file's audio, such as "mp3", "flac", "aac", "vorbis" or "pcm-s16". */
  encoding: string;
  /** Seconds. */
  duration: number;
}

export interface DecoderOpenMessage {
  type: DecoderMessageType.Open;
  /** The file's bytes, transferred. */
  bytes: ArrayBuffer;
}

export interface DecoderOpenedMessage extends DecoderTrackInfo {
  type: DecoderMessageType.Opened;
}

export interface DecoderOpenErrorMessage {
  type: DecoderMessageType.OpenError;
  error: string;
}

export interface DecoderDecodeMessage {
  type: DecoderMessageType.Decode;
  id: number;
  /** Seconds from the start of the track. */
  start: number;
  /** Seconds. */
  duration: number;
}

export interface DecoderDecodedMessage {
  type: DecoderMessageType.Decoded;
  id: number;
  /** Mono, the mean of the channels, at the file's own sample rate; transferred. */
  samples: Float32Array;
}

export interface DecoderDecodeErrorMessage {
  type: DecoderMessageType.DecodeError;
  id: number;
  error: string;
}

export type DecoderRequest = DecoderOpenMessage | DecoderDecodeMessage;
export type DecoderReply = DecoderOpenedMessage | DecoderOpenErrorMessage | DecoderDecodedMessage | DecoderDecodeErrorMessage;

/**
 * Sample span [first, end) of a decode request, cut at the track's end. The
 * count comes from the duration alone, so equal durations give equal lengths
 * wherever the span starts.
 */
export function decodeSpan(info: DecoderTrackInfo, start: number, duration: number): [number, number] {
  if (!Number.isFinite(start) || !Number.isFinite(duration)) {
    throw new Error(`Invalid decode span: start ${start} s, duration ${duration} s`);
  }
  const total = Math.max(Math.round(info.duration * info.sampleRate), 0);
  const first = Math.min(Math.max(Math.round(start * info.sampleRate), 0), total);
  const count = Math.max(Math.round(duration * info.sampleRate), 0);
  return [first, Math.min(first + count, total)];
}

/**
 * Replaces every NaN and infinite sample with 0, in place, and leaves every
 * finite value as it is. A float file may hold such values; passed on, one of
 * them turns an energy entry into NaN or Infinity, which every threshold test
 * downstream then reads as noise or as silence.
 */
export function finiteSamples(samples: Float32Array): Float32Array {
  for (let i = 0; i < samples.length; i++) {
    if (!Number.isFinite(samples[i])) samples[i] = 0;
  }
  return samples;
}
