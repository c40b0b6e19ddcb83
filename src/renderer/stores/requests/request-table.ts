// The shape the stores' request tables share: one row per operation names
// its channel, builds the payload from the operation's arguments, picks what
// the caller gets from the reply, and words the start of its failure. One
// loop sends every row, so no operation shapes a payload or a failure apart.

import type { IpcReplyMap, IpcRequestChannel, IpcRequestMap } from "../../../common/ipc/ipc-payloads";
import type { LibrarySort } from "../../../common/library/library-enums";
import type { PageChannel } from "../../ipc/page-channel";

export interface RequestRow<C extends IpcRequestChannel, A extends unknown[], R> {
  channel: C;
  payload(...args: A): IpcRequestMap[C];
  /** What the caller gets; a row without one completes with nothing. */
  reply?(reply: IpcReplyMap[C]): R;
  prefix: string;
  /** What failed, from the first argument, written after the prefix between single quotes; none when the prefix says it all. */
  subject?(first: NoInfer<A>[0]): unknown;
}

/** Types a row by its channel, so its payload and reply are checked against the channel's contract. */
export function requestRow<C extends IpcRequestChannel, A extends unknown[], R = void>(row: RequestRow<C, A, R>): RequestRow<C, A, R> {
  return row;
}

/** The arguments of a row's operation. */
export type RowArgs<Row> = Row extends { payload(...args: infer A): unknown } ? A : never;
/** What a row's operation completes with. */
export type RowResult<Row> = Row extends { reply?(reply: never): infer R } ? R : void;

/** Sends one row's request with `args` and completes with what its `reply` picks. */
export async function sendRequest<C extends IpcRequestChannel, A extends unknown[], R>(
  channel: PageChannel,
  row: RequestRow<C, A, R>,
  args: A,
): Promise<R> {
  const invoke = channel.invoke as (channel: C, payload: unknown) => Promise<IpcReplyMap[C]>;
  const reply = await invoke(row.channel, row.payload(...args));
  return row.reply ? row.reply(reply) : (undefined as R);
}

/** How a failure of the row starts: the prefix, then what failed between quotes when the row names it. */
export function failurePrefix<A extends unknown[]>(row: Pick<RequestRow<IpcRequestChannel, A, unknown>, "prefix" | "subject">, args: A): string {
  return row.subject === undefined ? row.prefix : `${row.prefix}${String(row.subject(args[0]))}': `;
}

/** A plain copy: views hand in observable sorts, and only plain data crosses. */
export function sortOf<K extends string>(sort: LibrarySort<K> | undefined): LibrarySort<K> | undefined {
  return sort === undefined ? undefined : { column: sort.column, order: sort.order };
}

/** Leaves out what has no value, so the main process sees an absent field rather than a null one. */
export function defined<T extends object>(payload: T): T {
  return Object.fromEntries(Object.entries(payload).filter(([, value]) => value !== undefined)) as T;
}
