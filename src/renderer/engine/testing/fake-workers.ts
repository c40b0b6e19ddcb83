// In-process stand-ins for the analysis and decoder workers, for tests of the
// analysis client that run without a browser. The analysis stand-in runs the
// real engine; either can hold its replies to stage races.

import { AnalysisEngine } from "../../../worker/analysis/analysis-engine";
import { handleAnalyzerMessage } from "../../../worker/analysis/analyzer-message-handler";
import type { AnalyzerReply } from "../../../common/analysis/analyzer-types";
import {
  DecoderMessageType,
  decodeSpan,
  finiteSamples,
  type DecoderReply,
  type DecoderRequest,
  type DecoderTrackInfo,
} from "../../../common/analysis/decoder-messages";
import type { WorkerPort } from "../analysis-workers";

type Listener = (event: { data: unknown }) => void;

abstract class FakeWorker {
  terminated = false;
  /** While true, replies wait in `heldReplies` until `release`. */
  hold = false;
  private readonly heldReplies: (() => void)[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly errorListeners = new Set<(event: { message: string }) => void>();

  get port(): WorkerPort {
    return this as unknown as WorkerPort;
  }

  addEventListener(type: string, listener: Listener): void {
    if (type === "message") this.listeners.add(listener);
    if (type === "error") this.errorListeners.add(listener as never);
  }

  removeEventListener(type: string, listener: Listener): void {
    if (type === "message") this.listeners.delete(listener);
    if (type === "error") this.errorListeners.delete(listener as never);
  }

  /** An uncaught failure inside the worker: an error event, and no reply to anything pending. */
  crash(message: string): void {
    this.heldReplies.length = 0;
    for (const listener of [...this.errorListeners]) listener({ message });
  }

  terminate(): void {
    this.terminated = true;
    this.heldReplies.length = 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  release(): void {
    for (const deliver of this.heldReplies.splice(0)) deliver();
  }

  protected reply(data: unknown): void {
    const deliver = () => {
      if (this.terminated) return;
      setTimeout(() => {
        if (!this.terminated) for (const listener of [...this.listeners]) listener({ data });
      }, 0);
    };
    if (this.hold) this.heldReplies.push(deliver);
    else deliver();
  }
}

/** What tests read of a request; the samples themselves are not kept (a long play-through would hold gigabytes). */
export interface AnalyzeRequestRecord {
  id: string;
  type: string;
  sampleCount: number;
  config: unknown;
  /** Slots of chroma the request carried from earlier ones (0 without). */
  knownSlots: number;
}

export class FakeAnalyzerWorker extends FakeWorker {
  readonly requests: AnalyzeRequestRecord[] = [];
  /** When set, every request is answered with this error. */
  failWith: string | undefined;
  private readonly engine = new AnalysisEngine();

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    // What a real worker receives: a structured clone, with the listed buffers moved.
    message = structuredClone(message, { transfer });
    const { id, type, samples, config, knownChroma } = message as {
      id: string;
      type: string;
      samples?: { length?: number };
      config?: unknown;
      knownChroma?: { values?: { length?: number } };
    };
    const knownSlots = Math.floor((knownChroma?.values?.length ?? 0) / 36);
    this.requests.push({ id, type, sampleCount: samples?.length ?? 0, config, knownSlots });
    if (this.failWith !== undefined) {
      const { id } = message as { id: string };
      this.reply({ id, type: "error", error: this.failWith });
      return;
    }
    let answer: AnalyzerReply | undefined;
    handleAnalyzerMessage(message, this.engine, (reply) => (answer = reply));
    this.reply(answer);
  }
}

export interface FakeTrack extends DecoderTrackInfo {
  /** Frequency of the sine the stand-in decodes to, unless `samples` are given. */
  frequency: number;
  /** The track's mono samples, which the stand-in decodes to instead of the sine. */
  samples?: Float32Array;
}

/** A stand-in track that decodes to exactly these samples. */
export function fakeTrackOf(samples: Float32Array, sampleRate: number): FakeTrack {
  return { sampleRate, channelCount: 1, encoding: "pcm-f32", duration: samples.length / sampleRate, frequency: 0, samples };
}

export class FakeDecoderWorker extends FakeWorker {
  readonly decodes: { start: number; duration: number }[] = [];

  constructor(private readonly track: FakeTrack | { openError: string }) {
    super();
  }

  postMessage(message: DecoderRequest): void {
    const track = this.track;
    if (message.type === DecoderMessageType.Open) {
      const reply: DecoderReply =
        "openError" in track
          ? { type: DecoderMessageType.OpenError, error: track.openError }
          : {
              type: DecoderMessageType.Opened,
              sampleRate: track.sampleRate,
              channelCount: track.channelCount,
              encoding: track.encoding,
              duration: track.duration,
            };
      this.reply(reply);
      return;
    }
    if ("openError" in track) return;
    this.decodes.push({ start: message.start, duration: message.duration });
    const [first, end] = decodeSpan(track, message.start, message.duration);
    // The real decoder worker hands out only finite samples; so does its stand-in.
    const samples = finiteSamples(
      track.samples
        ? track.samples.slice(first, end)
        : Float32Array.from({ length: end - first }, (_, i) =>
            0.3 * Math.sin((2 * Math.PI * track.frequency * (first + i)) / track.sampleRate),
          ),
    );
    this.reply({ type: DecoderMessageType.Decoded, id: message.id, samples });
  }
}
