// The page's handle on the analysis worker: one request in, one result out,
// matched by identifier so several requests may be outstanding at once.

import { randomId } from "../../common/utils/random-id";
import type { Disposable } from "../../common/disposable";
import {
  AnalyzerMessageType,
  type AnalysisResult,
  type AnalyzeRequestMessage,
  type AnalyzerConfig,
  type AnalyzerReply,
  type KnownSlotChroma,
} from "../../common/analysis/analyzer-types";
import { createAnalyzerWorker, type WorkerFactory, type WorkerPort } from "./analysis-workers";

export class AudioAnalyzer implements Disposable {
  private readonly _worker: WorkerPort;
  /** Fails every outstanding request; used when the worker itself fails. */
  private readonly _failAll = new Set<(error: Error) => void>();

  constructor(createWorker: WorkerFactory = createAnalyzerWorker) {
    this._worker = createWorker();
    this._worker.addEventListener("error", this._onError as EventListener);
  }

  /**
   * Analyses `samples`, whose buffer moves to the worker (as does that of
   * `knownChroma`'s values): the caller cannot use them afterwards.
   */
  analyze(samples: Float32Array, config: AnalyzerConfig, knownChroma?: KnownSlotChroma): Promise<AnalysisResult> {
    const id = randomId();
    return new Promise<AnalysisResult>((resolve, reject) => {
      const settle = () => {
        this._worker.removeEventListener("message", onMessage as EventListener);
        this._failAll.delete(fail);
      };
      const fail = (error: Error) => {
        settle();
        reject(error);
      };
      const onMessage = (event: MessageEvent<AnalyzerReply>) => {
        const reply = event.data;
        if (!reply || reply.id !== id) return;
        if (reply.type === AnalyzerMessageType.AnalyzeResponse) {
          settle();
          resolve({
            energyCurve: reply.energyCurve,
            noveltyCurves: reply.noveltyCurves,
            transitionPeaks: reply.transitionPeaks,
            slotChroma: reply.slotChroma,
          });
        } else if (reply.type === AnalyzerMessageType.Error) {
          fail(new Error(reply.error));
        }
      };
      this._worker.addEventListener("message", onMessage as EventListener);
      this._failAll.add(fail);
      const request: AnalyzeRequestMessage = { id, type: AnalyzerMessageType.AnalyzeRequest, samples, config };
      const transfer = [samples.buffer as ArrayBuffer];
      if (knownChroma) {
        request.knownChroma = knownChroma;
        transfer.push(knownChroma.values.buffer as ArrayBuffer);
      }
      try {
        this._worker.postMessage(request, transfer);
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Ends the worker; outstanding requests never complete. */
  dispose(): void {
    this._worker.removeEventListener("error", this._onError as EventListener);
    this._failAll.clear();
    this._worker.terminate();
  }

  // An uncaught failure inside the worker (such as running out of memory)
  // answers no request; the waiting callers hear of it instead of hanging.
  private readonly _onError = (event: ErrorEvent) => {
    event.preventDefault?.();
    const error = new Error(`Analysis worker failed: ${event.message}`);
    for (const fail of [...this._failAll]) fail(error);
  };
}
