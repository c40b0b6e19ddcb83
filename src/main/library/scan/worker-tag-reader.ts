import { Worker } from "node:worker_threads";
import type { Disposable } from "../../../common/disposable";
import { LinkedQueue } from "../../utils/linked-queue";
import type { ScannedTrack } from "./scanned-track";
import type { TagReadReply, TagReadRequest } from "./tag-read-protocol";

export interface WorkerTagReaderOptions {
  /** The thread's entry script (see tag-reader.worker.ts). */
  script: URL | string;
  threads: number;
  /**
   * Files one thread reads at once. It bounds the bytes in flight: each read
   * holds at most a whole tag (several megabytes with embedded pictures).
   */
  readsPerThread?: number;
}

type Request = { kind: "track"; path: string } | { kind: "artwork"; path: string; source?: number };

interface Job {
  request: Request;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
  /** Set after a thread ended while reading this file: it is then read alone, so a second end is its own. */
  alone: boolean;
}

interface ReaderThread {
  worker: Worker;
  running: Map<number, Job>;
}

const defaultReadsPerThread = 4;

/**
 * Reads tags and artwork in a few threads, so that parsing and file reads do
 * not hold the main thread. A thread that ends while reading (a parser crash,
 * memory) fails only the file that ended it: the others it was reading are
 * read again, one at a time.
 */
export class WorkerTagReader implements Disposable {
  private readonly threads: ReaderThread[] = [];
  private readonly waiting = new LinkedQueue<Job>();
  private readonly retrying: Job[] = [];
  private readonly readsPerThread: number;
  private nextId = 0;
  private disposed = false;

  constructor(private readonly options: WorkerTagReaderOptions) {
    this.readsPerThread = options.readsPerThread ?? defaultReadsPerThread;
  }

  readTrack(path: string): Promise<ScannedTrack> {
    return this.submit({ kind: "track", path }) as Promise<ScannedTrack>;
  }

  readArtwork(path: string, source?: number): Promise<Uint8Array | undefined> {
    return this.submit({ kind: "artwork", path, source }) as Promise<Uint8Array | undefined>;
  }

  /** Ends every thread; reads not yet answered fail. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const stopped = new Error("The tag reader was closed.");
    for (const thread of this.threads.splice(0)) {
      for (const job of thread.running.values()) job.reject(stopped);
      void thread.worker.terminate();
    }
    for (const job of [...this.retrying.splice(0), ...this.waiting]) job.reject(stopped);
    this.waiting.clear();
  }

  private submit(request: Request): Promise<unknown> {
    if (this.disposed) return Promise.reject(new Error("The tag reader was closed."));
    return new Promise((resolve, reject) => {
      this.waiting.enqueue({ request, resolve, reject, alone: false });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.retrying.length > 0) {
      const idle = this.threads.find((thread) => thread.running.size === 0) ?? this.startThread();
      if (!idle) return;
      this.send(idle, this.retrying.shift()!);
    }
    while (this.waiting.size > 0) {
      const thread = this.freeThread();
      if (!thread) return;
      this.send(thread, this.waiting.dequeue()!);
    }
  }

  /** The least busy thread that can take another read, starting one while fewer than allowed run. */
  private freeThread(): ReaderThread | undefined {
    let best: ReaderThread | undefined;
    for (const thread of this.threads) {
      if (this.isAlone(thread) || thread.running.size >= this.readsPerThread) continue;
      if (!best || thread.running.size < best.running.size) best = thread;
    }
    if (best && best.running.size === 0) return best;
    return this.startThread() ?? best;
  }

  private isAlone(thread: ReaderThread): boolean {
    for (const job of thread.running.values()) if (job.alone) return true;
    return false;
  }

  private startThread(): ReaderThread | undefined {
    if (this.threads.length >= this.options.threads) return undefined;
    const thread: ReaderThread = { worker: new Worker(this.options.script), running: new Map() };
    thread.worker.on("message", (reply: TagReadReply) => this.answer(thread, reply));
    thread.worker.on("error", () => this.lose(thread));
    thread.worker.on("exit", () => this.lose(thread));
    // An idle thread must not keep the application from ending.
    thread.worker.unref();
    this.threads.push(thread);
    return thread;
  }

  private send(thread: ReaderThread, job: Job): void {
    const id = (this.nextId += 1);
    thread.running.set(id, job);
    if (thread.running.size === 1) thread.worker.ref();
    thread.worker.postMessage({ id, ...job.request } satisfies TagReadRequest);
  }

  private answer(thread: ReaderThread, reply: TagReadReply): void {
    const job = thread.running.get(reply.id);
    if (!job) return;
    thread.running.delete(reply.id);
    if (thread.running.size === 0) thread.worker.unref();
    if (reply.ok) job.resolve(reply.value);
    else job.reject(new Error(reply.message));
    this.dispatch();
  }

  private lose(thread: ReaderThread): void {
    const index = this.threads.indexOf(thread);
    if (index < 0) return;
    this.threads.splice(index, 1);
    void thread.worker.terminate();
    for (const job of thread.running.values()) {
      if (job.alone) {
        job.reject(new Error("The tag reader ended while reading this file."));
      } else {
        job.alone = true;
        this.retrying.push(job);
      }
    }
    thread.running.clear();
    if (!this.disposed) this.dispatch();
  }
}
