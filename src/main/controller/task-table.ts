import { finalTaskStates, TaskState, type Task } from "../../common/tasks/task-types";
import type { Disposable } from "../../common/disposable";
import { errorText } from "../../common/utils/error-text";

/** The port through which a job tells the page how far it is and learns that it should stop. */
export interface TaskProgress {
  /** Sets the task's message and, when given, its progress. */
  report(message: string, progress?: number): void;
  /** True once the page has asked to cancel. */
  readonly cancelling: boolean;
}

/**
 * What a job gets besides its live record: the progress port and an abort
 * signal. The record stays the table's: jobs report through the port.
 */
export interface TaskControl extends TaskProgress {
  readonly task: Task;
  /** Aborted when the page asks to cancel. */
  readonly signal: AbortSignal;
  /** What the final record carries to the page if the job completes. */
  setResult(result: unknown): void;
}

export type TaskJob = (task: Task, control: TaskControl) => unknown;

export interface TaskTableOptions {
  createId: () => string;
  /** Receives a copy of the final record, once per task. */
  onEnded: (task: Task) => void;
}

interface RunningTask {
  readonly task: Task;
  readonly abort: AbortController;
  result: unknown;
}

/** The running long jobs, keyed by id; an ended task leaves no trace here. */
export class TaskTable implements Disposable {
  private readonly running = new Map<string, RunningTask>();
  private disposed = false;

  constructor(private readonly options: TaskTableOptions) {}

  get size(): number {
    return this.running.size;
  }

  /**
   * Registers the task and returns its id at once. The job starts on a later
   * macrotask so that the reply carrying the id always leaves before anything the
   * job does — even a job that fails at once cannot push its end first.
   */
  run(job: TaskJob, firstMessage: string): string {
    const task: Task = { id: this.options.createId(), status: TaskState.Started, message: firstMessage, progress: 0 };
    const entry: RunningTask = { task, abort: new AbortController(), result: undefined };
    this.running.set(task.id, entry);
    const control: TaskControl = {
      task,
      signal: entry.abort.signal,
      get cancelling() {
        return task.status === TaskState.Cancelling;
      },
      report(message, progress) {
        task.message = message;
        if (progress !== undefined) task.progress = progress;
      },
      setResult(result) {
        entry.result = result;
      },
    };
    setImmediate(() => {
      if (this.disposed) return;
      new Promise<unknown>((resolve) => resolve(job(task, control))).then(
        () => this.end(entry, TaskState.Complete, "Complete", 1),
        (error: unknown) => {
          if (task.status === TaskState.Cancelling) this.end(entry, TaskState.Cancelled, "Cancelled");
          else this.end(entry, TaskState.Error, `Error: ${errorText(error)}`);
        },
      );
    });
    return task.id;
  }

  /** The live record, or undefined once the task has ended or when it never existed. */
  get(id: unknown): Task | undefined {
    return typeof id === "string" ? this.running.get(id)?.task : undefined;
  }

  /** Marks a running task as cancelling; the job notices at a point of its own choosing. */
  cancel(id: unknown): void {
    const entry = typeof id === "string" ? this.running.get(id) : undefined;
    if (!entry || entry.task.status !== TaskState.Started) return;
    entry.task.status = TaskState.Cancelling;
    entry.abort.abort(new Error("Cancelled"));
  }

  /** Abandons every running job: none of them reports its end any more. */
  dispose(): void {
    this.disposed = true;
    this.running.clear();
  }

  private end(entry: RunningTask, status: TaskState, message: string, progress?: number): void {
    const { task } = entry;
    if (finalTaskStates.has(task.status) || this.running.get(task.id) !== entry) return;
    task.status = status;
    task.message = message;
    if (progress !== undefined) task.progress = progress;
    this.running.delete(task.id);
    // Held apart until now, so a status poll of a running task never carries a large result.
    if (status === TaskState.Complete && entry.result !== undefined) task.result = entry.result;
    if (!this.disposed) this.options.onEnded({ ...task });
  }
}

