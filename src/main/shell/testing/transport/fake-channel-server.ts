// The page's side of the channels, played by the test. Handlers are kept in the
// real router's registry, so the fake refuses and releases exactly as it does.

import type { Disposable } from "../../../../common/disposable";
import { Emitter } from "../../../../common/emitter";
import type { ChannelServer, IncomingRequest, RequestHandler, SyncRequestHandler } from "../../shell-api";
import { ChannelRegistry } from "../../transport/channel-registry";

export interface FakePush {
  channel: string;
  payload: unknown;
}

export class FakeChannelServer implements ChannelServer {
  readonly pushes: FakePush[] = [];
  private readonly pushed = new Emitter<FakePush>();
  private readonly connected = new Emitter<void>();
  // A failing listener fails the test that sent the message, instead of being only reported.
  private readonly registry = new ChannelRegistry((_channel, error) => {
    throw error;
  });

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
    const push = { channel, payload };
    this.pushes.push(push);
    this.pushed.fire(push);
  }

  onDidConnect(listener: () => void): Disposable {
    return this.connected.event(listener);
  }

  /** Plays a page connecting. */
  connectPage(): void {
    this.connected.fire();
  }

  hasHandler(channel: string): boolean {
    return this.registry.hasHandler(channel);
  }

  registeredChannels(): string[] {
    return this.registry.registeredChannels();
  }

  /** Calls the handler as a page request would; rejects with the handler's error or when none is registered. */
  async invoke(channel: string, payload?: unknown): Promise<unknown> {
    const handler = this.registry.handlerOf(channel);
    if (!handler) throw new Error(`No handler registered for "${channel}"`);
    const request: IncomingRequest = { channel, payload };
    return await handler(request);
  }

  invokeSync(channel: string, payload?: unknown): unknown {
    const handler = this.registry.syncHandlerOf(channel);
    if (!handler) throw new Error(`No handler registered for "${channel}"`);
    return handler({ channel, payload });
  }

  /** Delivers a fire-and-forget message from the page. */
  send(channel: string, payload?: unknown): void {
    this.registry.deliver(channel, payload);
  }

  onPush(listener: (push: FakePush) => void): Disposable {
    return this.pushed.event(listener);
  }

  pushesOn(channel: string): unknown[] {
    return this.pushes.filter((push) => push.channel === channel).map((push) => push.payload);
  }

  clearPushes(): void {
    this.pushes.length = 0;
  }
}
