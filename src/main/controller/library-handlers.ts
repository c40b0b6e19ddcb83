import { normalize } from "node:path";
import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { IpcHandlerGroup } from "./handler-table";
import { libraryChannelTable, type LibraryChannelEntry } from "./library-channel-table";
import type { LibraryTableChannel } from "./library-channel-table";
import type { LibraryService } from "./library-service";
import { payloadFields, replyWith } from "./reply-record";
import type { TaskJob } from "./task-table";

type LibraryChannel = LibraryTableChannel | IpcChannel.LibraryWriteStatus;
type EntryHandler = (payload: unknown) => unknown;

export interface LibraryHandlerContext {
  library: LibraryService;
  runAsTask(job: TaskJob, firstMessage: string): string;
}

/** One handler per library channel, built from the channel table. */
export function createLibraryHandlers(context: LibraryHandlerContext): IpcHandlerGroup<LibraryChannel> {
  const handlers: Partial<Record<LibraryChannel, EntryHandler>> = {};
  for (const entry of libraryChannelTable) handlers[entry.channel as LibraryTableChannel] = createHandler(context, entry);
  // The table's type checks every entry's fields and reply against its channel's
  // payloads, and its runtime form holds one entry per table channel, so each
  // generic handler here answers as its channel's handler would.
  const table = handlers as IpcHandlerGroup<LibraryTableChannel>;
  return {
    ...table,
    [IpcChannel.LibraryWriteStatus]: () => ({ writing: Boolean(context.library.writeStatus) }),
  };
}

function createHandler(context: LibraryHandlerContext, entry: LibraryChannelEntry): EntryHandler {
  const { library } = context;
  const call = (args: unknown[]): unknown =>
    (library[entry.operation] as (...values: unknown[]) => unknown).apply(library, args);
  const argumentsOf = (payload: unknown): unknown[] => {
    const fields = payloadFields(payload);
    return entry.fields.map((field) => {
      const value = fields[field];
      return entry.normalize?.includes(field) && typeof value === "string" ? normalize(value) : value;
    });
  };

  if (entry.taskMessage !== undefined) {
    const firstMessage = entry.taskMessage;
    return (payload) => {
      const args = argumentsOf(payload);
      // The library's folder writes report through the task's port, never its record.
      const job: TaskJob = (_task, control) => call([...args, control]);
      return { taskId: context.runAsTask(job, firstMessage) };
    };
  }
  return async (payload) => {
    const result = await call(argumentsOf(payload));
    return entry.reply === undefined ? undefined : replyWith(entry.reply, result);
  };
}
