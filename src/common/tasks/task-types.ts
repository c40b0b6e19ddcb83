// A long-running job in the main process as the page sees it. The record is
// shared by reference between the job and the task table, so readers see the
// job's latest message and progress.

export enum TaskState {
  Started = "Started",
  Complete = "Complete",
  Cancelling = "Cancelling",
  Cancelled = "Cancelled",
  Error = "Error",
}

export interface Task {
  /** A 21-character random identifier. */
  id: string;
  status: TaskState;
  /** What the job is doing, shown by the page. */
  message: string;
  /** From 0 at the start to 1 on completion. */
  progress: number;
  /** What a completed job hands the page (an import's paths); only on the final record, and only for jobs that give one. */
  result?: unknown;
}

/** The states after which a task leaves the task table. */
export const finalTaskStates: ReadonlySet<TaskState> = new Set([
  TaskState.Complete,
  TaskState.Cancelled,
  TaskState.Error,
]);
