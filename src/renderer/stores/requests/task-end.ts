// A request that runs as a task in the main process answers with the task's id
// at once; what it yields comes with the task's final status push. The task's
// notification has told the user of its progress and of how it ended.

import type { DisposableStore } from "../../../common/disposable";
import { IpcChannel } from "../../../common/ipc/ipc-channel";
import { TaskState } from "../../../common/tasks/task-types";
import type { PageChannel } from "../../ipc/page-channel";

/** A task that failed or was cancelled; its notification has already said so. */
export class TaskEndedError extends Error {
  constructor(
    message: string,
    readonly state: TaskState,
  ) {
    super(message);
  }
}

/**
 * Resolves with the result of the task `taskId` when it completes; rejects with
 * a `TaskEndedError` when it fails or is cancelled. The listener is held by
 * `owner` until then, so a store released meanwhile leaves nothing behind.
 */
export function taskEnd(channel: PageChannel, owner: DisposableStore, taskId: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const listener = owner.add(
      channel.onPush(IpcChannel.TaskStatus, (payload) => {
        const task = payload?.task;
        if (task?.id !== taskId) return;
        if (task.status === TaskState.Complete) resolve(task.result);
        else if (task.status === TaskState.Cancelled || task.status === TaskState.Error) reject(new TaskEndedError(task.message, task.status));
        else return;
        owner.delete(listener);
      }),
    );
  });
}
