import { TaskState } from "../../../common/tasks/task-types";

/**
 * How a folder write reports what it does and learns that it should stop. The
 * controller's live task record is one source; a reset stopping the write in
 * progress is another.
 */
export interface ScanProgress {
  report(message: string, progress?: number): void;
  isCancelled(): boolean;
}

/** The part of the controller's live task record a scan reads and writes. */
export interface ScanTask {
  message: string;
  progress: number;
  readonly status: TaskState | string;
}

export const insertTracksCancelledText = "insertTracks cancelled!";

export function scanProgressOf(task: ScanTask | undefined, stopped: () => boolean = () => false): ScanProgress {
  return {
    report(message, progress) {
      if (!task) return;
      if (progress !== undefined) task.progress = progress;
      task.message = message;
    },
    isCancelled: () => stopped() || task?.status === TaskState.Cancelling,
  };
}

export function failWhenCancelled(progress: ScanProgress): void {
  if (progress.isCancelled()) throw new Error(insertTracksCancelledText);
}
