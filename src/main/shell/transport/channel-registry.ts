// Who answers which channel: one handler per request channel (asynchronous or
// the one synchronous kind, never both), any number of listeners for
// fire-and-forget messages. The real router and the tests' fake both register
// here, so they refuse and release alike.

import { Emitter } from "../../../common/emitter";
import { toDisposable, type Disposable } from "../../../common/disposable";
import type { RequestHandler, SyncRequestHandler } from "../shell-api";

export class ChannelRegistry {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly syncHandlers = new Map<string, SyncRequestHandler>();
  private readonly listeners = new Map<string, Emitter<unknown>>();

  /** Where a failure of a fire-and-forget listener is reported; nobody waits for its answer. */
  constructor(private readonly onListenerError?: (channel: string, error: unknown) => void) {}

  handle(channel: string, handler: RequestHandler): Disposable {
    return this.register(this.handlers, channel, handler);
  }

  handleSync(channel: string, handler: SyncRequestHandler): Disposable {
    return this.register(this.syncHandlers, channel, handler);
  }

  on(channel: string, listener: (payload: unknown) => void): Disposable {
    let emitter = this.listeners.get(channel);
    if (!emitter) {
      const report = this.onListenerError;
      emitter = new Emitter<unknown>({ onListenerError: report ? (error) => report(channel, error) : () => undefined });
      this.listeners.set(channel, emitter);
    }
    return emitter.event(listener);
  }

  handlerOf(channel: string): RequestHandler | undefined {
    return this.handlers.get(channel);
  }

  syncHandlerOf(channel: string): SyncRequestHandler | undefined {
    return this.syncHandlers.get(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel) || this.syncHandlers.has(channel);
  }

  registeredChannels(): string[] {
    return [...this.handlers.keys(), ...this.syncHandlers.keys()].sort();
  }

  /** Hands a message to the channel's listeners; a failing one is reported and the others still run. */
  deliver(channel: string, payload: unknown): void {
    this.listeners.get(channel)?.fire(payload);
  }

  private register<H>(table: Map<string, H>, channel: string, handler: H): Disposable {
    if (this.hasHandler(channel)) throw new Error(`A handler for "${channel}" is already registered`);
    table.set(channel, handler);
    // Only our own registration goes: a later handler of the same channel stays.
    return toDisposable(() => {
      if (table.get(channel) === handler) table.delete(channel);
    });
  }
}
