/**
 * What a long import or export needs from whoever runs it as a task: a place to
 * report its message and progress, and a way to notice a cancellation request
 * between steps.
 */
export interface TransferProgress {
  report(message: string, progress: number): void;
  /** True once the page has asked to cancel; read between steps. */
  readonly cancelling: boolean;
}
