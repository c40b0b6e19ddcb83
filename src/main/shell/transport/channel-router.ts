// The main process's half of the channels, independent of the socket: it keeps
// one handler per request channel, answers requests, and schedules pushes so a
// reply is never overtaken by a push issued after it (a task that ends at once
// must not deliver its final status before the reply carrying its id).

import { toDisposable, type Disposable } from "../../../common/disposable";
import { Emitter } from "../../../common/emitter";
import { ChannelRegistry } from "./channel-registry";
import type { ChannelServer, IncomingRequest, RequestHandler, SyncRequestHandler } from "../shell-api";
import { decodeWireMessage, encodeWireMessage, type WireFrame } from "../../../common/ipc/wire-codec";
import { errorText } from "../../../common/utils/error-text";

/** Returns an error text when `payload` does not fit `channel`, else undefined. */
export type PayloadCheck = (channel: string, payload: unknown) => string | undefined;

/** One connected page. */
export interface FrameSink {
  send(frame: WireFrame): void;
}

export type ReplyMessage = { id: number; value?: unknown } | { id: number; error: string };

/** Requests carry at most one record; anything else is refused before a handler sees it. */
/** What the page is told when an answer cannot be put on the wire (too large or too deeply nested, say). */
export const unsendableReplyText = "The result could not be passed to the window";

export const checkPayloadIsRecord: PayloadCheck = (channel, payload) => {
  if (payload === undefined) return undefined;
  if (payload === null || typeof payload !== "object" || Array.isArray(payload) || payload instanceof Uint8Array) {
    return `Invalid payload for "${channel}": expected a record of named fields`;
  }
  return undefined;
};

export interface ChannelRouterOptions {
  /** Extra checks per channel, run after the record check. */
  checkPayload?: PayloadCheck;
  /** Where a failure of a fire-and-forget listener is reported; such a failure has nobody to reply to. */
  onListenerError?: (channel: string, error: unknown) => void;
  /** Hears every request answered with a failure, so the main log keeps what the page was told. */
  onRequestFailed?: (channel: string, error: string) => void;
  /** Defers pushes by one turn of the event loop; tests may pass their own. */
  schedule?: (run: () => void) => void;
}

export class ChannelRouter implements ChannelServer {
  private readonly registry: ChannelRegistry;
  private readonly sinks = new Set<FrameSink>();
  private readonly pendingPushes: WireFrame[] = [];
  private flushScheduled = false;
  private readonly schedule: (run: () => void) => void;
  private readonly pageConnected = new Emitter<void>({ onListenerError: (error) => this.options.onListenerError?.("(connection)", error) });

  constructor(private readonly options: ChannelRouterOptions = {}) {
    this.schedule = options.schedule ?? ((run) => setImmediate(run));
    this.registry = new ChannelRegistry(options.onListenerError);
  }

  handle(channel: string, handler: RequestHandler): Disposable {
    return this.registry.handle(channel, handler);
  }

  handleSync(channel: string, handler: SyncRequestHandler): Disposable {
    return this.registry.handleSync(channel, handler);
  }

  on(channel: string, listener: (payload: unknown) => void): Disposable {
    return this.registry.on(channel, listener);
  }

  push(channel: string, payload?: unknown): void {
    let frame: WireFrame;
    try {
      frame = encodeWireMessage(payload === undefined ? { channel } : { channel, payload });
    } catch (error) {
      this.options.onListenerError?.(channel, error);
      return;
    }
    this.pendingPushes.push(frame);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.schedule(() => this.flushPushes());
  }

  /** Starts delivering to a page; pushes reach every connected page. */
  connect(sink: FrameSink): Disposable {
    this.sinks.add(sink);
    this.pageConnected.fire();
    return toDisposable(() => this.sinks.delete(sink));
  }

  get hasPage(): boolean {
    return this.sinks.size > 0;
  }

  onPageConnected(listener: () => void): Disposable {
    return this.pageConnected.event(listener);
  }

  get connectionCount(): number {
    return this.sinks.size;
  }

  /** Answers the synchronous request; never throws. */
  dispatchSync(channel: string, payload: unknown): { value?: unknown } | { error: string } {
    return this.noted(channel, this.answerSync(channel, payload));
  }

  /** Runs the handler and resolves with the reply record; never rejects. */
  async dispatch(channel: string, payload: unknown): Promise<{ value?: unknown } | { error: string }> {
    return this.noted(channel, await this.answer(channel, payload));
  }

  private noted<T extends { value?: unknown } | { error: string }>(channel: string, result: T): T {
    if ("error" in result) this.options.onRequestFailed?.(channel, result.error);
    return result;
  }

  private answerSync(channel: string, payload: unknown): { value?: unknown } | { error: string } {
    const refusal = this.check(channel, payload);
    if (refusal) return { error: refusal };
    const handler = this.registry.syncHandlerOf(channel);
    if (!handler) return { error: `No handler registered for "${channel}"` };
    try {
      const value = handler({ channel, payload });
      return value === undefined ? {} : { value };
    } catch (error) {
      return { error: errorText(error) };
    }
  }

  private async answer(channel: string, payload: unknown): Promise<{ value?: unknown } | { error: string }> {
    const refusal = this.check(channel, payload);
    if (refusal) return { error: refusal };
    const handler = this.registry.handlerOf(channel);
    if (!handler) return { error: `No handler registered for "${channel}"` };
    const request: IncomingRequest = { channel, payload };
    try {
      const value = await handler(request);
      return value === undefined ? {} : { value };
    } catch (error) {
      return { error: errorText(error) };
    }
  }

  /** Takes one frame from a page: a request (with `id`) or a fire-and-forget message. */
  receive(sink: FrameSink, frame: WireFrame): void {
    let message: unknown;
    try {
      message = decodeWireMessage(frame);
    } catch (error) {
      this.options.onListenerError?.("(frame)", error);
      return;
    }
    if (message === null || typeof message !== "object") return;
    const { id, channel, payload } = message as { id?: unknown; channel?: unknown; payload?: unknown };
    if (id !== undefined) {
      if (typeof id !== "number" || !Number.isSafeInteger(id)) return;
      if (typeof channel !== "string") {
        const error = "Invalid request: channel must be a text";
      this.options.onRequestFailed?.("(no channel)", error);
      this.reply(sink, { id, error });
        return;
      }
      void this.dispatch(channel, payload).then((result) => this.reply(sink, { id, ...result }));
      return;
    }
    if (typeof channel !== "string") return;
    if (this.check(channel, payload)) return;
    this.registry.deliver(channel, payload);
  }

  private check(channel: string, payload: unknown): string | undefined {
    return checkPayloadIsRecord(channel, payload) ?? this.options.checkPayload?.(channel, payload);
  }

  private reply(sink: FrameSink, message: ReplyMessage): void {
    if (!this.sinks.has(sink)) return;
    let frame: WireFrame;
    try {
      frame = encodeWireMessage(message);
    } catch (error) {
      // The encoder's own text ("Maximum call stack size exceeded") is for the log, not the user.
      this.options.onRequestFailed?.("(reply)", `The reply could not be sent: ${errorText(error)}`);
      frame = encodeWireMessage({ id: message.id, error: unsendableReplyText });
    }
    sink.send(frame);
  }

  private flushPushes(): void {
    this.flushScheduled = false;
    const frames = this.pendingPushes.splice(0);
    for (const frame of frames) for (const sink of this.sinks) sink.send(frame);
  }
}
