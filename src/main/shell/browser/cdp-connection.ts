// The DevTools protocol over the browser's pipe: NUL-terminated JSON messages,
// commands matched to results by id, events handed to their listeners.

import type { Readable, Writable } from "node:stream";
import type { Disposable } from "../../../common/disposable";
import { Emitter } from "../../../common/emitter";

export type CdpParams = Record<string, unknown>;
export type CdpEventListener = (params: CdpParams, sessionId: string | undefined) => void;

/**
 * A command waiting for its result. The method name is kept only to word the error if it fails or
 * the browser goes away.
 */
interface Pending {
  method: string;
  resolve(result: CdpParams): void;
  reject(error: Error): void;
}

export class CdpConnection implements Disposable {
  private nextId = 1;
  /**
   * Keyed by message id. An entry leaves when its result arrives or when the connection closes, so
   * each promise settles once.
   */
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Emitter<{ params: CdpParams; sessionId: string | undefined }>>();
  private readonly closeEvents = new Emitter<void>({ onListenerError: (error) => console.error(error) });
  /**
   * Bytes of a message whose closing NUL has not arrived yet, kept undecoded because a chunk may
   * end inside a multi-byte character.
   */
  private chunks: Buffer[] = [];
  private closed = false;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    fromBrowser.on("data", (chunk: Buffer) => this.onData(chunk));
    fromBrowser.on("close", () => this.close());
    fromBrowser.on("error", () => this.close());
    toBrowser.on("error", () => this.close());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Rejects instead of throwing once the connection is closed. T is only a cast; the result's
   * shape is not checked. There is no timeout, so a command stays pending until an answer or the
   * close.
   */
  send<T = CdpParams>(method: string, params: CdpParams = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`The browser is gone (${method})`));
    const id = this.nextId++;
    const message: Record<string, unknown> = { id, method, params };
    if (sessionId) message.sessionId = sessionId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { method, resolve: resolve as (result: CdpParams) => void, reject });
      this.toBrowser.write(JSON.stringify(message) + "\0");
    });
  }

  /**
   * Listeners are matched by method alone, whatever the session, so one that cares about a single
   * page must compare the sessionId itself.
   */
  on(method: string, listener: CdpEventListener): Disposable {
    let emitter = this.listeners.get(method);
    if (!emitter) {
      // One failing listener must not keep the others from hearing of the event.
      emitter = new Emitter({ onListenerError: (error) => console.error(error) });
      this.listeners.set(method, emitter);
    }
    return emitter.event(({ params, sessionId }) => listener(params, sessionId));
  }

  onClose(listener: () => void): Disposable {
    return this.closeEvents.event(listener);
  }

  dispose(): void {
    this.close();
  }

  /**
   * Chunks and messages need not line up. With {"id":1 in one chunk and } NUL {"me in the next,
   * the first is stored, the second completes message 1, and {"me waits for more.
   */
  private onData(chunk: Buffer): void {
    let start = 0;
    for (let end = chunk.indexOf(0, start); end >= 0; end = chunk.indexOf(0, start)) {
      this.chunks.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.chunks).toString("utf8");
      this.chunks = [];
      start = end + 1;
      this.onMessage(text);
    }
    if (start < chunk.length) this.chunks.push(chunk.subarray(start));
  }

  private onMessage(text: string): void {
    let message: { id?: number; result?: CdpParams; error?: { message?: string }; method?: string; params?: CdpParams; sessionId?: string };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message.id === "number") {
      const entry = this.pending.get(message.id);
      // A result without a waiting command is dropped.
      if (!entry) return;
      this.pending.delete(message.id);
      if (message.error) entry.reject(new Error(`${entry.method}: ${message.error.message ?? "failed"}`));
      else entry.resolve(message.result ?? {});
      return;
    }
    if (typeof message.method !== "string") return;
    this.listeners.get(message.method)?.fire({ params: message.params ?? {}, sessionId: message.sessionId });
  }

  private close(): void {
    // Several stream events and dispose can all lead here; the flag lets only the first reject the
    // waiting commands and tell the listeners.
    if (this.closed) return;
    this.closed = true;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const entry of pending) entry.reject(new Error(`The browser is gone (${entry.method})`));
    this.closeEvents.fire();
  }
}
