// Where the page's two workers come from. Both are module workers bundled from
// src/worker into the page's own script folder; they load nothing else.

/** The part of a worker the analysis client uses; tests substitute their own. */
export type WorkerPort = Pick<Worker, "postMessage" | "addEventListener" | "removeEventListener" | "terminate">;

export type WorkerFactory = () => WorkerPort;

export function createAnalyzerWorker(): WorkerPort {
  return new Worker(new URL("../../worker/audio-analyzer-worker.ts", import.meta.url), {
    type: "module",
    name: "audio-analyzer-worker",
  });
}

export function createDecoderWorker(): WorkerPort {
  return new Worker(new URL("../../worker/audio-decoder-worker.ts", import.meta.url), {
    type: "module",
    name: "audio-decoder-worker",
  });
}
