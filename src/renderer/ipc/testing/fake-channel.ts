// An in-memory stand-in for the main process's side of the channels: typed
// handlers per request channel, pushes on demand and a log of every request.
// Failures reach the caller as the real client delivers them: an Error
// carrying only the failure's text.

import { toDisposable, type Disposable } from "../../../common/disposable";
import type {
  IpcPushChannel,
  IpcPushListener,
  IpcPushMap,
  IpcReplyMap,
  IpcRequestChannel,
  IpcRequestMap,
  PayloadArgs,
} from "../../../common/ipc/ipc-payloads";
import { errorText } from "../../../common/utils/error-text";
import type { PageChannel } from "../page-channel";

export type FakeHandler<C extends IpcRequestChannel> = (
  payload: IpcRequestMap[C],
) => IpcReplyMap[C] | Promise<IpcReplyMap[C]>;

export type FakeHandlers = { [C in IpcRequestChannel]?: FakeHandler<C> };

export interface FakeCall {
  channel: IpcRequestChannel;
  payload: unknown;
}

export interface FakeChannel extends PageChannel {
  /** Sets (or replaces) the handler of one channel. */
  handle<C extends IpcRequestChannel>(channel: C, handler: FakeHandler<C>): void;
  /** Delivers a push to the page's listeners of the channel, synchronously. */
  push<C extends IpcPushChannel>(channel: C, ...payload: PayloadArgs<IpcPushMap[C]>): void;
  /** Every request in the order sent. */
  readonly calls: readonly FakeCall[];
  /** The payloads sent on one channel, in order. */
  payloadsOf<C extends IpcRequestChannel>(channel: C): IpcRequestMap[C][];
  listenerCount(channel: IpcPushChannel): number;
}

export function createFakeChannel(handlers: FakeHandlers = {}): FakeChannel {
  const table = new Map<IpcRequestChannel, (payload: unknown) => unknown>(
    Object.entries(handlers) as [IpcRequestChannel, (payload: unknown) => unknown][],
  );
  const listeners = new Map<IpcPushChannel, Set<(payload: unknown) => void>>();
  const calls: FakeCall[] = [];

  const invoke = async (channel: IpcRequestChannel, payload?: unknown): Promise<unknown> => {
    calls.push({ channel, payload });
    const handler = table.get(channel);
    // A request always settles in a later task, as it does over the socket.
    await Promise.resolve();
    if (!handler) throw new Error(`No handler for "${channel}"`);
    try {
      return await handler(payload);
    } catch (error) {
      throw new Error(errorText(error));
    }
  };

  return {
    invoke: invoke as PageChannel["invoke"],
    onPush<C extends IpcPushChannel>(channel: C, listener: IpcPushListener<C>): Disposable {
      let set = listeners.get(channel);
      if (!set) listeners.set(channel, (set = new Set()));
      const entry = (payload: unknown) => listener(payload as IpcPushMap[C]);
      set.add(entry);
      return toDisposable(() => set.delete(entry));
    },
    handle(channel, handler) {
      table.set(channel, handler as (payload: unknown) => unknown);
    },
    push(channel, ...payload) {
      for (const listener of [...(listeners.get(channel) ?? [])]) listener(payload[0]);
    },
    calls,
    payloadsOf<C extends IpcRequestChannel>(channel: C) {
      return calls.filter((call) => call.channel === channel).map((call) => call.payload as IpcRequestMap[C]);
    },
    listenerCount: (channel) => listeners.get(channel)?.size ?? 0,
  };
}
