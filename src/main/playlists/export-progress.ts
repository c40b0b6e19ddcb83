/**
 * What a long export needs from whoever runs it as a task: a place to report its
 * message and progress, and a way to notice a cancellation request between steps.
 */
export interface ExportProgress {
  report(message: string, progress: number): void;
  isCancelling(): boolean;
}

/** The live task record as the task runner shares it with its job. */
export interface LiveTaskRecord {
  status: string;
  message: string;
  progress: number;
}

const cancellingStatus = "Cancelling";

/** Drives a live task record: reports write into it, cancellation is read from its status. */
export function progressOfTask(task: LiveTaskRecord): ExportProgress {
  return {
    report(message, progress) {
      task.message = message;
      task.progress = progress;
    },
    isCancelling: () => task.status === cancellingStatus,
  };
}

/** For callers that run an export outside a task. */
export const untrackedProgress: ExportProgress = {
  report() {},
  isCancelling: () => false,
};
