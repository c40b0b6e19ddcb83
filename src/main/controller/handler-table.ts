import type { IpcHandler, IpcRequestChannel, IpcRequestMap } from "../../common/ipc/ipc-payloads";

/**
 * Every request channel's handler, each typed by its channel: the compiler
 * checks that a handler reads the payload its channel carries and replies what
 * the page expects of that channel. The channel server names no sender.
 */
export type IpcHandlerTable = { readonly [C in IpcRequestChannel]: IpcHandler<C, undefined> };

/** The handlers of some of the channels, as one group of them builds its part of the table. */
export type IpcHandlerGroup<C extends IpcRequestChannel> = Pick<IpcHandlerTable, C>;

/** What a channel's request carries. */
export type RequestOf<C extends IpcRequestChannel> = IpcRequestMap[C];
