import { IpcChannel } from "../../common/ipc/ipc-channel";
import type { IpcHandlerGroup } from "./handler-table";
import { requestFields } from "./reply-record";
import type { TaskTable } from "./task-table";

export interface TaskHandlerContext {
  tasks: TaskTable;
}

/** "task-status" and "task-cancel". */
export function createTaskHandlers(context: TaskHandlerContext): IpcHandlerGroup<IpcChannel.TaskStatus | IpcChannel.TaskCancel> {
  const { tasks } = context;
  return {
    [IpcChannel.TaskStatus]: (payload) => {
      const task = tasks.get(requestFields(payload).taskId);
      // A copy, so the reply is the record as it stands now and not a window onto the running job.
      return task ? { task: { ...task } } : {};
    },
    [IpcChannel.TaskCancel]: (payload) => {
      tasks.cancel(requestFields(payload).taskId);
    },
  };
}
