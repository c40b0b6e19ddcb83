// What the notification store holds: one record per notice or running task.

export enum NotificationType {
  Error = "Error",
  Warning = "Warning",
  Info = "Info",
  Task = "Task",
}

export type Timer = ReturnType<typeof setTimeout>;

export interface Notification {
  /** The task's id for a task notification, a random id otherwise. */
  id: string;
  type: NotificationType;
  title?: string;
  message: string;
  /** Task only: the last progress reported, 0 to 1. */
  taskProgress?: number;
  /** Task only: the pending status poll. */
  taskStatusTimeout?: Timer;
}

/** What a caller pushes; `id` is read for task notifications only. */
export interface NotificationInput {
  type: NotificationType;
  title?: string;
  message: string;
  id?: string;
}

/** How long a pushed notice stays the active one, and the default delay of a dismissal. */
export const notificationDismissDelay = 5000;
/** The pause between the answer to a status poll and the next poll. */
export const taskPollInterval = 1000;
