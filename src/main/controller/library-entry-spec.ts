// The type of the library channel table's entries, worked out from the channel
// payloads and the library's operations: an entry that names a field its
// request lacks, or whose operation result does not fit its reply, fails to
// compile.

import type { IpcChannel } from "../../common/ipc/ipc-channel";
import type { IpcReplyMap, IpcRequestMap } from "../../common/ipc/ipc-payloads";
import type { LibraryOperationName, LibraryService } from "./library-service";

export type Member = keyof typeof IpcChannel;

/** Every library channel but "library-write-status", which reads a flag instead of calling an operation. */
export type LibraryTableMember = Exclude<Extract<Member, `Library${string}`>, "LibraryWriteStatus">;
export type LibraryTableChannel = (typeof IpcChannel)[LibraryTableMember];

type ChannelOf<M extends LibraryTableMember> = (typeof IpcChannel)[M];
type RequestOf<M extends LibraryTableMember> = IpcRequestMap[ChannelOf<M>];
type ReplyOf<M extends LibraryTableMember> = IpcReplyMap[ChannelOf<M>];
type FieldNames<P> = [P] extends [undefined] ? never : Extract<keyof P, string>;

/** The operation a member calls, as `operationOf` names it. */
type OperationOf<M extends string> = M extends "LibraryReset"
  ? "resetDatabase"
  : M extends "LibraryWriteCancelPending"
    ? "clearPendingWrites"
    : M extends "LibraryAutoSync"
      ? "setAutoSync"
      : M extends `Library${infer Rest}`
        ? Uncapitalize<Rest>
        : never;

type ResultOf<M extends LibraryTableMember> = Awaited<
  ReturnType<LibraryService[OperationOf<M> & LibraryOperationName]>
>;

/** The reply `replyWith` builds: a result that may be missing leaves the field out. */
type ReplyRecord<F extends string, R> = null extends R
  ? { [K in F]?: NonNullable<R> }
  : undefined extends R
    ? { [K in F]?: NonNullable<R> }
    : { [K in F]: R };

/**
 * The reply fields under which this member's operation result fits its channel's
 * reply; a field that does not fit is replaced by a text naming the mismatch, so
 * the entry fails to compile with that text.
 */
type FittingReplyField<M extends LibraryTableMember> = {
  [F in FieldNames<ReplyOf<M>>]: ReplyRecord<F, ResultOf<M>> extends ReplyOf<M>
    ? F
    : `${OperationOf<M>}'s result does not fit the reply field '${F}'`;
}[FieldNames<ReplyOf<M>>];

interface Extra<M extends LibraryTableMember> {
  readonly normalize?: readonly FieldNames<RequestOf<M>>[];
}
type Fields<M extends LibraryTableMember> = readonly FieldNames<RequestOf<M>>[];

/**
 * One channel's entry, checked against the channel's payloads: request fields
 * that the request names; no reply field where the reply carries nothing; a task
 * message where the reply is a task id; otherwise a reply field that the
 * operation's result fits.
 */
export type EntrySpec<M extends LibraryTableMember> = [ReplyOf<M>] extends [undefined]
  ? readonly [fields: Fields<M>, reply?: undefined, extra?: Extra<M>]
  : [ReplyOf<M>] extends [{ taskId: string }]
    ? readonly [fields: Fields<M>, reply: "taskId", extra: Extra<M> & { readonly taskMessage: string }]
    : readonly [fields: Fields<M>, reply: FittingReplyField<M>, extra?: Extra<M>];

export type LibrarySpecs = { readonly [M in LibraryTableMember]: EntrySpec<M> };
