// The analysis worker: one engine, requests served strictly in arrival order.

import { AnalysisEngine } from "./analysis/analysis-engine";
import { handleAnalyzerMessage } from "./analysis/analyzer-message-handler";

const scope = self as unknown as DedicatedWorkerGlobalScope;
const engine = new AnalysisEngine();

scope.addEventListener("message", (event: MessageEvent<unknown>) => {
  handleAnalyzerMessage(event.data, engine, (reply, transfer) => scope.postMessage(reply, transfer as Transferable[]));
});
