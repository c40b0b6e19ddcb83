// The current track's decoder: a worker of its own that holds the file's bytes
// and hands out mono samples of any span on request.

import type { Disposable } from "../../common/disposable";
import {
  DecoderMessageType,
  type DecoderDecodeMessage,
  type DecoderOpenMessage,
  type DecoderReply,
  type DecoderTrackInfo,
} from "../../common/analysis/decoder-messages";
import { createDecoderWorker, type WorkerFactory, type WorkerPort } from "./analysis-workers";
import { errorText } from "../../common/utils/error-text";

const initFailure = "Failed to initialize decoder worker";

interface PendingDecode {
  resolve(samples: Float32Array): void;
  reject(error: Error): void;
}

/** The bytes as one whole buffer that can be moved; a partial view is copied. */
function movableBuffer(bytes: ArrayBuffer | ArrayBufferView): ArrayBuffer {
  if (bytes instanceof ArrayBuffer) return bytes;
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  if (whole && bytes.buffer instanceof ArrayBuffer) return bytes.buffer;
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength).slice().buffer;
}

export class TrackDecoder implements Disposable, DecoderTrackInfo {
  private readonly pending = new Map<number, PendingDecode>();
  private nextId = 1;
  private disposed = false;

  private constructor(
    private readonly worker: WorkerPort,
    private readonly info: DecoderTrackInfo,
  ) {
    worker.addEventListener("message", this.onMessage as EventListener);
    worker.addEventListener("error", this.onError as EventListener);
  }

  get sampleRate(): number {
    return this.info.sampleRate;
  }
  get channelCount(): number {
    return this.info.channelCount;
  }
  get encoding(): string {
    return this.info.encoding;
  }
  get duration(): number {
    return this.info.duration;
  }

  /** Starts a decoder worker on the file's bytes, which move to it. */
  static open(bytes: ArrayBuffer | ArrayBufferView, createWorker: WorkerFactory = createDecoderWorker): Promise<TrackDecoder> {
    const worker = createWorker();
    return new Promise<TrackDecoder>((resolve, reject) => {
      const settle = () => {
        worker.removeEventListener("message", onMessage as EventListener);
        worker.removeEventListener("error", onError as EventListener);
      };
      const fail = (error: Error) => {
        settle();
        worker.terminate();
        reject(error);
      };
      const onMessage = (event: MessageEvent<DecoderReply>) => {
        const reply = event.data;
        if (reply?.type === DecoderMessageType.Opened) {
          settle();
          const { sampleRate, channelCount, encoding, duration } = reply;
          resolve(new TrackDecoder(worker, { sampleRate, channelCount, encoding, duration }));
        } else if (reply?.type === DecoderMessageType.OpenError) {
          fail(new Error(`${initFailure}: ${reply.error}`));
        } else {
          fail(new Error(initFailure));
        }
      };
      const onError = (event: ErrorEvent) => {
        event.preventDefault?.();
        fail(new Error(`${initFailure}: ${event.message}`));
      };
      worker.addEventListener("message", onMessage as EventListener);
      worker.addEventListener("error", onError as EventListener);
      try {
        const buffer = movableBuffer(bytes);
        const message: DecoderOpenMessage = { type: DecoderMessageType.Open, bytes: buffer };
        worker.postMessage(message, [buffer]);
      } catch (error) {
        fail(new Error(`${initFailure}: ${errorText(error)}`));
      }
    });
  }

  /** Mono samples at `sampleRate` from `start` seconds, fewer at the end of the track. */
  decodeAudioData(start: number, duration: number): Promise<Float32Array> {
    if (this.disposed) return Promise.reject(new Error("The decoder has been disposed"));
    const id = this.nextId++;
    return new Promise<Float32Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message: DecoderDecodeMessage = { type: DecoderMessageType.Decode, id, start, duration };
      this.worker.postMessage(message);
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.worker.removeEventListener("message", this.onMessage as EventListener);
    this.worker.removeEventListener("error", this.onError as EventListener);
    this.worker.terminate();
    // A run waiting for samples learns at once that none will come.
    this.failPending(new Error("The decoder has been disposed"));
  }

  private failPending(error: Error): void {
    const requests = [...this.pending.values()];
    this.pending.clear();
    for (const request of requests) request.reject(error);
  }

  // An uncaught failure inside the worker answers no request: without this the
  // waiting runs, and with them the whole analysis of the track, would hang.
  private readonly onError = (event: ErrorEvent) => {
    event.preventDefault?.();
    this.failPending(new Error(`Decoder worker failed: ${event.message}`));
  };

  private readonly onMessage = (event: MessageEvent<DecoderReply>) => {
    const reply = event.data;
    if (reply?.type !== DecoderMessageType.Decoded && reply?.type !== DecoderMessageType.DecodeError) return;
    const request = this.pending.get(reply.id);
    if (!request) return;
    this.pending.delete(reply.id);
    if (reply.type === DecoderMessageType.Decoded) request.resolve(reply.samples);
    else request.reject(new Error(reply.error));
  };
}
