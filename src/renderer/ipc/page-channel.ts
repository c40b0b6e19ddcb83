// What the page's stores see of the channels: requests with one payload and
// push subscriptions. The root store holds one and hands it to every store,
// so a test builds the whole page state over a fake without mocking modules.

import type { Disposable } from "../../common/disposable";
import type { IpcInvoke, IpcPushChannel, IpcPushListener } from "../../common/ipc/ipc-payloads";

export interface PageChannel {
  readonly invoke: IpcInvoke;
  onPush<C extends IpcPushChannel>(channel: C, listener: IpcPushListener<C>): Disposable;
}
