// The analysis worker's one message handler, free of worker globals so that it
// runs the same under test: every message gets exactly one answer.

import {
  AnalyzerMessageType,
  type AnalyzeResponseMessage,
  type AnalyzerErrorMessage,
  type AnalyzerReply,
} from "../../common/analysis/analyzer-types";
import type { AnalysisEngine } from "./analysis-engine";

export type PostReply = (reply: AnalyzerReply, transfer: ArrayBufferLike[]) => void;

interface IncomingMessage {
  id?: unknown;
  type?: unknown;
  samples?: unknown;
  config?: unknown;
  knownChroma?: unknown;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

export function handleAnalyzerMessage(message: unknown, engine: AnalysisEngine, post: PostReply): void {
  const incoming: IncomingMessage = typeof message === "object" && message !== null ? message : {};
  const id = typeof incoming.id === "string" ? incoming.id : String(incoming.id);
  if (incoming.type !== AnalyzerMessageType.AnalyzeRequest) {
    const reply: AnalyzerErrorMessage = {
      id,
      type: AnalyzerMessageType.Error,
      error: `Unsupported AudioAnalyzerWorker message type: ${String(incoming.type)}`,
    };
    post(reply, []);
    return;
  }
  let response: AnalyzeResponseMessage;
  try {
    const result = engine.analyzeSamples(incoming.samples as Float32Array, incoming.config as never, incoming.knownChroma as never);
    response = { id, type: AnalyzerMessageType.AnalyzeResponse, ...result };
  } catch (error) {
    post({ id, type: AnalyzerMessageType.Error, error: describeError(error) }, []);
    return;
  }
  // A buffer listed twice would make the whole post fail, so each goes in once.
  const transfer = new Set<ArrayBufferLike>([
    response.energyCurve.buffer,
    response.transitionPeaks.buffer,
    ...response.noveltyCurves.map((curve) => curve.buffer),
    response.slotChroma.buffer,
  ]);
  try {
    post(response, [...transfer]);
  } catch (error) {
    // The answer could not be sent (its buffers could not be moved); the
    // sender still gets its one answer.
    post({ id, type: AnalyzerMessageType.Error, error: describeError(error) }, []);
  }
}
